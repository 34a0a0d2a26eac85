/** The median, min and max of a benchmark's runs. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

/** The spread of `values`; of an even number of runs, the upper of the two middle ones. */
export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
  };
}
