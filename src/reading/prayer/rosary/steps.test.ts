/*
 * Follows a place in the rosary through its whole life: the step list is built, a stored id is
 * looked up in it, a first place is worked out from old preferences, the draft carries it through
 * option changes, and the diagram lights its bead. Step ids such as "joy-2-glory" link these
 * stages, so a changed id format breaks stored places as well as the expectations here. Dates are
 * passed in, which keeps the weekday rules independent of the day the tests run.
 */
import { describe, expect, test } from "vitest";
import { buildRosarySteps, currentBeadStep, findRosaryStep, rosaryStart, weekdayMysteryGroup, type RosaryMode } from "./steps";
import { placeBeads } from "./RosaryBeadMap";
import { changeOptions, choosePosition, rosaryDraftKey, startingDraft } from "./rosaryDraft";

describe("buildRosarySteps", () => {
  // One group has 7 opening steps, 5 decades of 13 and 5 closing steps: 7 + 65 + 5 = 77. Fatima
  // adds one step per decade, so 5 for a group and 15 for `all`; Michael adds a single one at the
  // end. Unique ids matter because lookup takes the first match.
  test.each<[RosaryMode, boolean, boolean, number]>([
    ["joy", false, false, 77],
    ["sorrow", true, false, 82],
    ["glory", true, true, 83],
    ["all", false, false, 207],
    ["all", true, false, 222],
    ["all", true, true, 223],
  ])("%s with fatima %s and michael %s gives %i steps with unique ids", (mode, fatima, michael, count) => {
    const steps = buildRosarySteps(mode, fatima, michael);
    expect(steps).toHaveLength(count);
    expect(new Set(steps.map((step) => step.id)).size).toBe(count);
  });

  test("defaults: Fatima on, Michael off", () => {
    expect(buildRosarySteps("joy")).toHaveLength(82);
  });

  test("opening, a decade and the closing in order, with beads, intentions and passes", () => {
    const steps = buildRosarySteps("all");
    expect(steps.slice(0, 7).map((step) => [step.id, step.prayer, step.bead, step.intention])).toEqual([
      ["intro-sign", "sign", undefined, undefined],
      ["intro-creed", "creed", undefined, undefined],
      ["intro-father", "ourFather", 1, undefined],
      ["intro-ave-1", "hailMary", 2, "faith"],
      ["intro-ave-2", "hailMary", 3, "hope"],
      ["intro-ave-3", "hailMary", 4, "charity"],
      ["intro-glory", "gloryBe", undefined, undefined],
    ]);
    const decade = steps.filter((step) => step.group === "sorrow" && step.decade === 2);
    expect(decade.map((step) => step.id)).toEqual([
      "sorrow-2-announce",
      "sorrow-2-father",
      ...Array.from({ length: 10 }, (_, i) => `sorrow-2-ave-${i + 1}`),
      "sorrow-2-glory",
      "sorrow-2-fatima",
    ]);
    // Bead numbers restart with each group: the second decade's Our Father is 5 + 11 * 1 = 16 and
    // its tenth Hail Mary 16 + 10 = 26. The pass is 2 because sorrow is the second group of `all`.
    expect(decade[1]).toMatchObject({ bead: 16, pass: 2 });
    expect(decade[11]).toMatchObject({ bead: 26, ave: 10 });
    expect(
      buildRosarySteps("glory", false, true)
        .slice(-7)
        .map((step) => [step.id, step.prayer]),
    ).toEqual([
      ["glory-5-glory", "gloryBe"],
      ["end-salveRegina", "salveRegina"],
      ["end-versicle", "versicle"],
      ["end-collect", "collect"],
      ["end-michael", "michael"],
      ["end-sign", "sign"],
      ["end-done", "done"],
    ]);
  });
});

describe("findRosaryStep", () => {
  const plain = buildRosarySteps("joy", false, false);
  // The list is built without either option, so the Fatima and Michael ids must take their
  // fallback. "nothing-fatima" turns into "nothing-glory", which is absent too, and ends at index
  // 0 like an unknown or empty id.
  test.each([
    ["joy-3-ave-7", "joy-3-ave-7"],
    ["joy-2-fatima", "joy-2-glory"],
    ["end-michael", "end-collect"],
    ["sorrow-1-ave-1", "intro-sign"],
    ["", "intro-sign"],
    ["nothing-fatima", "intro-sign"],
  ])("%j finds %s", (id, found) => {
    expect(plain[findRosaryStep(plain, id)].id).toBe(found);
  });
});

