// Benchmarks print one line per measure; ratios compare against a bare baseline measured in the same run.

export interface BenchRow {
  name: string;
  /** Measured value of the app's path. */
  value: number;
  unit: string;
  /** The same measure of the baseline, when there is one. */
  baseline?: number;
  /** The highest acceptable ratio (or value, without baseline). */
  aim?: number;
}

export function report(rows: BenchRow[]): void {
  for (const row of rows) {
    const ratio = row.baseline ? row.value / row.baseline : undefined;
    const measured = ratio === undefined ? `${row.value.toFixed(2)} ${row.unit}` : `ratio ${ratio.toFixed(2)} (${row.value.toFixed(2)} vs ${row.baseline!.toFixed(2)} ${row.unit})`;
    const aim = row.aim === undefined ? "" : ` aim ≤ ${row.aim}`;
    const met = row.aim === undefined ? "" : (ratio ?? row.value) <= row.aim ? " ✓" : " ✗";
    console.log(`[bench] ${row.name}: ${measured}${aim}${met}`);
  }
}

/** Median of several runs of an async measure, in milliseconds. */
export async function medianMs(runs: number, measure: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await measure());
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
