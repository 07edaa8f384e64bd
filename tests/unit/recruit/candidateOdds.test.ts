/*
 * Draws 40000 candidates from one seeded random source and compares the observed shares with the
 * odds tables below. One loop fills tallies by quality, by skill count within a quality and by
 * skill id, and the checks after it read those tallies. The fixed seed gives every run the same
 * draws.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { seededRandom } from '../../support/scriptedRandom';
import { makeCat, makeRecord } from '../../support/cafeRecords';

const qualityOdds = [64.3, 23.5, 9.1, 3.1];
const skillOdds = [
  [13.8, 62.9, 16.4, 5, 1.9],
  [12.1, 64.4, 15.5, 1.8, 1.7],
  [8.9, 62.2, 16.9, 9.8, 2.2],
  [0, 60.5, 25.8, 10.5, 3.2],
];
/**
 * Dividing by the sum matters because a row need not add up to 100: the second skill row adds up
 * to 95.5, so its share for one skill is 64.4 / 95.5, about 0.674.
 */
const share = (weights: number[], i: number) => weights[i] / weights.reduce((a, b) => a + b, 0);
/** Four standard errors of a share: loose enough never to flake, tight enough to catch a wrong table. */
const tolerance = (p: number, n: number) => 4 * Math.sqrt((p * (1 - p)) / n) + 1e-9;

describe('candidate odds over many draws', () => {
  it('qualities follow odds, skill counts follow skillOdds, skills never repeat and 5, 21, 22 never appear', () => {
    const { mgr } = createHeadlessUserDataMgr({ random: seededRandom(20260101), save: makeRecord([makeCat(1)]) });
    const n = 40000;
    const byQuality = [0, 0, 0, 0];
    const counts = qualityOdds.map(() => [0, 0, 0, 0, 0]);
    const seenSkills = new Set<number>();
    for (let i = 0; i < n; i++) {
      const c = mgr.generateCatCandidate(1, 1);
      byQuality[c.catPinzhi - 1]++;
      counts[c.catPinzhi - 1][c.catSkill.length]++;
      expect(new Set(c.catSkill).size).toBe(c.catSkill.length);
      c.catSkill.forEach((s) => seenSkills.add(s));
    }
    qualityOdds.forEach((_, q) => {
      const p = share(qualityOdds, q);
      expect(Math.abs(byQuality[q] / n - p)).toBeLessThan(tolerance(p, n));
      skillOdds[q].forEach((_, k) => {
        const pk = share(skillOdds[q], k);
        // The sample here is the draws of this quality, not n. Where the share is 0, the tolerance
        // is only its 1e-9 term, without which the strict comparison of 0 with 0 would fail.
        expect(Math.abs(counts[q][k] / byQuality[q] - pk)).toBeLessThan(tolerance(pk, byQuality[q]));
      });
    });
    expect(counts[3][0]).toBe(0);
    for (const never of [5, 21, 22]) expect(seenSkills.has(never)).toBe(false);
    expect(seenSkills.size).toBe(19);
  });
});
