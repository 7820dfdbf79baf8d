import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { localPlatformPlugin } from "./dev/platform/vitePlugin.ts";
import { packagedImagesPlugin } from "./dev/build/packagedImages.ts";
import { seedCheckPlugin } from "./dev/build/seedCheck.ts";
import { pdfRendererAssetsPlugin } from "./dev/build/pdfRendererAssets.ts";
import { messageColumnsPlugin } from "./dev/build/messageColumns.ts";

/** Platform images may come from the site's host or its `www.` form. */
function wwwForm(site: string): string {
  const url = new URL(site);
  return `${url.protocol}//www.${url.host}`;
}

/** The page's content security policy, written into the built package only. */
function contentSecurityPolicy(site: string): Plugin {
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "connect-src 'self' https: wss:",
    "worker-src 'self' blob:",
    "media-src 'self' blob: https:",
    `img-src 'self' data: blob: ${site} ${wwwForm(site)} https://i.ytimg.com https://tile.openstreetmap.org`,
    "frame-src https://www.youtube-nocookie.com https://www.youtube.com",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "form-action 'none'",
    "base-uri 'self'",
  ].join("; ");
  return {
    name: "vellumor-csp",
    apply: "build",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const site = env.VITE_SITE || "https://vellumor.example";
  return {
    base: "./",
    plugins: [
      react(),
      localPlatformPlugin(),
      packagedImagesPlugin(),
      seedCheckPlugin(),
      pdfRendererAssetsPlugin(),
      messageColumnsPlugin(),
      contentSecurityPolicy(site),
    ],
    build: {
      outDir: "dist",
      target: "es2022",
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        output: {
          // The page preloads these beside the start module: the message catalogue, the security
          // functions and the shared library code. The HTML sanitiser's library loads on first use.
          codeSplitting: {
            groups: [
              { name: "catalogue", test: /[\\/]src[\\/]foundation[\\/]i18n[\\/]/ },
              { name: "security", test: /[\\/]src[\\/]foundation[\\/]security[\\/]/ },
              { name: "library", test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            ],
          },
        },
      },
    },
    server: { host: "127.0.0.1" },
  };
});
