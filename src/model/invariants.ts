/**
 * Every invariant of a validated save record, checked in one place. Tests run it after
 * operations and the simulator after every step; an empty list means the record is sound.
 */
import type { TableReader } from './ports';
import type { WupinRecord } from './tables/types';
import type { BagEntry, SaveRecord } from './record/types';
import { layoutBag } from './bags/geometry';
import { closedGroupCells } from './bags/bagRefs';
import { CAT_BAG_ROWS, PLAYER_BAG_ROWS, WAREHOUSE_BAG_ROWS, WAREHOUSE_COUNT } from './bags/types';
import { isValidExploreRecord } from './record/exploreRecordCheck';
import { isValidNewbieGuideStep } from './record/newbieGuideStep';
import { isPlainObject } from './record/constants';

/**
 * Zero passes; fractions, negatives and non-numbers fail.
 */
const isCount = (v: unknown): boolean => Number.isSafeInteger(v) && (v as number) >= 0;
/**
 * Both ends are included.
 */
const inRange = (v: unknown, lo: number, hi: number): boolean => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/** The problems of a record; empty when it is sound. */
export function checkRecordInvariants(record: SaveRecord, tables: TableReader): string[] {
  const problems: string[] = [];
  try {
    // The list is passed in rather than returned, so findings made before a throw are kept.
    collectProblems(record, tables, problems);
  } catch (e) {
    // A record too damaged to walk is reported, not thrown, so the caller sees every problem found so far.
    problems.push(`record could not be checked: ${(e as Error).message}`);
  }
  return problems;
}

