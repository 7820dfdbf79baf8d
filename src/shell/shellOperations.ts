// The shell's operations over its store. Plain functions with their services passed in, so
// they run in tests without React or a phone.
import {
  listDocuments,
  loadDocument,
  runBackHandler,
  savePreferences,
  todayIsoDate,
  type AppPreferences,
  type DocumentRecord,
  type DocumentSummary,
  type LanguageCode,
} from "../foundation";
import { openWebsite } from "./bridge";
import { routePageLink } from "./router/routePageLink";
import type { ShellOperations } from "./screenProps";
import {
  applyRoute,
  backStepFor,
  closeOpenItem,
  errorText,
  popScreen,
  savedListOf,
  showSavedItem,
  TOAST_MS,
  withPreferences,
} from "./shellState";
import type { ShellStore } from "./shellStore";

export interface ShellServices {
  listDocuments(): Promise<DocumentSummary[]>;
  loadDocument(id: string): Promise<DocumentRecord>;
  savePreferences(preferences: AppPreferences): Promise<void>;
  /** The back-handler registry; true when a screen's handler ran. */
  runBackHandler(): boolean;
  openWebsite(link: string, language: LanguageCode): Promise<void>;
  scrollToTop(): void;
  /** YYYY-MM-DD. */
  today(): string;
}

export const appServices: ShellServices = {
  listDocuments,
  loadDocument,
  savePreferences,
  runBackHandler,
  openWebsite,
  scrollToTop: () => window.scrollTo({ top: 0 }),
  today: () => todayIsoDate(),
};

export interface Shell extends ShellOperations {
  store: ShellStore;
  /** The frame hands over its file input here. */
  attachFileChooser(open: (() => void) | null): void;
  /** Cancels the pending toast timer. */
  dispose(): void;
}

export function createShell(store: ShellStore, services: ShellServices = appServices): Shell {
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let fileChooser: (() => void) | null = null;

  const showToast = (text: string) => {
    store.update((state) => ({ ...state, toastText: text }));
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => store.update((state) => ({ ...state, toastText: "" })), TOAST_MS);
  };
  const showError = (error: unknown) => showToast(errorText(error));

  const shell: Shell = {
    store,
    navigateTo(screen, values) {
      store.update((state) => applyRoute(state, { screen, values }));
      services.scrollToTop();
    },
    goBack() {
      const step = backStepFor(store.get(), services.runBackHandler);
      if (step === "close-item") store.update(closeOpenItem);
      if (step === "pop") {
        store.update(popScreen);
        services.scrollToTop();
      }
    },
    async openSavedItem(id) {
      // The item already shown stays as it is: a fresh copy would restart its viewer from the
      // stored state, behind the note and position it is about to write.
      if (store.get().openItem?.id === id) return true;
      try {
        const record = await services.loadDocument(id);
        store.update((state) => showSavedItem(state, record));
        services.scrollToTop();
        return true;
      } catch (error) {
        showError(error);
        return false;
      }
    },
    async reloadSavedList() {
      const summaries = await services.listDocuments();
      store.update((state) => {
        const savedItems = savedListOf(summaries);
        // The same items (the start's empty list too) draw nothing again.
        const same = savedItems.length === state.savedItems.length && savedItems.every((item, i) => item === state.savedItems[i]);
        return same ? state : { ...state, savedItems };
      });
    },
    changePreferences(change) {
      store.update((state) => withPreferences(state, change));
      services.savePreferences(store.get().preferences).catch(showError);
    },
    showToast,
    showError,
    routePageLink(link) {
      const routed = routePageLink(link, services.today());
      if (routed.kind === "screen") {
        store.update((state) => applyRoute(state, routed.route));
        services.scrollToTop();
        return;
      }
      if (routed.kind === "none") return;
      services.openWebsite(routed.link, store.get().preferences.language).catch(showError);
    },
    setSearchText: (searchText) => store.update((state) => ({ ...state, searchText })),
    setFavoritesOnly: (favoritesOnly) => store.update((state) => ({ ...state, favoritesOnly })),
    setReminderInput: (reminderInput) => store.update((state) => ({ ...state, reminderInput })),
    setSnapshot: (snapshot) => store.update((state) => ({ ...state, snapshot })),
    chooseFiles: () => fileChooser?.(),
    attachFileChooser(open) {
      fileChooser = open;
    },
    dispose() {
      clearTimeout(toastTimer);
    },
  };
  return shell;
}
