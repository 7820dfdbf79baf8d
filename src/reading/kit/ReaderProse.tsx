import { useMemo, type MouseEvent } from "react";
import { cleanHTML, failureText, useSanitizer } from "../../foundation";
import { followReaderLink, keepFragmentLinksInPage } from "./links";

type Prepared = { html: string } | { error: string };

function prepare(html: string): Prepared {
  try {
    return { html: keepFragmentLinksInPage(cleanHTML(html, undefined, true)) };
  } catch (error) {
    // An over-long text must not take the screen down; its message stands where the text would.
    return { error: failureText(error) };
  }
}

/** Sanitised reader HTML whose platform links route inside the app. */
export function ReaderProse({ html }: { html: string }) {
  const sanitizer = useSanitizer();
  // Sanitising is the costly part of a redraw, so it runs once per HTML value.
  const prepared = useMemo(() => (sanitizer ? prepare(html) : null), [html, sanitizer]);

  function onClick(event: MouseEvent<HTMLDivElement>) {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest("a");
    if (!link || !event.currentTarget.contains(link)) return;
    followReaderLink(link, event);
  }

  // Nothing of the text is shown before it can be cleaned.
  if (!prepared) return <div className="reader-prose" aria-busy="true" />;
  if ("error" in prepared) {
    return (
      <div className="reader-prose">
        <p role="alert">{prepared.error}</p>
      </div>
    );
  }
  return <div className="reader-prose" onClick={onClick} dangerouslySetInnerHTML={{ __html: prepared.html }} />;
}
