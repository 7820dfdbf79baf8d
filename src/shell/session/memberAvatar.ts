import { SITE } from "../../foundation";

/** The platform's avatar address of a member; undefined for anything but a non-empty text or a number. */
export function memberAvatarURL(id: unknown): string | undefined {
  const text = typeof id === "number" ? (Number.isFinite(id) ? String(id) : "") : typeof id === "string" ? id : "";
  if (text === "") return undefined;
  return `${SITE}/profile-api-sp11.php?action=avatar&user=${encodeURIComponent(text)}`;
}
