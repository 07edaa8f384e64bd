/**
 * `npm run bench`: every topic's timings, printed as the median per operation. A topic adds
 * its file here with one import and one entry in `suites`.
 */
import { benchRecord } from './record';
import { benchCafe } from './cafe';
import { benchExplore } from './explore';
import type { BenchRow } from './median';

const suites: [string, () => BenchRow[]][] = [
  ['record', benchRecord],
  ['cafe', benchCafe],
  ['day loop', benchExplore],
];

let missed = 0;
for (const [topic, run] of suites) {
  console.log(`== ${topic}`);
  for (const row of run()) {
    const goal = row.goalMs === undefined ? '' : row.medianMs <= row.goalMs ? `  (goal ≤ ${row.goalMs} ms: met)` : `  (goal ≤ ${row.goalMs} ms: MISSED)`;
    if (row.goalMs !== undefined && row.medianMs > row.goalMs) missed++;
    console.log(`${row.medianMs.toFixed(3).padStart(9)} ms  ${row.name}${goal}`);
  }
}
if (missed > 0) console.log(`${missed} goal(s) missed`);
