import { InAppBrowser, ToolBarType, type OpenWebViewOptions } from "@capgo/inappbrowser";
import type { ListenerHandle } from "./app";
import { serviceOverride } from "./runtime";

/** How a view that shows platform pages is opened. */
export interface InAppBrowserOptions {
  /** Missing: the web view's own. */
  userAgent?: string;
  /** Injected at document start of every page the view shows. */
  preShowScript?: string;
  /** A view the user does not see (pages loaded for offline copies). */
  hidden?: boolean;
  /** No toolbar at all. */
  blankToolbar?: boolean;
  /**
   * Cookies and storage shared with the app's other web views and kept between runs (the
   * plugin's own data store behaves so on both phones), and the view's cache cleared as it opens.
   */
  sharedDataStore: true;
  persistentData: true;
  clearCacheOnOpen: true;
  /** Links into other apps stay in the view (or go nowhere). */
  preventDeepLinks: boolean;
  /** A link that asks for a new window opens in the same view. */
  newWindowsInView: boolean;
  toolbar?: { title: string; background: string; text: string };
  reloadButton?: boolean;
  /** The view's own back and forward handling. */
  nativeNavigation?: boolean;
  safeAreaMargins?: boolean;
  zoom?: boolean;
  /** Finished downloads are reported (`downloadFinished`) and shown in the system preview. */
  handleDownloads?: boolean;
  /** Whether the page may take screenshots of itself. */
  pageScreenshots?: boolean;
  /** A button beside Done: an SF Symbol name on iOS, a packaged icon on Android. */
  extraButton?: { iosSymbol: string; androidIcon: string; size: number };
}

/** What the view reports; an event without `id` does not name a view and is not ours. */
export interface InAppBrowserEvents {
  urlChanged: { id?: string; url: string };
  closed: { id?: string };
  extraButton: { id?: string };
  /** A page posted `window.mobileApp.postMessage({ detail })`. */
  message: { id?: string; detail?: unknown };
  pageLoaded: { id?: string };
  /** `path` is the full path of the saved file on the phone. */
  downloadFinished: { id?: string; fileName: string; path: string; sourceUrl?: string };
}

/**
 * The in-app browser (web views over the app). Every call names its view: the plugin runs a
 * call without an id in every open view. Calls fail with the plugin's error.
 */
export interface InAppBrowserService {
  /** Opens a view and completes with its id. */
  open(url: string, options: InAppBrowserOptions): Promise<string>;
  setUrl(id: string, url: string): Promise<void>;
  /** Completes once the view has closed; the `closed` event follows. */
  close(id: string): Promise<void>;
  executeScript(id: string, code: string): Promise<void>;
  /** Opens a URL with no options of ours (outside sources). */
  openPlain(url: string): Promise<void>;
  /** Clears the views' cookies and cache. */
  clearData(): Promise<void>;
  on<E extends keyof InAppBrowserEvents>(event: E, listener: (detail: InAppBrowserEvents[E]) => void): Promise<ListenerHandle>;
}

function pluginOptions(url: string, options: InAppBrowserOptions): OpenWebViewOptions {
  return {
    url,
    ...(options.userAgent ? { headers: { "User-Agent": options.userAgent } } : {}),
    ...(options.preShowScript ? { preShowScript: options.preShowScript, preShowScriptInjectionTime: "documentStart" as const } : {}),
    ...(options.hidden ? { hidden: true } : {}),
    ...(options.blankToolbar ? { toolbarType: ToolBarType.BLANK } : {}),
    preventDeeplink: options.preventDeepLinks,
    openBlankTargetInWebView: options.newWindowsInView,
    ...(options.toolbar
      ? {
          toolbarType: ToolBarType.COMPACT,
          title: options.toolbar.title,
          visibleTitle: true,
          toolbarColor: options.toolbar.background,
          toolbarTextColor: options.toolbar.text,
        }
      : {}),
    showReloadButton: options.reloadButton ?? false,
    activeNativeNavigationForWebview: options.nativeNavigation ?? false,
    enabledSafeTopMargin: options.safeAreaMargins ?? false,
    enabledSafeBottomMargin: options.safeAreaMargins ?? false,
    enableZoom: options.zoom ?? false,
    handleDownloads: options.handleDownloads ?? false,
    allowScreenshotsFromWebPage: options.pageScreenshots ?? false,
    ...(options.extraButton
      ? {
          buttonNearDone: {
            ios: { iconType: "sf-symbol", icon: options.extraButton.iosSymbol },
            android: {
              iconType: "asset",
              icon: options.extraButton.androidIcon,
              width: options.extraButton.size,
              height: options.extraButton.size,
            },
          },
        }
      : {}),
  };
}

const idOf = (event: unknown) => {
  const id = (event as { id?: unknown } | null)?.id;
  return typeof id === "string" && id ? id : undefined;
};

export const capacitorInAppBrowser = {
  async open(url, options) {
    const { id } = await InAppBrowser.openWebView(pluginOptions(url, options));
    // Each opening shows the platform pages as they are now, not as an earlier view cached them.
    if (options.clearCacheOnOpen) await InAppBrowser.clearCache({ id }).catch(() => {});
    return id;
  },
  async setUrl(id, url) {
    await InAppBrowser.setUrl({ id, url });
  },
  async close(id) {
    await InAppBrowser.close({ id });
  },
  async executeScript(id, code) {
    await InAppBrowser.executeScript({ id, code });
  },
  async openPlain(url) {
    await InAppBrowser.open({ url });
  },
  async clearData() {
    await InAppBrowser.clearAllCookies();
    await InAppBrowser.clearCache();
  },
  on(event, listener) {
    // Each of our events from the plugin's, with the view id kept only when it names one.
    const deliver = listener as (detail: unknown) => void;
    switch (event) {
      case "urlChanged":
        return InAppBrowser.addListener("urlChangeEvent", (change) => deliver({ id: idOf(change), url: change.url }));
      case "closed":
        return InAppBrowser.addListener("closeEvent", (change) => deliver({ id: idOf(change) }));
      case "extraButton":
        return InAppBrowser.addListener("buttonNearDoneClick", (press) => deliver({ id: idOf(press) }));
      case "message":
        return InAppBrowser.addListener("messageFromWebview", (message) => deliver({ id: idOf(message), detail: message.detail }));
      case "pageLoaded":
        return InAppBrowser.addListener("browserPageLoaded", (loaded) => deliver({ id: idOf(loaded) }));
      case "downloadFinished":
        return InAppBrowser.addListener("downloadCompleted", (download) =>
          deliver({ id: idOf(download), fileName: download.fileName, path: download.path, sourceUrl: download.sourceUrl }),
        );
      default:
        return Promise.reject(new Error(`unknown in-app browser event: ${String(event)}`));
    }
  },
} satisfies InAppBrowserService;

/** The in-app browser (or the installed fake, service name "inAppBrowser"). */
export function inAppBrowser(): InAppBrowserService {
  return serviceOverride("inAppBrowser") ?? capacitorInAppBrowser;
}

declare module "./runtime" {
  interface PlatformServices {
    inAppBrowser: InAppBrowserService;
  }
}