function collectProblems(record: SaveRecord, tables: TableReader, problems: string[]): void {
  const note = (ok: boolean, text: string): void => {
    if (!ok) problems.push(text);
  };
  // An optional field must be left out, not set to undefined: the key would vanish in JSON, and
  // isPlainJson rejects it.
  note(isPlainJson(record), 'record is not plain JSON');

  for (const name of ['catUUID', 'exploreDays', 'bagUID', 'catDrawUID', 'todayAdCount'] as const) {
    note(isCount(record[name]), `${name} is not a safe count: ${String(record[name])}`);
  }
  note(record.bagVersion === 2, `bagVersion ${record.bagVersion} is not 2`);
  note(inRange(record.level, 1, Number.MAX_SAFE_INTEGER), `level ${record.level} is invalid`);
  note(inRange(record.paiqianNandu, 0, 2), `paiqianNandu ${record.paiqianNandu} is invalid`);
  note(inRange(record.sellQuality, 1, 6), `sellQuality ${record.sellQuality} is invalid`);
  note(inRange(record.moveQuality, 1, 6), `moveQuality ${record.moveQuality} is invalid`);
  note(inRange(record.warehouseUnlockCount, 1, WAREHOUSE_COUNT), `warehouseUnlockCount ${record.warehouseUnlockCount} is invalid`);
  note(isValidNewbieGuideStep(record.newbieGuideStep), `newbieGuideStep ${record.newbieGuideStep} is invalid`);
  note(typeof record.playPassUnlocked === 'boolean', 'playPassUnlocked is not a boolean');
  // Balances may be negative here; only the safe integer range is required.
  note(isPlainObject(record.huoBi) && Object.values(record.huoBi).every((v) => Number.isSafeInteger(v)), 'a balance is outside the safe range');
  const draw = record.pendingCatDraw;
  // Null means no draw is pending. Otherwise the draw must carry the current value of the
  // catDrawUID counter.
  note(draw === null || (isPlainObject(draw) && draw.id === record.catDrawUID), 'pendingCatDraw does not carry the last draw id');
  for (const name of ['unlockedFacilityIds', 'favoriteFacilityIds'] as const) {
    const ids: unknown = record[name];
    // A repeat shows as a smaller set: [3, 5, 3] has size 2 against length 3. Whether the ids
    // exist in the facility table is tested by deriveFacilityStates, not here.
    note(Array.isArray(ids) && ids.every((id) => Number.isSafeInteger(id) && id > 0) && new Set(ids).size === ids.length, `${name} is not a list of distinct ids`);
  }
  note(isPlainObject(record.usedFacilityByType), 'usedFacilityByType is not an object');

  const groups = record.playerBagUnlockedGroups;
  // Kept in a variable because the keeper's bag check below may only pass the groups to
  // closedGroupCells when they are well formed.
  const groupsOk = Array.isArray(groups) && groups.length === 4 && groups.every((g) => typeof g === 'boolean');
  note(groupsOk, 'playerBagUnlockedGroups is not four booleans');
  note(Array.isArray(record.warehouseBags) && record.warehouseBags.length === WAREHOUSE_COUNT, 'there are not eight warehouses');

  // Throws for an unknown item; laysOut catches that and records it against the bag being checked,
  // so the remaining bags are still examined.
  const lookup = (id: number): WupinRecord => {
    const item = Number.isSafeInteger(id) ? tables.getDataById<WupinRecord>('Wupin', id) : undefined;
    if (!item) throw new Error(`item ${id} has no record`);
    return item;
  };
  const laysOut = (bag: BagEntry[], rows: number, blocked: number[], name: string): void => {
    try {
      // A null layout and a thrown error are separate failures, and either one becomes a problem
      // under the bag's name.
      note(layoutBag(bag, rows, lookup, blocked) !== null, `${name} does not lay out`);
    } catch (e) {
      problems.push(`${name}: ${(e as Error).message}`);
    }
  };

  // With malformed groups the bag is laid out with no cells blocked, since the groups have already
  // been reported.
  laysOut(record.playerBag, PLAYER_BAG_ROWS, groupsOk ? closedGroupCells(groups) : [], 'keeper bag');
  (record.warehouseBags ?? []).forEach((bag, i) => {
    laysOut(bag, WAREHOUSE_BAG_ROWS, [], `warehouse ${i + 1}`);
    // The index counts from 0: with 3 unlocked, indexes 0 to 2 are open and index 3, reported as
    // warehouse 4, must be empty. materialBags draws the same border, so items beyond it would not
    // count as materials.
    if (i >= record.warehouseUnlockCount) note(bag.length === 0, `closed warehouse ${i + 1} holds items`);
  });

  const exploring = new Set(record.exploreCats);
  note(exploring.size === record.exploreCats.length, 'exploreCats has repeats');
  // The state must be 1 while at least one cat is exploring and 0 otherwise.
  note(record.exploreState === (record.exploreCats.length > 0 ? 1 : 0), `exploreState ${record.exploreState} disagrees with exploreCats`);

  const catIds = new Set<number>();
  for (const cat of record.myCat) {
    const name = `cat ${cat.catUUID}`;
    // The repeat test has to run before the UUID is added below, or every cat would count as its
    // own duplicate.
    note(Number.isSafeInteger(cat.catUUID) && cat.catUUID > 0 && !catIds.has(cat.catUUID), `${name} has an invalid or repeated UUID`);
    catIds.add(cat.catUUID);
    // The counter may equal the highest UUID in use: at 12, cat 12 passes and cat 13 fails.
    note(cat.catUUID <= record.catUUID, `${name} is above the catUUID counter`);
    note(typeof cat.catName === 'string' && cat.catName.trim() !== '', `${name} has no name`);
    note(typeof cat.catHappiness === 'number' && cat.catHappiness >= 0 && cat.catHappiness <= 100, `${name} happiness out of range`);
    note(isCount(cat.catExp), `${name} experience is not a safe count`);
    note(Number.isSafeInteger(cat.catLevel) && cat.catLevel >= 1, `${name} level is invalid`);
    note(isCount(cat.catDidianID), `${name} location is invalid`);
    note(typeof cat.catIsDie === 'boolean' && typeof cat.isShow === 'boolean', `${name} flags are not booleans`);
    note(Array.isArray(cat.catSkill) && cat.catSkill.length <= 4 && new Set(cat.catSkill).size === cat.catSkill.length, `${name} skills are invalid`);
    laysOut(cat.catPage, CAT_BAG_ROWS, [], `${name} bag`);
    // A cat's bag may hold items only while that cat is listed in exploreCats; at other times it
    // must be empty.
    note(cat.catPage.length === 0 || exploring.has(cat.catUUID), `${name} holds items outside the exploration`);
    // Validation reads a null explore record as none.
    if (cat.exploreRecord !== undefined && cat.exploreRecord !== null) note(isValidExploreRecord(cat.exploreRecord), `${name} explore record is invalid`);
  }
  // Runs after the roster loop because catIds must be complete first.
  for (const id of exploring) note(catIds.has(id), `exploring cat ${id} is not in the roster`);

  // One set covers the keeper's bag, all warehouses and all cat bags, so the same uid in two
  // different bags is also a repeat.
  const uids = new Set<number>();
  const all = [...record.playerBag, ...(record.warehouseBags ?? []).flat(), ...record.myCat.flatMap((c) => c.catPage)];
  for (const e of all) {
    // bagUID is the last uid handed out, as the guide's grant stores it, so an item may equal it
    // but not exceed it.
    note(Number.isSafeInteger(e.uid) && e.uid > 0 && e.uid <= record.bagUID, `uid ${e.uid} is invalid or above bagUID`);
    note(!uids.has(e.uid), `uid ${e.uid} is repeated`);
    uids.add(e.uid);
    // No source means the item is the player's own. A source must name a cat still exploring,
    // since countMaterials leaves such items out of the materials.
    note(e.sourceCatUUID === undefined || exploring.has(e.sourceCatUUID), `uid ${e.uid} names a source outside the exploration`);
  }
}

/** True when a value survives a JSON round trip unchanged: no undefined, non-finite numbers or class instances. */
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  // NaN and the infinities would be written to JSON as null.
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  // The prototype test turns away Date, Map and class instances, and also objects created without
  // a prototype. A cyclic value would recurse until the stack overflows, which
  // checkRecordInvariants catches and reports.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value as Record<string, unknown>).every(isPlainJson);
  }
  return false;
}
