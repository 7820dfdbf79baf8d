import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SITE } from "../../foundation";
import { ResearchItemsContext } from "./context";
import { GenealogyTree } from "./GenealogyTree";
import { LearningQuiz } from "./LearningQuiz";
import { RecordView } from "./RecordView";
import { researchItems, type ResearchRecord } from "./values";

vi.mock("../../shell/readerKit", async (original) => ({
  ...(await original<typeof import("../../shell/readerKit")>()),
  SaveSectionButton: ({ title, url }: { title: string; url: string }) => <button type="button" data-url={url}>{`save ${title}`}</button>,
}));

afterEach(cleanup);

const seth = { id: "seth", name: { de: "Set", en: "Seth" } };

function show(value: unknown, field = "", open?: (record: ResearchRecord) => void) {
  return render(
    <ResearchItemsContext.Provider value={{ items: new Map([["seth", seth]]), open }}>
      <RecordView value={value} lang="de" field={field} />
    </ResearchItemsContext.Provider>,
  );
}

describe("RecordView, single values", () => {
  test("a reference comes before a link: an https id under a Refs key is still a reference", () => {
    const { container } = show("https://x.example/a_b", "sourceRefs");
    expect(container.querySelector("a")).toBeNull();
    expect(container.textContent).toBe("https://x.example/a b");
  });

  test("a known source is a link titled in the language with its citation", () => {
    show("BIBLE", "sourceRefs");
    const link = screen.getByRole("link", { name: "Die Heilige Schrift" });
    expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
      "https://www.gutenberg.org/ebooks/10",
      "_blank",
      "noopener noreferrer",
    ]);
    expect(link.parentElement?.querySelector("small")?.textContent).toBe(" Buch Kapitel,Vers (z. B. Gen 5,3)");
  });

  test("a known record is a button that opens it; without an open callback its title as text", () => {
    const open = vi.fn();
    show("seth", "childIds", open);
    fireEvent.click(screen.getByRole("button", { name: "Set" }));
    expect(open).toHaveBeenCalledWith(seth);
    cleanup();
    const { container } = show("seth", "childIds");
    expect([container.querySelector("button"), container.textContent]).toEqual([null, "Set"]);
  });

  test.each([
    ["an unknown id", "foo_bar", "itemId", "foo bar"],
    ["a link", "https://a.example/", "url", "Originalquelle ↗"],
    ["a link with a user name stays text", "https://vellumor.example@b.example/", "url", "https://vellumor.example@b.example/"],
    ["true", true, "attested", "Ja"],
    ["false", false, "attested", "Nein"],
    ["zero", 0, "startYear", "0"],
    ["underscores become blanks", "biblical_historical_fact", "confidence", "biblical historical fact"],
    ["a language map", { de: "Haus", en: "House" }, "title", "Haus"],
  ])("%s", (_name, value, field, text) => {
    const { container } = show(value, field);
    expect(container.textContent).toBe(text);
  });

  test("nothing and the empty text show nothing", () => {
    expect(show(null).container.innerHTML).toBe("");
    cleanup();
    expect(show("").container.innerHTML).toBe("");
  });
});

