// A page snapshot as the in-app browser sends it, for tests that only need the dialog open.
import { SITE } from "../../src/foundation/security/site";

export const sampleSnapshot = {
  title: "Psalm 23",
  url: `${SITE}/bible.html?b=PSA&c=23&lang=de`,
  html: "<h1>Psalm 23</h1><p>Der Herr ist mein Hirte.</p>",
  language: "de",
  scope: "Kapitel 23",
  coverage: "page",
  warnings: ["Einige Bilder konnten nicht eingebettet werden."],
};
