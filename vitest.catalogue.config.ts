/*
 * Runs in Node the two catalogue scripts that the unit test config leaves out.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["scripts/catalogue.check.ts", "scripts/catalogueProblems.test.ts"],
    environment: "node",
  },
});
