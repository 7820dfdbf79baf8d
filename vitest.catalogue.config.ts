import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["scripts/catalogue.check.ts"],
    environment: "node",
  },
});
