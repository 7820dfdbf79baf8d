import { useEffect, useRef, useState, type RefObject } from "react";

/**
 * How many of a long list's rows to draw: a first screenful, then more each time the marker
 * below them comes near the viewport. Starts again whenever `listKey` changes, so a keystroke
 * in the search field never has to build or tear down thousands of rows at once.
 */
export function useGrowingCount(listKey: string, step: number): { count: number; marker: RefObject<HTMLDivElement | null> } {
  const [grown, setGrown] = useState({ listKey, count: step });
  const marker = useRef<HTMLDivElement | null>(null);
  const count = grown.listKey === listKey ? grown.count : step;

  useEffect(() => {
    const element = marker.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setGrown((current) => ({ listKey, count: (current.listKey === listKey ? current.count : step) + step }));
        }
      },
      { rootMargin: "800px 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [listKey, step, count]);

  // Without an observer (older web views, tests) every row is drawn.
  return { count: typeof IntersectionObserver === "undefined" ? Number.POSITIVE_INFINITY : count, marker };
}
