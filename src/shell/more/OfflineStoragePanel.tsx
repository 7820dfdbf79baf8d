// The More screen's panel over the content cache: what is downloaded, what is drafted, and
// removal of the downloads. Its listing loads only once the panel is opened.
import { useState } from "react";
import { deleteListedContent, failureText, listContent, LoadState, translate, useAsyncData } from "../../foundation";
import { useSession } from "../session";
import { formatMegabytes } from "./formatMegabytes";
import { splitStorage, totalBytes } from "./storageEntries";

/**
 * The two fields are always replaced together. Starting a run with an empty `status` therefore
 * also clears the message of the run before.
 */
interface Removal {
  busy: boolean;
  status: string;
}

/**
 * Mounted only while the panel is open, so its listing is lost on folding and loaded again on
 * reopening. The removal state comes from the parent and outlives that.
 */
function PanelBody({ removal, setRemoval }: { removal: Removal; setRemoval: (next: Removal) => void }) {
  // Null without a signed-in identity; the split then keeps public entries only.
  const accountKey = useSession().identity?.key ?? null;
  // The split depends on the account, so its key is in the dependency list; otherwise the counts
  // could stay those of the previous account.
  const { data, error, busy, reload } = useAsyncData(async () => splitStorage(await listContent(), accountKey), [accountKey]);

  // Works on the listing already loaded and loops over `downloaded` alone, which is what keeps
  // drafts out of the deletion. Without data, or without consent, it returns with nothing changed.
  async function removeDownloads() {
    if (
      !data ||
      !window.confirm(
        translate(
          "Heruntergeladene Reader- und Kursdaten entfernen? Sie benötigen danach erneut Internet. Eigene Entwürfe und separat gespeicherte Dokumente bleiben erhalten.",
        ),
      )
    )
      return;
    // Set before the first await, so the button is disabled while entries are being deleted.
    setRemoval({ busy: true, status: "" });
    try {
      // One entry after another, and the first failure ends the loop: if the third of five fails,
      // two are gone and three remain.
      for (const entry of data.downloaded) await deleteListedContent(entry);
      setRemoval({ busy: false, status: translate("Heruntergeladene Daten entfernt.") });
    } catch (failure) {
      setRemoval({ busy: false, status: failureText(failure) });
    }
    // Runs after success and failure alike, because a run that broke off may already have removed
    // entries and the counts shown would be out of date.
    reload();
  }

  return (
    <div className="storage-body">
      <LoadState busy={busy} error={error} retry={reload} />
      {data ? (
        <>
          <p className="storage-line" data-storage="downloaded">
            {data.downloaded.length} {translate("heruntergeladene Datensätze ·")} {formatMegabytes(totalBytes(data.downloaded))}
          </p>
          <p className="storage-line" data-storage="drafts">
            {data.drafts.length} {translate("Entwürfe und Lesestände ·")} {formatMegabytes(totalBytes(data.drafts))}
          </p>
        </>
      ) : null}
      <p className="muted">
        {translate(
          "Öffentliche Reader und die Daten deines Kontos. Gespeicherte Texte, Scans, PDFs und Mediendateien verwaltest du unter „Gespeicherte Inhalte“. Entwürfe sind in der verschlüsselten Sicherung enthalten.",
        )}
      </p>
      <button type="button" className="button" disabled={removal.busy || !data?.downloaded.length} onClick={() => void removeDownloads()}>
        {translate("Heruntergeladene Daten entfernen")}
      </button>
      {removal.status ? (
        <p className="storage-status" role="status">
          {removal.status}
        </p>
      ) : null}
    </div>
  );
}

export function OfflineStoragePanel() {
  // Mirrors the `details` element's own state through `onToggle`; the body, and with it the
  // listing, exists only while this is true.
  const [open, setOpen] = useState(false);
  // Held here, so folding the panel during a removal keeps the button disabled.
  const [removal, setRemoval] = useState<Removal>({ busy: false, status: "" });
  return (
    <details className="storage-panel" open={open} onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary>{translate("Offline-Speicher verwalten")}</summary>
      {open ? <PanelBody removal={removal} setRemoval={setRemoval} /> : null}
    </details>
  );
}
