/** The figures kept from repeated runs of one measure. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  /** The kept runs, in the order they ran. */
  runs: number[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No value to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Summarises the runs of one measure; the first runs, which warm the browser up, are dropped. */
export function summarise(runs: readonly number[], discarded = 1): Summary {
  const kept = runs.slice(discarded);
  if (kept.length === 0) throw new Error(`Only ${runs.length} runs: none left to keep.`);
  return { median: median(kept), min: Math.min(...kept), max: Math.max(...kept), runs: kept };
}
