import { PDFDocument } from "pdf-lib";
import { describe, expect, test, vi } from "vitest";
import * as foundation from "../../foundation";
import { bytesToBase64 } from "../../foundation";
import { testRecord } from "../../foundation/documents/testRecords";
import { dataURL, pngBytes } from "../tools/testPdfs";
import { auditFile, exportItem, exportPlan, exportText } from "./exportItem";

vi.mock("../../foundation", async (original) => ({
  ...(await original<typeof import("../../foundation")>()),
  saveOrShareFile: vi.fn(async () => undefined),
}));

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("exportText", () => {
  test("a note follows the text after a blank line and the fixed heading", () => {
    expect(exportText("Erster Satz.\nZweiter Satz.", "Meine Frage")).toBe("Erster Satz.\nZweiter Satz.\n\nMeine Notizen\nMeine Frage");
  });

  test("without a note the file is the text alone", () => {
    expect(exportText("Erster Satz.", "")).toBe("Erster Satz.");
  });
});

describe("exportPlan", () => {
  test("a text item leaves as a UTF-8 text file under its title", () => {
    const plan = exportPlan(testRecord({ title: "Über das Gebet", text: "Grüß Gott" }), "Notiz", false);
    expect(plan).toMatchObject({ kind: "file", name: "Über das Gebet.txt", type: "text/plain;charset=utf-8" });
    expect(plan.kind === "file" && decode(plan.bytes)).toBe("Grüß Gott\n\nMeine Notizen\nNotiz");
  });

  test("a stored file leaves as its bytes under its file name and type", () => {
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255]);
    const plan = exportPlan(
      testRecord({
        kind: "signed",
        title: "Vertrag",
        fileName: "vertrag-signiert.pdf",
        mime: "application/pdf",
        data: bytesToBase64(bytes),
      }),
      "",
      false,
    );
    expect(plan).toMatchObject({ kind: "file", name: "vertrag-signiert.pdf", type: "application/pdf" });
    expect(plan.kind === "file" && Array.from(plan.bytes)).toEqual(Array.from(bytes));
  });

  test("without file name or type the title and a generic type stand in", () => {
    const plan = exportPlan(testRecord({ title: "Bild", data: bytesToBase64(new Uint8Array([1, 2])) }), "", false);
    expect(plan).toMatchObject({ kind: "file", name: "Bild", type: "application/octet-stream" });
  });

  test("on the phone a medium is handed over as its own file; in the browser there is none to hand over", () => {
    const medium = testRecord({
      kind: "media",
      title: "Vortrag",
      assetPath: "media/00000000-0000-4000-8000-000000000009.mp3",
      mime: "audio/mpeg",
    });
    expect(exportPlan(medium, "", true)).toEqual({ kind: "asset", assetPath: medium.assetPath, title: "Vortrag" });
    expect(exportPlan(medium, "", false)).toMatchObject({ kind: "file", name: "Vortrag.txt" });
  });

  test("a scan leaves as an A4 PDF of its pages under its title, built at the moment of export", async () => {
    const pages = [1, 2].map((n) => ({
      id: `00000000-0000-4000-8000-00000000000${n}`,
      text: "",
      image: dataURL("image/png", pngBytes(20, 30)),
    }));
    const scan = testRecord({ kind: "scan", title: "Predigt", text: "Text", pages });
    expect(exportPlan(scan, "Notiz", false)).toEqual({ kind: "scan", record: scan });
    await exportItem(scan, "Notiz");
    const [name, bytes, type] = vi.mocked(foundation.saveOrShareFile).mock.calls[0];
    expect([name, type]).toEqual(["Predigt.pdf", "application/pdf"]);
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(2);
    expect(pdf.getTitle()).toBe("Predigt");
  });
});

test("the checksum record is two-space JSON under the title plus -Nachweis.json", () => {
  const audit = {
    originalSha256: "a".repeat(64),
    signedSha256: "b".repeat(64),
    signedAt: "2024-05-02T10:00:00.000Z",
    name: "Anna",
    statement: "Erklärung.",
    page: 2,
  };
  const file = auditFile(testRecord({ kind: "signed", title: "Vertrag", audit }));
  expect(file.name).toBe("Vertrag-Nachweis.json");
  expect(file.type).toBe("application/json");
  expect(decode(file.bytes)).toBe(JSON.stringify(audit, null, 2));
});
