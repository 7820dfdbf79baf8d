import { describe, expect, test } from "vitest";
import {
  catalogueCategories,
  catalogueItems,
  httpsMediaURL,
  itemDescription,
  mediaFileAddress,
  mediaFileType,
  passesFilter,
  youtubeEmbed,
  type MediaItem,
} from "./mediaCatalogue";

const item = (fields: Partial<MediaItem>): MediaItem => ({
  id: "Qm3vT7xLp2A",
  title: "",
  channel: "",
  category: "",
  language: "de",
  kind: "video",
  ...fields,
});

describe("httpsMediaURL", () => {
  test.each([
    ["https://vellumor.example/media/a.mp3", "https://vellumor.example/media/a.mp3"],
    ["HTTPS://Vellumor.Example:443/media/../media/a b.mp3?x=1#t", "https://vellumor.example/media/a%20b.mp3?x=1#t"],
    ["https://cdn.example/stream.m3u8", "https://cdn.example/stream.m3u8"],
  ])("accepts %s as %s", (address, expected) => {
    expect(httpsMediaURL(address)).toBe(expected);
  });

  test.each([
    ["plain http", "http://vellumor.example/media/a.mp3"],
    ["a user name", "https://user@vellumor.example/a.mp3"],
    ["a password", "https://user:secret@vellumor.example/a.mp3"],
    ["a relative path", "/media/a.mp3"],
    ["a data address", "data:audio/mpeg;base64,SUQz"],
    ["a script address", "javascript:alert(1)"],
    ["nothing", ""],
  ])("refuses %s", (_case, address) => {
    expect(() => httpsMediaURL(address)).toThrow("Ungültige Medienadresse.");
  });
});

describe("the YouTube player's address", () => {
  test.each([
    ["a single video", item({}), false, true, "https://www.youtube-nocookie.com/embed/Qm3vT7xLp2A"],
    [
      "a playlist by its list id",
      item({ kind: "playlist", id: "PLk3", playlistId: "PLk3Vt8sQmA1" }),
      true,
      true,
      "https://www.youtube-nocookie.com/embed/videoseries?list=PLk3Vt8sQmA1",
    ],
    [
      "a playlist without list id",
      item({ kind: "playlist", id: "PLr9Xm4Kq2" }),
      true,
      true,
      "https://www.youtube-nocookie.com/embed/videoseries?list=PLr9Xm4Kq2",
    ],
    ["an id with a dot", item({ id: "a.b-Xy12345" }), false, false, "https://www.youtube-nocookie.com/embed/a.b-Xy12345"],
    ["an id with a slash", item({ id: "../watch" }), false, false, "https://www.youtube-nocookie.com/embed/..%2Fwatch"],
    [
      "a list id with a query",
      item({ kind: "playlist", playlistId: "PL1&autoplay=1" }),
      true,
      false,
      "https://www.youtube-nocookie.com/embed/videoseries?list=PL1%26autoplay%3D1",
    ],
    [
      "an empty list id falls back to the item id",
      item({ kind: "playlist", id: "PLx_1-2", playlistId: "" }),
      true,
      true,
      "https://www.youtube-nocookie.com/embed/videoseries?list=PLx_1-2",
    ],
  ])("%s", (_case, entry, playlist, valid, src) => {
    expect(youtubeEmbed(entry)).toEqual({ playlist, valid, src });
  });
});

describe("the offline copy's file type", () => {
  test.each([
    ["https://vellumor.example/media/glocken.MP3?v=3&quelle=app", "mp3", "audio/mpeg"],
    ["https://vellumor.example/a.mp4", "mp4", "video/mp4"],
    ["https://vellumor.example/a.webm", "webm", "video/webm"],
    ["https://vellumor.example/a.M4A", "m4a", "audio/m4a"],
    ["https://vellumor.example/a.ogg#t=3", "ogg", "audio/ogg"],
    ["https://vellumor.example/v1.2/a.wav", "wav", "audio/wav"],
  ])("%s is %s (%s)", (address, extension, mime) => {
    expect(mediaFileType(address)).toEqual({ extension, mime });
  });

  test.each([
    ["an HLS playlist", "https://vellumor.example/live/vesper.m3u8"],
    ["a path without a dot", "https://vellumor.example/media/schweigen-vor-gott"],
    ["a dot only in the folder", "https://vellumor.example/v1.2/datei"],
    ["a dot only in the query", "https://vellumor.example/datei?format=.mp3"],
    ["a page", "https://vellumor.example/media.html"],
  ])("refuses %s", (_case, address) => {
    expect(() => mediaFileType(address)).toThrow("Dieser Stream ist keine direkt herunterladbare Datei.");
  });
});

describe("the catalogue", () => {
  test("reads items defensively and leaves out entries without an id", () => {
    const items = catalogueItems({
      videos: [
        { id: 7, title: "Sieben", category: "Vorträge", description_i18n: { de: "" }, downloadUrl: 3 },
        { title: "ohne Id" },
        null,
        { id: "b", title: "B", description: "plain", description_i18n: { de: "Deutsch" } },
      ],
    });
    expect(items.map((entry) => entry.id)).toEqual(["7", "b"]);
    expect(items[0]).toMatchObject({ title: "Sieben", channel: "", description_i18n: undefined, downloadUrl: undefined });
    expect(itemDescription(items[1])).toBe("Deutsch");
    expect(catalogueItems({ videos: "none" })).toEqual([]);
    expect(catalogueItems(null)).toEqual([]);
  });

  test("the file is the first of download, audio and video address", () => {
    expect(mediaFileAddress(item({ downloadUrl: "https://a/d.mp3", videoUrl: "https://a/v.webm" }))).toBe("https://a/d.mp3");
    expect(mediaFileAddress(item({ audioUrl: "https://a/a.mp3", videoUrl: "https://a/v.webm" }))).toBe("https://a/a.mp3");
    expect(mediaFileAddress(item({ videoUrl: "https://a/v.webm" }))).toBe("https://a/v.webm");
    expect(mediaFileAddress(item({}))).toBe("");
  });

  test("filters by category and by title and channel in any case; lists categories once in order of appearance", () => {
    const items = [
      item({ id: "1", title: "Die Hoffnung", channel: "Akademie", category: "Vorträge" }),
      item({ id: "2", title: "Ora et labora", channel: "Klosterfunk", category: "Podcasts" }),
      item({ id: "3", title: "Komplet", channel: "Abtei", category: "" }),
      item({ id: "4", title: "Kyrie", channel: "Schola", category: "Vorträge" }),
    ];
    const ids = (category: string, search: string) =>
      items.filter((entry) => passesFilter(entry, category, search)).map((entry) => entry.id);
    expect(ids("", "")).toEqual(["1", "2", "3", "4"]);
    expect(ids("Vorträge", "")).toEqual(["1", "4"]);
    expect(ids("", "KLOSTER")).toEqual(["2"]);
    expect(ids("", "hoffnung akad")).toEqual(["1"]);
    expect(ids("Podcasts", "kyrie")).toEqual([]);
    expect(catalogueCategories(items)).toEqual(["Vorträge", "Podcasts"]);
  });
});
