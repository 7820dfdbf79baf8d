// Genesis 5 beside the Sumerian King List, one row per compared feature.
import { translate } from "../../foundation";
import { localString as text } from "./values";

/**
 * Cells are unknown because the file is not checked; localString turns each one into text for the
 * chosen language.
 */
interface Row {
  id?: unknown;
  title?: unknown;
  genesis?: unknown;
  sumer?: unknown;
  note?: unknown;
}

/** The name of the biblical column, the same in every language. */
const genesisColumn = "Genesis 5";

/**
 * The rows are walked twice: first for the table, then for the notes below it, which follow in the
 * same order as their rows. With no rows the heading and the column titles still appear.
 */
export function StructuralComparison({ data, lang }: { data: unknown; lang: string }) {
  // Data that is not an object, or has no comparisonRows, leads to an empty list and not to an
  // error.
  const raw = data && typeof data === "object" ? (data as { comparisonRows?: unknown }).comparisonRows : undefined;
  // Members that are not objects are dropped here, so the cells can read row.title and the rest
  // directly.
  const rows = Array.isArray(raw) ? (raw.filter((row) => row && typeof row === "object") as Row[]) : [];
  const heading = translate("Strukturvergleich");
  return (
    <section className="structural-comparison">
      <h3>{heading}</h3>
      <div className="comparison-scroll" role="region" aria-label={heading} tabIndex={0}>
        <table>
          <thead>
            <tr>
              <th scope="col">{translate("Themen")}</th>
              <th scope="col">{genesisColumn}</th>
              <th scope="col">{translate("Sumerische Könige")}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr key={index}>
                <th scope="row">{text(row.title, lang)}</th>
                <td>{text(row.genesis, lang)}</td>
                <td>{text(row.sumer, lang)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {rows.map((row, index) => (
        <p key={index} className="comparison-note">
          <small>{text(row.note, lang)}</small>
        </p>
      ))}
    </section>
  );
}
