// One catalogue item's player: a file with its remembered position and an offline copy, or
// YouTube's privacy-enhanced player, which loads nothing until the user starts it.
import { Download } from "lucide-react";
import { useState } from "react";
import { failureText, translate, useOnline } from "../../foundation";
import { httpsMediaURL, mediaFileAddress, youtubeEmbed, type MediaItem } from "./mediaCatalogue";
import { createPositionKeeper } from "./mediaPosition";
import { saveOfflineCopy } from "./offlineCopy";

function checkedAddress(address: string): string | null {
  try {
    return httpsMediaURL(address);
  } catch {
    return null;
  }
}

function StatusLine({ message }: { message: string }) {
  return (
    <p className="media-status" role="status" aria-live="polite">
      {message}
    </p>
  );
}

function FilePlayer({ item, address }: { item: MediaItem; address: string }) {
  const [keeper] = useState(() => createPositionKeeper(item.id));
  const [message, setMessage] = useState("");
  const [busy, setBusy] = useState(false);
  const url = checkedAddress(address);
  if (!url) return <StatusLine message={translate("Ungültige Medienadresse.")} />;

  async function saveCopy() {
    if (busy) return;
    setBusy(true);
    setMessage(translate("Download läuft …"));
    try {
      await saveOfflineCopy(item, address, (fraction) => {
        setMessage(`${translate("Download läuft …")} ${Math.round(fraction * 100)} %`);
      });
      setMessage(translate("Für offline gespeichert."));
      window.dispatchEvent(new CustomEvent("wellumor:download", { detail: translate("Medium gespeichert.") }));
    } catch (error) {
      setMessage(failureText(error));
    } finally {
      setBusy(false);
    }
  }

  return (
    <>
      <video
        className="media-video"
        src={url}
        controls
        playsInline
        preload="metadata"
        onLoadedMetadata={(event) => void keeper.metadataLoaded(event.currentTarget)}
        onTimeUpdate={(event) => keeper.timeUpdate(event.currentTarget.currentTime)}
      />
      <button type="button" className="media-button" disabled={busy} onClick={() => void saveCopy()}>
        <Download size={18} aria-hidden="true" />
        <span>{translate("Datei für offline speichern")}</span>
      </button>
      <StatusLine message={message} />
    </>
  );
}

function YouTubePlayer({ item }: { item: MediaItem }) {
  const online = useOnline();
  const [started, setStarted] = useState(false);
  const embed = youtubeEmbed(item);
  if (started && embed.valid) {
    return (
      <>
        <iframe
          className="media-frame"
          src={embed.src}
          title={item.title}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
        <StatusLine message="" />
      </>
    );
  }
  const label = embed.playlist ? translate("▶ Wiedergabeliste abspielen") : translate("▶ Video abspielen");
  return (
    <>
      <div className="media-placeholder">
        <button type="button" className="media-button media-primary" disabled={!online || !embed.valid} onClick={() => setStarted(true)}>
          {label}
        </button>
        <p className="media-note">{translate("Der Player verbindet sich mit YouTube.")}</p>
      </div>
      <StatusLine message="" />
    </>
  );
}

/** Plays one catalogue item: its file when it has one, else its YouTube video or playlist. */
export function MediaPlayer({ item }: { item: MediaItem }) {
  const address = mediaFileAddress(item);
  return <div className="media-player">{address ? <FilePlayer item={item} address={address} /> : <YouTubePlayer item={item} />}</div>;
}
