// Small controls the feed, the history atlas and the Mass directory share.
import { ArrowLeft, ExternalLink, Search } from "lucide-react";
import { translate } from "../../foundation";
import { openSource } from "../../shell/bridge";

/** An outside-link button for a source; nothing without a URL. */
export function SourceButton({ url, title }: { url: string | null | undefined; title?: string }) {
  if (!url) return null;
  const label = title || translate("Originalquelle");
  return (
    <button type="button" className="text-button topic-source-button" onClick={() => void openSource(url)}>
      <ExternalLink size={15} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** First control of every detail view: back to the list it came from. */
export function BackToOverviewButton({ action }: { action: () => void }) {
  const label = translate("Zur Übersicht");
  return (
    <button type="button" className="text-button topic-back-button" onClick={action}>
      <ArrowLeft size={16} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** The search input of a topic list; every change hands on the untrimmed text. */
export function TopicSearchField({ value, set }: { value: string; set: (value: string) => void }) {
  const label = translate("Suchen");
  return (
    <label className="topic-search">
      <Search size={18} aria-hidden="true" />
      <input type="search" aria-label={label} placeholder={label} value={value} onChange={(event) => set(event.target.value)} />
    </label>
  );
}
