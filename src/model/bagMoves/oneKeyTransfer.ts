/*
 * Picks the items that reach the record's quality threshold in one bag and re-places them
 * first-fit in the other. The target's blocked and covered cells seed a working grid, each mover
 * claims cells on it, and both new lists go to commitBags in one call. Refusals return before that
 * call, so they leave both bags as they were.
 */
import { UserDataMgr } from '../UserDataMgr';
import { PLAYER_BAG_REF } from '../bags/bagRefs';
import { occupancyGrid } from '../bags/geometry';
import type { BagRef } from '../bags/types';
import { fillText } from '../record/messages';
import type { BagEntry } from '../record/types';
import { isQualityGrade } from '../qualityGrades';
import { MoveText } from './messages';
import type { TransferStatus } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /**
     * Moves every item of at least `moveQuality` from the cat's bag to the keeper's, or, when the
     * cat's bag has none, from the keeper's into the cat's; all or nothing.
     */
    oneKeyTransfer(catUUID: number): TransferStatus;
  }
}

UserDataMgr.prototype.oneKeyTransfer = function (this: UserDataMgr, catUUID: number): TransferStatus {
  this.ensureBags();
  if (this.bagLost(catUUID)) return 'lost';
  // Read before the busy test, because bagItems throws for a cat outside the exploration while
  // bagBusy looks through the whole roster.
  const catBag = this.bagItems(catUUID);
  if (this.bagBusy(catUUID)) return 'busy';
  const playerBag = this.bagItems(PLAYER_BAG_REF);
  if (catBag.length === 0 && playerBag.length === 0) return 'empty';
  const threshold = this.record.moveQuality;
  if (!isQualityGrade(threshold)) throw new Error(MoveText.moveQualitySettingInvalid);

  const matching = (bag: readonly BagEntry[]) => bag.filter((e) => {
    const quality = this.getBagItemConfig(e.itemId).quality;
    if (!isQualityGrade(quality)) throw new Error(fillText(MoveText.itemQualityInvalid, { itemId: e.itemId }));
    return quality >= threshold;
  });
  let source: BagRef = catUUID;
  let target: BagRef = PLAYER_BAG_REF;
  let moving = matching(catBag);
  if (moving.length === 0) {
    source = PLAYER_BAG_REF;
    target = catUUID;
    moving = matching(playerBag);
  }
  if (moving.length === 0) return 'no_match';

  const sourceList = source === PLAYER_BAG_REF ? playerBag : catBag;
  const targetList = target === PLAYER_BAG_REF ? playerBag : catBag;
  const rows = this.bagRows(target);
  const blocked = this.blockedBagCells(target);
  const present = this.layoutBag(targetList, rows, blocked) ?? [];
  const grid = occupancyGrid(rows, [...blocked, ...present.flatMap((p) => p.cellIndices)]);
  const added: BagEntry[] = [];
  // Movers are placed in the order of their old cells, with uid breaking ties, so the result does
  // not depend on list order.
  const order = [...moving].sort((a, b) => a.cellIndex - b.cellIndex || a.uid - b.uid);
  for (const entry of order) {
    const cells = this.findFreeCells(grid, this.getBagItemConfig(entry.itemId), rows, entry.direction);
    if (!cells) return 'no_space';
    // Claimed at once so the next mover cannot get the same cells: in an empty cat's bag two 2×1
    // items take cells 0–1, then 2–3.
    for (const c of cells) grid[c] = true;
    // The first cell is the top-left one, which is the anchor an entry stores.
    added.push({ ...entry, cellIndex: cells[0] });
  }
  const movedUids = new Set(moving.map((e) => e.uid));
  this.commitBags(new Map<BagRef, readonly BagEntry[]>([
    [source, sourceList.filter((e) => !movedUids.has(e.uid))],
    [target, [...targetList, ...added]],
  ]));
  return 'ok';
};
