/*
 * Answers platform requests inside Vite's dev server, with a middleware that loads the platform's
 * modules through Vite when the first request comes in.
 */
import type { Plugin } from "vite";
import type { LocalPlatform } from "./platform";

/** Puts the local platform behind the dev server, so `npm start` answers platform requests too. */
export function localPlatformPlugin(): Plugin {
  return {
    name: "vellumor-local-platform",
    configureServer(server) {
      let platform: Promise<LocalPlatform> | null = null;
      const load = async () => {
        const [{ createLocalPlatform }, { routeModules }] = await Promise.all([
          server.ssrLoadModule("/dev/platform/platform.ts") as Promise<typeof import("./platform")>,
          server.ssrLoadModule("/dev/platform/routes.ts") as Promise<typeof import("./routes")>,
        ]);
        return createLocalPlatform(routeModules);
      };
      server.middlewares.use((request, response, next) => {
        // Requests that arrive during loading share this one promise, and so one platform with one
        // state.
        platform ??= load();
        platform
          .then((local) => local.handle(request, response))
          .then((handled) => {
            // Without this call, a request the platform leaves alone would hang.
            if (!handled) next();
          })
          .catch(next);
      });
    },
  };
}