describe("RecordView, objects and lists", () => {
  test("an object lists its fields without hidden and empty ones; 0 and false stay", () => {
    const { container } = show({
      id: "x",
      geometry: {},
      name: "Alulim",
      note: "",
      parentIds: [],
      reignYears: 28800,
      startYear: 0,
      attested: false,
    });
    expect([...container.querySelectorAll("dt")].map((term) => term.textContent)).toEqual(["Name", "Regierungsjahre", "Beginn", "Belegt"]);
    expect([...container.querySelectorAll("dd")].map((value) => value.textContent)).toEqual(["Alulim", "28800", "0", "Nein"]);
  });

  test("a list shows 24 members, then 24 more per press", () => {
    show(
      Array.from({ length: 60 }, (_, n) => `Papst ${n + 1}`),
      "officeHolders",
    );
    expect(screen.getAllByText(/^Papst /)).toHaveLength(24);
    fireEvent.click(screen.getByRole("button", { name: "Mehr anzeigen (24/60)" }));
    expect(screen.getAllByText(/^Papst /)).toHaveLength(48);
    fireEvent.click(screen.getByRole("button", { name: "Mehr anzeigen (48/60)" }));
    expect(screen.getAllByText(/^Papst /)).toHaveLength(60);
    expect(screen.queryByRole("button", { name: /Mehr anzeigen/ })).toBeNull();
  });

  test("records become closed panels; open, a panel shows its fields and saves under its encoded id", () => {
    show([{ id: "über x", title: "Adam", summary: "Der erste Mensch" }, { entityId: "roman-empire", note: "n" }, { note: "ohne Titel" }]);
    const heads = screen.getAllByRole("button", { expanded: false });
    expect(heads.map((head) => head.textContent)).toEqual(["Adam", "roman-empire", "3"]);
    expect(screen.queryByText("Der erste Mensch")).toBeNull();
    fireEvent.click(heads[0]);
    expect(screen.getByText("Der erste Mensch")).toBeTruthy();
    expect(screen.getByRole("button", { name: "save Adam" }).dataset.url).toBe(`${SITE}/world-history.html?entity=%C3%BCber%20x`);
    fireEvent.click(heads[1]);
    expect(screen.getByRole("button", { name: "save roman-empire" }).dataset.url).toBe(`${SITE}/world-history.html?entity=roman-empire`);
    fireEvent.click(heads[2]);
    expect(screen.getByRole("button", { name: "save Quelle" }).dataset.url).toBe(`${SITE}/world-history.html?entity=2`);
  });
});

describe("GenealogyTree", () => {
  const node = (id: string, childIds: string[], extra: object = {}) => ({ id, name: id.toUpperCase(), genealogy: { childIds }, ...extra });
  const nodes = researchItems(null, {
    nodes: [node("a", ["b"], { startYear: 0, endYear: 930 }), node("b", ["c", "missing"]), node("c", ["d"]), node("d", ["a", "b"])],
  });

  test("roots and children open, deeper levels closed; missing children and loops are left out", () => {
    render(
      <ul>
        <GenealogyTree id="a" nodes={nodes} lang="de" />
      </ul>,
    );
    const toggles = () =>
      screen.getAllByRole("button").map((button) => [button.firstChild?.textContent, button.getAttribute("aria-expanded")]);
    expect(toggles()).toEqual([
      ["A", "true"],
      ["B", "true"],
      ["C", "false"],
    ]);
    expect(screen.getByRole("button", { name: /^A/ }).querySelector("small")?.textContent).toBe("0 – 930");
    fireEvent.click(screen.getByRole("button", { name: /^C/ }));
    fireEvent.click(screen.getByRole("button", { name: /^D/ }));
    // D lists A and B, both above it: the tree stops there.
    expect(toggles().map(([name]) => name)).toEqual(["A", "B", "C", "D"]);
  });

  test("an id that is not in the map shows nothing", () => {
    const { container } = render(<GenealogyTree id="nobody" nodes={nodes} lang="de" />);
    expect(container.innerHTML).toBe("");
  });
});

describe("LearningQuiz", () => {
  const questions = [
    { id: "1", question: { de: "Eins?" }, options: ["a", { de: "b" }], answer: 1, explanation: { de: "Weil b." } },
    { id: "2", question: "Zwei?", options: ["x", "y"], answer: 0, explanation: "Weil x." },
  ];

  test("right and wrong answers, then Weiter through to the first question again", () => {
    render(<LearningQuiz questions={questions} lang="de" />);
    expect(screen.getByText("1 / 2")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "a" }));
    expect(screen.getByRole("status").textContent).toBe("Noch einmal versuchen. Weil b.");
    fireEvent.click(screen.getByRole("button", { name: "b" }));
    expect(screen.getByRole("button", { name: "b" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("status").textContent).toBe("Richtig. Weil b.");
    fireEvent.click(screen.getByRole("button", { name: "Weiter" }));
    expect([screen.getByText("2 / 2").textContent, screen.queryByRole("status")]).toEqual(["2 / 2", null]);
    fireEvent.click(screen.getByRole("button", { name: "x" }));
    fireEvent.click(screen.getByRole("button", { name: "Weiter" }));
    expect(within(document.body).getByRole("heading").textContent).toBe("Eins?");
  });

  test("no questions, no quiz", () => {
    expect(render(<LearningQuiz questions={[]} lang="de" />).container.innerHTML).toBe("");
  });
});
