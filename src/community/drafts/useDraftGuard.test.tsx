import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { getContent, putContent, type ContentEntry } from "../../foundation";
import { useDraftGuard, type DraftGuard } from "./useDraftGuard";

vi.mock("../../foundation", async (original) => ({
  ...(await original<typeof import("../../foundation")>()),
  getContent: vi.fn(),
  putContent: vi.fn(),
}));
const read = vi.mocked(getContent);
const write = vi.mocked(putContent);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const entry = (key: string, data: unknown) => ({ key, scope: key.split("|")[1], data, savedAt: "", bytes: 0 }) as ContentEntry;

const held: { guard?: DraftGuard<string> } = {};
function Probe({ draftKey, markBeforeWrite = false }: { draftKey: string | null; markBeforeWrite?: boolean }) {
  const guard = useDraftGuard<string>({
    draftKey,
    read: (record) => record.text ?? "",
    record: (text) => ({ text }),
    initial: "",
    markBeforeWrite,
  });
  held.guard = guard;
  return <p data-testid="draft">{`${guard.input}|${guard.uncertain}|${guard.ready}`}</p>;
}
const guard = () => held.guard!;
const shown = () => screen.getByTestId("draft").textContent;

beforeEach(() => {
  read.mockReset();
  write.mockReset();
  write.mockImplementation(async (key, data) => entry(key, data));
});
afterEach(cleanup);

test("a read that settles after the key changed is dropped", async () => {
  const first = deferred<ContentEntry | undefined>();
  read.mockImplementation((key) => (key === "draft|u-a|social" ? first.promise : Promise.resolve(entry(key, { text: "B" }))));
  const { rerender } = render(<Probe draftKey="draft|u-a|social" />);
  rerender(<Probe draftKey="draft|u-b|social" />);
  await act(async () => {});
  expect(shown()).toBe("B|false|true");
  await act(async () => first.resolve(entry("draft|u-a|social", { text: "A", uncertain: true })));
  expect(shown()).toBe("B|false|true");
});

test("without a member nothing is read or written, and a send is refused", async () => {
  render(<Probe draftKey={null} />);
  await act(async () => guard().change("Text"));
  const request = vi.fn();
  expect(await act(() => guard().send(request))).toBe(false);
  expect(read).not.toHaveBeenCalled();
  expect(write).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
  expect(shown()).toBe("|false|false");
});

test.each([
  ["the mark follows the stored marking write", false, "Text|false|true"],
  ["the comment sets the mark before the write", true, "Text|true|true"],
])("%s, and the request waits for the write", async (_name, markBeforeWrite, whileWriting) => {
  read.mockResolvedValue(undefined);
  render(<Probe draftKey="draft|u-a|comment|p1" markBeforeWrite={markBeforeWrite} />);
  await act(async () => {});
  act(() => guard().change("Text"));
  const marking = deferred<ContentEntry>();
  write.mockImplementationOnce(() => marking.promise);
  const request = vi.fn(async () => undefined);
  let sending!: Promise<boolean>;
  act(() => {
    sending = guard().send(request);
  });
  await act(async () => {});
  expect(write).toHaveBeenLastCalledWith("draft|u-a|comment|p1", { text: "Text", uncertain: true }, "u-a");
  expect(request).not.toHaveBeenCalled();
  expect(shown()).toBe(whileWriting);
  await act(async () => {
    marking.resolve(entry("draft|u-a|comment|p1", {}));
    expect(await sending).toBe(true);
  });
  expect(request).toHaveBeenCalledWith("Text");
  expect(write).toHaveBeenLastCalledWith("draft|u-a|comment|p1", { text: "", uncertain: false }, "u-a");
  expect(shown()).toBe("|false|true");
});

test("a failed request keeps input and mark, and blocks the next send", async () => {
  read.mockResolvedValue(entry("draft|u-a|social", { text: "Alt" }));
  render(<Probe draftKey="draft|u-a|social" />);
  await act(async () => {});
  await act(async () => {
    await expect(guard().send(() => Promise.reject(new Error("NETWORK")))).rejects.toThrow("NETWORK");
  });
  expect(shown()).toBe("Alt|true|true");
  const again = vi.fn();
  expect(await act(() => guard().send(again))).toBe(false);
  expect(again).not.toHaveBeenCalled();
  act(() => guard().release());
  expect(shown()).toBe("Alt|false|true");
  expect(write).toHaveBeenLastCalledWith("draft|u-a|social", { text: "Alt", uncertain: false }, "u-a");
});
