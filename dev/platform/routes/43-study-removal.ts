import { currentUser } from "../sessionState";
import type { PlatformRoute } from "../types";
import { removeStudyItem } from "./40-study";

// A deletion made elsewhere (the web version, another device): the app itself never deletes,
// it only finds an item missing at its next synchronisation.

export const routes: PlatformRoute[] = [
  {
    method: "POST",
    path: "/study-api-fm1.php",
    action: "delete",
    handle(request) {
      const user = currentUser(request.cookies);
      if (!user) return { status: 401, body: { ok: false, error: "AUTHENTICATION_REQUIRED" } };
      const id = (request.json() as { id?: unknown } | undefined)?.id;
      if (typeof id !== "string" || !removeStudyItem(user, id)) return { status: 404, body: { ok: false, error: "NOT_FOUND" } };
      return { body: { ok: true } };
    },
  },
];
