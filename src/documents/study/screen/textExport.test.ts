/*
 * Checks the plain text of an item by comparing whole strings, so separators and order count as
 * much as content. Each table row builds an item with studyItem, and the single test body passes
 * it to studyItemText without touching the share sheet or a download.
 */
import { describe, expect, test } from "vitest";
import { studyItem } from "../testStudy";
import { studyItemText } from "./textExport";

describe("the text export", () => {
  // In the folder row the second block has only empty parts. It joins to an empty string, which
  // the outer filter drops, so one blank line and not two separates the link from "Nur Text".
  test.each([
    [
      "a note keeps its quote, source and link out",
      studyItem({
        data: { title: "Das Herz", note: "Leitgedanke", quote: "Unruhig ist", source: "Conf. I,1", url: "https://example.org" },
      }),
      "Das Herz\n\nLeitgedanke",
    ],
    [
      "a folder: each block on its lines, steps one a line, empty parts left out",
      studyItem({
        kind: "folder",
        data: {
          title: "Mappe",
          note: "",
          document: {
            schema: 1,
            blocks: [
              { title: "Einleitung", body: "Text", source: "Quelle", url: "https://example.org/q", steps: ["Eins", "", "Zwei"] },
              { title: "", body: "", source: "", url: "" },
              { title: "", body: "Nur Text", source: "", url: "" },
            ],
          },
        },
      }),
      "Mappe\n\nEinleitung\nText\nEins\nZwei\nQuelle\nhttps://example.org/q\n\nNur Text",
    ],
    [
      "a card: question and answer",
      studyItem({ kind: "card", data: { title: "Wer?", question: "Wer?", answer: "Augustinus" } }),
      "Wer?\n\nWer?\n\nAugustinus",
    ],
    ["a card with an empty answer", studyItem({ kind: "card", data: { title: "Wer?", question: "Wer?", answer: "" } }), "Wer?\n\nWer?"],
    [
      "a task: title and note",
      studyItem({ kind: "task", data: { title: "Lesen", note: "Buch I", date: "2027-01-01", done: false } }),
      "Lesen\n\nBuch I",
    ],
    ["fields that are no text are left out", studyItem({ data: { title: "T", note: 42 } }), "T"],
  ])("%s", (_name, item, expected) => {
    expect(studyItemText(item)).toBe(expected);
  });
});
