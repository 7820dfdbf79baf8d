// The catalogue's rules as pure functions over source texts and messages files, so the check
// itself can be tested on small fixtures.
import ts from "typescript";
import { SUPPORTED_LANGUAGES } from "../src/foundation/i18n/types";
import { englishRowEntry, germanRowEntry, type EnglishRow, type GermanRow, type MessageEntry } from "../src/foundation/i18n/rows";

export interface MessagesFile {
  path: string;
  germanKeyed?: readonly GermanRow[];
  englishKeyed?: readonly EnglishRow[];
}

export interface SourceFile {
  path: string;
  text: string;
}

/** Literal first arguments of `translate(…)` and `textKey(…)`, and every string literal of the file. */
export function scanSource(file: SourceFile): { keys: string[]; literals: Set<string> } {
  const kind = file.path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, false, kind);
  const keys: string[] = [];
  const literals = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) literals.add(node.text);
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && ["translate", "textKey"].includes(node.expression.text)) {
      // A literal, or either literal of a choice between two ("Ja" or "Nein").
      const first = node.arguments[0];
      const choices = first && ts.isConditionalExpression(first) ? [first.whenTrue, first.whenFalse] : [first];
      for (const choice of choices) {
        if (choice && (ts.isStringLiteral(choice) || ts.isNoSubstitutionTemplateLiteral(choice))) keys.push(choice.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return { keys, literals };
}

function absentLanguages(entry: MessageEntry): string[] {
  return SUPPORTED_LANGUAGES.filter((language) => {
    const text = entry[language];
    if (typeof text === "string") return !text.trim();
    return !text || !text.other.trim();
  });
}

/**
 * Every breach of the catalogue's rules: a key defined twice in a table, a key in both tables, an
 * entry without all seven languages, a text handed to `translate` or `textKey` without an entry,
 * and an entry whose key no source file holds as a literal.
 */
export function catalogueProblems(files: readonly MessagesFile[], sources: readonly SourceFile[]): string[] {
  const problems: string[] = [];
  const german = new Map<string, string>();
  const english = new Map<string, string>();
  const entries: [string, MessageEntry][] = [];
  for (const file of files) {
    for (const row of file.germanKeyed ?? []) {
      const earlier = german.get(row[0]);
      if (earlier) problems.push(`${JSON.stringify(row[0])} is defined twice (${earlier}, ${file.path})`);
      german.set(row[0], file.path);
      entries.push([row[0], germanRowEntry(row)]);
    }
    for (const row of file.englishKeyed ?? []) {
      const earlier = english.get(row[0]);
      if (earlier) problems.push(`${JSON.stringify(row[0])} is defined twice (${earlier}, ${file.path})`);
      english.set(row[0], file.path);
      entries.push([row[0], englishRowEntry(row)]);
    }
  }
  for (const [key, path] of english) {
    if (german.has(key)) problems.push(`${JSON.stringify(key)} stands in both tables (${path}, ${german.get(key)})`);
  }
  for (const [key, entry] of entries) {
    const absent = absentLanguages(entry);
    if (absent.length) problems.push(`${JSON.stringify(key)} lacks ${absent.join(", ")}`);
  }

  // The merged lookup: an English-keyed entry is also found under its German text.
  const known = new Set([...german.keys(), ...english.keys()]);
  for (const [key, entry] of entries) if (english.has(key) && typeof entry.de === "string") known.add(entry.de);
  const literals = new Set<string>();
  for (const source of sources) {
    const scanned = scanSource(source);
    for (const literal of scanned.literals) literals.add(literal);
    for (const key of scanned.keys) if (!known.has(key)) problems.push(`missing entry: ${JSON.stringify(key)} (${source.path})`);
  }
  for (const [key, path] of [...german, ...english]) {
    if (!literals.has(key)) problems.push(`unused entry: ${JSON.stringify(key)} (${path})`);
  }
  return problems;
}
