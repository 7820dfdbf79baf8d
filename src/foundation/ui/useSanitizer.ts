import { useEffect, useState } from "react";
import { loadSanitizer, sanitizerLoaded } from "../security";

/**
 * False while the HTML sanitiser, which loads on first use, is on its way; the component draws
 * again once it is there. True also after a failed load, so that cleaning fails with its message
 * in place of the content rather than waiting for ever.
 */
export function useSanitizer(): boolean {
  const [settled, setSettled] = useState(sanitizerLoaded);
  useEffect(() => {
    if (settled) return;
    let current = true;
    const done = () => current && setSettled(true);
    loadSanitizer().then(done, done);
    return () => {
      current = false;
    };
  }, [settled]);
  return settled;
}
