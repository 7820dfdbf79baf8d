// The Media screen (loaded on first use): the public catalogue, and the live events and the
// classroom recordings, which sit behind the age gate.
import { useState } from "react";
import { textKey, translate, type MessageKey } from "../../foundation";
import { AgeAccessGate } from "../../shell/age";
import type { MediaScreenProps } from "../../shell/screenProps";
import type { MediaView } from "../../shell/shellState";
import { MediaLibrary } from "./MediaLibrary";
import "./media.css";

const tabs: ReadonlyArray<{ id: MediaView; label: MessageKey }> = [
  { id: "media", label: textKey("Videos & Podcasts") },
  { id: "live", label: textKey("Live & Vorträge") },
  { id: "recordings", label: textKey("Aufzeichnungen") },
];

/** Stands in for the live and recordings tabs until they are built; keeps the event it was opened with. */
function TabToCome({ tab, event }: { tab: MediaView; event: string }) {
  return (
    <section className="media-to-come" data-tab={tab} data-event={event}>
      <p>{translate("Dieser Bereich folgt in einer späteren Version.")}</p>
    </section>
  );
}

export function MediaScreen({ initial = "media", event = "" }: MediaScreenProps) {
  const [tab, setTab] = useState<MediaView>(initial);
  return (
    <div className="media-screen">
      <header className="media-header">
        <p className="eyebrow">{translate("Vellumor · Hören & Sehen")}</p>
        <h1>{translate("Medien.")}</h1>
        <div className="media-tabs" role="group">
          {tabs.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className={entry.id === tab ? "media-tab active" : "media-tab"}
              aria-pressed={entry.id === tab}
              onClick={() => setTab(entry.id)}
            >
              {translate(entry.label)}
            </button>
          ))}
        </div>
      </header>
      {tab === "media" ? (
        <MediaLibrary />
      ) : (
        <AgeAccessGate>
          <TabToCome tab={tab} event={tab === "live" ? event : ""} />
        </AgeAccessGate>
      )}
    </div>
  );
}

export default MediaScreen;
