// What each screen of the shell receives. Screens implement these props; the screen table
// (screens.tsx) passes them.
import type { ReactNode } from "react";
import type { AppPreferences, DocumentRecord, DocumentSummary, LanguageCode } from "../foundation";
import type { PageSnapshot } from "./bridge";
import type { AppShellState, ScreenId, StartingValues } from "./shellState";

/** The shell's operations, as screens and the frame call them. None of them throws into the caller. */
export interface ShellOperations {
  /**
   * Shows a screen (pushing the one shown until now) with the starting values it opens with,
   * and closes an open item and the snapshot dialog.
   */
  navigateTo(id: ScreenId, values?: Partial<StartingValues>): void;
  /** One step back: the open item, then a screen's back handler, then the back stack. */
  goBack(): void;
  /** Shows a saved item on the saved list; false (after the toast) when it could not be loaded. */
  openSavedItem(id: string): Promise<boolean>;
  /** Refreshes the saved list; fails with the store's failure (callers hand it to `showError`). */
  reloadSavedList(): Promise<void>;
  /** Merges a change into the preferences and stores them whole; a failed write goes to the toast. */
  changePreferences(change: Partial<AppPreferences>): void;
  /** Shows a message in the toast for 9 s, replacing the one shown. */
  showToast(text: string): void;
  /** Shows an error's message (any other value's text) in the toast. */
  showError(error: unknown): void;
  /** Opens the screen a link names (page name, platform URL or `app:` id), else the website. */
  routePageLink(link: string): void;
  setSearchText(text: string): void;
  setFavoritesOnly(on: boolean): void;
  setReminderInput(text: string): void;
  /** Sets or clears the page snapshot of the save dialog. */
  setSnapshot(snapshot: PageSnapshot | null): void;
  /** Opens the file chooser of the saved list. */
  chooseFiles(): void;
}

/** The home, saved-items and More screens read the shell's state and act through its operations. */
export interface ShellScreenProps {
  state: AppShellState;
  shell: ShellOperations;
}

export type HomeScreenProps = ShellScreenProps;
export type SavedListScreenProps = ShellScreenProps;
export type MoreScreenProps = ShellScreenProps;

/** The save dialog of a page snapshot, shown while `state.snapshot` is set. */
export interface SnapshotDialogProps extends ShellScreenProps {
  snapshot: PageSnapshot;
}

/** Imports the files chosen in the saved list's file chooser; failures go to `shell.showError`. */
export type ImportFiles = (files: readonly File[], shell: ShellOperations) => Promise<void>;

export interface AccountViewProps {
  /** Called after a successful sign-in. */
  onDone: () => void;
}

export type PrivacyPolicyViewProps = Record<string, never>;

export interface SavedItemViewerProps {
  item: DocumentRecord;
  /** Only `fontSize` is read. */
  prefs: AppPreferences;
  changePrefs: (change: Partial<AppPreferences>) => void;
  /** Closes the viewer; the shell reloads the saved list. */
  back: () => void;
  error: (error: unknown) => void;
  /** Reloads the saved list; completes when it is reloaded. */
  changed: () => Promise<void>;
  /** Opens the scanner on this scan. */
  editScan: (record: DocumentRecord) => void;
}

export interface UniversityScreenProps {
  /** The starting tab. */
  initial: string;
  /** A university page link; empty for the dashboard. */
  initialUrl: string;
  onError: (error: unknown) => void;
  login: () => void;
  /** Routes a page name, an `app:` link or a platform URL. */
  launch: (link: string) => void;
}

export interface DiscoverTabProps {
  lang: LanguageCode;
  online: boolean;
  onClose: () => void;
}

export interface CalendarScreenProps {
  lang: LanguageCode;
  items: DocumentSummary[];
  /** Opens a saved item by id. */
  open: (id: string) => void;
  /** Opens the Downloads screen for a date (YYYY-MM-DD). */
  downloads: (date: string) => void;
  launch?: (link: string) => void;
  onError: (error: unknown) => void;
  initialView: StartingValues["calendarView"];
}

export interface PrayerHubProps {
  lang: LanguageCode;
  login: () => void;
  /** The rosary element the shell supplies. */
  rosary: ReactNode;
  initial: StartingValues["prayerView"];
}

export interface AccountRosaryProps {
  lang: LanguageCode;
  /** The whole preferences, read for the older rosary fields. */
  legacy: AppPreferences;
}

export interface CommunityPageProps {
  initial: StartingValues["communitySection"];
  login: () => void;
}

export interface MediaScreenProps {
  initial: StartingValues["mediaView"];
  login: () => void;
  /** Id of a live event or classroom, or empty. */
  event: string;
}

export interface TopicPageProps {
  topic: string;
  lang: LanguageCode;
}

export interface ScannerScreenProps {
  /** A scan to continue; null starts a new one. */
  initial: DocumentRecord | null;
  onSaved: (record: DocumentRecord) => void;
  onError: (error: unknown) => void;
}

export interface SignatureScreenProps {
  onSaved: (record: DocumentRecord) => void;
  onError: (error: unknown) => void;
}

export interface DownloadsScreenProps {
  lang: LanguageCode;
  /** YYYY-MM-DD. */
  initialDate: string;
  /** Reloads the shell's saved list. */
  saved: () => void;
  error: (error: unknown) => void;
}

export interface BackupScreenProps {
  onError: (error: unknown) => void;
  onSaved: () => void;
}

export interface PdfPageViewerProps {
  /** The PDF as standard base64. */
  data: string;
  /** Called with the shown page (from 1) and the page count after each drawn page. */
  onPage?: (page: number, count: number) => void;
}

export interface FloatingChatProps {
  /** True on the Discover screen. */
  discover: boolean;
  /** Opens the community screen on its chat section. */
  openCommunity: () => void;
  /** Opens the account screen. */
  login: () => void;
}
