import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SITE } from "../../foundation";
import * as foundation from "../../foundation";
import { installBrowserFake } from "../../platform/fakes/device";
import type { ExternalLinksService } from "../../platform";
import { ReaderProse } from "./ReaderProse";

vi.mock("../../foundation", async (original) => {
  const actual = await original<typeof import("../../foundation")>();
  return { ...actual, cleanHTML: vi.fn(actual.cleanHTML) };
});

const host = new URL(SITE).hostname;
const opened: string[] = [];
let fake: ReturnType<typeof installBrowserFake>;
const navigations: string[] = [];
const onNavigate = (event: Event) => navigations.push(String((event as CustomEvent).detail));

beforeEach(() => {
  opened.length = 0;
  navigations.length = 0;
  fake = installBrowserFake({ externalLinks: { open: async (url: string) => void opened.push(url) } satisfies ExternalLinksService });
  window.addEventListener("vellumor:navigate", onNavigate);
});
afterEach(() => {
  cleanup();
  fake.dispose();
  window.removeEventListener("vellumor:navigate", onNavigate);
});

/** Clicks the link and reports whether the web view's default action was left alone. */
function click(name: string): boolean {
  return fireEvent.click(screen.getByRole("link", { name }));
}

describe("ReaderProse", () => {
  test("shows sanitised HTML inside the reader block", () => {
    const { container } = render(
      <ReaderProse
        html={'<p class="verse-line x">Fiat lux</p><script>alert(1)</script><img src="https://evil.example/a.png" alt="Karte">'}
      />,
    );
    const block = container.querySelector(".reader-prose")!;
    expect(block.innerHTML).toBe('<p class="verse-line">Fiat lux</p><p>[Bild: Karte]</p>');
  });

  test("keeps platform images, loaded lazily", () => {
    const { container } = render(<ReaderProse html={`<img src="/assets/img/x.webp" alt="Rom">`} />);
    expect(container.querySelector("img")).toMatchObject({ src: `${SITE}/assets/img/x.webp` });
    expect(container.querySelector("img")!.getAttribute("loading")).toBe("lazy");
  });

  test("sanitises once per HTML value, not on every redraw", () => {
    const clean = vi.mocked(foundation.cleanHTML);
    clean.mockClear();
    function Parent() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button onClick={() => setCount(count + 1)}>{count}</button>
          <ReaderProse html={count < 3 ? "<p>Gleich</p>" : "<p>Neu</p>"} />
        </>
      );
    }
    render(<Parent />);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    expect(clean).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button"));
    expect(clean).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["the platform host", `https://${host}/bible.html?book=JHN&chapter=3`],
    ["its www form", `https://www.${host}/canon-law.html`],
    ["a page of the platform written relative", "/summa-theologiae.html"],
  ])("a link to %s routes inside the app", (_name, href) => {
    render(<ReaderProse html={`<p><a href="${href}">Quelle</a></p>`} />);
    expect(click("Quelle")).toBe(false);
    expect(navigations).toEqual([new URL(href, SITE).href]);
    expect(opened).toEqual([]);
  });

  test("an https link to another host opens outside the app", () => {
    render(<ReaderProse html={'<p><a href="https://example.org/quelle"><em>Quelle</em></a></p>'} />);
    expect(click("Quelle")).toBe(false);
    expect(opened).toEqual(["https://example.org/quelle"]);
    expect(navigations).toEqual([]);
  });

  test("a link with another scheme does nothing", () => {
    render(<ReaderProse html={'<p><a href="mailto:a@example.org">Mail</a></p>'} />);
    // The sanitiser removed the href, so there is no link role left; click the element itself.
    expect(fireEvent.click(screen.getByText("Mail"))).toBe(true);
    expect(navigations).toEqual([]);
    expect(opened).toEqual([]);
  });

  test("a fragment link scrolls within the page, also when its target lies in another section", () => {
    render(<ReaderProse html={'<h3 id="oben">Oben</h3><p><a href="#oben">hier</a> <a href="#offline-kapitel-4">Kapitel 4</a></p>'} />);
    expect(screen.getByRole("link", { name: "hier" }).getAttribute("href")).toBe("#offline-oben");
    expect(screen.getByRole("link", { name: "Kapitel 4" }).getAttribute("href")).toBe("#offline-kapitel-4");
    expect(click("hier")).toBe(true);
    expect(click("Kapitel 4")).toBe(true);
    expect(navigations).toEqual([]);
    expect(opened).toEqual([]);
  });

  test("HTML over the size limit shows the message instead of failing the screen", () => {
    render(<ReaderProse html={`<p>${"a".repeat(8_000_001)}</p>`} />);
    expect(screen.getByRole("alert").textContent).toBe("Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.");
  });
});
