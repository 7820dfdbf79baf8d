// The shell's state and its transitions as plain functions, so navigation can be tested
// without React. AppShell keeps one of these records in a small store and draws it.
import {
  defaultPreferences,
  failureText,
  todayIsoDate,
  translate,
  type AppPreferences,
  type DocumentRecord,
  type DocumentSummary,
} from "../foundation";
import type { PageSnapshot } from "./bridge";

/** The ids with a screen of their own; any other text shows the More screen. */
export const KNOWN_SCREENS = [
  "home",
  "reader",
  "study",
  "discover",
  "more",
  "offline",
  "calendar",
  "prayer",
  "account",
  "liturgy",
  "privacy",
  "community",
  "media",
  "topics",
  "scan",
  "signature",
  "downloads",
  "backup",
] as const;

export type KnownScreenId = (typeof KNOWN_SCREENS)[number];

/** A screen id; texts outside `KNOWN_SCREENS` are allowed and show the More screen. */
export type ScreenId = KnownScreenId | (string & {});

export function isKnownScreen(id: string): id is KnownScreenId {
  return (KNOWN_SCREENS as readonly string[]).includes(id);
}

/** The five buttons of the bottom bar, in their order. */
export const BOTTOM_BAR_SCREENS = ["home", "reader", "study", "discover", "more"] as const satisfies readonly KnownScreenId[];

export type PrayerView = "prayers" | "meditation" | "rosary";
export type CalendarView = "calendar" | "saints";
export type LiturgyMode = "office" | "mass" | "day";
export type CommunitySection = "feed" | "chat";
export type MediaView = "media" | "live" | "recordings";

/** The values the shell hands to screens when they open; set by the router and the home and More screens. */
export interface StartingValues {
  /** Library section of the reader; null is the library home. */
  readerSection: string | null;
  /** The platform link that opened the reader. */
  readerUrl: string;
  studyView: string;
  /** The university page link that opened the study screen. */
  studyUrl: string;
  prayerView: PrayerView;
  calendarView: CalendarView;
  liturgyMode: LiturgyMode;
  /** YYYY-MM-DD. */
  liturgyDate: string;
  communitySection: CommunitySection;
  mediaView: MediaView;
  /** Id of a live event or classroom, or empty. */
  mediaEvent: string;
  /** One of the home topics' ids. */
  topicId: string;
  /** The scan to continue in the scanner; null starts a new scan. */
  scanRecord: DocumentRecord | null;
  /** YYYY-MM-DD: the first date the Downloads screen offers. */
  downloadsDate: string;
}

export interface AppShellState extends StartingValues {
  screen: ScreenId;
  /** Earlier screens, newest last. */
  backStack: ScreenId[];
  /** The saved item shown instead of the screen. */
  openItem: DocumentRecord | null;
  preferences: AppPreferences;
  /** The saved list without workspace records, newest first. */
  savedItems: DocumentSummary[];
  /** The toast's message; empty hides the toast. */
  toastText: string;
  online: boolean;
  /** A page snapshot waiting for the save dialog. */
  snapshot: PageSnapshot | null;
  /** Filter of the saved list. */
  searchText: string;
  favoritesOnly: boolean;
  /** The More screen's reminder time field. */
  reminderInput: string;
  /** Counts navigations, so that a screen whose own state must reset can rebuild on each. */
  navigations: number;
}

export function initialShellState(options: { online: boolean; today?: string; preferences?: AppPreferences }): AppShellState {
  const today = options.today ?? todayIsoDate();
  return {
    screen: "home",
    backStack: [],
    openItem: null,
    preferences: { ...(options.preferences ?? defaultPreferences) },
    savedItems: [],
    readerSection: null,
    readerUrl: "",
    studyView: "overview",
    studyUrl: "",
    prayerView: "prayers",
    calendarView: "calendar",
    liturgyMode: "office",
    liturgyDate: today,
    communitySection: "feed",
    mediaView: "media",
    mediaEvent: "",
    topicId: "history",
    scanRecord: null,
    downloadsDate: today,
    toastText: "",
    online: options.online,
    snapshot: null,
    searchText: "",
    favoritesOnly: false,
    reminderInput: "",
    navigations: 0,
  };
}

