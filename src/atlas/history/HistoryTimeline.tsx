// "Parallele Geschichtsstränge": the first records with a numeric start as bars on 500 years around the year.
import { translate } from "../../foundation";
import { TIMELINE_HALF_SPAN, recordName, timelineBars, type AtlasRecord } from "./timeline";

export interface HistoryTimelineProps {
  records: readonly AtlasRecord[];
  year: number;
  lang: string;
  onSelect: (record: AtlasRecord) => void;
}

/**
 * Each render asks timelineBars for the bars around the year and draws one button per bar. A bar's
 * left and width become percentages of its track, and the scale above shows the year in the middle
 * with TIMELINE_HALF_SPAN taken off and added at the ends. The list key joins the index to the id
 * because a record may lack an id. A bar whose start equals its end shows one year, and a colour
 * is set inline only when it is a non-empty string.
 */
export function HistoryTimeline({ records, year, lang, onSelect }: HistoryTimelineProps) {
  const bars = timelineBars(records, year);
  // With no bars the whole section goes, so no heading or scale stands over an empty list.
  if (bars.length === 0) return null;
  const heading = translate("Parallele Geschichtsstränge");
  return (
    <details className="history-timeline" open>
      <summary>{heading}</summary>
      <p className="history-scale" aria-hidden="true">
        <span>{year - TIMELINE_HALF_SPAN}</span>
        <strong>{year}</strong>
        <span>{year + TIMELINE_HALF_SPAN}</span>
      </p>
      <ul className="history-lanes">
        {bars.map(({ record, start, end, left, width }, index) => (
          <li key={`${String(record.id ?? "")} ${index}`}>
            <button type="button" className="history-lane" onClick={() => onSelect(record)}>
              <span className="history-lane-text">
                <span>{recordName(record, lang)}</span>
                <small>{start === end ? String(start) : `${start} – ${end}`}</small>
              </span>
              <span className="history-track" aria-hidden="true">
                <span
                  className="history-bar"
                  style={{
                    left: `${left}%`,
                    width: `${width}%`,
                    ...(typeof record.color === "string" && record.color ? { background: record.color } : {}),
                  }}
                />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </details>
  );
}
