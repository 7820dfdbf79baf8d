/*
 * Checks the text made from steps and language tables: German titles of single steps, the English
 * fallback, and the French saved copy, whose HTML is taken apart into headings and paragraphs.
 */
import { describe, expect, test } from "vitest";
import { SITE } from "../../../foundation";
import { rosarySavedItem, rosaryStepTitle, rosaryUiTexts } from "./rosaryText";
import { buildRosarySteps } from "./steps";

describe("rosary texts", () => {
  const ui = rosaryUiTexts("de");
  const steps = buildRosarySteps("joy");
  // An opening Hail Mary carries an intention but no `ave`, so its title gets no count; a decade's
  // Hail Mary is the reverse.
  test.each([
    ["intro-sign", "Kreuzzeichen"],
    ["intro-ave-2", "Gegrüßet seist du, Maria · um die Hoffnung"],
    ["joy-3-ave-10", "Gegrüßet seist du, Maria · 10/10"],
    ["joy-3-announce", "Geheimnis"],
    ["end-done", "Amen"],
  ])("the title of %s is %j", (id, title) => {
    expect(
      rosaryStepTitle(
        steps.find((step) => step.id === id)!,
        ui,
      ),
    ).toBe(title);
  });

  test("a language the tables lack uses English", () => {
    expect(rosaryUiTexts("pt").title).toBe("The Holy Rosary");
  });

  test("the saved rosary: prayers in table order, the fifteen mysteries, the method, and its page", () => {
    const saved = rosarySavedItem("fr");
    expect(saved.title).toBe("Le saint Rosaire");
    expect(saved.url).toBe(`${SITE}/prayer.html?lang=fr#rosary`);
    // The back reference pairs a closing tag with its opening level, and a match becomes level
    // plus text, such as "2 Notre Père".
    const headings = [...saved.html.matchAll(/<h([123])>(.*?)<\/h\1>/g)].map((match) => `${match[1]} ${match[2]}`);
    expect(headings.slice(0, 4)).toEqual(["1 Le saint Rosaire", "2 Signe de la croix", "2 Symbole des Apôtres", "2 Notre Père"]);
    // Ten prayers and fifteen mysteries give one second-level heading each, and the method's title
    // adds the last.
    expect(headings.filter((heading) => heading.startsWith("2 "))).toHaveLength(10 + 15 + 1);
    expect(headings.filter((heading) => heading.startsWith("3 "))).toHaveLength(8);
    expect(headings).toContain("2 L’Annonciation");
    expect(saved.html).toContain("<p>Lk 1,26–38</p>");
    expect(saved.html).toContain(
      "<p>℣. Priez pour nous, sainte Mère de Dieu.</p><p>℟. Afin que nous devenions dignes des promesses du Christ.</p>",
    );
  });
});
