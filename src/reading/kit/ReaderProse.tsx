import { useMemo, type MouseEvent } from "react";
import { cleanHTML, failureText } from "../../foundation";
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
  // Sanitising is the costly part of a redraw, so it runs once per HTML value.
  const prepared = useMemo(() => prepare(html), [html]);

  function onClick(event: MouseEvent<HTMLDivElement>) {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest("a");
    if (!link || !event.currentTarget.contains(link)) return;
    followReaderLink(link, event);
  }

  if ("error" in prepared) {
    return (
      <div className="reader-prose">
        <p role="alert">{prepared.error}</p>
      </div>
    );
  }
  return <div className="reader-prose" onClick={onClick} dangerouslySetInnerHTML={{ __html: prepared.html }} />;
}
