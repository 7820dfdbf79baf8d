// A family tree from the genealogy nodes: roots and their children open, deeper levels closed.
import { useState } from "react";
import { localValue, recordTitle, type ResearchRecord } from "./values";

const year = (value: unknown) => (typeof value === "number" || (typeof value === "string" && value !== "") ? String(value) : "");

function childIds(node: ResearchRecord): string[] {
  const genealogy = node.genealogy as { childIds?: unknown } | undefined;
  const ids = genealogy && typeof genealogy === "object" ? genealogy.childIds : undefined;
  return Array.isArray(ids) ? ids.map(String) : [];
}

/** One node and, while open, its children; a missing id, or one already above it (a loop), shows nothing. */
export function GenealogyTree({
  id,
  nodes,
  lang,
  trail = [],
}: {
  id: string;
  nodes: ReadonlyMap<string, ResearchRecord>;
  lang: string;
  trail?: readonly string[];
}) {
  const [open, setOpen] = useState(trail.length < 2);
  const node = nodes.get(id);
  if (!node || trail.includes(id)) return null;
  const summary = localValue(node.summary, lang);
  const children = childIds(node);
  const below = [...trail, id];
  return (
    <li className="genealogy-node">
      <button type="button" className="genealogy-toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{recordTitle(node, lang)}</span>
        <small>{`${year(node.startYear)} – ${year(node.endYear)}`}</small>
      </button>
      {open ? (
        <>
          {typeof summary === "string" && summary !== "" ? <p>{summary}</p> : null}
          {children.length ? (
            <ul>
              {children.map((child, index) => (
                <GenealogyTree key={`${child} ${index}`} id={child} nodes={nodes} lang={lang} trail={below} />
              ))}
            </ul>
          ) : null}
        </>
      ) : null}
    </li>
  );
}
