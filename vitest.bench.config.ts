import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { packagedImagesPlugin } from "./dev/build/packagedImages.ts";

// Benchmarks run one file at a time so their timings do not compete.
export default defineConfig({
  plugins: [react(), packagedImagesPlugin()],
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 600_000,
    hookTimeout: 120_000,
  },
});
