// The two window events through which the website bridge talks to the shell.

/** Dispatches a window event of that name with that detail. */
export function emitAppEvent(name: string, detail?: unknown): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Sends `wellumor:error` with an error's message, or the value as text; the shell shows it in the toast. */
export function reportAppError(error: unknown): void {
  emitAppEvent("wellumor:error", error instanceof Error ? error.message : String(error));
}
