/**
 * Validation and migration of the bags of a loaded record, as one pure function: it either
 * returns the normalised record or throws the player-facing message, changing nothing.
 */
import { findFreeCells, layoutBag, occupancyGrid, type ItemLookup } from '../bags/geometry';
import { closedGroupCells, groupOfCell, PLAYER_BAG_GROUPS } from '../bags/bagRefs';
import { CAT_BAG_ROWS, PLAYER_BAG_ROWS, WAREHOUSE_BAG_ROWS, WAREHOUSE_COUNT } from '../bags/types';
import { BAG_VERSION, isPlainObject } from './constants';
import { isValidExploreRecord } from './exploreRecordCheck';
import { nextId } from './ids';
import { RecordText } from './messages';
import type { BagEntry, CatRecord, SaveRecord } from './types';

/**
 * Typed never so it can stand inside an expression, as after ?? in normaliseBag; a plain call does
 * not narrow types, hence the casts after the checks.
 */
const fail = (message: string): never => {
  throw new Error(message);
};

const isMissing = (bag: unknown): boolean => bag === undefined || bag === null;
const isPositiveSafe = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

/** Walks the record's bags, with the old form's allowances. */
class UidWalk {
  /**
   * Shared by all visits of one walk, so a uid repeated in two different bags is refused just like
   * one repeated within a bag.
   */
  readonly seen = new Set<number>();
  /**
   * Starts at the stored counter, rises to the largest uid met, then moves on with each uid
   * normaliseBag issues; its final value becomes the record's bagUID.
   */
  max: number;

  constructor(
    start: number,
    private readonly oldForm: boolean,
  ) {
    this.max = start;
  }

  visit(bag: unknown): void {
    if (this.oldForm && isMissing(bag)) return;
    if (!Array.isArray(bag)) fail(RecordText.bagNotList);
    for (const entry of bag as unknown[]) {
      if (this.oldForm && typeof entry === 'number') continue;
      if (!isPlainObject(entry) || !isPositiveSafe(entry.uid) || this.seen.has(entry.uid)) fail(RecordText.uidInvalid);
      const uid = (entry as { uid: number }).uid;
      this.seen.add(uid);
      // Catches up a counter that lags behind its entries: with a stored bagUID of 5 and an entry
      // of uid 9, the next uid issued is 10.
      if (uid > this.max) this.max = uid;
    }
  }
}

/** Brings one bag into the current form; converts bare item numbers of the old form. */
function normaliseBag(bag: unknown, rows: number, oldForm: boolean, walk: UidWalk, lookup: ItemLookup): BagEntry[] {
  if (oldForm && isMissing(bag)) return [];
  const list = bag as unknown[];
  if (oldForm && list.some((e) => typeof e === 'number')) {
    if (!list.every((e) => typeof e === 'number')) fail(RecordText.mixedBagForms);
    const grid = occupancyGrid(rows);
    return (list as number[]).map((itemId) => {
      const item = lookup(itemId);
      const cells = findFreeCells(grid, item, rows) ?? fail(RecordText.oldBagNoRoom);
      // Marks the cells as taken before the next item is placed; otherwise two items could be
      // given the same cells.
      for (const c of cells) grid[c] = true;
      walk.max = nextId(walk.max, RecordText.uidOutOfRange);
      return { uid: walk.max, itemId, cellIndex: cells[0] };
    });
  }
  const copy = (list as BagEntry[]).map((e) => ({ ...e }));
  if (!layoutBag(copy, rows, lookup)) fail(RecordText.bagLayoutInvalidOnLoad);
  return copy;
}

/** Derives the open groups from the items in the keeper's last row. */
function deriveGroups(playerBag: BagEntry[], lookup: ItemLookup): boolean[] {
  const groups = new Array<boolean>(PLAYER_BAG_GROUPS).fill(false);
  const placements = layoutBag(playerBag, PLAYER_BAG_ROWS, lookup) ?? [];
  for (const p of placements) {
    for (const c of p.cellIndices) {
      const g = groupOfCell(c);
      if (g >= 0) groups[g] = true;
    }
  }
  return groups;
}

