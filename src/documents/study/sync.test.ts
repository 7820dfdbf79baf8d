/*
 * Checks a whole synchronisation against a fake server, then the resolving of a single conflict. A
 * run asks for the account, pulls the item lists page by page, sends local changes and finally
 * loads the university data, and the tests fix what each stage leaves behind when it succeeds or
 * fails. The fake client records its calls, so many tests assert which requests went out, and in
 * what order, besides the resulting state. Items from studyItem are dirty unless a test says
 * otherwise, while serverItem gives what the server lists.
 */
import { describe, expect, test } from "vitest";
import { ApiError } from "../../foundation";
import { resolveConflict, synchronizeStudy, type StudyItem } from "./index";
import { syncMessages } from "./sync";
import { fakeStudyClient, serverItem, studyId, studyItem, workspace } from "./testStudy";

const owner = "u-anna";

describe("synchronizeStudy: account and pull", () => {
  test("a blank workspace takes the account's key and every server item clean", async () => {
    // The card has no updated time, which sends it down the other branch of the check below.
    const server = [
      serverItem({ kind: "folder" }),
      serverItem(),
      serverItem({ kind: "card", updated: undefined }),
      serverItem({ kind: "task" }),
      serverItem({ kind: "session" }),
    ];
    const fake = fakeStudyClient({ items: server, userKey: owner });
    const before = Date.now();
    const state = await synchronizeStudy(workspace(), fake.client);
    expect(state.owner).toBe(owner);
    expect(state.items.map((item) => item.id).sort()).toEqual(server.map((item) => item.id).sort());
    for (const item of state.items) {
      // Items are matched by id because their order in the result is not part of what is checked
      // here.
      const original = server.find((candidate) => candidate.id === item.id)!;
      expect(item).toMatchObject({ ...original, dirty: false });
      // An item takes over the server's time as its local one. Without a server time the moment of
      // the pull is used, hence the comparison with the clock, with a millisecond to spare.
      if (original.updated) expect(item.localUpdated).toBe(original.updated);
      else expect(Date.parse(item.localUpdated)).toBeGreaterThanOrEqual(before - 1);
    }
    expect(fake.sends()).toEqual([]);
    expect(Date.parse(state.lastSync!)).toBeGreaterThanOrEqual(before - 1);
  });

  test("each page asks with the previous page's mark whole, one request after another", async () => {
    // Five items at two a page make three pages, asked with an empty mark and then the marks for 2
    // and 4. A mark contains = and &, so it has to be encoded as one value; otherwise the query
    // would split it and the next page would start in the wrong place.
    const fake = fakeStudyClient({ items: Array.from({ length: 5 }, () => serverItem()), pageSize: 2 });
    await synchronizeStudy(workspace(), fake.client);
    const lists = fake.calls
      .filter((call) => call.action.startsWith("list") || call.action.startsWith("tools-list"))
      .map((call) => call.action);
    expect(lists).toEqual(["list&after=", "list&after=at%3D2%26x%3D", "list&after=at%3D4%26x%3D", "tools-list&after="]);
    expect(fake.overlapped()).toBe(false);
  });

  // The account is settled first: a wrong or absent one must fail on the status request alone,
  // before any items could mix with the local ones.
  test.each([
    ["signed out", { userKey: null }, workspace(), syncMessages.signIn],
    ["another account", { userKey: "u-ben" }, workspace({ owner }), syncMessages.otherAccount],
  ])("fails %s before any list is asked", async (_name, options, start, message) => {
    const fake = fakeStudyClient(options);
    await expect(synchronizeStudy(start, fake.client)).rejects.toThrow(message);
    expect(fake.calls.map((call) => call.action)).toEqual(["status"]);
  });

  test("30 pages are accepted, a 31st fails the whole synchronisation", async () => {
    // With one item a page, the number of items equals the number of pages.
    const page = (count: number) => fakeStudyClient({ items: Array.from({ length: count }, () => serverItem()), pageSize: 1 });
    expect((await synchronizeStudy(workspace(), page(30).client)).items).toHaveLength(30);
    const over = page(31);
    await expect(synchronizeStudy(workspace(), over.client)).rejects.toThrow(syncMessages.tooMany);
    // The 31st page is still requested; the run fails because of it instead of returning a cut-off
    // list, which would make the remaining items look deleted.
    expect(over.calls.filter((call) => call.action.startsWith("list"))).toHaveLength(31);
  });

  // Each row replaces the fake's answer to the list request. The bad page has to fail the run as a
  // whole, even where just one field of one item is wrong.
  test.each([
    ["no item list", () => ({ items: null })],
    ["an item that is no server item", () => ({ items: [{ ...serverItem(), version: 0 }] })],
    ["a title longer than 500 characters", () => ({ items: [serverItem({ data: { title: "x".repeat(501) } })] })],
    ["a parent not in the id form", () => ({ items: [serverItem({ parent: "mappe" })] })],
    ["data that would not load", () => ({ items: [serverItem({ data: { title: "t", document: { blocks: [{ steps: null }] } } })] })],
    ["a mark that is no text", () => ({ items: [], next: 7 })],
  ])("a page with %s fails with the format text", async (_name, page) => {
    const local = workspace({ items: [studyItem()] });
    const fake = fakeStudyClient({ on: { list: page } });
    await expect(synchronizeStudy(local, fake.client)).rejects.toThrow(syncMessages.format);
    // The local item is dirty and would be sent, so no send shows that the failure comes before
    // the push.
    expect(fake.sends()).toEqual([]);
  });

  test("a network failure reaches the caller", async () => {
    // This list is asked after the other one, so the error arrives halfway through the pull and
    // must keep its code.
    const fake = fakeStudyClient({ on: { "tools-list": () => Promise.reject(new ApiError("NETWORK", 0)) } });
    await expect(synchronizeStudy(workspace(), fake.client)).rejects.toMatchObject({ code: "NETWORK" });
  });

  test("a pulled item replaces a clean local one and leaves a dirty one", async () => {
    // The clean item carries an old conflict and problem, and both must go when the server's
    // version replaces it.
    const clean = studyItem({ version: 1, dirty: false, conflict: "deleted", problem: "alt", data: { title: "alt" } });
    const dirty = studyItem({ version: 1, dirty: true, data: { title: "meins" } });
    const fake = fakeStudyClient({
      items: [
        serverItem({ id: clean.id, version: 2, data: { title: "neu" } }),
        serverItem({ id: dirty.id, version: 2, data: { title: "deren" } }),
      ],
    });
    const state = await synchronizeStudy(workspace({ items: [clean, dirty] }), fake.client);
    expect(state.items[0]).toMatchObject({ version: 2, dirty: false, data: { title: "neu" } });
    expect(state.items[0]).not.toHaveProperty("conflict");
    expect(state.items[0]).not.toHaveProperty("problem");
    // The dirty item keeps its own version 1 and data; the server's version 2 is put beside it as
    // the conflict for the user to settle.
    expect(state.items[1]).toMatchObject({ version: 1, dirty: true, data: { title: "meins" }, conflict: { version: 2 } });
  });
});

