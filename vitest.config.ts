import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { packagedImagesPlugin } from "./dev/build/packagedImages.ts";

// Unit and component tests. Browser tests against the built package have their own config.
export default defineConfig({
  plugins: [react(), packagedImagesPlugin()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
    exclude: ["scripts/catalogueProblems.test.ts"],
    environment: "jsdom",
    setupFiles: ["./src/testSetup.ts"],
    restoreMocks: true,
    testTimeout: 20_000,
  },
});
