import { Browser } from "@capacitor/browser";
import { isNativePlatform, serviceOverride } from "./runtime";

/** Opens links that lead away from the platform, outside the app. */
export interface ExternalLinksService {
  /** Opens an https URL in the system browser (a new tab in the browser variant); fails for any other scheme. */
  open(url: string): Promise<void>;
}

function assertHttps(url: string): void {
  if (new URL(url).protocol !== "https:") throw new Error(`Not an https link: ${url}`);
}

export const capacitorExternalLinks = {
  async open(url) {
    assertHttps(url);
    if (isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    // No opener and no referrer: the outside page gets no handle on the app and learns nothing of it.
    window.open(url, "_blank", "noopener,noreferrer");
  },
} satisfies ExternalLinksService;

/** The external link opener (or the installed fake, service name "externalLinks"). */
export function externalLinks(): ExternalLinksService {
  return serviceOverride("externalLinks") ?? capacitorExternalLinks;
}

/** Opens an outside https link; see `ExternalLinksService.open`. */
export function openExternalLink(url: string): Promise<void> {
  return externalLinks().open(url);
}

declare module "./runtime" {
  interface PlatformServices {
    externalLinks: ExternalLinksService;
  }
}
