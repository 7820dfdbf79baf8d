/*
 * Draws the rosary as an SVG whose beads are buttons, and reports the chosen step by its id. The
 * steps of the shown group are first turned into coordinates, then a thread is drawn through the
 * loop beads and the beads are put on top. It keeps no state: the parent passes the current step
 * and its index, and a choice only shows once the parent passes new ones. Each bead carries its
 * index in the full step list, which decides whether it counts as prayed.
 */
import type { KeyboardEvent } from "react";
import type { RosaryUiKey } from "./content";
import { currentBeadStep, diagramGroup, type RosaryStep } from "./steps";

export interface RosaryBeadMapProps {
  steps: readonly RosaryStep[];
  /** The current step. */
  step: RosaryStep | undefined;
  /** Its index in `steps`. */
  position: number;
  /**
   * Gets a step id, not an index, because indexes shift when the list of steps changes.
   */
  onSelect: (id: string) => void;
  title: (step: RosaryStep) => string;
  ui: Record<RosaryUiKey, string>;
}

/**
 * `index` counts in the full `steps` list, not among the drawn beads, so that it can be compared
 * with `position`.
 */
interface PlacedBead {
  step: RosaryStep;
  index: number;
  x: number;
  y: number;
  large: boolean;
}

/**
 * The point where loop and pendant meet. The map below also recognises the junction bead by
 * exactly these coordinates.
 */
const JUNCTION = { x: 120, y: 231 };

/** Where each bead of the shown group lies: the loop on an ellipse, the junction, the pendant. */
export function placeBeads(steps: readonly RosaryStep[], step: RosaryStep | undefined): PlacedBead[] {
  const group = diagramGroup(steps, step);
  // Indexes are taken before any filtering; taken afterwards they would no longer match
  // `position`.
  const indexed = steps.map((entry, index) => ({ entry, index }));
  // Bead 5 is left out of the loop because it gets the fixed junction place further down.
  const loop = indexed.filter(({ entry }) => entry.group === group && entry.bead !== undefined && entry.bead !== 5);
  const n = loop.length;
  const placed: PlacedBead[] = loop.map(({ entry, index }, i) => {
    // SVG's y axis points down, so π/2 is the bottom of the ellipse and growing angles run
    // clockwise on screen. The sweep leaves 0.22 radians free on either side of the bottom, where
    // the junction hangs. With several beads the first lies near (99.49, 209.57) and the last
    // mirrors it near x 140.51. A single bead takes the starting angle, which avoids dividing by
    // zero.
    const angle = Math.PI / 2 + 0.22 + (n > 1 ? (i * (2 * Math.PI - 0.44)) / (n - 1) : 0);
    return { step: entry, index, x: 120 + 94 * Math.cos(angle), y: 111 + 101 * Math.sin(angle), large: entry.prayer === "ourFather" };
  });
  const junction = indexed.find(({ entry }) => entry.group === group && entry.bead === 5);
  if (junction) placed.push({ step: junction.entry, index: junction.index, ...JUNCTION, large: true });
  // The pendant is filled from the bottom up, 18 units apart: y is 308, then 290, then 272. These
  // beads are placed whatever group is shown.
  indexed
    .filter(({ entry }) => entry.id.startsWith("intro-") && entry.bead !== undefined)
    .forEach(({ entry, index }, i) => placed.push({ step: entry, index, x: 120, y: 308 - 18 * i, large: true }));
  return placed;
}

/** The bead's classes: `prayed` before the current index, `current` when lit. */
function beadClass(prayed: boolean, current: boolean): string {
  return `rosary-bead${prayed ? " prayed" : ""}${current ? " current" : ""}`;
}

/**
 * Two decimals are enough for drawing: 99.4864 becomes 99.49.
 */
const round = (value: number) => Math.round(value * 100) / 100;

/** The rosary drawn as beads; every bead chooses its step, the arrow keys move from the current one. */
export function RosaryBeadMap({ steps, step, position, onSelect, title, ui }: RosaryBeadMapProps) {
  const beads = placeBeads(steps, step);
  // Leaves the junction and beads without a group out, since the thread adds the junction itself:
  // from there round the loop, back again, and down to y 337 inside the cross.
  const loop = beads.filter((bead) => !(bead.x === JUNCTION.x && bead.y === JUNCTION.y) && bead.step.group);
  const thread =
    `M${JUNCTION.x} ${JUNCTION.y} ` +
    loop.map((bead) => `L${round(bead.x)} ${round(bead.y)}`).join(" ") +
    ` L${JUNCTION.x} ${JUNCTION.y} L120 337`;
  const lit = currentBeadStep(step);

  function onKey(event: KeyboardEvent<SVGElement>, id: string) {
    // An SVG group has no button behaviour of its own, so Enter and Space are handled here.
    // Without `preventDefault` Space would also scroll the page.
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onSelect(id);
    } else if (event.key === "ArrowRight" || event.key === "ArrowLeft") {
      event.preventDefault();
      // Moves from the current step, not from the bead that has the keyboard focus, and through
      // all steps, including those without a bead. At index 0 ArrowLeft gives max(0, -1) = 0, so
      // the first step is simply chosen again.
      const next = Math.min(steps.length - 1, Math.max(0, position + (event.key === "ArrowRight" ? 1 : -1)));
      onSelect(steps[next].id);
    }
  }

  return (
    <svg className="rosary-bead-map" viewBox="0 0 240 360" role="group" aria-label={ui.diagramLabel}>
      <path className="rosary-thread" d={thread} fill="none" />
      <g
        className="rosary-cross"
        role="button"
        tabIndex={0}
        aria-label={ui.beginning}
        onClick={() => onSelect("intro-sign")}
        onKeyDown={(event) => onKey(event, "intro-sign")}
      >
        <rect x={101} y={319} width={38} height={39} fill="transparent" />
        <path d="M120 324 L120 352 M110 335 L130 335" fill="none" />
      </g>
      {beads.map((bead) => {
        // "Prayed" compares indexes and "current" compares ids, so the two are decided
        // independently of each other.
        const className = beadClass(bead.index < position, bead.step.id === lit);
        const label = bead.step.decade ? `${ui.decade} ${bead.step.decade} · ${title(bead.step)}` : title(bead.step);
        return (
          <g
            key={bead.step.id}
            className={className}
            role="button"
            tabIndex={0}
            aria-label={label}
            aria-current={bead.step.id === lit ? "step" : undefined}
            data-step={bead.step.id}
            onClick={() => onSelect(bead.step.id)}
            onKeyDown={(event) => onKey(event, bead.step.id)}
          >
            <circle cx={round(bead.x)} cy={round(bead.y)} r={11} fill="transparent" />
            <circle className="rosary-bead-dot" cx={round(bead.x)} cy={round(bead.y)} r={bead.large ? 7 : 4.8} />
          </g>
        );
      })}
    </svg>
  );
}
