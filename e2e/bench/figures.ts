// How the benchmarks print their figures: min / median / max of a set of runs, and the app beside the bare Expo
// tab app with the ratio of the medians.

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(xs: readonly number[]): Spread {
  if (xs.length === 0) return { min: NaN, median: NaN, max: NaN };
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** A value in a unit: milliseconds, seconds (from milliseconds), KiB (from bytes), or a bare number. */
export type Unit = 'ms' | 's' | 'KiB' | '' | 'cls';

export function formatValue(x: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(x)} ms`;
    case 's':
      return `${(x / 1000).toFixed(2)} s`;
    case 'KiB':
      return `${(x / 1024).toFixed(0)} KiB`;
    case 'cls':
      return x.toFixed(3);
    default:
      return x.toFixed(0);
  }
}

/** "median (min–max)" of some runs. */
export function formatSpread(xs: readonly number[], unit: Unit): string {
  const s = spread(xs);
  const bare = (x: number) => formatValue(x, unit).replace(/ (ms|s|KiB)$/, '');
  return `${formatValue(s.median, unit)} (${bare(s.min)}–${bare(s.max)}, ${xs.length} runs)`;
}

const ratio = (app: number, bare: number) => (bare > 0 ? `${(app / bare).toFixed(2)}×` : '—');

/** One figure of the app beside the bare app's: medians with their range, and the ratio of the medians. */
export function printBeside(name: string, app: readonly number[], bare: readonly number[], unit: Unit): void {
  console.log(
    `  ${name.padEnd(44)} app ${formatSpread(app, unit).padEnd(34)} bare ${formatSpread(bare, unit).padEnd(34)} ` +
      `ratio ${ratio(spread(app).median, spread(bare).median)}`,
  );
}

/** One size of the app beside the bare app's, and their ratio. */
export function printSizeBeside(name: string, app: number, bare: number): void {
  console.log(
    `  ${name.padEnd(44)} app ${formatValue(app, 'KiB').padStart(10)}   bare ${formatValue(bare, 'KiB').padStart(10)}   ` +
      `ratio ${ratio(app, bare)}`,
  );
}

/** One figure of the app alone. */
export function printAlone(name: string, xs: readonly number[], unit: Unit): void {
  console.log(`  ${name.padEnd(44)} app ${formatSpread(xs, unit)}`);
}
