/*
 * Checks the order, scope, progress lines and closing text of saving a course, with
 * `fetchUniversity` replaced by a mock. `platform` sets the mock's answers and may name one id
 * that fails; every request is logged in `loads`, which starts empty for each test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ApiError } from "../../foundation";
import { fetchUniversity } from "../study";
import { saveCourseTexts } from "./courseTexts";

// Vitest lifts this call above the imports, so `saveCourseTexts` gets the mock too.
vi.mock("../study", () => ({ fetchUniversity: vi.fn() }));

const units = {
  "m-1": {
    units: [
      {
        id: "u",
        title: "U",
        lessons: [
          { id: "l-1", title: "Eins" },
          { id: "l-2", title: "Zwei" },
        ],
      },
    ],
  },
  "m-2": { units: [{ id: "v", title: "V", lessons: [{ id: "l-3", title: "Drei" }] }] },
};

let loads: string[];
beforeEach(() => {
  loads = [];
});

/**
 * The default empty id equals none of the ids used here, so nothing fails.
 */
function platform(failing = "") {
  vi.mocked(fetchUniversity).mockImplementation(async (action, params = {}, scope) => {
    const id = String(params.moduleId ?? params.lessonId);
    // Logged before the possible throw, so a failed request is in the list as well.
    loads.push(`${action} ${id} ${scope}`);
    if (id === failing) throw new ApiError("NETWORK", 0);
    return action === "lesson-index" ? units[id as keyof typeof units] : { lesson: { title: id } };
  });
}

describe("saving a course's texts", () => {
  test("loads every module's index and every lesson in the account's scope, telling each title", async () => {
    platform();
    const shown: string[] = [];
    const done = await saveCourseTexts(
      [
        { id: "m-1", title: "" },
        { id: "m-2", title: "" },
      ],
      "u-a",
      (line) => shown.push(line),
    );
    expect(done).toBe("3 Lektionen mit Texten gespeichert. Eingebettete Streams und externe Dateien separat laden.");
    expect(shown).toEqual(["Speichern: Eins", "Speichern: Zwei", "Speichern: Drei"]);
    expect(loads).toEqual(["lesson-index m-1 u-a", "lesson l-1 u-a", "lesson l-2 u-a", "lesson-index m-2 u-a", "lesson l-3 u-a"]);
  });

  test("a failure ends the run with its message and the count already stored", async () => {
    platform("l-2");
    const done = await saveCourseTexts(
      [
        { id: "m-1", title: "" },
        { id: "m-2", title: "" },
      ],
      "public",
      () => undefined,
    );
    // Only `l-1` had finished when `l-2` failed, so the count is 1; the second module is never
    // requested.
    expect(done).toBe("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar. 1 Lektionen wurden bereits gespeichert.");
    expect(loads).toEqual(["lesson-index m-1 public", "lesson l-1 public", "lesson l-2 public"]);
  });
});
