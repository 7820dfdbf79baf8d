/*
 * Exports an empty table that satisfies the germanKeyed type without adding rows.
 */
import type { MessageModule } from "../types";

export const germanKeyed: MessageModule["germanKeyed"] = {};
