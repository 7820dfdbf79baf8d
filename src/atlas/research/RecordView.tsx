// The generic viewer: lists become panels, objects labelled fields, references links or buttons.
import { useContext, useState } from "react";
import { BookOpen, ChevronDown, ChevronRight } from "lucide-react";
import { SITE, translate } from "../../foundation";
import { SaveSectionButton } from "../../shell/readerKit";
import { atlasSource } from "./atlasSources";
import { ResearchItemsContext } from "./context";
import { recordHtml, safeLink } from "./recordHtml";
import { hiddenFields } from "./tables";
import { fieldLabel, isLanguageMap, localValue, recordId, recordTitle, type ResearchRecord } from "./values";

/**
 * Both the first portion of a list and the step per press: 60 members show as 24, then 48, then
 * all 60.
 */
const pageSize = 24;
/**
 * Case matters: sourceRefs, childIds and itemId are references, while a plain id key is not.
 */
const isReference = (field: string) => /(?:Refs|Ids|Id)$/.test(field);
/**
 * Zero and false do not count as empty, so a startYear of 0 or an attested of false keeps its row.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === "" || (Array.isArray(value) && value.length === 0);

/** A source of the catalogue as a link with its citation, a known record as a button, else text. */
export function SourceReference({ id, lang }: { id: string; lang: string }) {
  // Outside a provider the map is empty and open is undefined, so only sources of the catalogue
  // resolve there.
  const { items, open } = useContext(ResearchItemsContext);
  const source = atlasSource(id);
  // The catalogue is asked first, so a source hides a record that has the same id.
  if (source) {
    const link = safeLink(source.url);
    const title = recordTitle(source, lang);
    return (
      <p className="research-reference">
        {link ? (
          <a href={link} target="_blank" rel="noopener noreferrer">
            {title}
          </a>
        ) : (
          title
        )}
        {source.citation ? <small>{` ${source.citation}`}</small> : null}
      </p>
    );
  }
  // A button needs both the record and a callback; a record without a callback falls through to
  // its title as plain text.
  const record = items.get(id);
  if (record && open) {
    return (
      <button type="button" className="text-button research-record-link" onClick={() => open(record)}>
        <BookOpen size={16} aria-hidden="true" />
        <span>{recordTitle(record, lang)}</span>
      </button>
    );
  }
  // An id known nowhere is still shown, made readable: foo_bar becomes "foo bar".
  return <p className="research-text">{record ? recordTitle(record, lang) : id.replace(/_/g, " ")}</p>;
}

/** One member of a list: a disclosure that holds the record and its save only while open. */
export function RecordPanel({ item, lang, index }: { item: unknown; lang: string; index: number }) {
  // Each panel keeps its own state. Closing it unmounts the body, so panels nested inside are
  // closed again when it is reopened.
  const [open, setOpen] = useState(false);
  const title = recordTitle(item, lang);
  const record = (item ?? {}) as ResearchRecord;
  // The saved address uses the record's id, else a non-empty entityId, else the zero-based
  // position. An untitled third member without ids is therefore headed "3" but saved under
  // entity=2.
  const pageKey = recordId(item) || (typeof record.entityId === "string" && record.entityId) || String(index);
  const Icon = open ? ChevronDown : ChevronRight;
  return (
    <div className="research-panel">
      <button type="button" className="research-panel-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <Icon size={16} aria-hidden="true" />
        <span>{title || String(index + 1)}</span>
      </button>
      {open ? (
        <div className="research-panel-body">
          <RecordView value={item} lang={lang} />
          <SaveSectionButton
            title={title || translate("Quelle")}
            html={recordHtml(item, lang)}
            url={`${SITE}/world-history.html?entity=${encodeURIComponent(pageKey)}`}
            lang={lang}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Objects become panels, whose bodies call RecordView again. Plain values and language maps go
 * straight back to RecordView with the list's own field name, so the strings under childIds are
 * still treated as references.
 */
function ListView({ list, lang, field }: { list: unknown[]; lang: string; field: string }) {
  const [shown, setShown] = useState(pageSize);
  const more = translate("Mehr anzeigen");
  return (
    <div className="research-list">
      {list
        .slice(0, shown)
        .map((member, index) =>
          member && typeof member === "object" && !isLanguageMap(member) ? (
            <RecordPanel key={index} item={member} lang={lang} index={index} />
          ) : (
            <RecordView key={index} value={member} lang={lang} field={field} />
          ),
        )}
      {list.length > shown ? (
        <button type="button" className="button research-more" onClick={() => setShown(shown + pageSize)}>
          {`${more} (${shown}/${list.length})`}
        </button>
      ) : null}
    </div>
  );
}

/** Any value of a research file or atlas record, shown by its kind; `field` is the key it stands under. */
export function RecordView({ value, lang, field = "" }: { value: unknown; lang: string; field?: string }) {
  // Language maps are resolved before the kind is tested; otherwise a { de, en } pair would be
  // listed as an object with two fields.
  const shown = localValue(value, lang);
  if (shown === undefined || shown === null || shown === "") return null;
  if (Array.isArray(shown)) return <ListView list={shown} lang={lang} field={field} />;
  if (typeof shown === "object") {
    // Hidden and empty entries are removed before the rows are built, so no label stands without a
    // value.
    const entries = Object.entries(shown).filter(([key, entry]) => !hiddenFields.has(key) && !isEmpty(entry));
    return (
      <dl className="research-fields">
        {entries.map(([key, entry]) => (
          <div key={key} className="research-field">
            <dt>{fieldLabel(key)}</dt>
            <dd>
              <RecordView value={entry} lang={lang} field={key} />
            </dd>
          </div>
        ))}
      </dl>
    );
  }
  // This has to come before the link test: an https id under sourceRefs is looked up as a
  // reference and does not turn into a link.
  if (isReference(field)) return <SourceReference id={String(shown)} lang={lang} />;
  // An address that safeLink turns down, such as one with a user name in it, drops to the last
  // line and appears as text.
  const link = safeLink(shown);
  if (link) {
    const label = translate("Originalquelle");
    return (
      <a href={link} target="_blank" rel="noopener noreferrer">
        {`${label} ↗`}
      </a>
    );
  }
  if (typeof shown === "boolean") return <p className="research-text">{translate(shown ? "Ja" : "Nein")}</p>;
  return <p className="research-text">{String(shown).replace(/_/g, " ")}</p>;
}

/** A value with references resolved against the given records, opened through `onSelect`. */
export function RecordConnections({
  value,
  lang,
  items,
  onSelect,
}: {
  value: unknown;
  lang: string;
  items: readonly ResearchRecord[];
  /**
   * Without this callback, known records appear as titles only.
   */
  onSelect?: (record: ResearchRecord) => void;
}) {
  const map = new Map<string, ResearchRecord>();
  for (const item of items) {
    const id = recordId(item);
    // Records without an id cannot be referenced and are left out; of two with the same id the
    // later one wins.
    if (id) map.set(id, item);
  }
  return (
    <ResearchItemsContext.Provider value={{ items: map, open: onSelect }}>
      <RecordView value={value} lang={lang} />
    </ResearchItemsContext.Provider>
  );
}
