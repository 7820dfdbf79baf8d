import { registerPlugin } from "@capacitor/core";
import { serviceOverride } from "./runtime";

/** What the app's own iOS PDF plugin reports about a document it opened. */
export interface PdfLoadReport {
  /** A handle to hand back with `release`; may be absent. */
  id?: string;
  /** True when the PDF is locked. */
  locked?: boolean;
  /** The page count. */
  pages?: number;
}

/** The app's own iOS plugin `VellumorPDF`; there is no browser or Android implementation. */
export interface PdfPluginService {
  /** Opens a PDF given as standard base64; fails with the plugin's message. */
  load(options: { data: string }): Promise<PdfLoadReport>;
  /** Frees a handle that `load` gave; fails with the plugin's message. */
  release(options: { id: string }): Promise<void>;
}

const plugin = registerPlugin<PdfPluginService>("VellumorPDF");

export const capacitorPdfPlugin = {
  load: (options) => plugin.load(options),
  release: async (options) => {
    await plugin.release(options);
  },
} satisfies PdfPluginService;

/** The iOS PDF plugin (or the installed fake under "pdf"). */
export function pdfPlugin(): PdfPluginService {
  return serviceOverride("pdf") ?? capacitorPdfPlugin;
}

declare module "./runtime" {
  interface PlatformServices {
    pdf: PdfPluginService;
  }
}
