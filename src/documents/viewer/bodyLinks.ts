// Taps on links in a saved item's reading body: nothing leaves the app except through the
// website opener, which refuses every link outside the platform, or, for a saved venue's
// directions, through the maps opener.

/** Shows the element a fragment link names: opens its enclosing `details` and scrolls it to the top. */
export function showFragment(id: string): void {
  const target = id ? document.getElementById(id) : null;
  if (!target) return;
  const section = target.closest("details");
  if (section) section.open = true;
  target.scrollIntoView({ block: "start" });
}

/**
 * Handles a click inside the body. Fragment links show their target; every other link goes, with
 * its absolute URL, to `open` (the viewer's link opener).
 */
export function followBodyLink(
  event: { target: EventTarget | null; currentTarget: Element; preventDefault(): void },
  open: (url: string) => void,
): void {
  const start = event.target instanceof Element ? event.target : null;
  const link = start?.closest("a");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href") ?? "";
  if (href === "") return;
  if (href.startsWith("#")) {
    showFragment(decodeFragment(href.slice(1)));
    return;
  }
  open(link.href);
}

function decodeFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}