describe("synchronizeStudy: push", () => {
  test("a dirty item whose content the server has is marked synchronised without a send", async () => {
    // The two data objects differ in form but count as equal: an empty note and a false done weigh
    // the same as absent fields, and a field only the server has is no local edit. The item then
    // takes the server's data, extra included.
    const local = studyItem({ version: 1, data: { title: "t", note: "", done: false } });
    const fake = fakeStudyClient({ items: [serverItem({ id: local.id, version: 1, data: { title: "t", extra: 1 } })] });
    const [item] = (await synchronizeStudy(workspace({ items: [local] }), fake.client)).items;
    expect(item).toMatchObject({ dirty: false, version: 1, data: { extra: 1 } });
    expect(fake.sends()).toEqual([]);
  });

  test("an edit based on an older version gets the server item as conflict and is not sent", async () => {
    // The edit started from version 3 and the server is at 4, so sending it would overwrite a
    // change not seen here.
    const local = studyItem({ version: 3, data: { title: "meins" } });
    const server = serverItem({ id: local.id, version: 4, data: { title: "deren" } });
    const fake = fakeStudyClient({ items: [server] });
    const [item] = (await synchronizeStudy(workspace({ items: [local] }), fake.client)).items;
    expect(item).toMatchObject({ dirty: true, version: 3, data: { title: "meins" }, conflict: server });
    expect(fake.sends()).toEqual([]);
  });

  test("an item the server no longer lists gets the deletion mark, dirty or clean", async () => {
    // The version tells the cases apart. Above 0 the server once had the item, so its absence
    // means deletion; 0 means it was never sent, so the third item is simply new and goes out.
    const dirty = studyItem({ version: 2 });
    const clean = studyItem({ version: 5, dirty: false });
    const fresh = studyItem({ version: 0 });
    const fake = fakeStudyClient();
    const state = await synchronizeStudy(workspace({ items: [dirty, clean, fresh] }), fake.client);
    // The deletion mark leaves the dirty flag as it was, so an unsent edit can still be
    // recognised.
    expect(state.items.map((item) => [item.conflict ?? null, item.dirty])).toEqual([
      ["deleted", true],
      ["deleted", false],
      [null, false],
    ]);
    expect(fake.sends().map((call) => (call.body as StudyItem).id)).toEqual([fresh.id]);
  });

  test("a new note in a new folder sends the folder first, both with version 0", async () => {
    const folder = studyItem({ kind: "folder", data: { title: "Mappe" } });
    const note = studyItem({ parent: folder.id, data: { title: "Notiz" } });
    const card = studyItem({ kind: "card", parent: folder.id, data: { title: "Karte", question: "F", answer: "A" } });
    const fake = fakeStudyClient();
    const progress: string[] = [];
    // The folder stands last in the workspace but must be sent first, since the other two name it
    // as their parent.
    const state = await synchronizeStudy(workspace({ items: [note, card, folder] }), fake.client, (text) => progress.push(text));
    // The card goes out under a different action than the folder and the note.
    expect(fake.sends().map((call) => [call.action, (call.body as StudyItem).id, (call.body as StudyItem).version])).toEqual([
      ["save", folder.id, 0],
      ["save", note.id, 0],
      ["tool-save", card.id, 0],
    ]);
    // Just these five fields are sent; local marks such as dirty and localUpdated stay behind.
    expect(fake.sends()[1].body).toEqual({ id: note.id, kind: "item", parent: folder.id, version: 0, data: note.data });
    // The version from the reply is taken over, so each item moves from 0 to 1 and the next edit
    // is based on 1.
    expect(state.items.every((item) => !item.dirty && item.version === 1 && !item.conflict)).toBe(true);
    expect(progress).toEqual([
      "Abgleich: Mappe",
      "Abgleich: Notiz",
      "Abgleich: Karte",
      "Universität: dashboard",
      "Universität: calendar",
      "Universität: my-transcripts",
    ]);
    expect(fake.overlapped()).toBe(false);
  });

  test("when the folder's send fails, its note waits with the parent text", async () => {
    const folder = studyItem({ kind: "folder" });
    const note = studyItem({ parent: folder.id });
    // Each save would be refused, yet only one is counted below: the note is not even tried,
    // because its parent is not on the server.
    const fake = fakeStudyClient({ on: { save: () => Promise.reject(new ApiError("SERVER_BUSY", 503)) } });
    const [savedFolder, savedNote] = (await synchronizeStudy(workspace({ items: [folder, note] }), fake.client)).items;
    expect(savedFolder).toMatchObject({ dirty: true, problem: new ApiError("SERVER_BUSY").message });
    expect(savedNote).toMatchObject({ dirty: true, problem: syncMessages.parentFirst });
    expect(fake.sends()).toHaveLength(1);
  });

  // Each row builds its reply from the body that was sent, changing one thing. In the first the
  // quote is missing, and accepting that reply would drop the user's text.
  test.each([
    ["lacks a field held locally", (item: StudyItem) => ({ item: { ...item, version: 1, data: { title: item.data.title } } })],
    ["names another id", (item: StudyItem) => ({ item: { ...item, id: studyId("fm1_"), version: 1 } })],
    ["is no server item", (item: StudyItem) => ({ item: { ...item, version: 0 } })],
    [
      "holds data that would not load",
      (item: StudyItem) => ({ item: { ...item, version: 1, data: { ...item.data, title: "x".repeat(501) } } }),
    ],
    ["has no item", () => ({ ok: true })],
  ])("a reply that %s counts as a failed send", async (_name, reply) => {
    const local = studyItem({ data: { title: "t", quote: "Tolle, lege." } });
    const fake = fakeStudyClient({ on: { save: (call) => reply(call.body as StudyItem) } });
    const [item] = (await synchronizeStudy(workspace({ items: [local] }), fake.client)).items;
    // The item stays dirty at version 0 with its data untouched, so the edit is still there to be
    // sent again.
    expect(item).toMatchObject({ dirty: true, version: 0, data: local.data, problem: syncMessages.notTaken });
  });

  test("a refusal for a version conflict also sets the conflict", async () => {
    // Local and listed version are both 1, so the pull sees no conflict and the differing title is
    // sent; the clash only shows in the refusal. The conflict is then filled from the list already
    // pulled, and an item missing from that list gets the deletion mark.
    const listed = studyItem({ version: 1 });
    const server = serverItem({ id: listed.id, version: 1, data: { title: "deren" } });
    const unlisted = studyItem({ version: 0 });
    const fake = fakeStudyClient({ items: [server], on: { save: () => Promise.reject(new ApiError("CONFLICT", 409)) } });
    const [first, second] = (await synchronizeStudy(workspace({ items: [listed, unlisted] }), fake.client)).items;
    expect(first).toMatchObject({ dirty: true, conflict: server, problem: new ApiError("CONFLICT").message });
    expect(second).toMatchObject({ dirty: true, conflict: "deleted" });
  });

  // These codes concern the session and not the single item, so further sends would be refused as
  // well.
  test.each(["SIGN_IN_REQUIRED", "CSRF_FAILED", "AUTHENTICATION_REQUIRED"])(
    "a refusal with %s ends the sending; marks and university loads still run",
    async (code) => {
      const items = [studyItem(), studyItem(), studyItem({ kind: "card" })];
      // Clean, at version 3 and not listed, so it has to get its deletion mark although the
      // sending broke off.
      const gone = studyItem({ version: 3, dirty: false });
      const fake = fakeStudyClient({
        on: { save: () => Promise.reject(new ApiError(code, 403)) },
        university: { dashboard: { enrollments: [] } },
      });
      const state = await synchronizeStudy(workspace({ items: [...items, gone] }), fake.client);
      expect(fake.sends()).toHaveLength(1);
      expect(state.items[0].problem).toBe(new ApiError(code).message);
      // Items that were never tried stay dirty without a problem text, which belongs only to the
      // one that was refused.
      expect(state.items.slice(1, 3).every((item) => item.dirty && !item.problem)).toBe(true);
      expect(state.items[3].conflict).toBe("deleted");
      expect(state.snapshots.dashboard.data).toEqual({ enrollments: [] });
    },
  );
});

