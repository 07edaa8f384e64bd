/** One timing row of the benchmark: the operation and its median in milliseconds. */
export interface BenchRow {
  /** What was timed. */
  name: string;
  /** Median of the runs in milliseconds. */
  medianMs: number;
  /** The goal in milliseconds, when there is one. */
  goalMs?: number;
}

/** Median milliseconds of `runs` calls, each after an untimed `prepare`. */
export function medianMs(runs: number, prepare: () => void, run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
