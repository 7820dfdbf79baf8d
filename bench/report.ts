// Benchmarks print one line per measure; ratios compare against a bare baseline measured in the same run.
import { loadavg } from "node:os";

export interface BenchRow {
  name: string;
  /** Measured value of the app's path. */
  value: number;
  unit: string;
  /** The same measure of the baseline, when there is one. */
  baseline?: number;
  /** The highest acceptable ratio (or value, without baseline). */
  aim?: number;
  /** Lowest and highest ratio of single rounds, when the sides were interleaved. */
  spread?: [number, number];
  /** The machine's one-minute load average while it was measured. */
  load?: number;
}

export function report(rows: BenchRow[]): void {
  for (const row of rows) {
    const ratio = row.baseline ? row.value / row.baseline : undefined;
    const measured =
      ratio === undefined
        ? `${row.value.toFixed(2)} ${row.unit}`
        : `ratio ${ratio.toFixed(2)} (${row.value.toFixed(2)} vs ${row.baseline!.toFixed(2)} ${row.unit})`;
    const spread = row.spread ? `, rounds min ${row.spread[0].toFixed(2)} max ${row.spread[1].toFixed(2)}` : "";
    const load = row.load === undefined ? "" : `, load ${row.load.toFixed(1)}`;
    const aim = row.aim === undefined ? "" : ` aim ≤ ${row.aim}`;
    const met = row.aim === undefined ? "" : (ratio ?? row.value) <= row.aim ? " ✓" : " ✗";
    console.log(`[bench] ${row.name}: ${measured}${spread}${load}${aim}${met}`);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median of several runs of an async measure, in milliseconds. */
export async function medianMs(runs: number, measure: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await measure());
  return median(times);
}

/** The machine's load now, for the rows measured under it. */
export const machineLoad = () => loadavg()[0];

/**
 * Rounds that measure the app's path and the bare work alternately, each side first in every
 * other round, so drift of a shared machine touches both alike. Gives the medians, the spread of
 * the rounds' ratios and the mean load over the rounds.
 */
export async function interleaved(
  rounds: number,
  app: () => Promise<number>,
  bare: () => Promise<number>,
): Promise<Pick<BenchRow, "value" | "baseline" | "spread" | "load">> {
  const apps: number[] = [];
  const bares: number[] = [];
  const loads: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    loads.push(machineLoad());
    if (round % 2 === 0) {
      apps.push(await app());
      bares.push(await bare());
    } else {
      bares.push(await bare());
      apps.push(await app());
    }
  }
  return compared(apps, bares, loads);
}

/** Medians of both sides, the spread of the rounds' ratios and the mean load. */
export function compared(apps: number[], bares: number[], loads: number[]): Pick<BenchRow, "value" | "baseline" | "spread" | "load"> {
  const ratios = apps.map((value, round) => value / bares[round]);
  return {
    value: median(apps),
    baseline: median(bares),
    spread: [Math.min(...ratios), Math.max(...ratios)],
    load: loads.reduce((sum, load) => sum + load, 0) / loads.length,
  };
}