/**
 * Shows a screen. The screen shown until now goes onto the back stack unless it is the one
 * requested; the other steps run either way, so pressing the current tab still resets it.
 */
export function navigate(state: AppShellState, id: ScreenId): AppShellState {
  const next: AppShellState = {
    ...state,
    backStack: id === state.screen ? state.backStack : [...state.backStack, state.screen],
    openItem: null,
    snapshot: null,
    screen: id,
    searchText: "",
    navigations: state.navigations + 1,
  };
  if (id === "reader") {
    next.readerSection = null;
    next.readerUrl = "";
  }
  if (id === "study") next.studyUrl = "";
  return next;
}

/** What one step back does, first match wins; `handlerRan` runs the back-handler registry. */
export type BackStep = "close-item" | "handler" | "pop";

export function backStepFor(state: AppShellState, handlerRan: () => boolean): BackStep {
  if (state.openItem) return "close-item";
  if (handlerRan()) return "handler";
  return "pop";
}

/** Closes the open saved item; the screen stays and the list is not reloaded. */
export function closeOpenItem(state: AppShellState): AppShellState {
  return { ...state, openItem: null };
}

/** Shows the screen popped from the back stack, or home when it is empty. Resets nothing. */
export function popScreen(state: AppShellState): AppShellState {
  if (state.backStack.length === 0) return { ...state, screen: "home" };
  return { ...state, screen: state.backStack[state.backStack.length - 1], backStack: state.backStack.slice(0, -1) };
}

/** Shows an opened saved item on the saved list, without a back-stack entry or any reset. */
export function showSavedItem(state: AppShellState, record: DocumentRecord): AppShellState {
  return { ...state, openItem: record, screen: "offline" };
}

/** The saved list as the shell keeps it: without workspace records, order kept. */
export function savedListOf(summaries: readonly DocumentSummary[]): DocumentSummary[] {
  return summaries.filter((summary) => summary.kind !== "workspace");
}

export function withPreferences(state: AppShellState, change: Partial<AppPreferences>): AppShellState {
  return { ...state, preferences: { ...state.preferences, ...change } };
}

export function withStartingValues(state: AppShellState, values: Partial<StartingValues>): AppShellState {
  return { ...state, ...values };
}

/**
 * A screen with starting values, as the router and the home and More screens ask for one.
 * The values are laid over after `navigate`, so a routed reader section or study link
 * replaces the resets that `navigate` makes for those screens.
 */
export interface ScreenRoute {
  screen: ScreenId;
  values?: Partial<StartingValues>;
}

export function applyRoute(state: AppShellState, route: ScreenRoute): AppShellState {
  return withStartingValues(navigate(state, route.screen), route.values ?? {});
}

/** The bottom-bar button marked as the current page, or null for an id outside the bar. */
export function activeBarScreen(screen: ScreenId): (typeof BOTTOM_BAR_SCREENS)[number] | null {
  return (BOTTOM_BAR_SCREENS as readonly string[]).includes(screen) ? (screen as (typeof BOTTOM_BAR_SCREENS)[number]) : null;
}

/** How long a toast message stays, in milliseconds. */
export const TOAST_MS = 9_000;

/** The text an error or any other value shows in the toast; never empty, never "undefined". */
export function errorText(value: unknown): string {
  let text = "";
  if (value instanceof Error) text = value.message;
  else if (value !== null && value !== undefined) text = String(value);
  // An event or other object without a message of its own (a failed speech synthesis rejects
  // with its error event) says nothing to the user.
  if (/^\[object \w*\]$/.test(text)) text = "";
  return text.trim()
    ? failureText(value instanceof Error ? value : text)
    : translate("Etwas ist schiefgelaufen. Bitte versuche es erneut.");
}
