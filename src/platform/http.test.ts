import { CapacitorHttp } from "@capacitor/core";
import { describe, expect, test, vi } from "vitest";
import { http, nativeOptions, type HttpRequest } from "./http";

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  CapacitorHttp: { request: vi.fn() },
}));

const request = (body: HttpRequest["body"]): HttpRequest => ({
  url: "https://vellumor.example/x.php",
  method: "POST",
  headers: { "X-Vellumor-App": "1.4.0" },
  body,
  responseType: "json",
  connectTimeoutMs: 10_000,
  readTimeoutMs: 30_000,
});

describe("the native request options", () => {
  test("a form names its own boundary in the media type, as the native side reads it from there", () => {
    const options = nativeOptions(
      request({
        kind: "form",
        parts: [
          { name: "title", value: "Bild" },
          { name: "file", base64: "QUJD", fileName: "a.png", type: "image/png" },
        ],
      }),
    );
    expect(options.dataType).toBe("formData");
    expect(options.headers?.["Content-Type"]).toMatch(/^multipart\/form-data; boundary=[0-9A-Za-z-]{20,70}$/);
    expect(options.data).toEqual([
      { key: "title", value: "Bild", type: "string" },
      { key: "file", value: "QUJD", type: "base64File", fileName: "a.png", contentType: "image/png" },
    ]);
    expect(options.headers?.["X-Vellumor-App"]).toBe("1.4.0");
  });

  test("JSON and bytes keep their media types", () => {
    expect(nativeOptions(request({ kind: "json", value: { a: 1 } })).headers?.["Content-Type"]).toBe("application/json");
    expect(nativeOptions(request({ kind: "bytes", base64: "QUJD", type: "application/pdf" }))).toMatchObject({
      dataType: "file",
      data: "QUJD",
      headers: { "Content-Type": "application/pdf" },
    });
  });
});

describe("replies asked for as JSON", () => {
  test.each<[string, unknown, unknown]>([
    ["JSON text is parsed", '{"ok":true}', { ok: true }],
    ["an error page stays text", "<html>Fehler</html>", "<html>Fehler</html>"],
    ["a body the plugin parsed itself passes", { ok: false }, { ok: false }],
  ])("%s", async (_, body, data) => {
    const send = vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 200, headers: {}, data: body, url: "" });
    expect(await http().request(request(undefined))).toEqual({ status: 200, headers: {}, data });
    // The plugin is asked for text, so no platform fails the request on a body that is no JSON.
    expect(send.mock.calls.at(-1)?.[0].responseType).toBe("text");
  });
});
