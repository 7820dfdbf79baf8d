/*
 * Runs importFiles against an in-memory IndexedDB and a fake shell. The fake writes its calls into
 * one list, so the tests check order as well as content: the reload, then the opened list, then a
 * single message for all failures. What was saved is read back through listDocuments.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, expect, test, vi } from "vitest";
import { listDocuments } from "../../foundation";
import type { ShellOperations } from "../screenProps";
import { importFiles } from "./importFiles";

beforeEach(() => {
  // A new factory starts with no databases, so files saved by one test cannot appear in another's
  // list.
  globalThis.indexedDB = new IDBFactory();
});

function fakeShell(reload: () => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const shell = {
    showError: vi.fn((error: unknown) => void calls.push(`error ${(error as Error).message}`)),
    reloadSavedList: vi.fn(async () => {
      // Logged before the wait, so a reload that throws still leaves its entry.
      calls.push("reload");
      await reload();
    }),
    navigateTo: vi.fn((id: string) => void calls.push(`open ${id}`)),
  };
  return { shell: shell as unknown as ShellOperations, calls };
}

const file = (name: string, text: string) => new File([text], name);

test("three files with a bad one in the middle: the others are saved, the failure is shown once, the list opens", async () => {
  const { shell, calls } = fakeShell();
  await importFiles([file("a.txt", "eins"), file("b.gif", "x"), file("c.md", "drei")], shell);
  expect((await listDocuments()).map((item) => item.title).sort()).toEqual(["a.txt", "c.md"]);
  expect(calls).toEqual(["reload", "open offline", "error b.gif: Unterstützt: PDF, PNG, JPG, WebP, TXT, HTML und JSON."]);
});

test("several failures are joined into one message; the list still opens when every file failed", async () => {
  const { shell, calls } = fakeShell();
  await importFiles([file("a.gif", "x"), file("b.json", "{")], shell);
  expect(calls[0]).toBe("reload");
  expect(calls[1]).toBe("open offline");
  // The s flag lets the dot match line breaks inside a message too.
  expect(calls[2]).toMatch(/^error a\.gif: Unterstützt: .*\nb\.json: .+/s);
  expect(calls).toHaveLength(3);
});

test("a failed reload is reported with the rest and leaves the screen as it is; no files, nothing happens", async () => {
  const { shell, calls } = fakeShell(async () => {
    throw new Error("Offline-Speicher voll.");
  });
  await importFiles([file("x.exe", "x")], shell);
  // A single file gets no name prefix, and the absent `open offline` shows that a failed reload
  // skips the navigation.
  expect(calls).toEqual(["reload", "error Unterstützt: PDF, PNG, JPG, WebP, TXT, HTML und JSON.\nOffline-Speicher voll."]);
  const idle = fakeShell();
  await importFiles([], idle.shell);
  expect(idle.calls).toEqual([]);
});
