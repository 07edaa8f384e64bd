/*
 * Works out a drop on copied lists, then commits that same result when a move is asked for. The
 * preview tests the requested cells, finds at most one item to swap with, builds both new lists
 * and lays them out in full. moveBagItem passes those lists to commitBags, so a move stores what
 * its preview computed.
 */
import { UserDataMgr } from '../UserDataMgr';
import type { BagRef } from '../bags/types';
import type { BagEntry } from '../record/types';
import { canonicalRef } from './canonicalRef';
import type { MovePreview } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** What dropping an entry at a target anchor (optionally turned) would do; changes nothing. */
    previewBagMove(sourceRef: BagRef, uid: number, targetRef: BagRef, anchor: number, direction?: number): MovePreview;
    /** Moves (or swaps) an entry when the preview allows it; returns the preview's status. */
    moveBagItem(sourceRef: BagRef, uid: number, targetRef: BagRef, anchor: number, direction?: number): MovePreview['status'];
  }
}

const proto = UserDataMgr.prototype;

/**
 * Fresh entry objects, so a caller changing a preview does not reach the stored entries.
 */
const copies = (entries: readonly BagEntry[]) => entries.map((e) => ({ ...e }));

proto.previewBagMove = function (this: UserDataMgr, sourceRef, uid, targetRef, anchor, direction): MovePreview {
  this.ensureBags();
  const src = canonicalRef(sourceRef);
  const dst = canonicalRef(targetRef);
  if (this.bagLost(src) || this.bagLost(dst)) return { status: 'lost' };
  const sourceList = this.bagItems(src);
  const targetList = this.bagItems(dst);
  if (this.bagBusy(src) || this.bagBusy(dst)) return { status: 'busy' };
  const entry = sourceList.find((e) => e.uid === uid);
  if (!entry) return { status: 'invalid' };

  const item = this.getBagItemConfig(entry.itemId);
  const moved: BagEntry = direction === undefined ? { ...entry } : { ...entry, direction };
  const rows = this.bagRows(dst);
  const blocked = this.blockedBagCells(dst);
  // Null when the rectangle leaves the grid: a 2-wide item at anchor 7 would need column 8 of
  // columns 0–7.
  const cells = this.itemCells(item, anchor, rows, moved.direction);
  if (!cells || cells.some((c) => blocked.includes(c))) return { status: 'no_space' };

  const sameBag = src === dst;
  // An entry without a direction uses the item's own, so a missing direction and the same one
  // given explicitly count as equal.
  const ownDirection = (e: BagEntry) => e.direction ?? item.size[1];
  if (sameBag && anchor === entry.cellIndex && ownDirection(moved) === ownDirection(entry)) {
    return { status: 'ok', sourceItems: copies(sourceList), targetItems: copies(sourceList), targetCells: cells, sourceCells: [] };
  }

  const placed = this.layoutBag(targetList, rows, blocked) ?? [];
  // The moved item's own uid is skipped, so within one bag it may shift onto cells it already
  // covers.
  const occupants = placed.filter((p) => p.uid !== uid && p.cellIndices.some((c) => cells.includes(c)));
  // Only one item can be swapped, since there is a single vacated anchor to send it to.
  if (occupants.length > 1) return { status: 'no_space', targetCells: cells };
  const partner = occupants.length === 1 ? targetList[occupants[0].resultIndex] : undefined;

  const newSource = copies(sourceList.filter((e) => e.uid !== uid && e.uid !== partner?.uid));
  // Within one bag both names must point to one array, so that the two pushes below land in the
  // same list.
  const newTarget = sameBag ? newSource : copies(targetList.filter((e) => e.uid !== partner?.uid));
  // In a swap the item takes the partner's anchor rather than the drop anchor: a 1×1 dropped on
  // cell 11 of an item covering 10–11 lands on 10.
  newTarget.push({ ...moved, cellIndex: partner ? partner.cellIndex : anchor });
  if (partner) newSource.push({ ...partner, cellIndex: entry.cellIndex });

  // The cell tests above do not cover the partner's new place or a moved item shifted to the
  // partner's anchor, so both lists are laid out again; a 3×3 partner may not fit where a 1×1
  // stood.
  const sourceLayout = this.layoutBag(newSource, this.bagRows(src), this.blockedBagCells(src));
  const targetLayout = sameBag ? sourceLayout : this.layoutBag(newTarget, rows, blocked);
  if (!sourceLayout || !targetLayout) return { status: 'no_space', targetCells: cells };
  return {
    status: 'ok',
    sourceItems: newSource,
    targetItems: newTarget,
    targetCells: targetLayout.find((p) => p.uid === uid)!.cellIndices,
    sourceCells: partner ? sourceLayout.find((p) => p.uid === partner.uid)!.cellIndices : [],
  };
};

proto.moveBagItem = function (this: UserDataMgr, sourceRef, uid, targetRef, anchor, direction): MovePreview['status'] {
  const preview = this.previewBagMove(sourceRef, uid, targetRef, anchor, direction);
  if (preview.status !== 'ok') return preview.status;
  const bags = new Map<BagRef, readonly BagEntry[]>([[canonicalRef(sourceRef), preview.sourceItems!]]);
  // With one bag on both sides this overwrites the same key, leaving one list; commitBags throws
  // when two keys name the same bag.
  bags.set(canonicalRef(targetRef), preview.targetItems!);
  this.commitBags(bags);
  return 'ok';
};
