// One busy guard per community view: a press while an action runs is ignored, and the action's
// failure becomes the view's note.
import { useCallback, useRef, useState } from "react";
import { failureMessage, messageText } from "../foundation";

export interface ActionState {
  busy: boolean;
  /** A source text or a failure's final message; "" when none. */
  note: string;
  setNote(note: string): void;
  /** Runs `operation` unless one is running; never fails. */
  run(operation: () => Promise<unknown> | unknown): Promise<void>;
}

export function useActionState(): ActionState {
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState("");
  // A ref, set at once: two presses in one frame see the first one's flag before any redraw.
  const running = useRef(false);
  const run = useCallback(async (operation: () => Promise<unknown> | unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setNote("");
    try {
      await operation();
    } catch (failure) {
      setNote(failureMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, note, setNote, run };
}

/** The note of an action state, in the user's language; nothing while it is empty. */
export function StatusNote({ state }: { state: Pick<ActionState, "note"> }) {
  if (!state.note) return null;
  return (
    <p className="community-note" role="status">
      {messageText(state.note)}
    </p>
  );
}
