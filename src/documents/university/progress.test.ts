/*
 * Exercises the completion queue against a device fake and a mocked `callApi`, while the content
 * cache functions stay the real ones. A typical test queues completions, lets `platform` decide
 * who is signed in and which sends fail, runs the flush, and then compares the bodies in `sent`
 * with what is still in the cache. `platform` has to be called before a flush, because the bare
 * mock gives no status answer and the flush would refuse. The device and the `sent` list are
 * replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiError, callApi, getContent, listContent, putContent } from "../../foundation";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { completionKey, flushProgress, queueCompletion, queuedCompletions } from "./progress";

// Swaps out `callApi` alone; spreading the original module keeps `putContent`, `listContent` and
// the real `ApiError`. Vitest hoists this call above the imports, so `progress.ts` gets the mock
// too.
vi.mock("../../foundation", async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

const scope = "u-anna-7f3";
let fake: DeviceFake;
/**
 * Bodies of the sends that succeeded; a failing one throws before it is pushed, and status
 * requests are not recorded.
 */
let sent: unknown[];

/** The platform as the flush sees it: who is signed in, and which sends fail. */
function platform(userKey: unknown, failing: (body: { lessonId: string }) => boolean = () => false) {
  vi.mocked(callApi).mockImplementation(async (service, action, _params, body) => {
    // A null `userKey` also turns `authenticated` off, which is how the "nobody" case is made.
    if (service === "study" && action === "status") return { ok: true, authenticated: userKey !== null, userKey };
    if (failing(body as { lessonId: string })) throw new ApiError("HTTP_500", 500);
    sent.push(body);
    return { ok: true };
  });
}

beforeEach(() => {
  fake = installDeviceFake();
  sent = [];
});
afterEach(() => fake.dispose());

describe("flushProgress", () => {
  test("sends every queued completion of the account, removes each and counts them", async () => {
    await queueCompletion(scope, "l-1");
    await queueCompletion(scope, "l-2");
    await queueCompletion("u-ben", "l-3");
    // Same scope, but its key starts with the scope instead of `progress|`, so the queue's prefix
    // filter must leave it in the cache.
    await putContent(`${scope}|/university-api.php?action=lesson&lessonId=l-1`, { ok: true }, scope);
    platform(scope);
    expect(await flushProgress(scope)).toBe(2);
    expect(sent).toHaveLength(2);
    // The order of sending follows the cache's listing, which this test does not fix; the length
    // check above rules out extra sends.
    expect(sent).toEqual(
      expect.arrayContaining([
        { lessonId: "l-1", status: "completed" },
        { lessonId: "l-2", status: "completed" },
      ]),
    );
    expect(await queuedCompletions(scope)).toEqual([]);
    expect((await listContent()).map((entry) => entry.key).sort()).toEqual([
      completionKey("u-ben", "l-3"),
      `${scope}|/university-api.php?action=lesson&lessonId=l-1`,
    ]);
    // Call 0 is the status check, so call 1 is the first send. The slice drops its body, since
    // either lesson may come first. The index counts from the mock's first recorded call, so a
    // test placed before this one could shift it.
    expect(vi.mocked(callApi).mock.calls[1].slice(0, 3)).toEqual(["university", "lesson-progress-set", {}]);
  });

  test("stops at the first failed send: the sent ones are gone, the rest stay queued", async () => {
    for (const id of ["l-1", "l-2", "l-3"]) await queueCompletion(scope, id);
    // Reads the order from the queue rather than assuming the order of insertion. With three
    // entries, the first is sent and deleted, the second throws, and the third is never tried, so
    // two remain.
    const listed = (await queuedCompletions(scope)).map((entry) => entry.data);
    platform(scope, (body) => body.lessonId === (listed[1] as { lessonId: string }).lessonId);
    await expect(flushProgress(scope)).rejects.toMatchObject({ code: "HTTP_500" });
    expect(sent).toEqual([listed[0]]);
    expect((await queuedCompletions(scope)).map((entry) => entry.data)).toEqual(listed.slice(1));
  });

  // The number 7 passes the type check of the flush but becomes "7", which is not the scope, so it
  // is refused like a foreign account.
  test.each([
    ["another account", "u-ben"],
    ["nobody", null],
    ["the key as a number that differs", 7],
  ])("with %s signed in it sends nothing and keeps the queue", async (_name, userKey) => {
    await queueCompletion(scope, "l-1");
    platform(userKey);
    await expect(flushProgress(scope)).rejects.toThrow("Bitte mit dem ursprünglichen Konto anmelden.");
    expect(sent).toEqual([]);
    expect(await getContent(completionKey(scope, "l-1"))).toMatchObject({ scope, data: { lessonId: "l-1", status: "completed" } });
  });

  test("a queued completion is a cache entry of the account's scope; marking again replaces it", async () => {
    // The id contains the key's own separator. That does no harm because keys are matched by
    // prefix and never split; the id sent comes from the entry's data.
    await queueCompletion(scope, "l|1&x");
    await queueCompletion(scope, "l|1&x");
    // Matching against an array also compares its length, so this proves that the second write
    // left a single entry.
    expect(await listContent()).toMatchObject([
      { key: `progress|${scope}|l|1&x`, scope, data: { lessonId: "l|1&x", status: "completed" } },
    ]);
    platform(scope);
    expect(await flushProgress(scope)).toBe(1);
    expect(await flushProgress(scope)).toBe(0);
  });
});
