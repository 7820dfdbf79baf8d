/*
 * Feeds `importFile` with small in-memory files and checks the record or the error that comes
 * back. Text, JSON and HTML are judged by the text and markup they yield, images and PDFs by MIME
 * type and, for images, the stored bytes. PDFs take two paths: on iOS a faked native plugin
 * answers, elsewhere real documents built with pdf-lib are read. The faked device is shared
 * through one variable and removed after each test, so the tests that need the ordinary path do
 * not depend on their order.
 */
import { PDFDocument } from "pdf-lib";
import { afterEach, describe, expect, test } from "vitest";
import { base64ToBytes, normalizeDocument } from "../../foundation";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createPdfPluginFake } from "../../platform/fakes/pdfPlugin";
import { importFile, IMPORT_SIZE_LIMIT, type PickedFile } from "./importFile";

const picked = (name: string, content: string | Uint8Array, size?: number): PickedFile => {
  const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
  return {
    name,
    size: size ?? bytes.length,
    type: "",
    text: async () => new TextDecoder().decode(bytes),
    // `slice` copies into a buffer of exactly this length. The array may be a view into a larger
    // buffer, and `bytes.buffer` would then hand out bytes that are not part of the file.
    arrayBuffer: async () => bytes.slice().buffer,
  };
};

async function pdfBytes(pages: number): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (let i = 0; i < pages; i += 1) document.addPage([200, 200]);
  // pdf-lib adds a page to an empty document on saving unless told otherwise, so without this
  // option `pdfBytes(0)` would not be a PDF without pages.
  return document.save({ addDefaultPage: false });
}

let device: DeviceFake | null = null;
// Runs after a failed test too; otherwise a leftover iOS device would send the next PDF test to
// the plugin.
afterEach(() => {
  device?.dispose();
  device = null;
});

describe("size limit", () => {
  test.each([
    [IMPORT_SIZE_LIMIT, true],
    [IMPORT_SIZE_LIMIT + 1, false],
  ])("a file of %i bytes is accepted: %s", async (size, accepted) => {
    // The content is five bytes in both rows, so the verdict comes from the stated size. The limit
    // itself is still accepted; one byte more is not.
    const result = importFile(picked("notiz.txt", "Hallo", size));
    if (accepted) await expect(result).resolves.toMatchObject({ kind: "text", text: "Hallo" });
    else await expect(result).rejects.toThrow("Bitte eine Datei bis 35 MB wählen.");
  });
});

describe("text files", () => {
  test("Notes.MD becomes a text record with the text in a pre block, file name kept", async () => {
    const record = await importFile(picked("Notes.MD", "# Titel\n<b>fett</b>"));
    expect(record).toMatchObject({ kind: "text", title: "Notes.MD", fileName: "Notes.MD", text: "# Titel\n<b>fett</b>" });
    // Markup in a plain text file is escaped and shown as typed, and normalising the record must
    // give the same text back without the entities.
    expect(record.html).toBe("<pre># Titel\n&lt;b&gt;fett&lt;/b&gt;</pre>");
    expect(normalizeDocument(record).text).toBe("# Titel\n<b>fett</b>");
  });

  test("a one-line JSON object is indented by two spaces; invalid JSON fails with the parser's message", async () => {
    const record = await importFile(picked("daten.json", '{"a":1,"b":[true]}'));
    expect(record.text).toBe('{\n  "a": 1,\n  "b": [\n    true\n  ]\n}');
    // The parser's own error type is expected, so the failure must not be wrapped in another
    // error.
    await expect(importFile(picked("kaputt.json", "{a"))).rejects.toThrow(SyntaxError);
  });

  test("an HTML page gives title, platform source, language and cleaned body", async () => {
    // Each part has a counterpart below: blanks around the title, a relative canonical link with
    // an extra `token` parameter, a script, an event handler and an image from a foreign host.
    const page = `<html lang="la"><head><title>  Psalmus 23 </title><link rel="canonical" href="/bible.html?b=PSA&token=x"></head>
      <body><h1>Dominus</h1><script>alert(1)</script><p onclick="x()">regit me</p><img src="https://evil.example/a.png" alt="Bild"></body></html>`;
    const record = await importFile(picked("seite.html", page));
    // The relative link comes back as an absolute address of the platform that keeps `b` and drops
    // `token`.
    expect(record).toMatchObject({
      kind: "text",
      title: "Psalmus 23",
      language: "la",
      sourceUrl: "https://vellumor.example/bible.html?b=PSA",
    });
    expect(record.html).not.toMatch(/script|onclick|evil/);
    expect(record.text).toContain("regit me");
  });

  test("an HTML page without title keeps the file name; a foreign canonical link and an unknown language are dropped", async () => {
    const record = await importFile(
      picked(
        "seite.htm",
        `<html lang="de-CH"><head><link rel="canonical" href="https://other.example/x"></head><body><p>Text</p></body></html>`,
      ),
    );
    expect(record.title).toBe("seite.htm");
    expect(record.sourceUrl).toBeUndefined();
    // "de-CH" is not taken over, nor shortened to "de"; the page before, with "la", shows a code
    // that is kept.
    expect(record.language).toBeUndefined();
  });
});

