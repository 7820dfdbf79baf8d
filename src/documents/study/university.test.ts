/*
 * Checks how a university action and its parameters become a request path, and how that path is
 * loaded. `loadContent` is replaced by a mock with one fixed answer, so no request leaves the test
 * and the arguments it receives can be compared. The path builder is also tested alone, with
 * values that would break an unencoded query.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { loadContent } from "../../foundation";
import { fetchUniversity, universityPath } from "./university";

// Only `loadContent` is replaced; the other exports of the module stay real.
vi.mock("../../foundation", async (original) => ({ ...(await original<object>()), loadContent: vi.fn() }));

beforeEach(() => {
  vi.mocked(loadContent).mockResolvedValue({
    key: "k",
    scope: "public",
    data: { ok: true, courses: [] },
    savedAt: "",
    bytes: 0,
    offline: false,
  });
});

describe("fetchUniversity", () => {
  // The first row leaves out scope and refresh and so fixes their defaults, "public" and true. The
  // expected result is the inner `data`, not the whole loaded entry.
  test.each([
    ["catalog", {}, undefined, undefined, "/university-api.php?action=catalog", "public", true],
    ["course", { course: "c-101" }, "u-anna-7f3", undefined, "/university-api.php?action=course&course=c-101", "u-anna-7f3", true],
    ["lesson-index", { moduleId: "m-1" }, "u-anna-7f3", false, "/university-api.php?action=lesson-index&moduleId=m-1", "u-anna-7f3", false],
    ["lesson", { lessonId: 42 }, "public", true, "/university-api.php?action=lesson&lessonId=42", "public", true],
    ["gradebook", { courseId: "c-1" }, "u-x", undefined, "/university-api.php?action=gradebook&courseId=c-1", "u-x", true],
  ] as const)("%s loads its path in its scope", async (action, params, scope, refresh, path, usedScope, usedRefresh) => {
    expect(await fetchUniversity(action, params, scope, refresh)).toEqual({ ok: true, courses: [] });
    expect(loadContent).toHaveBeenCalledWith(path, { scope: usedScope, refresh: usedRefresh });
  });

  test.each([
    // An id holding "&" or "=" stays one value, of the request and of the cache key alike.
    [{ course: "c-1&lessonId=9" }, "action=course&course=c-1%26lessonId%3D9"],
    [{ moduleId: "m 1/ä#" }, "action=course&moduleId=m+1%2F%C3%A4%23"],
    [{ action: "enroll" }, "action=course&action=enroll"],
  ])("encodes %o into one parameter, after action", (params, query) => {
    const path = universityPath("course", params);
    expect(path).toBe(`/university-api.php?${query}`);
    // `get` returns the first value of a repeated name, so "course" wins over a parameter itself
    // called `action` only because the real action is written first.
    expect(new URLSearchParams(path.split("?")[1]).get("action")).toBe("course");
  });
});
