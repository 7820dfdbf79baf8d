// The frame around every screen: stripe, header, back button, offline banner, main area,
// floating chat, bottom bar, file chooser, toast and the snapshot dialog.
import { ArrowLeft, BookOpen, Compass, Ellipsis, GraduationCap, House, LoaderCircle, WifiOff, type LucideIcon } from "lucide-react";
import { Suspense, useEffect, useRef, type ReactNode, type Ref } from "react";
import { FloatingChat } from "../community/FloatingChat";
import { textKey, translate, type MessageKey } from "../foundation";
import { ScreenBoundary } from "./ScreenBoundary";
import { importFiles, renderOpenItem, screenEntry, screenKey, SnapshotDialog, type ScreenContext } from "./screens";
import { Avatar, initials, type SessionIdentity } from "./session";
import type { Shell } from "./shellOperations";
import { activeBarScreen, BOTTOM_BAR_SCREENS, type AppShellState } from "./shellState";

/**
 * The icon is hidden from assistive technology, so a bar button is named by its text alone.
 */
const barIcon = (Icon: LucideIcon) => <Icon size={22} aria-hidden="true" />;

// The icons are built once: the same elements let React skip their subtrees when the bar draws again.
const barButtons: Record<(typeof BOTTOM_BAR_SCREENS)[number], { label: MessageKey; icon: ReactNode }> = {
  home: { label: textKey("Home"), icon: barIcon(House) },
  reader: { label: textKey("Reader"), icon: barIcon(BookOpen) },
  study: { label: textKey("Studium"), icon: barIcon(GraduationCap) },
  discover: { label: textKey("Entdecken"), icon: barIcon(Compass) },
  more: { label: textKey("Mehr"), icon: barIcon(Ellipsis) },
};

/** Shown while a screen's module loads on first use. */
export function ScreenLoading() {
  return (
    <div className="screen-loading" role="status">
      <LoaderCircle className="spinner" size={22} aria-hidden="true" />
      <span>{translate("Wird geöffnet …")}</span>
    </div>
  );
}

/**
 * Frame leaves this header out on the discover screen, and the offline mark goes with it.
 */
function Header({ online, identity, shell }: { online: boolean; identity: SessionIdentity | null; shell: Shell }) {
  // The spoken name starts with the initials the button shows, so a spoken command finds it.
  const shown = initials(identity?.name ?? "");
  // With no initials to show, the separator is dropped too and the name is just the translated
  // action.
  const accountName = shown ? `${shown} · ${translate("Konto öffnen")}` : translate("Konto öffnen");
  return (
    <header className="app-header">
      <button type="button" className="brand" aria-label={translate("Vellumor Home")} onClick={() => shell.navigateTo("home")}>
        <img src="./logo.png" alt={translate("Vellumor · Fides · Ratio · Traditio · Apologia")} width={36} height={36} />
      </button>
      <div className="header-actions">
        {online ? null : (
          <span className="offline-mark" role="img" aria-label={translate("Offline")}>
            <WifiOff size={20} aria-hidden="true" />
          </span>
        )}
        <button type="button" className="account-button" aria-label={accountName} onClick={() => shell.navigateTo("account")}>
          <Avatar name={identity?.name ?? ""} src={identity?.avatar} />
        </button>
      </div>
    </header>
  );
}

/**
 * barRef has to reach the nav element in the first drawing: AppShell reads it once, in a mount
 * effect, to follow the bar's height, and does not look again if the element is replaced.
 */
