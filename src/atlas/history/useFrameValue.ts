import { useEffect, useState } from "react";

/**
 * The value as of the last drawn frame: however often it changes within a frame, what follows it
 * (the map's records) is made once per frame.
 */
export function useFrameValue<T>(value: T): T {
  const [framed, setFramed] = useState(value);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFramed(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return framed;
}
