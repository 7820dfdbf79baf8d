/*
 * Checks the pure functions behind the University screen's navigation, with no rendering and no
 * platform. Links are parsed into places, a lesson's address is built from ids, and a place is
 * stepped back until the screen gives up the back button. The last table covers the translation of
 * workspace tabs into filters.
 */
import { describe, expect, test } from "vitest";
import { lessonPageURL, nothingOpen, ownsBack, placeOfLink, stepBack, workspaceFilter, type Place } from "./screenState";

describe("the University screen's places", () => {
  // An empty link falls back to the dashboard page, which has no query. A relative link is
  // resolved against the site, and `%26` in a value is decoded, so `l%262` gives the id `l&2`.
  test.each([
    ["", nothingOpen],
    ["https://vellumor.example/university-dashboard.html", nothingOpen],
    ["https://vellumor.example/university-course.html?course=c-1&lesson=l%262", { ...nothingOpen, course: "c-1", lesson: "l&2" }],
    ["university-course.html?course=7&assignment=a&quiz=q", { course: "7", lesson: "", assignment: "a", quiz: "q" }],
  ])("the link %j opens %o", (link, place) => {
    expect(placeOfLink(link)).toEqual(place);
  });

  test("a lesson's page keeps an id holding & as one value", () => {
    expect(lessonPageURL("c&1", "l=2")).toBe("https://vellumor.example/university-course.html?course=c%261&lesson=l%3D2");
  });

  test("back closes the lesson, assignment, quiz and course in turn, then returns to the overview", () => {
    let place: Place = { tab: "courses", course: "c", lesson: "l", assignment: "a", quiz: "q" };
    const steps: Place[] = [];
    // `ownsBack` ends the loop, so a step that changed nothing would make it run forever. Five
    // steps are expected: four closings, then the change of tab.
    while (ownsBack(place)) steps.push((place = stepBack(place)));
    expect(steps.map(({ tab, course, lesson, assignment, quiz }) => [tab, course, lesson, assignment, quiz].join("|"))).toEqual([
      "courses|c||a|q",
      "courses|c|||q",
      "courses|c|||",
      "courses||||",
      "overview||||",
    ]);
    // On the overview tab an open course is enough to keep the back button with the screen.
    expect(ownsBack({ tab: "overview", ...nothingOpen, course: "c" })).toBe(true);
  });

  // `toString` exists on every plain object, so a bare lookup would return an inherited function;
  // the own-property check makes it undefined like any unknown tab.
  test.each([
    ["notes", "item"],
    ["cards", "card"],
    ["plan", "task"],
    ["folders", "folder"],
    ["workspace", "all"],
    ["continue", "all"],
    ["exports", "all"],
    ["courses", undefined],
    ["toString", undefined],
  ])("the tab %s gives the Study screen the filter %s", (tab, filter) => {
    expect(workspaceFilter(tab)).toBe(filter);
  });
});
