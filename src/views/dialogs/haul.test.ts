import { describe, expect, it } from 'vitest';
import { haulOf, takenFinds } from './haul';

const PRICES: Record<number, number> = { 1: 100, 2: 2500, 3: Number.NaN };
const entry = (uid: number, itemId: number, sourceCatUUID?: number) => ({ uid, itemId, cellIndex: uid, sourceCatUUID });

describe('the day’s haul', () => {
  // keeper's bag and two warehouses: cat 1's finds in all three, cat 2's in one, the keeper's own items carry no finder
  const bags = [[entry(1, 1, 1), entry(2, 2), entry(3, 2, 2)], [entry(4, 2, 1)], [entry(5, 3, 1), entry(6, 9, 2)]];
  const bySource = takenFinds(bags, (id) => PRICES[id] ?? 0);

  it.each([
    ['both cats settled', [1, 2], { items: 5, value: 100 + 2500 + 2500 }],
    ['cat 2 was lost: its finds went with it', [1], { items: 3, value: 2600 }],
    ['a cat that gave nothing away', [3], { items: 0, value: 0 }],
    ['nobody settled', [], { items: 0, value: 0 }],
  ])('%s', (_, settled, haul) => {
    expect(haulOf(bySource, settled.map((catUUID) => ({ catUUID })))).toEqual(haul);
  });
});