function BottomBar({ screen, shell, barRef }: { screen: string; shell: Shell; barRef: Ref<HTMLElement> }) {
  // The current screen need not be in the bar itself; the marked button is the one whose id equals
  // this result.
  const active = activeBarScreen(screen);
  return (
    <nav className="bottom-bar" aria-label={translate("App-Navigation")} ref={barRef}>
      {BOTTOM_BAR_SCREENS.map((id) => {
        const { label, icon } = barButtons[id];
        const current = id === active;
        // Study is the one button that passes a starting value, so a press on it asks for the
        // overview; the others pass none.
        return (
          <button
            key={id}
            type="button"
            className={current ? "bar-button active" : "bar-button"}
            aria-current={current ? "page" : undefined}
            data-screen={id}
            onClick={() => shell.navigateTo(id, id === "study" ? { studyView: "overview" } : undefined)}
          >
            {icon}
            <span>{translate(label)}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The accept list only guides the file dialog. A user can usually still pick another type, so
 * importFiles cannot rely on these endings.
 */
const IMPORT_TYPES = ".pdf,.txt,.md,.html,.json,.png,.jpg,.jpeg,.webp";

/**
 * Keeps one hidden file input for the whole app. Screens open it through the shell, which holds a
 * function that clicks it.
 */
function FileChooser({ shell }: { shell: Shell }) {
  const input = useRef<HTMLInputElement>(null);
  // Detaching with null on unmount keeps the shell from holding on to a function for an input that
  // is gone.
  useEffect(() => {
    shell.attachFileChooser(() => input.current?.click());
    return () => shell.attachFileChooser(null);
  }, [shell]);
  return (
    <input
      ref={input}
      type="file"
      className="file-chooser"
      hidden
      multiple
      accept={IMPORT_TYPES}
      onChange={(event) => {
        // Copied into an array first, because clearing the input's value also empties its
        // FileList.
        const files = Array.from(event.currentTarget.files ?? []);
        // Emptied at once, so the same file can be chosen again.
        event.currentTarget.value = "";
        // The import runs outside React's drawing, where ScreenBoundary cannot catch a failure, so
        // a rejection goes to the shell. showError is passed without its object, as goBack is
        // below, so neither may depend on "this".
        importFiles(files, shell).catch(shell.showError);
      }}
    />
  );
}

/**
 * The empty string is the state for "no message": closing writes it to the store, and the next
 * drawing returns null.
 */
function Toast({ text, shell }: { text: string; shell: Shell }) {
  if (!text) return null;
  return (
    <div className="toast" role="status">
      <span className="toast-text">{text}</span>
      <button
        type="button"
        className="toast-close"
        aria-label={translate("Meldung schliessen")}
        onClick={() => shell.store.update((state) => ({ ...state, toastText: "" }))}
      >
        ×
      </button>
    </div>
  );
}

export interface FrameProps {
  /**
   * AppShell reuses the drawn frame while state, shell, identity and shown language are unchanged,
   * so a state change has to arrive as a new object.
   */
  state: AppShellState;
  shell: Shell;
  identity: SessionIdentity | null;
  barRef: Ref<HTMLElement>;
}

/**
 * Chooses the main content and decides which parts surround it. An open item takes the place of
 * the screen's content, but the header, back button, banner and CSS classes still follow
 * state.screen. When offline, home shows only the header's mark, discover only the banner, and
 * other screens both.
 */
export function Frame({ state, shell, identity, barRef }: FrameProps) {
  const { screen, online } = state;
  // lang is the preferred language; until its texts have loaded, translate() still answers in the
  // one shown before.
  const context: ScreenContext = { state, shell, lang: state.preferences.language, login: () => shell.navigateTo("account") };
  let content: ReactNode;
  if (state.openItem) content = renderOpenItem(context);
  else content = <ScreenView key={screenKey(state)} context={context} />;
  // The boundary's key changes with the open item or the screen key, so React mounts a new
  // boundary and an earlier failure does not stay on the next screen. Suspense sits inside it, so
  // a module that fails to load is caught there too, with header and bar still in place.
  return (
    <div className={`app-shell on-${screen === "discover" ? "discover" : "screen"}`}>
      <div className="app-stripe" aria-hidden="true" />
      {screen === "discover" ? null : <Header online={online} identity={identity} shell={shell} />}
      {screen === "home" || screen === "discover" ? null : (
        <button type="button" className="back-button" aria-label={translate("Zurück")} onClick={shell.goBack}>
          <ArrowLeft size={18} aria-hidden="true" />
          <span>{translate("Zurück")}</span>
        </button>
      )}
      {online || screen === "home" ? null : (
        <p className="offline-banner" role="status">
          {translate("Offline · deine gespeicherten Inhalte sind verfügbar")}
        </p>
      )}
      <main className={`app-main screen-${screen}`}>
        <ScreenBoundary key={state.openItem ? `item ${state.openItem.id}` : screenKey(state)}>
          <Suspense fallback={<ScreenLoading />}>{content}</Suspense>
        </ScreenBoundary>
      </main>
      <FloatingChat
        discover={screen === "discover"}
        openCommunity={() => {
          shell.navigateTo("community", { communitySection: "chat" });
        }}
        login={context.login}
      />
      <BottomBar screen={screen} shell={shell} barRef={barRef} />
      <FileChooser shell={shell} />
      <Toast text={state.toastText} shell={shell} />
      {state.snapshot ? (
        <Suspense fallback={null}>
          <SnapshotDialog snapshot={state.snapshot} state={state} shell={shell} />
        </Suspense>
      ) : null}
    </div>
  );
}

/**
 * Being a component of its own delays render() until React is below ScreenBoundary and Suspense,
 * so a screen that throws or suspends there is handled by them and not by the whole frame. Its key
 * in Frame gives each screen key fresh state.
 */
function ScreenView({ context }: { context: ScreenContext }) {
  return <>{screenEntry(context.state.screen).render(context)}</>;
}
