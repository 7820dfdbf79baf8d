// The script every platform page in the app's web views runs at document start: without an age
// grant, age-restricted pages are replaced by the age-access page before they show.

const restrictedPages = "community|network|networks|social-network|chat|live|classroom|creators|creator";
const restrictedTabs = "community|chat|network|live";

/** The fixed script text; only whether the grant is held is written in. */
export function ageScript(granted: boolean): string {
  return `(() => {
  const granted = ${granted ? "true" : "false"};
  if (granted) return;
  const page = /^(?:${restrictedPages})(?:[-.]|$)/i;
  const tab = /(?:tab|prayer)=(?:${restrictedTabs})(?:&|$)/i;
  const check = () => {
    const path = location.pathname;
    const last = path.slice(path.lastIndexOf("/") + 1);
    if (!page.test(last) && !tab.test(location.hash.slice(1))) return;
    const root = document.documentElement;
    if (root) root.style.visibility = "hidden";
    const language = (root && root.getAttribute("lang")) || "en";
    location.replace("/age-access.html?lang=" + encodeURIComponent(language));
  };
  // At document start the root element may not be parsed yet; its language comes with it.
  if (document.documentElement) check();
  else {
    const watcher = new MutationObserver(() => {
      if (!document.documentElement) return;
      watcher.disconnect();
      check();
    });
    watcher.observe(document, { childList: true });
  }
  window.addEventListener("pageshow", check);
  window.addEventListener("hashchange", check);
  window.addEventListener("popstate", check);
})();`;
}
