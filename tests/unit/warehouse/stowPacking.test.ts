/*
 * Checks the one-key transfer against a plainly written model on thirty seeded pairs of random
 * bags. Each seed fills a warehouse bag and a keeper's bag, the model works out which entries fit
 * and the final layout, and then the manager runs the real transfer on a record holding the same
 * bags. The status must agree, and after a successful transfer so must the warehouse layout and
 * the entries left with the keeper.
 */
import { describe, expect, it } from 'vitest';
import type { BagEntry } from '../../../src/model/index';
import { occupancyGrid } from '../../../src/model/bags/geometry';
import { seededRandom } from '../../support/scriptedRandom';
import { loadRecord, makeCat, makeRecord } from '../../support/cafeRecords';
import { wupin } from '../../support/dayLoop';

/** Fills a bag first-fit with random items (random directions) until `tries` items were tried. */
function randomBag(random: () => number, rows: number, firstUid: number, tries: number, blocked: number[] = []): BagEntry[] {
  const items = wupin();
  const grid = occupancyGrid(rows, blocked);
  const { mgr } = loadRecord(makeRecord([makeCat(1)]));
  const bag: BagEntry[] = [];
  for (let i = 0; i < tries; i++) {
    const item = items[Math.floor(random() * items.length)];
    const direction = random() < 0.3 ? 3 - item.size[1] : undefined;
    // Start the search at a random cell so bags are not packed already.
    const start = Math.floor(random() * rows * 8);
    for (let k = 0; k < rows * 8; k++) {
      const cells = mgr.itemCells(item, (start + k) % (rows * 8), rows, direction);
      if (!cells || cells.some((c) => grid[c])) continue;
      for (const c of cells) grid[c] = true;
      // The uid follows the try number, so an item that finds no room leaves a gap but never a
      // duplicate.
      bag.push({ uid: firstUid + i, itemId: item.id, cellIndex: cells[0], ...(direction ? { direction } : {}) });
      break;
    }
  }
  return bag;
}

describe('stowing re-packs exactly as a full pack per item would', () => {
  it.each(Array.from({ length: 30 }, (_, i) => i + 1))('random bags, seed %i', (seed) => {
    const random = seededRandom(seed);
    const stored = randomBag(random, 5, 1000, Math.floor(random() * 12));
    // The last row's eight cells are blocked, leaving 40. Uids stay below 20 here and start at
    // 1000 in the warehouse, so the two bags never clash.
    const keeper = randomBag(random, 6, 1, 4 + Math.floor(random() * 16), [40, 41, 42, 43, 44, 45, 46, 47]);
    const h = loadRecord(makeRecord([makeCat(1)], 0, { playerBag: keeper, warehouseBags: [stored, [], [], [], [], [], [], []], bagUID: 2000 }));

    // The rule written plainly: pack the warehouse, then try each keeper's entry with a full re-pack.
    let packed = h.mgr.packBagItems(stored, 5)!;
    const moved = new Set<number>();
    // Sorts a copy, because the leftovers are compared in the keeper's own order below.
    for (const entry of [...keeper].sort((a, b) => a.cellIndex - b.cellIndex || a.uid - b.uid)) {
      const trial = h.mgr.packBagItems([...packed, entry], 5);
      if (trial) {
        packed = trial;
        moved.add(entry.uid);
      }
    }
    const status = h.mgr.oneKeyWarehouseTransfer(1);
    expect(status).toBe(moved.size > 0 ? 'ok' : 'no_space');
    if (status === 'ok') {
      expect(h.mgr.record.warehouseBags[0]).toEqual(packed);
      expect(h.mgr.record.playerBag).toEqual(keeper.filter((e) => !moved.has(e.uid)));
    }
  });
});
