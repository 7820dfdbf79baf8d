/** Class names that cleaned HTML keeps (matched whole): the reader's own layout classes. */
export const allowedClasses: ReadonlySet<string> = new Set([
  "source-panel",
  "reader-main-grid",
  "verse-line",
  "verse-no",
  "hebrew-block",
  "latin-source",
  "greek-source",
  "hebrew-source",
  "vernacular-source",
  "commentary-source",
  "parallel",
  "column",
  "offline-columns",
  "offline-column",
  "rubric",
]);
