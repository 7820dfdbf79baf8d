// The video and podcast catalogue: its records as the platform writes them, and the pure rules
// the library and the player follow (filtering, addresses, file types).
import { textKey } from "../../foundation";

/** The platform's catalogue file; public, cached for a day like every public answer. */
export const MEDIA_CATALOGUE_PATH = "/assets/data/media-youtube-mi1.json";

/** How many cards the list shows at first and adds per "more". */
export const CARD_PAGE = 36;

/** One catalogue entry. Every field may be missing or of another type in the file. */
export interface MediaItem {
  /** Also the YouTube video id of a single video. */
  id: string;
  title: string;
  channel: string;
  category: string;
  language: string;
  /** `playlist` for a YouTube playlist; anything else is a single item. */
  kind: string;
  playlistId?: string;
  durationLabel?: string;
  thumbnail?: string;
  description?: string;
  description_i18n?: { de?: string };
  downloadUrl?: string;
  audioUrl?: string;
  videoUrl?: string;
}

const text = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");
const optional = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

function readItem(value: unknown): MediaItem | null {
  if (!value || typeof value !== "object") return null;
  const row = value as Record<string, unknown>;
  const id = text(row.id);
  if (!id) return null;
  const i18n = row.description_i18n as Record<string, unknown> | null | undefined;
  return {
    id,
    title: text(row.title),
    channel: text(row.channel),
    category: text(row.category),
    language: text(row.language),
    kind: text(row.kind),
    playlistId: optional(row.playlistId),
    durationLabel: optional(row.durationLabel),
    thumbnail: optional(row.thumbnail),
    description: optional(row.description),
    description_i18n: i18n && typeof i18n === "object" && optional(i18n.de) ? { de: optional(i18n.de) } : undefined,
    downloadUrl: optional(row.downloadUrl),
    audioUrl: optional(row.audioUrl),
    videoUrl: optional(row.videoUrl),
  };
}

/** The catalogue's items; entries without an id are left out, as a card could not be told apart. */
export function catalogueItems(data: unknown): MediaItem[] {
  const videos = (data as { videos?: unknown } | null)?.videos;
  return Array.isArray(videos) ? videos.map(readItem).filter((item): item is MediaItem => item !== null) : [];
}

/** Whether an item passes the library's category (empty: all) and search text. */
export function passesFilter(item: MediaItem, category: string, search: string): boolean {
  if (category && item.category !== category) return false;
  return `${item.title} ${item.channel}`.toLowerCase().includes(search.toLowerCase());
}

/** Every non-empty category once, in the order of first appearance. */
export function catalogueCategories(items: readonly MediaItem[]): string[] {
  return [...new Set(items.map((item) => item.category).filter(Boolean))];
}

/** The German description when the catalogue has one, else the plain one. */
export function itemDescription(item: MediaItem): string {
  return item.description_i18n?.de || item.description || "";
}

/** The playable file's address as the catalogue gives it: the first set of download, audio, video. */
export function mediaFileAddress(item: MediaItem): string {
  return item.downloadUrl || item.audioUrl || item.videoUrl || "";
}

export const INVALID_MEDIA_URL = textKey("Ungültige Medienadresse.");

/**
 * The address's full, normalised https form (media files here, stream playlists in the live
 * player). Fails with "Ungültige Medienadresse." for anything
 * that is not an absolute https URL without user name and password.
 */
export function httpsMediaURL(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(INVALID_MEDIA_URL);
  }
  if (url.protocol !== "https:" || url.username || url.password) throw new Error(INVALID_MEDIA_URL);
  return url.href;
}

const youtubeId = /^[A-Za-z0-9_-]+$/;
const embedOrigin = "https://www.youtube-nocookie.com";

export interface YouTubeEmbed {
  playlist: boolean;
  /** Whether the id may be handed to YouTube at all. */
  valid: boolean;
  /** The privacy-enhanced embed address (built even for an invalid id, which is never loaded). */
  src: string;
}

/** The embedded player of an item without a file: a playlist by its list id, else a single video. */
export function youtubeEmbed(item: MediaItem): YouTubeEmbed {
  const playlist = item.kind === "playlist";
  const id = playlist ? item.playlistId || item.id : item.id;
  const src = playlist
    ? `${embedOrigin}/embed/videoseries?list=${encodeURIComponent(id)}`
    : `${embedOrigin}/embed/${encodeURIComponent(id)}`;
  return { playlist, valid: youtubeId.test(id), src };
}

/** The six file types an offline copy may take, with their media types. */
const fileTypes: Record<string, string> = {
  mp4: "video/mp4",
  webm: "video/webm",
  mp3: "audio/mpeg",
  m4a: "audio/m4a",
  ogg: "audio/ogg",
  wav: "audio/wav",
};

export const NOT_A_FILE = textKey("Dieser Stream ist keine direkt herunterladbare Datei.");

/**
 * The file extension of a checked https address (its path after the last ".", in lower case) and
 * its media type. Fails with "Dieser Stream ist keine direkt herunterladbare Datei." for any
 * other than mp4, m4a, mp3, webm, ogg and wav.
 */
export function mediaFileType(address: string): { extension: string; mime: string } {
  const path = new URL(address).pathname;
  const dot = path.lastIndexOf(".");
  const extension = dot < 0 ? "" : path.slice(dot + 1).toLowerCase();
  if (!Object.hasOwn(fileTypes, extension)) throw new Error(NOT_A_FILE);
  return { extension, mime: fileTypes[extension] };
}

/** The content-cache key of a catalogue medium's remembered position. */
export const positionKey = (mediaId: string) => `media-position|${mediaId}`;
