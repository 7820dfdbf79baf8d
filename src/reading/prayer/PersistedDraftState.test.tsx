import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as foundation from "../../foundation";
import { PersistedDraftState } from "./PersistedDraftState";

vi.mock("../../foundation", async (original) => {
  const real = await original<typeof import("../../foundation")>();
  return { ...real, getContent: vi.fn(real.getContent), putContent: vi.fn(real.putContent) };
});
const getContent = vi.mocked(foundation.getContent);
const putContent = vi.mocked(foundation.putContent);

interface Draft {
  step: string;
  count: number;
  note: string;
}
const start: Draft = { step: "intro-sign", count: 0, note: "" };
let key = "";
let serial = 0;

beforeEach(() => {
  getContent.mockClear();
  putContent.mockClear();
  key = `draft|guest|test|${(serial += 1)}`;
});
afterEach(cleanup);

const hook = (draftKey = key) => renderHook(({ k }) => PersistedDraftState<Draft>(k, start, "public"), { initialProps: { k: draftKey } });

describe("PersistedDraftState", () => {
  test("a stored draft lies over the starting value; a field it lacks keeps its start", async () => {
    await foundation.putContent(key, { step: "joy-1-ave-3", extra: true }, "public");
    const { result } = hook();
    expect(result.current).toMatchObject({ value: start, ready: false, error: "" });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.value).toEqual({ ...start, step: "joy-1-ave-3", extra: true });
  });

  test("an update before the draft is read is dropped", async () => {
    let release: (value: undefined) => void = () => undefined;
    getContent.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const { result } = hook();
    act(() => result.current.update({ count: 5 }));
    expect(result.current.value.count).toBe(0);
    expect(putContent).not.toHaveBeenCalled();
    await act(async () => release(undefined));
    expect(result.current).toMatchObject({ ready: true, value: start });
  });

  test("updates build on the latest value at once and land in the cache in order", async () => {
    const { result } = hook();
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => {
      result.current.update((latest) => ({ ...latest, count: latest.count + 1 }));
      result.current.update((latest) => ({ ...latest, count: latest.count + 1 }));
      result.current.update({ note: "für die Familie" });
    });
    expect(result.current.value).toEqual({ ...start, count: 2, note: "für die Familie" });
    expect(putContent.mock.calls.map((call) => (call[1] as Draft).count)).toEqual([1, 2, 2]);
    expect(putContent.mock.calls.every((call) => call[0] === key && call[2] === "public")).toBe(true);
    await waitFor(async () => expect((await foundation.getContent(key))?.data).toEqual({ ...start, count: 2, note: "für die Familie" }));
  });

  test("a failed read keeps the start and reports; a failed write keeps the value on screen and reports", async () => {
    getContent.mockRejectedValueOnce(new Error("Lesefehler"));
    const { result } = hook();
    await waitFor(() => expect(result.current).toMatchObject({ ready: true, error: "Lesefehler", value: start }));
    putContent.mockRejectedValueOnce(new Error("Speicher voll"));
    act(() => result.current.update({ count: 3 }));
    expect(result.current.error).toBe("");
    await waitFor(() => expect(result.current.error).toBe("Speicher voll"));
    expect(result.current.value.count).toBe(3);
  });

  test("a new key reads its own draft; the old key's late read is ignored", async () => {
    const other = `${key}-b`;
    await foundation.putContent(other, { count: 9 }, "public");
    let release: (value: foundation.ContentEntry) => void = () => undefined;
    getContent.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const { result, rerender } = hook();
    rerender({ k: other });
    await waitFor(() => expect(result.current).toMatchObject({ ready: true, value: { count: 9 } }));
    await act(async () => release({ key, scope: "public", data: { count: 1 }, savedAt: "", bytes: 0 }));
    expect(result.current.value.count).toBe(9);
  });
});
