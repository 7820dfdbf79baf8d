import { afterEach, describe, expect, test } from "vitest";
import { SITE, setLanguage } from "../foundation";
import { formatDateTime, safeHttpsURL } from "./format";

describe("safeHttpsURL", () => {
  test.each([
    ["/uploads/a b.png", `${SITE}/uploads/a%20b.png`],
    ["uploads/x.pdf", `${SITE}/uploads/x.pdf`],
    ["https://media.example.org/v.mp4?t=1", "https://media.example.org/v.mp4?t=1"],
    ["HTTPS://Example.org", "https://example.org/"],
    ["http://example.org/a.png", undefined],
    ["https://user@example.org/a.png", undefined],
    ["https://user:secret@example.org/a.png", undefined],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["//evil.example/x", "https://evil.example/x"],
    ["https://[bad", undefined],
    ["", undefined],
    ["   ", undefined],
    [42, undefined],
    [null, undefined],
    [{ href: "https://example.org" }, undefined],
  ])("%j gives %j", (value, expected) => {
    expect(safeHttpsURL(value)).toBe(expected);
  });
});

describe("formatDateTime", () => {
  afterEach(() => setLanguage("de"));

  test.each([
    ["de", "", ""],
    ["de", null, ""],
    ["de", "gestern", ""],
    ["de", "2026-13-45T99:00", ""],
    ["de", "2026-10-12T14:30:00", "12.10.2026, 14:30"],
    ["en", "2026-10-12T14:30:00", "12 Oct 2026, 14:30"],
    ["la", "2026-10-12T14:30:00", "12 Oct 2026, 14:30"],
  ])("in %s, %j reads %j", (language, value, expected) => {
    setLanguage(language);
    expect(formatDateTime(value)).toBe(expected);
  });
});
