/** The status line of a university piece: the last action's outcome, or nothing. */
export function StatusLine({ text }: { text: string }) {
  return text ? (
    <p role="status" className="university-status">
      {text}
    </p>
  ) : null;
}