describe("synchronizeStudy: university", () => {
  test("stores each answer, grades per enrolment and each transcript; a failure under its error key", async () => {
    // The third enrolment has no course_id and leads to no request. The number 2 is used as text,
    // both in the request and in the snapshot key.
    const university = {
      dashboard: { enrollments: [{ course_id: "c-1" }, { course_id: 2 }, { title: "ohne Kurs" }] },
      "my-transcripts": { transcripts: [{ id: "t-1" }, { id: "t-2" }] },
      "gradebook:c-1": { gradebook: { columns: [{ title: "Referat" }] } },
      "transcript:t-1": { transcript: { entries: [] } },
    };
    // The fake has no answer for these two, so they show that a failed request keeps the earlier
    // snapshot.
    const earlier = {
      calendar: { at: "2026-01-01T00:00:00.000Z", data: { events: ["alt"] } },
      "transcript:t-2": { at: "x", data: { kept: true } },
    };
    const fake = fakeStudyClient({ university });
    const { snapshots } = await synchronizeStudy(workspace({ snapshots: earlier }), fake.client);
    expect(snapshots.dashboard.data).toEqual(university.dashboard);
    expect(snapshots.calendar).toEqual(earlier.calendar);
    // The failure is stored under its own key, so it can be shown beside the older data instead of
    // replacing it.
    expect(snapshots["calendar-error"].data).toEqual({ error: new ApiError("NOT_FOUND").message });
    expect(snapshots["grades:c-1"].data).toEqual(university["gradebook:c-1"]);
    expect(snapshots["grades-error:2"].data).toEqual({ error: new ApiError("NOT_FOUND").message });
    expect(snapshots["transcript:t-1"].data).toEqual({ transcript: { entries: [] } });
    expect(snapshots["transcript:t-2"]).toEqual(earlier["transcript:t-2"]);
    // The three general requests come first because their answers supply the ids: course ids from
    // the dashboard for the grades, then transcript ids for the single transcripts.
    expect(fake.calls.filter((call) => call.service === "university").map((call) => call.action)).toEqual([
      "dashboard",
      "calendar",
      "my-transcripts",
      "gradebook&courseId=c-1",
      "gradebook&courseId=2",
      "transcript&id=t-1",
      "transcript&id=t-2",
    ]);
  });

  test("a failed dashboard keeps the previous one and loads its courses' grades", async () => {
    // The dashboard request fails here, so the course can only come from the earlier snapshot. Its
    // id contains & and =, which would break up the query unless encoded.
    const previous = { dashboard: { at: "x", data: { enrollments: [{ course_id: "a&b=c" }] } } };
    const fake = fakeStudyClient({ university: { "gradebook:a&b=c": { gradebook: { columns: [] } } } });
    const { snapshots } = await synchronizeStudy(workspace({ snapshots: previous }), fake.client);
    expect(snapshots.dashboard).toEqual(previous.dashboard);
    expect(snapshots["grades:a&b=c"].data).toEqual({ gradebook: { columns: [] } });
  });
});

