// The screen table: which component each screen id shows and what it receives. Screens still
// to come stand in as placeholders, each imported on its own line under its real name.
import { useSyncExternalStore, type ReactNode } from "react";
import { translate, type LanguageCode } from "../foundation";
import { LibraryView } from "../reading/library/LibraryView";
import { AgeAccessGate } from "./age";
import {
  AccountRosary,
  BackupScreen,
  CalendarScreen,
  CommunityPage,
  DownloadsScreen,
  LiturgyScreen,
  MediaScreen,
  MoreScreen,
  PrayerHub,
  AccountView,
  PrivacyPolicyView,
  SavedItemViewer,
  SnapshotDialog,
  ScannerScreen,
  SignatureScreen,
  TopicPage,
  UniversityScreen,
} from "./lazyScreens";
import { HomeScreen } from "./home";
import { SavedListScreen, importFiles } from "./saved";
import { PlaceholderDiscover as DiscoverTab } from "./Placeholder";
import type { Shell } from "./shellOperations";
import { closeOpenItem, isKnownScreen, type AppShellState, type KnownScreenId, type ScreenId } from "./shellState";

export { SnapshotDialog, importFiles };

/** What a screen is drawn from. */
export interface ScreenContext {
  state: AppShellState;
  shell: Shell;
  /** The language of the preferences. */
  lang: LanguageCode;
  /** Opens the account screen. */
  login: () => void;
}

export interface ScreenEntry {
  render(context: ScreenContext): ReactNode;
  /** The starting values whose change builds the screen anew, with all its local state. */
  rebuildOn?(state: AppShellState): string;
}

/** The saved list follows the store itself, since the frame is not drawn again for its search text. */
function LiveSavedList({ shell }: { shell: Shell }) {
  const state = useSyncExternalStore(shell.store.subscribe, shell.store.get);
  return <SavedListScreen state={state} shell={shell} />;
}

const reloadQuietly =
  ({ shell }: ScreenContext) =>
  () =>
    void shell.reloadSavedList().catch(shell.showError);

export const screenTable: Record<KnownScreenId, ScreenEntry> = {
  home: { render: ({ state, shell }) => <HomeScreen state={state} shell={shell} /> },
  reader: {
    render: ({ state, shell, lang }) => (
      <LibraryView lang={lang} initial={state.readerSection} initialUrl={state.readerUrl} onSaved={() => shell.navigateTo("offline")} />
    ),
    // A section opened from its card lives in the library's own state, so each way into the
    // library home (the reader's own tab too) builds it anew; a routed section keeps its reader.
    rebuildOn: (state) => state.readerSection ?? `all ${state.navigations}`,
  },
  study: {
    render: ({ state, shell, login }) => (
      <UniversityScreen
        initial={state.studyView}
        initialUrl={state.studyUrl}
        onError={shell.showError}
        login={login}
        launch={shell.routePageLink}
      />
    ),
    rebuildOn: (state) => `${state.studyView} ${state.studyUrl}`,
  },
  discover: {
    render: ({ state, shell, lang }) => <DiscoverTab lang={lang} online={state.online} onClose={() => shell.navigateTo("home")} />,
  },
  offline: { render: ({ shell }) => <LiveSavedList shell={shell} /> },
  calendar: {
    render: ({ state, shell, lang }) => (
      <CalendarScreen
        initialView={state.calendarView}
        lang={lang}
        items={state.savedItems}
        open={(id) => void shell.openSavedItem(id)}
        downloads={(date) => {
          shell.navigateTo("downloads", { downloadsDate: date });
        }}
        onError={shell.showError}
        launch={shell.routePageLink}
      />
    ),
  },
  prayer: {
    render: ({ state, lang, login }) => (
      <PrayerHub initial={state.prayerView} lang={lang} login={login} rosary={<AccountRosary lang={lang} legacy={state.preferences} />} />
    ),
    rebuildOn: (state) => state.prayerView,
  },
  account: { render: ({ shell }) => <AccountView onDone={() => shell.navigateTo("study")} /> },
  liturgy: {
    render: ({ state, lang }) => <LiturgyScreen lang={lang} initialMode={state.liturgyMode} initialDate={state.liturgyDate} />,
  },
  privacy: { render: () => <PrivacyPolicyView /> },
  community: {
    render: ({ state, login }) => (
      <AgeAccessGate>
        <CommunityPage initial={state.communitySection} login={login} />
      </AgeAccessGate>
    ),
    rebuildOn: (state) => state.communitySection,
  },
  media: {
    render: ({ state, login }) => <MediaScreen event={state.mediaEvent} initial={state.mediaView} login={login} />,
    rebuildOn: (state) => `${state.mediaView} ${state.mediaEvent}`,
  },
  topics: {
    render: ({ state, lang }) => <TopicPage topic={state.topicId} lang={lang} />,
    rebuildOn: (state) => state.topicId,
  },
  scan: {
    render: (context) => (
      <ScannerScreen initial={context.state.scanRecord} onSaved={reloadQuietly(context)} onError={context.shell.showError} />
    ),
  },
  signature: {
    render: (context) => (
      <SignatureScreen
        onSaved={() => {
          reloadQuietly(context)();
          context.shell.showToast(translate("Unterschriebene PDF-Kopie gespeichert."));
        }}
        onError={context.shell.showError}
      />
    ),
  },
  downloads: {
    render: (context) => (
      <DownloadsScreen
        lang={context.lang}
        initialDate={context.state.downloadsDate}
        saved={reloadQuietly(context)}
        error={context.shell.showError}
      />
    ),
  },
  backup: { render: (context) => <BackupScreen onError={context.shell.showError} onSaved={reloadQuietly(context)} /> },
  more: { render: ({ state, shell }) => <MoreScreen state={state} shell={shell} /> },
};

/** The entry of a screen id; ids outside the table show the More screen. */
export function screenEntry(id: ScreenId): ScreenEntry {
  return isKnownScreen(id) ? screenTable[id] : screenTable.more;
}

/** The key of the shown screen: a new key builds it anew. */
export function screenKey(state: AppShellState): string {
  return `${state.screen}|${screenEntry(state.screen).rebuildOn?.(state) ?? ""}`;
}

/** The open saved item, shown in place of the screen and built anew for each item. */
export function renderOpenItem(context: ScreenContext): ReactNode {
  const { state, shell } = context;
  const item = state.openItem;
  if (!item) return null;
  return (
    <SavedItemViewer
      key={item.id}
      item={item}
      prefs={state.preferences}
      changePrefs={shell.changePreferences}
      back={() => {
        shell.store.update(closeOpenItem);
        shell.reloadSavedList().catch(shell.showError);
      }}
      error={shell.showError}
      changed={() => shell.reloadSavedList().catch(shell.showError)}
      editScan={(record) => {
        shell.navigateTo("scan", { scanRecord: record });
      }}
    />
  );
}
