// One saved item, opened full screen, with its note, reading position, favourite mark, export,
// reading aloud and removal. Everything it changes goes back to the document store.
import { ArrowLeft, ExternalLink, Share2, Star, Volume2, VolumeX } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import {
  deleteDocument,
  directionsLink,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  assetFileURI,
  localeTag,
  openDirectionsLink,
  platformURL,
  speakText,
  stopSpeaking,
  translate,
  updateDocument,
  useLatest,
  type DocumentRecord,
} from "../../foundation";
import { isNativePlatform, webViewURL } from "../../platform";
import { openSource, openWebsite, outsideSourceURL } from "../../shell/bridge";
import type { SavedItemViewerProps } from "../../shell/screenProps";
import { exportAudit, exportItem } from "./exportItem";
import { ItemContent } from "./ItemContent";
import { createItemSession, scrollProgress, type ItemSession } from "./itemSession";
import "./viewer.css";

const RESTORE_DELAY_MS = 300;

function scrollableHeight(): number {
  return Math.max(1, document.documentElement.scrollHeight - window.innerHeight);
}

/** Resolves once the images inside `root` have loaded (or failed) and a frame has been laid out. */
async function laidOut(root: HTMLElement | null): Promise<void> {
  const images = root ? Array.from(root.querySelectorAll("img")) : [];
  await Promise.all(images.map((image) => (image.complete ? undefined : image.decode().catch(() => undefined))));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/** The player's source: the phone's file through the web view's file URL, in the browser the stored data. */
async function playableURL(item: DocumentRecord): Promise<string> {
  if (item.assetPath && isNativePlatform()) return webViewURL(await assetFileURI(item.assetPath));
  if (item.data && item.mime) return `data:${item.mime};base64,${item.data.replace(/\s+/g, "")}`;
  return "";
}

function formatDate(iso: string, withTime: boolean): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return withTime ? date.toLocaleString(localeTag()) : date.toLocaleDateString(localeTag());
}

interface AuditView {
  name?: unknown;
  signedAt?: unknown;
  statement?: unknown;
}

/**
 * The page an item was saved from: a platform page through the website bridge, an outside https
 * page (a news outlet's article) as a source. Anything else fails with the platform-link message.
 */
function openOnline(url: string): Promise<void> {
  let platform = false;
  try {
    platformURL(url);
    platform = true;
  } catch {
    // an outside page, or no page at all
  }
  return !platform && outsideSourceURL(url) ? openSource(url) : openWebsite(url);
}

/** A body link: a saved venue's directions go to the maps app; everything else must be a platform page. */
function openBodyLink(url: string): Promise<void> {
  return directionsLink(url) ? openDirectionsLink(url) : openWebsite(url);
}

