import type { RouteModule } from "./types";

// Every file under routes/ adds its endpoints; loaded through Vite, so nobody edits a shared list.
const found = import.meta.glob<RouteModule>("./routes/*.ts", { eager: true });

export const routeModules: RouteModule[] = Object.keys(found)
  .filter((path) => !path.endsWith(".test.ts"))
  .sort()
  .map((path) => found[path]);
