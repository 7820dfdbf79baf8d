import { FileTransfer, type ProgressStatus } from "@capacitor/file-transfer";
import { Filesystem } from "@capacitor/filesystem";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { capacitorFiles } from "./files";

vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<typeof import("@capacitor/filesystem")>()),
  Filesystem: { mkdir: vi.fn(), getUri: vi.fn() },
}));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: { downloadFile: vi.fn(), addListener: vi.fn() } }));

const url = "https://vellumor.example/media/a.mp3";
let progress: ((status: ProgressStatus) => void) | null;
const remove = vi.fn(async () => {});

beforeEach(() => {
  progress = null;
  remove.mockClear();
  vi.mocked(Filesystem.mkdir).mockRejectedValue(new Error("Directory exists"));
  vi.mocked(Filesystem.getUri).mockImplementation(async ({ path }) => ({ uri: `file:///data/user/0/app/files/${path}` }));
  vi.mocked(FileTransfer.addListener).mockImplementation(async (_event, listener) => {
    progress = listener;
    return { remove };
  });
});

const status = (fields: Partial<ProgressStatus>): ProgressStatus => ({
  type: "download",
  url,
  bytes: 50,
  contentLength: 200,
  lengthComputable: true,
  ...fields,
});

describe("a download on the phone", () => {
  test("streams into the file's URI with the transfer plugin, after its folder, and reports its own progress", async () => {
    const fractions: number[] = [];
    vi.mocked(FileTransfer.downloadFile).mockImplementation(async () => {
      progress?.(status({}));
      progress?.(status({ url: "https://vellumor.example/other.mp3", bytes: 10 }));
      progress?.(status({ lengthComputable: false, contentLength: 0 }));
      progress?.(status({ bytes: 200 }));
      return { path: "/data/user/0/app/files/media/x.mp3" };
    });
    await capacitorFiles.download(url, "data", "media/x.mp3", { onProgress: (fraction) => fractions.push(fraction) });
    expect(Filesystem.mkdir).toHaveBeenCalledWith(expect.objectContaining({ path: "media", recursive: true }));
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({
      url,
      path: "file:///data/user/0/app/files/media/x.mp3",
      headers: undefined,
      progress: true,
    });
    expect(fractions).toEqual([0.25, 1]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test("a failed transfer fails the call and still removes the progress listener", async () => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue(Object.assign(new Error("HTTP 404"), { code: "OS-PLUG-FLTR-0010" }));
    await expect(capacitorFiles.download(url, "data", "media/x.mp3", { onProgress: () => {} })).rejects.toThrow("HTTP 404");
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
