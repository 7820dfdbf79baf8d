/*
 * Answers a plain GET with ok true, touching no state.
 */
import type { PlatformRoute } from "../types";

export const routes: PlatformRoute[] = [{ method: "GET", path: "/__health", handle: () => ({ body: { ok: true } }) }];