/** The validated, current-form version of a record; throws the first failing rule's message. */
export function normaliseRecordBags(record: SaveRecord, lookup: ItemLookup, wupinLoaded: boolean): SaveRecord {
  if (!wupinLoaded) fail(RecordText.wupinNotLoaded);
  const raw = record as unknown as Record<string, unknown>;
  const version = raw.bagVersion;
  if ((version !== 0 && version !== 1 && version !== 2) || !Array.isArray(raw.myCat) || !Number.isSafeInteger(raw.bagUID) || (raw.bagUID as number) < 0) {
    fail(RecordText.bagVersionInvalid);
  }
  const warehouses = raw.warehouseBags;
  const unlocked = raw.warehouseUnlockCount;
  if (
    !Array.isArray(warehouses) ||
    warehouses.length !== WAREHOUSE_COUNT ||
    !Number.isInteger(unlocked) || (unlocked as number) < 1 || (unlocked as number) > WAREHOUSE_COUNT ||
    !Number.isInteger(raw.sellQuality) || (raw.sellQuality as number) < 1 || (raw.sellQuality as number) > 6
  ) {
    fail(RecordText.warehouseSettingsInvalid);
  }
  const oldForm = version === 0;
  // Entries of forms 0 and 1 carried no source; in form 2 a missing source means the keeper's own item.
  const sourcelessForm = version === 0 || version === 1;
  const cats = raw.myCat as unknown[];
  // A cat that is not an object gives undefined: the old form passes over it here and the roster
  // step refuses it, later forms fail in the walk.
  const catBag = (cat: unknown): unknown => (isPlainObject(cat) ? cat.catPage : undefined);

  // The walk covers every bag before any is converted, because new uids are issued above the
  // highest one found. With bagUID 0, uid 7 in a warehouse and two bare numbers in the keeper's
  // bag, the new uids are 8 and 9; converting first would start at 1 and could run into 7.
  const walk = new UidWalk(raw.bagUID as number, oldForm);
  walk.visit(raw.playerBag);
  for (const bag of warehouses as unknown[]) walk.visit(bag);
  for (const cat of cats) walk.visit(catBag(cat));

  const playerBag = normaliseBag(raw.playerBag, PLAYER_BAG_ROWS, oldForm, walk, lookup);
  const warehouseBags = (warehouses as unknown[]).map((bag) => normaliseBag(bag, WAREHOUSE_BAG_ROWS, oldForm, walk, lookup));

  let groups = raw.playerBagUnlockedGroups;
  // Only null asks for derivation; overlayStoredRecord sets it when the stored record has no such
  // member. Anything else that is not a list, undefined included, fails the next check.
  if (groups === null) groups = deriveGroups(playerBag, lookup);
  if (!Array.isArray(groups) || groups.length !== PLAYER_BAG_GROUPS || !groups.every((g) => typeof g === 'boolean')) {
    fail(RecordText.bagGroupsInvalid);
  }
  const openGroups = [...(groups as boolean[])];
  // Lays the same bag out again with the cells of closed groups passed in; normaliseBag did so
  // without regard to locks.
  if (!layoutBag(playerBag, PLAYER_BAG_ROWS, lookup, closedGroupCells(openGroups))) fail(RecordText.itemInLockedCell);
  // The count doubles as the index of the first closed warehouse: with 1 open, indexes from 1 on
  // must be empty.
  for (let w = unlocked as number; w < WAREHOUSE_COUNT; w++) {
    if (warehouseBags[w].length > 0) fail(RecordText.itemInLockedWarehouse);
  }

  const catIds = new Set<number>();
  const roster: CatRecord[] = cats.map((cat) => {
    if (!isPlainObject(cat) || !isPositiveSafe(cat.catUUID) || catIds.has(cat.catUUID)) fail(RecordText.catIdInvalid);
    const c = cat as unknown as CatRecord;
    catIds.add(c.catUUID);
    if (c.exploreRecord !== undefined && c.exploreRecord !== null && !isValidExploreRecord(c.exploreRecord)) {
      fail(RecordText.exploreRecordInvalid);
    }
    return { ...c, catPage: normaliseBag(c.catPage, CAT_BAG_ROWS, oldForm, walk, lookup) };
  });

  // The old form takes the cats with items as the exploring ones, whatever list is stored; later
  // forms must bring their own list.
  const exploreCats: unknown = oldForm
    ? roster.filter((c) => c.catPage.length > 0).map((c) => c.catUUID)
    : raw.exploreCats;
  // Listed cats must be distinct and in the roster, and a cat with items must be listed. A listed
  // cat with an empty bag is allowed.
  if (
    !Array.isArray(exploreCats) ||
    new Set(exploreCats).size !== exploreCats.length ||
    !exploreCats.every((id) => catIds.has(id as number)) ||
    roster.some((c) => c.catPage.length > 0 && !exploreCats.includes(c.catUUID))
  ) {
    fail(RecordText.exploreCatsInvalid);
  }
  const exploring = [...(exploreCats as number[])];
  const exploringSet = new Set(exploring);

  // Without this stamp, sourceless items in an exploring cat's bag would count as the keeper's own
  // once the record is marked as the current form.
  const finalRoster = sourcelessForm
    ? roster.map((c) =>
        exploringSet.has(c.catUUID)
          ? { ...c, catPage: c.catPage.map((e) => (e.sourceCatUUID === undefined ? { ...e, sourceCatUUID: c.catUUID } : e)) }
          : c,
      )
    : roster;

  const sourceOk = (e: BagEntry): boolean =>
    e.sourceCatUUID === undefined || (Number.isSafeInteger(e.sourceCatUUID) && exploringSet.has(e.sourceCatUUID));
  const everyEntry = [playerBag, ...warehouseBags, ...finalRoster.map((c) => c.catPage)];
  if (!everyEntry.every((bag) => bag.every(sourceOk))) fail(RecordText.sourceInvalid);

  // The spread comes first so that the normalised members override the stored ones. exploreState
  // is worked out from the list, so the two agree whatever was stored.
  return {
    ...record,
    myCat: finalRoster,
    playerBag,
    warehouseBags,
    playerBagUnlockedGroups: openGroups,
    exploreCats: exploring,
    bagUID: walk.max,
    bagVersion: BAG_VERSION,
    exploreState: exploring.length > 0 ? 1 : 0,
  };
}
