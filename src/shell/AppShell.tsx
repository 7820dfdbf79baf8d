// The shell: holds the state, applies language and theme, and does its mount work in order.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { setLanguage } from "../foundation";
import { Frame } from "./Frame";
import { applyDocumentLanguage, followFooterHeight, followTheme, listenBackButton, listenNavigate, runLaunchSequence } from "./launch";
import { useSession } from "./session";
import { createShell, type Shell } from "./shellOperations";
import { initialShellState } from "./shellState";
import { createShellStore } from "./shellStore";

function newShell(): Shell {
  return createShell(createShellStore(initialShellState({ online: navigator.onLine })));
}

export function AppShell() {
  const [shell] = useState(newShell);
  const state = useSyncExternalStore(shell.store.subscribe, shell.store.get);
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