describe("the start of a first rosary", () => {
  // Months count from 0, so 11 is December. This Tuesday gives sorrow, the group expected wherever
  // the old values are rejected or both zero.
  const tuesday = new Date(2026, 11, 29, 9);
  // Mystery 7 with bead 3 gives group index floor(7 / 5) = 1, sorrow, decade 7 % 5 + 1 = 3 and
  // Hail Mary 3 + 1 = 4. Mystery 16 wraps to 1, the second of joy. One invalid value discards the
  // other as well.
  test.each<[string, { rosary?: unknown; rosaryMystery?: unknown }, string, string]>([
    ["no values", {}, "sorrow", "intro-sign"],
    ["both zero", { rosary: 0, rosaryMystery: 0 }, "sorrow", "intro-sign"],
    ["empty texts", { rosary: "", rosaryMystery: "" }, "sorrow", "intro-sign"],
    ["mystery 7, bead 3", { rosary: 3, rosaryMystery: 7 }, "sorrow", "sorrow-3-ave-4"],
    ["mystery 12 only", { rosaryMystery: 12 }, "glory", "glory-3-ave-1"],
    ["bead 4 only", { rosary: 4 }, "joy", "joy-1-ave-5"],
    ["a bead past ten is held at ten", { rosary: 25, rosaryMystery: 1 }, "joy", "joy-2-ave-10"],
    ["mystery beyond 14 wraps", { rosary: 0, rosaryMystery: 16 }, "joy", "joy-2-ave-1"],
    ["negative mystery", { rosary: 2, rosaryMystery: -3 }, "sorrow", "intro-sign"],
    ["mystery not a number", { rosary: 2, rosaryMystery: "abc" }, "sorrow", "intro-sign"],
    ["fractional bead", { rosary: 2.5, rosaryMystery: 3 }, "sorrow", "intro-sign"],
    ["negative bead", { rosary: -1, rosaryMystery: 3 }, "sorrow", "intro-sign"],
  ])("%s", (_name, legacy, group, position) => {
    expect(rosaryStart(legacy, tuesday)).toEqual({ group, position });
  });

  test("the weekday groups from Sunday to Saturday", () => {
    // Day 27 is a Sunday; the last days run past 31, and Date carries them over into January.
    const groups = Array.from({ length: 7 }, (_, i) => weekdayMysteryGroup(new Date(2026, 11, 27 + i, 12)));
    expect(groups).toEqual(["glory", "joy", "sorrow", "glory", "joy", "sorrow", "glory"]);
  });
});

describe("the draft's positions", () => {
  const start = { group: "joy" as const, position: "intro-sign" };
  test("a guest keeps the public scope; an account its own", () => {
    expect(rosaryDraftKey("guest")).toEqual({ key: "draft|guest|rosary|v2", scope: "public" });
    expect(rosaryDraftKey("u-17")).toEqual({ key: "draft|u-17|rosary|v2", scope: "u-17" });
  });

  test("switching an option off moves to the step standing for it; other modes keep theirs", () => {
    // Both options are on here, and joy stands on a step that exists only with Fatima.
    const draft = { ...startingDraft(start), michael: true, positions: { joy: "joy-2-fatima", sorrow: "sorrow-4-ave-2" } };
    const noFatima = changeOptions(draft, "joy", { fatima: false });
    expect(noFatima).toMatchObject({ fatima: false, positions: { joy: "joy-2-glory", sorrow: "sorrow-4-ave-2" } });
    // `choosePosition` stores the id without looking it up; Michael is still on, since the change
    // before named only Fatima.
    const atMichael = choosePosition(noFatima, "joy", "end-michael");
    expect(changeOptions(atMichael, "joy", { michael: false }).positions.joy).toBe("end-collect");
  });
});

describe("the bead diagram", () => {
  test("54 loop beads, the junction and four pendant beads, lit as the step says", () => {
    const steps = buildRosarySteps("all");
    const glory = steps.find((step) => step.id === "glory-1-announce");
    const beads = placeBeads(steps, glory);
    // The 59 beads are the 4 opening ones and 5 * 11 = 55 of a single group, even though the steps
    // cover all three.
    expect(beads).toHaveLength(59);
    expect(beads.every((bead) => !bead.step.group || bead.step.group === "glory")).toBe(true);
    expect(beads[0]).toMatchObject({ step: { id: "glory-1-ave-1" } });
    // The angle lies just past a quarter turn, so x is about 120 - 20.5 = 99.5, slightly left of
    // the junction at 120.
    expect(beads[0].x).toBeCloseTo(120 + 94 * Math.cos(Math.PI / 2 + 0.22));
    expect(beads.find((bead) => bead.step.id === "glory-1-father")).toMatchObject({ x: 120, y: 231 });
    expect(beads.filter((bead) => bead.step.id.startsWith("intro-")).map((bead) => bead.y)).toEqual([308, 290, 272, 254]);
    // A closing step has no group of its own, so the diagram stays on the last group prayed; an
    // opening step shows the first.
    expect(
      placeBeads(
        steps,
        steps.find((step) => step.id === "end-done"),
      )[0].step.group,
    ).toBe("glory");
    expect(placeBeads(steps, steps[0])[0].step.group).toBe("joy");
  });

  // A step without a bead borrows one from its decade: the announcement lights the coming Our
  // Father, while the Gloria and Fatima prayers hold the tenth Hail Mary. Outside the decades
  // nothing is borrowed, hence null.
  test.each([
    ["sorrow-3-ave-4", "sorrow-3-ave-4"],
    ["joy-2-announce", "joy-2-father"],
    ["joy-4-glory", "joy-4-ave-10"],
    ["joy-4-fatima", "joy-4-ave-10"],
    ["intro-father", "intro-father"],
    ["intro-creed", null],
    ["end-salveRegina", null],
  ])("on %s the lit bead is %s", (id, lit) => {
    const steps = buildRosarySteps("all");
    expect(currentBeadStep(steps.find((step) => step.id === id))).toBe(lit);
  });
});