export function SavedItemViewer({ item, prefs, changePrefs, back, error, changed, editScan }: SavedItemViewerProps) {
  const [note, setNote] = useState(item.note);
  const [favorite, setFavorite] = useState(Boolean(item.favorite));
  const [mediaSrc, setMediaSrc] = useState("");
  const session = useRef<ItemSession | null>(null);
  const player = useRef<HTMLMediaElement | null>(null);
  const root = useRef<HTMLElement>(null);
  const mediaStarted = useRef(false);
  const leaving = useRef(false);
  const [leavingShown, setLeavingShown] = useState(false);
  // False once this viewer is gone: a slow removal must not close an item opened after it.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Callbacks of the latest display, for work that outlives the display that started it.
  const latest = useLatest({ error, changed });

  useEffect(() => {
    const current = createItemSession(item, {
      updateDocument,
      deleteDocument,
      report: (failure) => latest().error(failure),
      now: () => Date.now(),
    });
    session.current = current;
    let open = true;
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;
    // Scrolls before the restore (the shell's jump to the top on opening) are not the reader's
    // position; recorded, they would overwrite the stored one when the item is left quickly.
    let restored = false;
    const onScroll = () => {
      if (restored) current.scrolled(scrollProgress(window.scrollY, document.documentElement.scrollHeight, window.innerHeight));
    };
    // A phone may end the app while it is in the background: what waits for its pause is written now.
    const onHidden = () => {
      if (document.visibilityState === "hidden") current.flush();
    };
    document.addEventListener("visibilitychange", onHidden);
    const tracksScroll = item.kind !== "media";
    if (tracksScroll) {
      window.addEventListener("scroll", onScroll, { passive: true });
      restoreTimer = setTimeout(() => {
        // Scrolling before the text has its height would cut the position short.
        void laidOut(root.current).then(() => {
          if (!open) return;
          restored = true;
          window.scrollTo({ top: item.progress * scrollableHeight(), behavior: "instant" });
        });
      }, RESTORE_DELAY_MS);
    }
    if (item.kind === "media") {
      playableURL(item).then(
        (url) => open && setMediaSrc(url),
        (failure) => open && latest().error(failure),
      );
    }
    return () => {
      open = false;
      clearTimeout(restoreTimer);
      document.removeEventListener("visibilitychange", onHidden);
      if (tracksScroll) window.removeEventListener("scroll", onScroll);
      // The last write goes into the store's queue before the list is read again.
      if (!current.finished) void current.finish().then(() => latest().changed());
      void stopSpeaking().catch(() => undefined);
    };
  }, [item, latest]);

  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    setLeavingShown(true);
    // Like the removal: a viewer closed meanwhile (another item opened) must not close what is shown now.
    void (session.current?.finish() ?? Promise.resolve()).then(() => {
      if (shown.current) back();
    });
  };

  const toggleFavorite = () => {
    const current = session.current;
    if (!current) return;
    const next = !favorite;
    setFavorite(next);
    void current.setFavorite(next).then((outcome) => {
      // The mark shown is the stored one once no other write of it is under way.
      if (outcome.last) setFavorite(outcome.stored);
      if ("error" in outcome) error(outcome.error);
      else void changed();
    });
  };

  const remove = async () => {
    const current = session.current;
    if (!current || !window.confirm(translate("Dieses gespeicherte Dokument samt lokaler Notizen entfernen?"))) return;
    const removal = current.remove();
    // Pausing reports a position; the session already refuses it, so nothing is written after the removal.
    player.current?.pause();
    try {
      await removal;
    } catch (failure) {
      error(failure);
      return;
    }
    const leftAlready = leaving.current;
    leaving.current = true;
    await changed().catch(error);
    if (!leftAlready && shown.current) back();
  };

  const audit = item.audit as AuditView | undefined;
  const fontSize = prefs.fontSize;

  return (
    <article className="saved-viewer" ref={root}>
      <button type="button" className="text-button saved-back" onClick={leave} disabled={leavingShown} aria-busy={leavingShown}>
        <ArrowLeft size={18} aria-hidden="true" />
        <span>{translate("Gespeicherte Inhalte")}</span>
      </button>
      <p className="eyebrow">
        {translate("Offline verfügbar ·")} {formatDate(item.updatedAt, false)}
      </p>
      <h1 className="saved-title">{item.title}</h1>

      <div className="saved-toolbar">
        <button
          type="button"
          className="saved-tool"
          aria-label={`${translate("A−")} ${translate("Kleinere Schrift")}`}
          disabled={fontSize <= FONT_SIZE_MIN}
          onClick={() => changePrefs({ fontSize: fontSize - 1 })}
        >
          {translate("A−")}
        </button>
        <button
          type="button"
          className="saved-tool"
          aria-label={`${translate("A+")} ${translate("Grössere Schrift")}`}
          disabled={fontSize >= FONT_SIZE_MAX}
          onClick={() => changePrefs({ fontSize: fontSize + 1 })}
        >
          {translate("A+")}
        </button>
        <button type="button" className="saved-tool" aria-label={translate("Favorit")} aria-pressed={favorite} onClick={toggleFavorite}>
          <Star size={18} fill={favorite ? "currentColor" : "none"} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="saved-tool"
          aria-label={translate("Exportieren oder teilen")}
          onClick={() => void exportItem(item, note).catch(error)}
        >
          <Share2 size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="saved-tool"
          aria-label={translate("Vorlesen")}
          onClick={() => void speakText(item.text, item.language ?? "").catch(error)}
        >
          <Volume2 size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="saved-tool"
          aria-label={translate("Vorlesen stoppen")}
          onClick={() => void stopSpeaking().catch(error)}
        >
          <VolumeX size={18} aria-hidden="true" />
        </button>
      </div>

      <ItemContent
        item={item}
        fontSize={fontSize}
        mediaSrc={mediaSrc}
        mediaRef={player}
        onMediaLoaded={(element) => {
          element.currentTime = session.current?.mediaPosition ?? 0;
          mediaStarted.current = true;
        }}
        onMediaTime={(element, stopped) => {
          // Until the start position is set, the player's time is not the user's position.
          if (mediaStarted.current) session.current?.played(element.currentTime, element.duration, stopped);
        }}
        onOpenLink={(url) => void openBodyLink(url).catch(error)}
        editScan={editScan}
      />

      {audit ? (
        <details className="saved-audit">
          <summary>{translate("Unterschrift & Dokumentnachweis")}</summary>
          <p>
            {String(audit.name ?? "")} · {typeof audit.signedAt === "string" ? formatDate(audit.signedAt, true) : ""}
          </p>
          <p>{String(audit.statement ?? "")}</p>
          <button type="button" className="button" onClick={() => void exportAudit(item).catch(error)}>
            {translate("Prüfsummen-Nachweis exportieren")}
          </button>
        </details>
      ) : null}

      <section className="saved-note">
        <h2>{translate("Meine Gedanken")}</h2>
        <textarea
          rows={5}
          aria-label={translate("Notizen zum Dokument")}
          placeholder={translate("Eine Frage, ein Gedanke, eine Quelle …")}
          value={note}
          onChange={(event) => {
            setNote(event.target.value);
            session.current?.noteChanged(event.target.value);
          }}
        />
        <p className="saved-hint">
          {translate("Notizen werden auf diesem Gerät gespeichert. Kontogebundene Notizen verwaltest du unter „Studium“.")}
        </p>
      </section>

      <div className="saved-actions">
        {item.sourceUrl ? (
          <button type="button" className="button" onClick={() => void openOnline(item.sourceUrl ?? "").catch(error)}>
            <ExternalLink size={16} aria-hidden="true" />
            <span>{translate("Aktuellen Online-Stand öffnen")}</span>
          </button>
        ) : null}
        <button type="button" className="button danger" onClick={() => void remove()}>
          {translate("Entfernen")}
        </button>
      </div>
    </article>
  );
}
