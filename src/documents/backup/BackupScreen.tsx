// The Backup screen: an encrypted export of what the device keeps, and a restore that adds
// without overwriting. The password lives in this screen's state alone.
import { useRef, useState } from "react";
import { FileUp, LoaderCircle, LockKeyhole } from "lucide-react";
import { translate } from "../../foundation";
import type { BackupScreenProps } from "../../shell/screenProps";
import { exportEncryptedBackup, restoreBackupFile } from "./backupActions";
import "./backup.css";

// Tells the platform's password manager what a new backup password must be.
const passwordRules = { passwordrules: "minlength: 12;" };

interface PasswordFieldProps {
  label: string;
  name: string;
  placeholder?: string;
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
}

/** A new password of at least 12 characters, as the password manager should offer one. */
function PasswordField({ label, name, placeholder, value, disabled, onChange }: PasswordFieldProps) {
  // Holds no state of its own: the value comes from the screen and every keystroke goes back
  // through `onChange`, so the screen can empty both fields after a success.
  return (
    <label className="backup-field">
      <span>{label}</span>
      <input
        type="password"
        name={name}
        autoComplete="new-password"
        {...passwordRules}
        placeholder={placeholder}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * Export and restore share one password field, one busy flag and one success line, and both go
 * through `run`. The upper form's password therefore also opens an encrypted file in the lower
 * panel, while the repeated entry matters to the export alone. While an action runs, the fields
 * and buttons are disabled.
 */
export function BackupScreen({ onError, onSaved }: BackupScreenProps) {
  const [password, setPassword] = useState("");
  const [repeat, setRepeat] = useState("");
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState("");
  // The chosen backup, not yet read. Null hides the restore button and the file name.
  const [file, setFile] = useState<File | null>(null);
  const picker = useRef<HTMLInputElement>(null);

  /** One action at a time; a failure goes to the toast and leaves the fields and the file as they were. */
  async function run(action: () => Promise<string>) {
    if (busy) return;
    setBusy(true);
    // Takes away the line of an earlier action, which would otherwise stand beside the spinner or
    // outlast a failure.
    setSuccess("");
    try {
      const line = await action();
      // Reached only when the action resolved. Both entries go, after a restore as well as an
      // export, so the next action needs the password typed anew.
      setPassword("");
      setRepeat("");
      setSuccess(line);
    } catch (failure) {
      onError(failure);
    } finally {
      // Runs after success and failure alike; without it a failed action would leave the whole
      // screen disabled.
      setBusy(false);
    }
  }

  // Hands over both entries as typed. This screen does not compare them or measure their length
  // itself; a rejection from the export reaches `onError` through `run`.
  const exportBackup = () =>
    run(async () => {
      await exportEncryptedBackup(password, repeat);
      return translate("Verschlüsselte Sicherung zum Speichern oder Teilen bereit.");
    });

  const restore = () =>
    run(async () => {
      // The button exists only while a file is chosen, so this mainly narrows the type. The empty
      // string returned here shows no success line.
      if (!file) return "";
      const result = await restoreBackupFile(file, password);
      // Comes after the restore has resolved, so the owner is told only about finished work. When
      // the restore rejects, this and the reset below are skipped, and the same file can be tried
      // again with another password.
      onSaved();
      setFile(null);
      // The counts come from the restore's result: 3 documents and 2 drafts fill the placeholders
      // as "3 Dokumente und 2 App-Entwürfe".
      return translate(
        "{documents} Dokumente und {drafts} App-Entwürfe wiederhergestellt. Abweichende Studienfassungen wurden als Entwurfskopien erhalten.",
        {
          documents: result.documents,
          drafts: result.drafts,
        },
      );
    });

  return (
    <section className="backup-screen" aria-labelledby="backup-title">
      <p className="eyebrow">{translate("Deine Unterlagen bewahren")}</p>
      <h1 id="backup-title">{translate("Sichern & mitnehmen.")}</h1>
      <p className="backup-lead">
        {translate("Texte, Essays, Lernkarten, Versionsstände, Scans und PDF-Dokumente in einer passwortgeschützten Datei.")}
      </p>

      <form
        className="backup-panel"
        aria-labelledby="backup-export-title"
        onSubmit={(event) => {
          // The browser's own submit would load the page anew and lose the state held here,
          // including the entries.
          event.preventDefault();
          // The promise can be dropped because `run` catches the action's failure and passes it to
          // `onError`.
          void exportBackup();
        }}
      >
        <h2 id="backup-export-title">
          <LockKeyhole size={20} aria-hidden="true" />
          <span>{translate("Verschlüsselte Sicherung")}</span>
        </h2>
        <p className="backup-muted">
          {translate("Das Passwort wird nicht gespeichert. Du benötigst es beim Wiederherstellen; Vellumor kann es nicht zurücksetzen.")}
        </p>
        <PasswordField
          label={translate("Passwort für die Sicherung")}
          name="backupPassword"
          placeholder={translate("Mindestens 12 Zeichen")}
          value={password}
          disabled={busy}
          onChange={setPassword}
        />
        <PasswordField
          label={translate("Passwort wiederholen")}
          name="backupPasswordRepeat"
          value={repeat}
          disabled={busy}
          onChange={setRepeat}
        />
        <div className="backup-actions">
          <button type="submit" className="button primary" disabled={busy}>
            {translate("Verschlüsselt exportieren")}
          </button>
        </div>
      </form>

      <div className="backup-panel" role="group" aria-labelledby="backup-restore-title">
        <h2 id="backup-restore-title">
          <FileUp size={20} aria-hidden="true" />
          <span>{translate("Sicherung wiederherstellen")}</span>
        </h2>
        <p className="backup-muted">
          {translate(
            "Wähle eine Vellumor-Sicherung. Für eine verschlüsselte Datei trägst du oben ihr Passwort ein. Bestehende Inhalte bleiben erhalten; geänderte Studienfassungen werden als Kopien ergänzt.",
          )}
        </p>
        <input
          ref={picker}
          type="file"
          accept=".json"
          hidden
          data-backup-file=""
          onChange={(event) => {
            // The file must be taken out before the reset below, which empties the input's list;
            // the `File` object itself stays usable.
            const chosen = event.currentTarget.files?.[0] ?? null;
            // Reset, so that choosing the same file again still reports a change.
            event.currentTarget.value = "";
            // Without a file in the event, the earlier choice and its message stay as they are.
            if (chosen) {
              setFile(chosen);
              // A success line from before would read as if the newly chosen file had already been
              // restored.
              setSuccess("");
            }
          }}
        />
        <div className="backup-actions">
          <button type="button" className="button" disabled={busy} onClick={() => picker.current?.click()}>
            {translate("Sicherung wählen")}
          </button>
          {file ? (
            <button type="button" className="button primary" disabled={busy} onClick={() => void restore()}>
              {translate("Wiederherstellen")}
            </button>
          ) : null}
        </div>
        {file ? <p className="backup-file">{file.name}</p> : null}
      </div>

      {busy ? (
        <p className="backup-status" role="status" aria-live="polite">
          <LoaderCircle className="spinner" size={18} aria-hidden="true" />
          <span>{translate("Sicherung wird verarbeitet …")}</span>
        </p>
      ) : null}
      {success ? (
        <p className="backup-success" role="status">
          {success}
        </p>
      ) : null}

      <p className="backup-note backup-muted">
        {translate(
          "Videos und Podcasts mit separater Mediendatei sind nicht Teil dieser Sicherung. Exportiere sie bei Bedarf zusätzlich. Verschlüsselte Sicherungen sind bis 250 MB Inhalt möglich; Dokumente bleiben nur so lange auf dem Gerät, wie die App und ihre Daten vorhanden sind.",
        )}
      </p>
    </section>
  );
}

export default BackupScreen;