describe("resolveConflict", () => {
  const folder = studyItem({ kind: "folder", version: 2, data: { title: "Mappe", note: "meins" } });
  // One clean note at version 1 and one dirty note: the copies of both have to come out dirty at
  // version 0.
  const notes = [
    studyItem({ parent: folder.id, version: 1, dirty: false, data: { title: "Eins" } }),
    studyItem({ parent: folder.id, data: { title: "Zwei" } }),
  ];
  const server = serverItem({ id: folder.id, kind: "folder", version: 3, data: { title: "Mappe", note: "deren" } });
  const conflicted = workspace({ items: [{ ...folder, conflict: server, problem: "x" }, ...notes] });

  test("keeping a copy of a folder with two notes", () => {
    // The workspace is shared by several tests, and the comparison after the call shows that
    // resolving works on a copy and leaves its input alone.
    const before = structuredClone(conflicted);
    const state = resolveConflict(conflicted, folder.id, true);
    expect(conflicted).toEqual(before);
    // The server's folder takes the place of the local one, keeping the local time, and the
    // original notes stay under it unchanged.
    expect(state.items.slice(0, 3)).toEqual([{ ...server, localUpdated: folder.localUpdated, dirty: false }, ...notes]);
    const [copy, ...copies] = state.items.slice(3);
    expect(copy).toMatchObject({ kind: "folder", version: 0, dirty: true, data: { title: "Mappe · lokale Kopie", note: "meins" } });
    expect(copy).not.toHaveProperty("conflict");
    expect(copy).not.toHaveProperty("problem");
    expect(copy.id).toMatch(/^fm1_[0-9a-f]{32}$/);
    // The notes are copied along and point to the new folder. Only the folder's title gets the
    // suffix.
    expect(copies.map((item) => [item.parent, item.version, item.dirty, item.data.title])).toEqual([
      [copy.id, 0, true, "Eins"],
      [copy.id, 0, true, "Zwei"],
    ]);
    // Three originals and three copies, with no id used twice; a duplicate would make the
    // workspace fail its check.
    expect(new Set(state.items.map((item) => item.id)).size).toBe(6);
  });

  test("without a copy takes the server's version; a deleted item goes, its children stay", () => {
    expect(resolveConflict(conflicted, folder.id, false).items).toEqual([
      { ...server, localUpdated: folder.localUpdated, dirty: false },
      ...notes,
    ]);
    const deleted = workspace({ items: [{ ...folder, conflict: "deleted" }, ...notes] });
    // Only the folder goes, although the notes still name it as their parent.
    expect(resolveConflict(deleted, folder.id, false).items).toEqual(notes);
    // The title is already at the limit of 500, so the suffix for the copy must not push it past
    // that; a longer one could no longer be stored.
    const card = studyItem({ kind: "card", conflict: "deleted", data: { title: "k".repeat(500) } });
    const kept = resolveConflict(workspace({ items: [card] }), card.id, true).items;
    // The deleted original is removed and its copy remains, with a new id in the form used for
    // cards, which differs from that of folders and notes.
    expect(kept).toHaveLength(1);
    expect(kept[0].id).toMatch(/^sp3_/);
    expect(kept[0].data.title).toHaveLength(500);
  });

  test("an item without conflict, or an unknown id, gives an equal workspace", () => {
    const plain = workspace({ items: notes });
    for (const id of [notes[0].id, studyId("fm1_", 0xeeee)]) {
      const state = resolveConflict(plain, id, true);
      expect(state).toEqual(plain);
      // Even with nothing to resolve, the result is a separate object and not the workspace passed
      // in.
      expect(state).not.toBe(plain);
    }
  });
});
