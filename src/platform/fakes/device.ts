import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { installPlatform, resetPlatform, type PlatformName, type PlatformServices } from "../runtime";
import { createNodeFiles, type FileFaults } from "./nodeFiles";

export interface DeviceFake {
  name: PlatformName;
  baseDir: string;
  files: ReturnType<typeof createNodeFiles>;
  services: Partial<PlatformServices>;
  /** Removes the fake and its folder. */
  dispose(): void;
}

/**
 * Installs a phone whose files live in a fresh temporary folder. Other services are
 * passed in by the test (each module documents the name it looks up).
 */
export function installDeviceFake(
  options: { name?: Exclude<PlatformName, "web">; faults?: FileFaults; services?: Partial<PlatformServices> } = {},
): DeviceFake {
  const baseDir = mkdtempSync(join(tmpdir(), "vellumor-device-"));
  const files = createNodeFiles(baseDir, options.faults ?? {});
  const services: Partial<PlatformServices> = { files, ...options.services };
  const name = options.name ?? "android";
  installPlatform({ name, services });
  return {
    name,
    baseDir,
    files,
    services,
    dispose() {
      resetPlatform();
      rmSync(baseDir, { recursive: true, force: true });
    },
  };
}

/** Installs the browser variant with some services replaced. */
export function installBrowserFake(services: Partial<PlatformServices> = {}): { services: Partial<PlatformServices>; dispose(): void } {
  installPlatform({ name: "web", services });
  return { services, dispose: resetPlatform };
}
