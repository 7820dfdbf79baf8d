import { describe, expect, test } from "vitest";
import { bytesToBase64 } from "../../foundation";
import { testRecord } from "../../foundation/documents/testRecords";
import { auditFile, exportPlan, exportText } from "./exportItem";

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
    const plan = exportPlan(testRecord({ kind: "signed", title: "Vertrag", fileName: "vertrag-signiert.pdf", mime: "application/pdf", data: bytesToBase64(bytes) }), "", false);
    expect(plan).toMatchObject({ kind: "file", name: "vertrag-signiert.pdf", type: "application/pdf" });
    expect(plan.kind === "file" && Array.from(plan.bytes)).toEqual(Array.from(bytes));
  });

  test("without file name or type the title and a generic type stand in", () => {
    const plan = exportPlan(testRecord({ title: "Bild", data: bytesToBase64(new Uint8Array([1, 2])) }), "", false);
    expect(plan).toMatchObject({ kind: "file", name: "Bild", type: "application/octet-stream" });
  });

  test("on the phone a medium is handed over as its own file; in the browser there is none to hand over", () => {
    const medium = testRecord({ kind: "media", title: "Vortrag", assetPath: "media/00000000-0000-4000-8000-000000000009.mp3", mime: "audio/mpeg" });
    expect(exportPlan(medium, "", true)).toEqual({ kind: "asset", assetPath: medium.assetPath, title: "Vortrag" });
    expect(exportPlan(medium, "", false)).toMatchObject({ kind: "file", name: "Vortrag.txt" });
  });
});

test("the checksum record is two-space JSON under the title plus -Nachweis.json", () => {
  const audit = { originalSha256: "a".repeat(64), signedSha256: "b".repeat(64), signedAt: "2024-05-02T10:00:00.000Z", name: "Anna", statement: "Erklärung.", page: 2 };
  const file = auditFile(testRecord({ kind: "signed", title: "Vertrag", audit }));
  expect(file.name).toBe("Vertrag-Nachweis.json");
  expect(file.type).toBe("application/json");
  expect(decode(file.bytes)).toBe(JSON.stringify(audit, null, 2));
});
