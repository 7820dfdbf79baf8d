// The shell: holds the state, applies language and theme, and does its mount work in order.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { setLanguage } from "../foundation";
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
  // Before anything below draws, so every text of this drawing is in the preference language.
  setLanguage(state.preferences.language);

  useEffect(() => (bar.current ? followFooterHeight(bar.current) : undefined), []);
  useEffect(() => listenBackButton(shell), [shell]);
  useEffect(() => listenNavigate(shell), [shell]);
  useEffect(() => runLaunchSequence(shell), [shell]);
  useEffect(() => applyDocumentLanguage(state.preferences.language), [state.preferences.language]);
  useEffect(() => followTheme(state.preferences.theme), [state.preferences.theme]);
  useEffect(() => () => shell.dispose(), [shell]);

  return <Frame state={state} shell={shell} identity={identity} barRef={bar} />;
}