describe("binary files", () => {
  test.each([
    ["bild.PNG", "image/png"],
    ["foto.jpg", "image/jpeg"],
    ["foto.jpeg", "image/jpeg"],
    ["bild.webp", "image/webp"],
  ])("%s keeps kind file with %s and its bytes", async (name, mime) => {
    // Four bytes are no image, so the import passes without decoding the picture. 250 is not valid
    // UTF-8 on its own and would be changed if the file were read as text.
    const record = await importFile(picked(name, new Uint8Array([1, 2, 3, 250])));
    expect(record).toMatchObject({ kind: "file", mime, fileName: name });
    expect(Array.from(base64ToBytes(record.data!))).toEqual([1, 2, 3, 250]);
  });

  // The last name has an extension that every plain object inherits as a property, so a table
  // lookup that does not check for own keys would find something and accept it.
  test.each(["animation.gif", "README", "x.constructor"])("%s is refused", async (name) => {
    await expect(importFile(picked(name, "x"))).rejects.toThrow("Unterstützt: PDF, PNG, JPG, WebP, TXT, HTML und JSON.");
  });

  test("a PDF with pages is taken in; one without pages or unreadable is refused", async () => {
    const record = await importFile(picked("buch.pdf", await pdfBytes(2)));
    expect(record).toMatchObject({ kind: "file", mime: "application/pdf" });
    await expect(importFile(picked("leer.pdf", await pdfBytes(0)))).rejects.toThrow("Das PDF enthält keine Seiten.");
    // The wording comes from the PDF reader, so any message that is not blank will do.
    await expect(importFile(picked("kaputt.pdf", "kein pdf"))).rejects.toThrow(/\S/);
  });

  // The first row is accepted with zero pages because it is locked, the second refused because it
  // is not. The third has no id, so there is no handle to give back.
  test.each([
    [{ id: "h1", locked: true, pages: 0 }, true],
    [{ id: "h2", locked: false, pages: 0 }, false],
    [{ pages: 3 }, true],
  ])("on iOS the plugin decides (%o accepted: %s); its handle goes back before the answer is read", async (answer, accepted) => {
    const pdf = createPdfPluginFake(answer);
    device = installDeviceFake({ name: "ios", services: { pdf } });
    // The content is no readable PDF, so acceptance can only come from the plugin's answer.
    const result = importFile(picked("scan.pdf", "%PDF-nothing the writer could read"));
    if (accepted) await expect(result).resolves.toMatchObject({ mime: "application/pdf" });
    else await expect(result).rejects.toThrow("Das PDF enthält keine Seiten.");
    expect(pdf.open.size).toBe(0);
    const firstRead = pdf.log.findIndex((entry) => entry.startsWith("read"));
    // Everything logged before the first read must be the load and, where there is a handle, its
    // release. If nothing were read, `findIndex` would give -1 and the slice would drop the last
    // entry, so a log of just these calls fails too.
    expect(pdf.log.slice(0, firstRead)).toEqual("id" in answer ? ["load", `release ${answer.id}`] : ["load"]);
  });

  test("a failing plugin fails the import with its message", async () => {
    device = installDeviceFake({ name: "ios", services: { pdf: createPdfPluginFake({ fail: "PDF handle refused" }) } });
    await expect(importFile(picked("scan.pdf", "%PDF"))).rejects.toThrow("PDF handle refused");
  });

  test("a locked PDF with pages is taken in outside iOS too", async () => {
    const document = await PDFDocument.create();
    document.addPage([200, 200]);
    // The entry is set by hand because pdf-lib does not encrypt. It marks the file as encrypted,
    // which makes pdf-lib refuse to load it by default, while the page itself stays unencrypted.
    document.context.trailerInfo.Encrypt = document.context.obj({ Filter: "Standard", V: 1, R: 2, O: "x", U: "y", P: -4 });
    const record = await importFile(picked("gesperrt.pdf", await document.save()));
    expect(record).toMatchObject({ kind: "file", mime: "application/pdf" });
  });
});
