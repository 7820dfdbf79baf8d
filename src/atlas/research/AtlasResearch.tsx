// "Bibliothek & Quellen": the menu of research modes, and one mode's file in the generic viewer.
import { useMemo, useState } from "react";
import { ChevronRight, NotebookPen } from "lucide-react";
import { LoadState, SITE, translate, useAsyncData, useBackHandler } from "../../foundation";
import { BackToOverviewButton, TopicSearchField } from "../topics/pieces";
import { ResearchItemsContext } from "./context";
import { GenealogyTree } from "./GenealogyTree";
import { LearningQuiz } from "./LearningQuiz";
import { loadModeFile } from "./loadModeFile";
import { RecordView } from "./RecordView";
import { StructuralComparison } from "./StructuralComparison";
import { researchModes } from "./tables";
import { filteredFile, researchItems, searchIndex, type ResearchRecord } from "./values";
import "./research.css";

export interface AtlasResearchProps {
  lang: string;
  /** The atlas document, whose entities and events references can open; none before it has loaded. */
  atlas?: unknown;
  /** Opens a record as the history screen's detail. */
  onSelect?: (record: ResearchRecord) => void;
  /** Off while something drawn above the library (the history screen's detail) takes the back button. */
  backActive?: boolean;
}

function openNotes() {
  window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: `${SITE}/studium.html#tab=notes` }));
}

function ModeView({
  mode,
  lang,
  atlas,
  onSelect,
  close,
}: {
  mode: string;
  lang: string;
  atlas: unknown;
  onSelect?: AtlasResearchProps["onSelect"];
  close: () => void;
}) {
  const [search, setSearch] = useState("");
  const load = useAsyncData(() => loadModeFile(mode), [mode]);
  const data = load.data;
  const items = useMemo(() => researchItems(atlas, data), [atlas, data]);
  // The lower-cased texts are made once per loaded file, not on every keystroke.
  const index = useMemo(() => searchIndex(data), [data]);
  const label = researchModes.find((row) => row.id === mode)?.label;
  const file = data && typeof data === "object" ? (data as Record<string, unknown>) : null;
  const roots = file && Array.isArray(file.roots) ? file.roots.map(String) : [];

  return (
    <div className="research-mode">
      <BackToOverviewButton action={close} />
      <h2>{label ? translate(label) : null}</h2>
      <LoadState busy={load.busy} error={load.error} retry={load.reload} />
      {file ? (
        <>
          <TopicSearchField value={search} set={setSearch} />
          {mode === "genealogies" && search === "" && roots.length ? (
            <ul className="genealogy-tree">
              {roots.map((root, at) => (
                <GenealogyTree key={`${root} ${at}`} id={root} nodes={items} lang={lang} />
              ))}
            </ul>
          ) : null}
          {mode === "antediluvian-comparison" && search === "" ? <StructuralComparison data={file} lang={lang} /> : null}
          {mode === "learning" ? <LearningQuiz questions={file.quiz} lang={lang} /> : null}
          <ResearchItemsContext.Provider value={{ items, open: onSelect }}>
            {/* Built anew for every search, so each starts again with the first panels closed. */}
            <RecordView key={`${mode} ${search}`} value={filteredFile(file, index, search, mode)} lang={lang} />
          </ResearchItemsContext.Provider>
        </>
      ) : null}
    </div>
  );
}

export function AtlasResearch({ lang, atlas, onSelect, backActive = true }: AtlasResearchProps) {
  const [mode, setMode] = useState<string | null>(null);
  useBackHandler(mode !== null && backActive, () => setMode(null), 25);

  if (mode) return <ModeView key={mode} mode={mode} lang={lang} atlas={atlas} onSelect={onSelect} close={() => setMode(null)} />;
  const heading = translate("Bibliothek & Quellen");
  const notes = translate("Notizen");
  return (
    <section className="atlas-research">
      <h2>{heading}</h2>
      <div className="research-menu">
        {researchModes.map((row) => (
          <button key={row.id} type="button" className="research-row" onClick={() => setMode(row.id)}>
            <span>{translate(row.label)}</span>
            <ChevronRight size={18} aria-hidden="true" />
          </button>
        ))}
        <button type="button" className="research-row" onClick={openNotes}>
          <span>{notes}</span>
          <NotebookPen size={18} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}
