// `npm run preview`: the built package plus the local platform on loopback.
import { createServer } from "vite";

const port = Number(process.env.PORT ?? 4173);
const loader = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "error" });
const { startLocalPlatform } = (await loader.ssrLoadModule("/dev/platform/server.ts")) as typeof import("./server");
const running = await startLocalPlatform({ port, distDir: "dist" });
console.log(`Vellumor preview with the local platform: ${running.url}/`);
