import { describe, expect, it } from 'vitest';
import { simulate } from './simulate';
import { formatRun } from './report';

describe('day simulator', () => {
  // Every operation of these runs is followed by the record's invariant check; a broken
  // record or a failed operation throws and names the day and the operation.
  it.each([1, 2, 3])('plays 150 days on seed %i without breaking the record', (seed) => {
    const run = simulate(150, seed);
    expect(run.rows).toHaveLength(150);
    expect(run.rows[149].day).toBe(150);
    expect(run.operations).toBeGreaterThan(150 * 10);
    // The keeper gets somewhere: the cafe rises and facilities get built.
    expect(run.rows[149].cafeLevel).toBeGreaterThan(1);
    expect(run.rows[149].facilities).toBeGreaterThan(0);
  });

  it('prints the same report for the same seed and a different one for another', () => {
    const a = formatRun(simulate(25, 7), 7).join('\n');
    expect(formatRun(simulate(25, 7), 7).join('\n')).toBe(a);
    expect(formatRun(simulate(25, 8), 8).join('\n')).not.toBe(a);
  });
});
