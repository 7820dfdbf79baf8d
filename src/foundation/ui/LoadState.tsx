import { LoaderCircle, RotateCcw } from "lucide-react";
import { translate } from "../i18n";
import "./loadState.css";

export interface LoadStateProps {
  busy: boolean;
  /** The failure as the user reads it (`failureText`); "" for none. */
  error: string;
  retry: () => void;
}

/** The one way a screen shows its load: a busy line, a failure with a retry button, or nothing. */
export function LoadState({ busy, error, retry }: LoadStateProps) {
  if (busy) {
    const line = translate("Inhalt wird geladen …");
    return (
      <div className="load-state" role="status" aria-live="polite">
        <LoaderCircle className="load-state-spinner" size={18} aria-hidden="true" />
        <span>{line}</span>
      </div>
    );
  }
  if (!error) return null;
  const retryLabel = translate("Erneut versuchen");
  return (
    <div className="load-state load-state-error" role="alert">
      <p>{error}</p>
      <button type="button" className="load-state-retry" onClick={retry}>
        <RotateCcw size={16} aria-hidden="true" />
        <span>{retryLabel}</span>
      </button>
    </div>
  );
}
