/** The named figures one run of a measure yields (times in ms, sizes in MB...). */
export type RunFigures = Record<string, number>;

/** Each figure's value in every run, or why the measure could not be taken. */
export type MeasureOutcome = { runs: Record<string, number[]> } | { failure: string };

function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0];
}

/**
 * Runs every measure `runs` times, taking turns, so that a slow spell of the machine falls on the
 * app and on its baseline alike. A measure that throws is dropped with its reason; the others go
 * on.
 */
export async function repeatInTurns<K extends string>(
  runs: number,
  measures: Record<K, () => Promise<RunFigures>>,
): Promise<Record<K, MeasureOutcome>> {
  const names = Object.keys(measures) as K[];
  const collected = {} as Record<K, Record<string, number[]>>;
  const failures = {} as Record<K, string>;
  for (const name of names) collected[name] = {};
  for (let run = 0; run < runs; run++) {
    for (const name of names) {
      if (name in failures) continue;
      try {
        const figures = await measures[name]();
        const series: Record<string, number[]> = collected[name];
        for (const [figure, value] of Object.entries(figures)) (series[figure] ??= []).push(value);
      } catch (error) {
        failures[name] = describeFailure(error);
      }
    }
  }
  const outcomes = {} as Record<K, MeasureOutcome>;
  for (const name of names) {
    outcomes[name] = name in failures ? { failure: failures[name] } : { runs: collected[name] };
  }
  return outcomes;
}
