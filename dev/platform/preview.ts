// The preview's start: the built package plus the local platform, on loopback only.
import { createServer } from "vite";
import type { RunningPlatform } from "./server";

/**
 * Vite is used only to load the platform's route files (they are found by glob); it serves
 * nothing, so it opens no socket of its own: no HMR WebSocket that would take a fixed port on
 * every interface and collide with a second preview.
 */
export async function startPreview(options: {
  port: number;
  distDir: string;
}): Promise<{ running: RunningPlatform; close(): Promise<void> }> {
  const loader = await createServer({
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    appType: "custom",
    logLevel: "error",
  });
  const { startLocalPlatform } = (await loader.ssrLoadModule("/dev/platform/server.ts")) as typeof import("./server");
  const running = await startLocalPlatform(options);
  return {
    running,
    async close() {
      await running.close();
      await loader.close();
    },
  };
}
