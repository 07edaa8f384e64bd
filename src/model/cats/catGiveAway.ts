/*
 * Swaps a cat and its release price for one random item. `giveAwayCat` first settles whether the
 * cat exists, the coins suffice and anything fits, then draws the gift and each remaining cat's
 * happiness loss, and writes it all in one commit. Refusals come back as a status and invalid data
 * throws, both before that commit.
 */
import { UserDataMgr } from '../UserDataMgr';
import { PLAYER_BAG_REF } from '../bags/bagRefs';
import { getBagItemShape, occupancyGrid } from '../bags/geometry';
import { PLAYER_BAG_ROWS } from '../bags/types';
import { isSafeIntAtLeast } from '../record/constants';
import { HuoBi } from '../record/huoBi';
import { nextId } from '../record/ids';
import { RecordText } from '../record/messages';
import type { BagEntry, CatRecord } from '../record/types';
import type { WupinRecord } from '../tables/types';
import { findCat } from './catSkills';
import { RosterText } from './rosterMessages';

/** What giving a cat away did. */
export type GiveAwayResult =
  | { status: 'not_found' }
  | { status: 'no_space' }
  | { status: 'insufficient_gold'; price: number }
  | { status: 'ok'; catName: string; itemId: number; itemName: string; otherCatCount: number };

/** Happiness each other cat may lose when one is given away, drawn uniformly. */
const HAPPINESS_LOSSES = [5, 10, 15];

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Gives a cat away for one random item that fits the keeper's bag; the other cats lose happiness. */
    giveAwayCat(catUUID: number): GiveAwayResult;
  }
}

/** The entries with this cat's source mark taken off; the same list when none had it. */
function withoutSource(bag: BagEntry[], catUUID: number): BagEntry[] {
  if (!bag.some((e) => e.sourceCatUUID === catUUID)) return bag;
  return bag.map((e) => {
    if (e.sourceCatUUID !== catUUID) return e;
    // The key is removed rather than set to undefined, so a cleaned entry looks like one that
    // never had a source.
    const { sourceCatUUID: _gone, ...rest } = e;
    return rest;
  });
}

/** Every item that fits the keeper's bag, with the cells its first free position covers. */
function giftCandidates(mgr: UserDataMgr): { item: WupinRecord; cells: number[] }[] {
  const record = mgr.record;
  const placements = mgr.layoutBag(record.playerBag, PLAYER_BAG_ROWS, mgr.blockedBagCells(PLAYER_BAG_REF));
  if (!placements) throw new Error(RecordText.bagLayoutInvalid);
  const grid = occupancyGrid(PLAYER_BAG_ROWS, [...mgr.blockedBagCells(PLAYER_BAG_REF), ...placements.flatMap((p) => p.cellIndices)]);
  const candidates: { item: WupinRecord; cells: number[] }[] = [];
  // Items of the same outline find the same cells: search once per outline.
  const byOutline = new Map<string, number[] | null>();
  for (const item of mgr.deps.tables.getAllData<WupinRecord>('Wupin') ?? []) {
    if (!Number.isSafeInteger(item.id)) continue;
    const outline = getBagItemShape(item).join('x');
    let cells = byOutline.get(outline);
    // `undefined` means this outline was not searched yet, while `null` records that it fits
    // nowhere; testing for falsiness would search again for each item that does not fit.
    if (cells === undefined) {
      cells = mgr.findFreeCells(grid, item, PLAYER_BAG_ROWS);
      byOutline.set(outline, cells);
    }
    if (cells) candidates.push({ item, cells });
  }
  return candidates;
}

UserDataMgr.prototype.giveAwayCat = function (this: UserDataMgr, catUUID: number): GiveAwayResult {
  this.ensureBags();
  const cat = isSafeIntAtLeast(catUUID, 1) ? findCat(this, catUUID) : undefined;
  if (!cat) return { status: 'not_found' };
  const cost = this.getCatReleaseCost(catUUID);
  const balance = this.getHuoBi(HuoBi.Sgb);
  if (!isSafeIntAtLeast(balance, 0)) throw new Error(RosterText.giveAwayBalanceInvalid);
  if (balance < cost) return { status: 'insufficient_gold', price: cost };

  const candidates = giftCandidates(this);
  if (candidates.length === 0) return { status: 'no_space' };
  // Items are drawn evenly, whatever their size: with 8 candidates, a draw of 0.5 takes index 4.
  const gift = candidates[Math.floor(this.deps.random() * candidates.length)];
  const uid = nextId(this.record.bagUID, RecordText.uidOutOfRange);

  const record = this.record;
  const myCat: CatRecord[] = [];
  for (const other of record.myCat) {
    // Matching by reference needs the roster to hold the very object `findCat` returned, so
    // nothing that replaces this cat may be committed between the lookup and this loop.
    if (other === cat) continue;
    // One draw per remaining cat, so the losses can differ: 0.5 × 3 rounds down to index 1, a loss
    // of 10.
    const loss = HAPPINESS_LOSSES[Math.floor(this.deps.random() * HAPPINESS_LOSSES.length)];
    myCat.push({
      ...other,
      catPage: withoutSource(other.catPage, catUUID),
      catHappiness: this.normalizeCatHappiness(this.normalizeCatHappiness(other.catHappiness) - loss),
    });
  }
  // A cat away exploring leaves that list too; if it was the last one, `exploreState` goes to 0 in
  // the same commit.
  const exploreCats = record.exploreCats.filter((id) => id !== catUUID);
  // `cellIndex` takes the first of the covered cells. The position found earlier still stands,
  // since taking off source marks moves no entry.
  const giftEntry: BagEntry = { uid, itemId: gift.item.id, cellIndex: gift.cells[0] };
  this.commitBagData({
    ...record,
    myCat,
    playerBag: [...withoutSource(record.playerBag, catUUID), giftEntry],
    warehouseBags: record.warehouseBags.map((bag) => withoutSource(bag, catUUID)),
    bagUID: uid,
    exploreCats,
    exploreState: exploreCats.length > 0 ? 1 : 0,
    huoBi: { ...record.huoBi, [HuoBi.Sgb]: balance - cost },
  });
  return { status: 'ok', catName: cat.catName, itemId: gift.item.id, itemName: gift.item.name, otherCatCount: myCat.length };
};
