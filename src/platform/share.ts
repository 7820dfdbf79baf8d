import { Share } from "@capacitor/share";
import { serviceOverride } from "./runtime";

export interface ShareRequest {
  /** Subject line where the target app has one. */
  title?: string;
  text?: string;
  /** A link to share. */
  url?: string;
  /** File URIs (from `files().uri`), phone only. */
  files?: string[];
  /** Heading of the share sheet (Android). */
  dialogTitle?: string;
}

/**
 * The phone's share sheet. `share` returns when the sheet reports back and fails with the
 * platform's error, also when the user dismisses the sheet on platforms that report it so.
 */
export interface ShareService {
  share(request: ShareRequest): Promise<void>;
}

export const capacitorShare = {
  async share(request) {
    await Share.share(request);
  },
} satisfies ShareService;

/** The share sheet (or the installed fake under "share"). */
export function shareSheet(): ShareService {
  return serviceOverride("share") ?? capacitorShare;
}

declare module "./runtime" {
  interface PlatformServices {
    share: ShareService;
  }
}
