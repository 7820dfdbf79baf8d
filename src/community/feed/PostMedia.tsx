/*
 * Turns a post's media list into images, players or plain links. Entries are first reduced to
 * those with an accepted address, and the MIME type then picks the element.
 */
import { translate } from "../../foundation";
import { safeHttpsURL } from "../format";
import type { PostMedium } from "./posts";

/** A post's media; a medium whose address is no safe https address is left out. */
export function PostMedia({ media }: { media: readonly PostMedium[] | undefined }) {
  if (!Array.isArray(media)) return null;
  const shown = media.flatMap((medium, index) => {
    const url = safeHttpsURL(medium?.url);
    // The key uses the position in the original list, so two media without an id still differ, as
    // "|0" and "|1".
    return url ? [{ medium, url, key: `${String(medium.id ?? "")}|${index}` }] : [];
  });
  // Avoids an empty wrapper when no medium is left.
  if (!shown.length) return null;
  return (
    <div className="post-media">
      {shown.map(({ medium, url, key }) => {
        const type = typeof medium.mimeType === "string" ? medium.mimeType : "";
        const name = typeof medium.name === "string" && medium.name !== "" ? medium.name : "";
        if (type.startsWith("image/")) {
          return (
            <a key={key} href={url} target="_blank" rel="noopener noreferrer">
              <img src={url} alt={name || translate("Attached image")} loading="lazy" />
            </a>
          );
        }
        if (type.startsWith("video/")) return <video key={key} src={url} controls playsInline preload="metadata" />;
        if (type.startsWith("audio/")) return <audio key={key} src={url} controls preload="metadata" />;
        // Other types, such as application/pdf, and entries without a type end up as a link.
        return (
          <a key={key} className="post-attachment" href={url} target="_blank" rel="noopener noreferrer">
            {name || translate("Open attachment")}
          </a>
        );
      })}
    </div>
  );
}
