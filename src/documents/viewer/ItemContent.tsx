// The body of an opened item, by the first rule that fits: scan pages, PDF, image, player,
// else the sanitised reading text.
import { Suspense, useMemo, type MouseEvent, type Ref, type SyntheticEvent } from "react";
import { cleanHTML, escapeHTML, failureText, SITE, translate, useSanitizer, type DocumentRecord } from "../../foundation";
import { PdfPageViewer } from "../../shell/lazyScreens";
import { followBodyLink } from "./bodyLinks";

export interface ItemContentProps {
  item: DocumentRecord;
  /** Pixels, for the reading text. */
  fontSize: number;
  /** The playable URL of a medium; empty until resolved. */
  mediaSrc: string;
  mediaRef: Ref<HTMLMediaElement>;
  onMediaLoaded: (player: HTMLMediaElement) => void;
  /** A time update (`stopped` false), a pause or an end of playback. */
  onMediaTime: (player: HTMLMediaElement, stopped: boolean) => void;
  /** A link of the reading text that leaves the page. */
  onOpenLink: (url: string) => void;
  editScan: (record: DocumentRecord) => void;
}

export function ItemContent(props: ItemContentProps) {
  const { item } = props;
  if (item.kind === "scan") return <ScanPages {...props} />;
  if (item.mime === "application/pdf" && item.data) {
    return (
      <Suspense
        fallback={
          <p className="saved-loading" role="status">
            {translate("PDF wird geöffnet …")}
          </p>
        }
      >
        <PdfPageViewer data={item.data} />
      </Suspense>
    );
  }
  if (item.mime?.startsWith("image/") && item.data) {
    return <img className="saved-image" src={`data:${item.mime};base64,${item.data.replace(/\s+/g, "")}`} alt={item.title} />;
  }
  if (item.kind === "media") return <MediaPlayer {...props} />;
  return <ReadingBody {...props} />;
}

/** Stays German in every language, like the word "Scan" on the rows. */
const scanPageAlt = (page: number) => `Scan Seite ${page}`;

function ScanPages({ item, editScan }: ItemContentProps) {
  return (
    <div className="saved-scan">
      {(item.pages ?? []).map((page, index) => (
        <section className="saved-scan-page" key={page.id ?? index}>
          <h2>
            {translate("Seite")} {index + 1}
          </h2>
          <img src={page.image} alt={scanPageAlt(index + 1)} />
          {page.text ? <p className="saved-scan-text">{page.text}</p> : null}
        </section>
      ))}
      <button type="button" className="button" onClick={() => editScan(item)}>
        {translate("Scan weiterbearbeiten")}
      </button>
    </div>
  );
}

function MediaPlayer({ item, mediaSrc, mediaRef, onMediaLoaded, onMediaTime }: ItemContentProps) {
  const handlers = {
    onLoadedMetadata: (event: SyntheticEvent<HTMLMediaElement>) => onMediaLoaded(event.currentTarget),
    onTimeUpdate: (event: SyntheticEvent<HTMLMediaElement>) => onMediaTime(event.currentTarget, false),
    onPause: (event: SyntheticEvent<HTMLMediaElement>) => onMediaTime(event.currentTarget, true),
    onEnded: (event: SyntheticEvent<HTMLMediaElement>) => onMediaTime(event.currentTarget, true),
  };
  const src = mediaSrc || undefined;
  if (item.mime?.startsWith("audio/")) {
    return <audio className="saved-player" ref={mediaRef as Ref<HTMLAudioElement>} controls preload="metadata" src={src} {...handlers} />;
  }
  return (
    <video
      className="saved-player"
      ref={mediaRef as Ref<HTMLVideoElement>}
      controls
      playsInline
      preload="metadata"
      src={src}
      {...handlers}
    />
  );
}

type Prepared = { html: string } | { error: string };

function prepare(item: DocumentRecord): Prepared {
  try {
    const source = item.html ?? `<pre>${escapeHTML(item.text)}</pre>`;
    return { html: cleanHTML(source, item.sourceUrl || SITE) };
  } catch (error) {
    // An over-long text must not take the viewer down; its note and removal stay usable.
    return { error: failureText(error) };
  }
}

function ReadingBody({ item, fontSize, onOpenLink }: ItemContentProps) {
  const sanitizer = useSanitizer();
  const prepared = useMemo(() => (sanitizer ? prepare(item) : null), [item, sanitizer]);
  // Nothing of the text is shown before it can be cleaned.
  if (!prepared) return <div className="saved-reading reader-prose" aria-busy="true" />;
  if ("error" in prepared) {
    return (
      <p className="saved-reading-error" role="alert">
        {prepared.error}
      </p>
    );
  }
  return (
    <div
      className="saved-reading reader-prose"
      style={{ fontSize: `${fontSize}px` }}
      onClick={(event: MouseEvent<HTMLDivElement>) => followBodyLink(event, onOpenLink)}
      dangerouslySetInnerHTML={{ __html: prepared.html }}
    />
  );
}
