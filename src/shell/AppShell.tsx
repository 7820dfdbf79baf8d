// The shell: holds the state, applies language and theme, and does its mount work in order.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { currentLanguage, languageLoaded, loadLanguage, setLanguage } from "../foundation";
import { Frame } from "./Frame";
import { applyDocumentLanguage, followFooterHeight, followTheme, listenBackButton, listenNavigate, runLaunchSequence } from "./launch";
import { useSession } from "./session";
import { createShell, type Shell } from "./shellOperations";
import { initialShellState } from "./shellState";
import { createShellStore, readIgnoring } from "./shellStore";

function newShell(): Shell {
  return createShell(createShellStore(initialShellState({ online: navigator.onLine })));
}

export function AppShell() {
  const [shell] = useState(newShell);
  // The saved list's search text changes on every keystroke; that screen reads it from the
  // store itself, so typing does not draw the whole shell again.
  const [readFrame] = useState(() => readIgnoring(shell.store, ["searchText"]));
  const state = useSyncExternalStore(shell.store.subscribe, readFrame);
  const { identity } = useSession();
  const bar = useRef<HTMLElement>(null);
  const language = state.preferences.language;
  // Bumped when a language's texts arrive, to draw in it.
  const [, languageArrived] = useState(0);
  // Before anything below draws, so every text of this drawing is in one language: the
  // preference, or until its texts have loaded, the one shown so far.
  const shown = languageLoaded(language) ? language : currentLanguage();
  setLanguage(shown);

  useEffect(() => (bar.current ? followFooterHeight(bar.current) : undefined), []);
  useEffect(() => listenBackButton(shell), [shell]);
  useEffect(() => listenNavigate(shell), [shell]);
  useEffect(() => runLaunchSequence(shell), [shell]);
  useEffect(() => {
    if (languageLoaded(language)) return;
    let current = true;
    // A failed load keeps the language shown so far; the next change of language tries again.
    loadLanguage(language).then(
      () => current && languageArrived((count) => count + 1),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [language]);
  useEffect(() => applyDocumentLanguage(language), [language]);
  useEffect(() => followTheme(state.preferences.theme), [state.preferences.theme]);
  useEffect(() => () => shell.dispose(), [shell]);

  // The session's first probe settling redraws the shell; with the same state, account and
  // language the frame is not drawn again. The texts read the language set above, not a prop.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => <Frame state={state} shell={shell} identity={identity} barRef={bar} />, [state, shell, identity, shown]);
}
