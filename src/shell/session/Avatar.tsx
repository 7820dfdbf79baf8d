/*
 * Draws a member's initials, or an icon when the name has none, and puts the picture with them
 * until it fails to load.
 */
import { useState } from "react";
import { UserRound } from "lucide-react";
import "./avatar.css";

/** Upper-cased first letters of the first two words. */
export function initials(name: string): string {
  // Splitting an empty name still yields one empty word, which the filter drops. `Array.from`
  // splits by code point, so a surrogate pair stays whole.
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? "").toUpperCase())
    .join("");
}

/** The round initials-and-picture element; decorative, so hidden from assistive technology. */
export function Avatar({ name = "", src }: { name?: string; src?: string }) {
  // Holds the failed source rather than a flag, so a new `src` is tried without a reset.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const letters = initials(name);
  const showImage = src !== undefined && src !== "" && src !== failedSrc;
  return (
    <span className="avatar" aria-hidden="true">
      {letters ? <span className="avatar-initials">{letters}</span> : <UserRound className="avatar-icon" size="60%" />}
      {showImage && <img className="avatar-image" src={src} alt="" onError={() => setFailedSrc(src)} />}
    </span>
  );
}
