/*
 * Runs catalogueProblems on tiny catalogues and one-line source texts held in memory. Each table
 * row gives the messages files, a source text and the full list of problems expected. The last
 * test covers literals that stand outside a translate call.
 */
import { expect, test } from "vitest";
import { catalogueProblems, type MessagesFile } from "./catalogueProblems";

/**
 * The first column is the key, here the German text; the other languages follow in a fixed order.
 */
const close = ["Schliessen", "Close", "Fermer", "Chiudi", "Cerrar", "Закрыть", "Claude"] as const;
/**
 * An English-keyed row swaps the first two columns: English as the key, then German.
 */
const share = ["Share", "Teilen", "Partager", "Condividi", "Compartir", "Поделиться", "Communicare"] as const;
/**
 * The path returns in the "missing entry" messages, and its ending makes the scanner parse the
 * text as TSX.
 */
const source = (text: string) => ({ path: "screen.tsx", text });

test.each<[string, MessagesFile[], string, string[]]>([
  [
    "a sound catalogue",
    [{ path: "a.ts", germanKeyed: [close], englishKeyed: [share] }],
    `translate("Schliessen"); translate("Share");`,
    [],
  ],
  [
    "a key defined twice",
    [
      { path: "a.ts", germanKeyed: [close] },
      { path: "b.ts", germanKeyed: [close] },
    ],
    `translate("Schliessen")`,
    ['"Schliessen" is defined twice (a.ts, b.ts)'],
  ],
  [
    "a key in both tables",
    [{ path: "a.ts", germanKeyed: [close], englishKeyed: [["Schliessen", ...share.slice(1)] as never] }],
    `translate("Schliessen")`,
    ['"Schliessen" stands in both tables (a.ts, a.ts)'],
  ],
  [
    "an entry no code uses",
    [{ path: "a.ts", germanKeyed: [close], englishKeyed: [share] }],
    `translate("Schliessen")`,
    ['unused entry: "Share" (a.ts)'],
  ],
  [
    "a used key without an entry",
    [{ path: "a.ts", germanKeyed: [close] }],
    "translate(`Schliessen`); textKey('Öffnen')",
    ['missing entry: "Öffnen" (screen.tsx)'],
  ],
  [
    "either side of a choice without an entry",
    [{ path: "a.ts", germanKeyed: [close] }],
    'translate(open ? "Schliessen" : "Öffnen")',
    ['missing entry: "Öffnen" (screen.tsx)'],
  ],
  [
    "an entry without a language",
    [{ path: "a.ts", germanKeyed: [["Öffnen", "Open", "Ouvrir", "", "Abrir", "Открыть", "Aperire"]] }],
    `translate("Öffnen")`,
    ['"Öffnen" lacks it'],
  ],
  // A German source text finds the English-keyed entry that carries it as its German text.
  ["a German text of an English-keyed entry", [{ path: "a.ts", englishKeyed: [share] }], `translate("Teilen"); const row = "Share";`, []],
])("%s", (_name, files, text, problems) => {
  // Compares the whole list, so an additional problem fails a row just as a missing one does.
  expect(catalogueProblems(files, [source(text)])).toEqual(problems);
});

test("a key used in a thrown text or a table counts as used", () => {
  const files: MessagesFile[] = [{ path: "a.ts", germanKeyed: [close] }];
  // No translate call is needed: a string literal anywhere in the code marks its entry as used.
  expect(catalogueProblems(files, [source(`throw new Error(fixed); const fixed = "Schliessen";`)])).toEqual([]);
  // Comments are not nodes of the syntax tree, so a key quoted in one is not collected.
  expect(catalogueProblems(files, [source(`// "Schliessen" only in a comment`)])).toEqual(['unused entry: "Schliessen" (a.ts)']);
});
