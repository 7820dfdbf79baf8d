// The rosary as a list of steps, bead by bead, and the rules that find a stored place in it.

export type MysteryGroup = "joy" | "sorrow" | "glory";
export type RosaryMode = MysteryGroup | "all";
export type RosaryPrayer =
  | "sign"
  | "creed"
  | "ourFather"
  | "hailMary"
  | "gloryBe"
  | "fatima"
  | "announce"
  | "salveRegina"
  | "versicle"
  | "collect"
  | "michael"
  | "done";
export type RosaryIntention = "faith" | "hope" | "charity";

export interface RosaryStep {
  id: string;
  prayer: RosaryPrayer;
  /** The bead's number in the diagram. */
  bead?: number;
  intention?: RosaryIntention;
  group?: MysteryGroup;
  /** 1 to 5. */
  decade?: number;
  /** The group's place in the mode `all` (1 to 3), else 1. */
  pass?: number;
  /** 1 to 10. */
  ave?: number;
}

export const rosaryModes: readonly RosaryMode[] = ["joy", "sorrow", "glory", "all"];
export const mysteryGroups: readonly MysteryGroup[] = ["joy", "sorrow", "glory"];

export function isRosaryMode(value: unknown): value is RosaryMode {
  return typeof value === "string" && (rosaryModes as readonly string[]).includes(value);
}

const intentions: RosaryIntention[] = ["faith", "hope", "charity"];

/** Every step of one rosary: 77 for one group (82 with Fatima), 207 for all (222); Michael adds one. */
export function buildRosarySteps(mode: RosaryMode, fatima = true, michael = false): RosaryStep[] {
  const steps: RosaryStep[] = [
    { id: "intro-sign", prayer: "sign" },
    { id: "intro-creed", prayer: "creed" },
    { id: "intro-father", prayer: "ourFather", bead: 1 },
    ...intentions.map((intention, index): RosaryStep => ({ id: `intro-ave-${index + 1}`, prayer: "hailMary", bead: index + 2, intention })),
    { id: "intro-glory", prayer: "gloryBe" },
  ];
  const groups = mode === "all" ? mysteryGroups : [mode];
  groups.forEach((group, groupIndex) => {
    const pass = groupIndex + 1;
    for (let decade = 1; decade <= 5; decade += 1) {
      const father = 5 + 11 * (decade - 1);
      const prefix = `${group}-${decade}`;
      const common = { group, decade, pass };
      steps.push({ id: `${prefix}-announce`, prayer: "announce", ...common });
      steps.push({ id: `${prefix}-father`, prayer: "ourFather", bead: father, ...common });
      for (let ave = 1; ave <= 10; ave += 1)
        steps.push({ id: `${prefix}-ave-${ave}`, prayer: "hailMary", bead: father + ave, ave, ...common });
      steps.push({ id: `${prefix}-glory`, prayer: "gloryBe", ...common });
      if (fatima) steps.push({ id: `${prefix}-fatima`, prayer: "fatima", ...common });
    }
  });
  const closing: RosaryPrayer[] = ["salveRegina", "versicle", "collect", ...(michael ? (["michael"] as const) : []), "sign", "done"];
  for (const prayer of closing) steps.push({ id: `end-${prayer}`, prayer });
  return steps;
}

/** The index of a stored step id; a switched-off Fatima or Michael prayer falls back to its neighbour, anything else to 0. */
export function findRosaryStep(steps: readonly RosaryStep[], id: string): number {
  const at = (wanted: string) => steps.findIndex((step) => step.id === wanted);
  const direct = at(id);
  if (direct >= 0) return direct;
  const fallback = id === "end-michael" ? "end-collect" : id.endsWith("-fatima") ? `${id.slice(0, -"-fatima".length)}-glory` : "";
  const found = fallback ? at(fallback) : -1;
  return found >= 0 ? found : 0;
}

const weekdayGroups: MysteryGroup[] = ["glory", "joy", "sorrow", "glory", "joy", "sorrow", "glory"];

/** The traditional group of the local weekday. */
export function weekdayMysteryGroup(date: Date = new Date()): MysteryGroup {
  return weekdayGroups[date.getDay()];
}

export interface RosaryStart {
  group: MysteryGroup;
  position: string;
}

const wholeCount = (value: unknown): number | null => {
  if (value === undefined || value === null || value === "") return 0;
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isInteger(number) && number >= 0 ? number : null;
};

/**
 * Where a first rosary starts: the place an older version of the app left in the preferences
 * (`rosaryMystery` 0 to 14 and `rosary` the Hail Mary before the current one), when both are whole
 * numbers of 0 or more (a missing one counts as 0) and one of them is not 0; otherwise the
 * weekday's group at the sign of the cross.
 */
export function rosaryStart(legacy: { rosary?: unknown; rosaryMystery?: unknown }, today: Date = new Date()): RosaryStart {
  const mystery = wholeCount(legacy.rosaryMystery);
  const bead = wholeCount(legacy.rosary);
  if (mystery === null || bead === null || (mystery === 0 && bead === 0))
    return { group: weekdayMysteryGroup(today), position: "intro-sign" };
  const group = mysteryGroups[Math.floor((mystery % 15) / 5)];
  const ave = Math.min(10, Math.max(1, bead + 1));
  return { group, position: `${group}-${(mystery % 5) + 1}-ave-${ave}` };
}

/** The group the bead diagram shows for a step. */
export function diagramGroup(steps: readonly RosaryStep[], step: RosaryStep | undefined): MysteryGroup | undefined {
  if (step?.group) return step.group;
  const groups = steps.flatMap((entry) => (entry.group ? [entry.group] : []));
  return step?.id.startsWith("end-") ? groups[groups.length - 1] : groups[0];
}

/** The step id whose bead is lit for the current step, or null when none is. */
export function currentBeadStep(step: RosaryStep | undefined): string | null {
  if (!step) return null;
  if (step.bead !== undefined) return step.id;
  if (step.group && step.decade) {
    const prefix = `${step.group}-${step.decade}`;
    if (step.prayer === "announce") return `${prefix}-father`;
    if (step.prayer === "gloryBe" || step.prayer === "fatima") return `${prefix}-ave-10`;
  }
  return null;
}
