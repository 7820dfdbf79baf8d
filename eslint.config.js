import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import react from "eslint-plugin-react";
import i18next from "eslint-plugin-i18next";
import globals from "globals";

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
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/refs": "off",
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
            exclude: ["translate", "textKey", "i18n(ext)?", "t", "require", "addEventListener", "removeEventListener", "postMessage", "getElementById", "dispatch", "includes", "indexOf", "endsWith", "startsWith"],
          },
        },
      ],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@capacitor/*", "@capacitor-community/*"], message: "Reach the phone through src/platform." },
            { group: ["node:*"], message: "App code runs in the web view." },
          ],
        },
      ],
    },
  },

  {
    files: ["src/foundation/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@capacitor/*", "@capacitor-community/*"], message: "Reach the phone through src/platform." },
            { group: ["node:*"], message: "App code runs in the web view." },
            { group: ["**/shell/**", "**/reading/**", "**/documents/**", "**/atlas/**", "**/community/**"], message: "The foundation imports no screen." },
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
        { patterns: [{ group: ["@capacitor/*", "@capacitor-community/*", "node:*", "../../../**"], message: "Messages files hold rows only." }] },
      ],
    },
  },
  // Test probes record what a hook gave in each render.
  {
    files: ["src/**/*.test.{ts,tsx}"],
    rules: { "react-hooks/immutability": "off" },
  },
  // Last, so it also lifts the foundation's import limits for platform code and tests.
  {
    files: ["src/platform/**/*.{ts,tsx}", "src/**/*.test.{ts,tsx}", "src/testSetup.ts"],
    rules: { "no-restricted-imports": "off", "i18next/no-literal-string": "off" },
  },
);
