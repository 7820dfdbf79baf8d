/*
 * Shows a row of tab buttons and, below it, the panel of the chosen tab. The choice is local
 * state, and leaving a tab unmounts its panel, along with any state held inside it. The library is
 * created here, while the rosary arrives from the caller as a ready node.
 */
import { useState } from "react";
import { textKey, translate, type MessageKey } from "../../foundation";
import type { PrayerHubProps } from "../../shell/screenProps";
import type { PrayerView } from "../../shell/shellState";
import { PrayerLibrary } from "./PrayerLibrary";
import "./prayer.css";

/**
 * Labels are stored as keys and translated while rendering, so this list does not fix a language
 * when the module loads.
 */
const tabs: { id: PrayerView; label: MessageKey }[] = [
  { id: "prayers", label: textKey("Gebetsbibliothek") },
  { id: "meditation", label: textKey("Tägliche Betrachtung") },
  { id: "rosary", label: textKey("Rosenkranz") },
];

/** The daily meditation joins here once it is built. */
function MeditationPlaceholder() {
  return <p className="muted prayer-placeholder">{translate("Dieser Bereich folgt in einer späteren Version.")}</p>;
}

/** The prayer screen: the library, the daily meditation and the rosary as three tabs. */
export function PrayerHub({ lang, rosary, initial = "prayers" }: PrayerHubProps) {
  // `initial` counts for the first render; changing it later does not move an already mounted hub
  // to another tab.
  const [tab, setTab] = useState<PrayerView>(initial);
  return (
    <section className="prayer-hub">
      <p className="eyebrow">{translate("Glaube im Alltag")}</p>
      <h1>{translate("Gebet & Betrachtung.")}</h1>
      <div className="prayer-tabs">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className={entry.id === tab ? "prayer-chip active" : "prayer-chip"}
            aria-pressed={entry.id === tab}
            onClick={() => setTab(entry.id)}
          >
            {translate(entry.label)}
          </button>
        ))}
      </div>
      {tab === "prayers" ? <PrayerLibrary lang={lang} /> : null}
      {tab === "meditation" ? <MeditationPlaceholder /> : null}
      {tab === "rosary" ? rosary : null}
    </section>
  );
}

export default PrayerHub;
