/** Text output of a run: a fixed-width table and a short summary. */
import type { DayRow, SimRun } from './simulate';

/**
 * Each entry holds a heading, a minimum width and a cell reader, and the array order is the column
 * order. `padStart` never cuts, so a cat list longer than 26 characters pushes the rest of its row
 * right. The `built` column shows the running facility count, not the day's builds.
 */
const COLUMNS: [string, number, (r: DayRow) => string][] = [
  ['day', 5, (r) => String(r.day)],
  ['coins', 12, (r) => String(r.coins)],
  ['reviews', 9, (r) => String(r.reviews)],
  ['cafe', 5, (r) => String(r.cafeLevel)],
  ['cats (levels)', 26, (r) => `${r.catLevels.length} [${r.catLevels.join(',')}]`],
  ['built', 6, (r) => String(r.facilities)],
  ['found', 6, (r) => String(r.found)],
  ['taken', 6, (r) => String(r.taken)],
  ['sold', 5, (r) => String(r.sold)],
  ['lost', 5, (r) => String(r.lost)],
  ['escaped', 8, (r) => String(r.escaped)],
  ['fled', 5, (r) => String(r.fled)],
  ['joined', 7, (r) => String(r.recruited)],
];

/**
 * Widths are matched by position, so cells must come in `COLUMNS` order; day 7 becomes four spaces
 * and "7".
 */
const line = (cells: string[]) => cells.map((c, i) => c.padStart(COLUMNS[i][1])).join(' ').trimEnd();

/** The whole report as lines. */
export function formatRun(run: SimRun, seed: number): string[] {
  const out = [line(COLUMNS.map(([name]) => name))];
  for (const row of run.rows) out.push(line(COLUMNS.map(([, , cell]) => cell(row))));
  // Undefined after a run of 0 days, which drops the `end:` line while the totals still print as
  // 0.
  const last = run.rows[run.rows.length - 1];
  const sum = (f: (r: DayRow) => number) => run.rows.reduce((n, r) => n + f(r), 0);
  out.push('');
  out.push(`seed ${seed}, ${run.rows.length} days, ${run.operations} operations checked`);
  if (last) {
    out.push(`end: coins ${last.coins}, good reviews ${last.reviews}, cafe level ${last.cafeLevel}, cats ${last.catLevels.length} (levels ${last.catLevels.join(',') || '-'}), facilities built ${last.facilities}`);
  }
  // Adds up daily counts, so `built` here sums `r.built` rather than the column's running figure.
  out.push(`totals: found ${sum((r) => r.found)}, taken ${sum((r) => r.taken)}, sold ${sum((r) => r.sold)}, built ${sum((r) => r.built)}, recruited ${sum((r) => r.recruited)}, lost ${sum((r) => r.lost)}, escaped ${sum((r) => r.escaped)}, fled ${sum((r) => r.fled)}`);
  return out;
}
