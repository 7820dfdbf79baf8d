import { Clipboard } from "@capacitor/clipboard";
import { isNativePlatform, serviceOverride } from "./runtime";

/** The system clipboard, write only. */
export interface ClipboardService {
  /** Fails when the clipboard refuses the text (no permission, no focus). */
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard = {
  async writeText(text) {
    if (isNativePlatform()) await Clipboard.write({ string: text });
    else await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardService;

/** The clipboard (or the installed fake, service name "clipboard"). */
export function clipboard(): ClipboardService {
  return serviceOverride("clipboard") ?? capacitorClipboard;
}

declare module "./runtime" {
  interface PlatformServices {
    clipboard: ClipboardService;
  }
}
