import { useCallback, useLayoutEffect, useRef } from "react";

/**
 * A stable getter of the value of the latest committed render, for callbacks and timers that
 * outlive the render which started them. Call it in handlers and effects, not while drawing.
 */
export function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return useCallback(() => ref.current, []);
}
