import { existsSync } from "node:fs";

export default function setup(): void {
  const dist = process.env.VELLUMOR_DIST ?? "dist";
  if (!existsSync(`${dist}/index.html`)) throw new Error(`Build the package first (npm run build), or set VELLUMOR_DIST: ${dist}`);
}
