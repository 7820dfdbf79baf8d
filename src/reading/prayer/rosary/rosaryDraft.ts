// The rosary's draft in the content cache: one per owner, with a place per mode.
import {
  buildRosarySteps,
  findRosaryStep,
  isRosaryMode,
  type MysteryGroup,
  type RosaryMode,
  type RosaryStart,
  type RosaryStep,
} from "./steps";

export interface RosaryDraft {
  mode: RosaryMode;
  /** Mode → id of its current step. */
  positions: Partial<Record<RosaryMode, string>>;
  fatima: boolean;
  michael: boolean;
  intention: string;
}

/**
 * The cache key and scope of an owner's draft. A guest's draft lives in the scope `public` under
 * the owner `guest`; a restore of a backup must accept exactly that pair besides "draft|<scope>|".
 */
export function rosaryDraftKey(owner: string): { key: string; scope: string } {
  return { key: `draft|${owner}|rosary|v2`, scope: owner === "guest" ? "public" : owner };
}

export function startingDraft(start: RosaryStart): RosaryDraft {
  return { mode: start.group, positions: { [start.group]: start.position }, fatima: true, michael: false, intention: "" };
}

/** The values the screen works from, each field checked: a stored value of the wrong kind takes its starting one. */
export function rosaryValues(draft: RosaryDraft, startGroup: MysteryGroup) {
  const mode = isRosaryMode(draft.mode) ? draft.mode : startGroup;
  const positions =
    draft.positions !== null && typeof draft.positions === "object" && !Array.isArray(draft.positions) ? draft.positions : {};
  const fatima = typeof draft.fatima === "boolean" ? draft.fatima : true;
  const michael = typeof draft.michael === "boolean" ? draft.michael : false;
  const intention = typeof draft.intention === "string" ? draft.intention : "";
  const stored = positions[mode];
  return { mode, positions, fatima, michael, intention, position: typeof stored === "string" ? stored : "" };
}

/** `draft` with `id` as the current mode's place; the other modes keep theirs. */
export function choosePosition(draft: RosaryDraft, startGroup: MysteryGroup, id: string): RosaryDraft {
  const { mode, positions } = rosaryValues(draft, startGroup);
  return { ...draft, mode, positions: { ...positions, [mode]: id } };
}

/**
 * `draft` with an option changed; the current place moves to the step that stands for it in the
 * new list (a switched-off Fatima prayer to the decade's Gloria, Saint Michael to the collect).
 */
export function changeOptions(draft: RosaryDraft, startGroup: MysteryGroup, change: { fatima?: boolean; michael?: boolean }): RosaryDraft {
  const values = rosaryValues(draft, startGroup);
  const fatima = change.fatima ?? values.fatima;
  const michael = change.michael ?? values.michael;
  const steps: RosaryStep[] = buildRosarySteps(values.mode, fatima, michael);
  const id = steps[findRosaryStep(steps, values.position)].id;
  return { ...draft, fatima, michael, mode: values.mode, positions: { ...values.positions, [values.mode]: id } };
}
