import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import react from "eslint-plugin-react";
import i18next from "eslint-plugin-i18next";
import globals from "globals";

const phoneAndNode = [
  { group: ["@capacitor/*", "@capacitor-community/*"], message: "Reach the phone through src/platform." },
  { group: ["node:*"], message: "App code runs in the web view." },
];

// A library that has our wrapper is imported by that wrapper alone.
const wrappers = {
  dompurify: "src/foundation/security/sanitizer.ts",
  "pdf-lib": "src/documents/tools/pdfWriter.ts",
  "pdfjs-dist": "src/documents/pdf/pdfRenderer.ts",
  leaflet: "src/atlas/map/leafletMap.ts",
  "hls.js": "src/community/stream/hlsPlayer.ts",
  "tesseract.js": "src/documents/scanner/textRecognition.ts",
  "livekit-client": "src/community/classroom/liveRoom.ts",
};
const wrapped = Object.entries(wrappers).map(([library, wrapper]) => ({
  group: [library, `${library}/*`],
  message: `Use the wrapper in ${wrapper}.`,
}));

// Feature areas meet only through the shell's screen table and the shell's named exports.
const areas = ["reading", "documents", "atlas", "community"];
const areaOf = (path) => areas.find((area) => path.startsWith(`src/${area}/`));
const otherAreas = (area) =>
  areas
    .filter((other) => other !== area)
    .map((other) => ({ group: [`**/${other}`, `**/${other}/**`], message: `The ${area} area does not import the ${other} area.` }));
const restrictedImports = (patterns) => ({ "no-restricted-imports": ["error", { patterns }] });
const areaBlocks = areas.map((area) => ({
  files: [`src/${area}/**/*.{ts,tsx}`],
  rules: restrictedImports([...phoneAndNode, ...wrapped, ...otherAreas(area)]),
}));
// Each wrapper may import its own library, and keeps every other line.
const wrapperBlocks = Object.entries(wrappers).map(([library, wrapper]) => ({
  files: [wrapper],
  rules: restrictedImports([
    ...phoneAndNode,
    ...wrapped.filter((pattern) => pattern.group[0] !== library),
    ...(areaOf(wrapper) ? otherAreas(areaOf(wrapper)) : []),
  ]),
}));

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "public/", "coverage/", "bench/results/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { react, "react-hooks": reactHooks, i18next },
    settings: { react: { version: "19" } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/set-state-in-effect": "error",
      "react-hooks/refs": "error",
      "react-hooks/immutability": "error",
      "react-hooks/purity": "error",
      "react/jsx-key": "error",
      "react/no-danger-with-children": "error",
      // Visible texts go through translate(): no bare JSX text, no literal in the attributes a user sees.
      "i18next/no-literal-string": [
        "error",
        {
          mode: "jsx-only",
          "jsx-attributes": { include: ["title", "aria-label", "alt", "placeholder", "label", "aria-description"] },
          "jsx-components": { exclude: ["code", "kbd"] },
          words: { exclude: ["[0-9!-/:-@[-`{-~\\s·–—…×]+", "[A-Z_-]+"] },
          // A text handed to translate() is the catalogue's key, not a literal shown as it stands.
          callees: {
            exclude: [
              "translate",
              "textKey",
              "i18n(ext)?",
              "t",
              "require",
              "addEventListener",
              "removeEventListener",
              "postMessage",
              "getElementById",
              "dispatch",
              "includes",
              "indexOf",
              "endsWith",
              "startsWith",
            ],
          },
        },
      ],
      "no-restricted-imports": ["error", { patterns: [...phoneAndNode, ...wrapped] }],
    },
  },
  ...areaBlocks,

  {
    files: ["src/foundation/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...phoneAndNode,
            ...wrapped,
            {
              group: ["**/shell/**", "**/reading/**", "**/documents/**", "**/atlas/**", "**/community/**"],
              message: "The foundation imports no screen.",
            },
          ],
        },
      ],
    },
  },
  // The catalogue's tables are filed by the area that uses them; they are data, not screens.
  {
    files: ["src/foundation/i18n/messages/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@capacitor/*", "@capacitor-community/*", "node:*", "../../../**"], message: "Messages files hold rows only." },
          ],
        },
      ],
    },
  },
  // Test probes record what a hook gave in each render.
  {
    files: ["src/**/*.test.{ts,tsx}"],
    rules: { "react-hooks/immutability": "off" },
  },
  // Each wrapper may import its own library.
  ...wrapperBlocks,
  // Last, so it also lifts the foundation's import limits for platform code and tests.
  {
    files: ["src/platform/**/*.{ts,tsx}", "src/**/*.test.{ts,tsx}", "src/testSetup.ts", "src/documents/tools/testPdfs.ts"],
    rules: { "no-restricted-imports": "off", "i18next/no-literal-string": "off" },
  },
);
