/*
 * Runs downloadCourse against a scripted server and a device fake, so the requests, the returned
 * rows and the saved item can all be checked without a network. The ids contain "&" and "=" on
 * purpose, since an id pasted raw into a query would split into further parameters. The device
 * fake is shared through one variable: startPhone fills it, and it must be disposed after each
 * test.
 */
import { afterEach, expect, test } from "vitest";
import { listDocuments, loadDocument } from "../../foundation";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createScriptedHttp } from "../../platform/fakes/http";
import type { HttpRequest } from "../../platform";
import { downloadCourse } from ".";

let device: DeviceFake | null = null;
afterEach(() => {
  device?.dispose();
  device = null;
});

/**
 * Keyed by the exact encoded query, in the order the requests are expected. "k&1" has to arrive as
 * "k%261"; any other spelling finds no entry and gets the 404. The second lesson belongs to course
 * "k", which is what "k&1" would shrink to if it were cut at the "&".
 */
const answers: Record<string, unknown> = {
  "action=course&course=k%261": { ok: true, course: { id: "k&1", title: "Psalmen" }, modules: [{ id: "m&2" }] },
  "action=lesson-index&moduleId=m%262": {
    ok: true,
    units: [
      {
        lessons: [
          { id: "l&3=4", title: "Psalm 1" },
          { id: "l-5", title: "Fremd" },
        ],
      },
    ],
  },
  "action=lesson&lessonId=l%263%3D4": { ok: true, lesson: { course_id: "k&1" }, blocks: [{ content_json: "{kaputt" }], resources: [] },
  "action=lesson&lessonId=l-5": { ok: true, lesson: { course_id: "k" }, blocks: [] },
};

function startPhone() {
  const http = createScriptedHttp((request: HttpRequest) => {
    const answer = answers[new URL(request.url).search.slice(1)];
    return answer
      ? { status: 200, headers: { "Content-Type": "application/json" }, data: JSON.stringify(answer) }
      : { status: 404, headers: { "Content-Type": "application/json" }, data: JSON.stringify({ ok: false, error: "NOT_FOUND" }) };
  });
  device = installDeviceFake({ services: { http } });
  return http;
}

test("ids from the answers stay one value of each request; a lesson of another course gets its own row", async () => {
  const http = startPhone();
  const rows = await downloadCourse("k&1", () => {}, new AbortController().signal);
  expect(rows).toEqual([
    { title: "Psalm 1", ok: true },
    { title: "Fremd", ok: false, error: "Lektion gehört nicht zum gewählten Kurs." },
  ]);
  // Comparing with the table's keys checks encoding, order and number of requests at once.
  expect(http.requests.map((request) => new URL(request.url).search.slice(1))).toEqual(Object.keys(answers));
  const [saved] = await listDocuments();
  expect(saved.sourceUrl).toBe(new URL("/university-course.html?course=k%261&lesson=l%263%3D4", saved.sourceUrl).href);
  // An unreadable block counts as empty.
  expect((await loadDocument(saved.id))?.html).toBe("<h1>Psalm 1</h1><section></section><h2>Materialien</h2>");
});

test("an aborted signal starts no lesson", async () => {
  const http = startPhone();
  const control = new AbortController();
  control.abort();
  expect(await downloadCourse("k&1", () => {}, control.signal)).toEqual([]);
  // The one request is the course itself; the signal is first tested at the head of the module
  // loop.
  expect(http.requests).toHaveLength(1);
});
