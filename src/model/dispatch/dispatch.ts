import { UserDataMgr } from '../UserDataMgr';
import type { DidianRecord } from '../tables/types';
import { RecordText } from '../record/messages';
import type { CatRecord } from '../record/types';
import { catHasItems, isDidianOpen, NO_DIFFICULTY, ONE_KEY_ORDERS, paiqianDifficulty } from './difficulty';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** True when the location exists and the cafe level opens it. */
    isDidianUnlocked(didianId: number): boolean;
    /** Dispatch difficulty 0–2 of a cat at a location, or −1. */
    getPaiqianDifficulty(cat: CatRecord | undefined, didian: DidianRecord | undefined): number;
    /** Roster cats dispatched to a location, in roster order, dead cats included. */
    getPaiqianArray(didianId: number): CatRecord[];
    /** Dispatches a cat; false when not allowed. */
    paiqianMaomi(didianId: number, catUUID: number): boolean;
    /** Takes a cat off its location; false when not allowed. */
    xiajiaMaomi(catUUID: number): boolean;
    /** Dispatches every free cat by the preferred difficulty; the number of cats moved. */
    oneKeyPaiqianMaomi(): number;
  }
}

const proto = UserDataMgr.prototype;

/** The cat may not leave its location while its bag holds items or it explores. */
function isFrozen(mgr: UserDataMgr, cat: CatRecord): boolean {
  const exploring = Array.isArray(mgr.record.exploreCats) && mgr.record.exploreCats.includes(cat.catUUID);
  return exploring || catHasItems(cat);
}

const isPositiveInt = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

proto.isDidianUnlocked = function (this: UserDataMgr, didianId: number): boolean {
  if (!isPositiveInt(didianId)) return false;
  return isDidianOpen(this.deps.tables.getDataById<DidianRecord>('Didian', didianId), this.record.level);
};

proto.getPaiqianDifficulty = function (this: UserDataMgr, cat, didian): number {
  if (!cat || !didian) return NO_DIFFICULTY;
  return paiqianDifficulty(cat, didian, this.isDidianUnlocked(didian.id), isFrozen(this, cat));
};

proto.getPaiqianArray = function (this: UserDataMgr, didianId: number): CatRecord[] {
  this.ensureBags();
  return this.record.myCat.filter((c) => c.catDidianID === didianId);
};

proto.paiqianMaomi = function (this: UserDataMgr, didianId: number, catUUID: number): boolean {
  this.ensureBags();
  if (!isPositiveInt(catUUID) || !Number.isInteger(didianId)) return false;
  const cat = this.record.myCat.find((c) => c.catUUID === catUUID);
  const didian = this.deps.tables.getDataById<DidianRecord>('Didian', didianId);
  if (this.getPaiqianDifficulty(cat, didian) === NO_DIFFICULTY || !cat) return false;
  if (cat.catDidianID === didianId) return true;
  cat.catDidianID = didianId;
  this.save();
  return true;
};

proto.xiajiaMaomi = function (this: UserDataMgr, catUUID: number): boolean {
  this.ensureBags();
  if (!isPositiveInt(catUUID)) return false;
  const cat = this.record.myCat.find((c) => c.catUUID === catUUID);
  if (!cat || cat.catIsDie === true) return false;
  if (cat.catPage !== undefined && !Array.isArray(cat.catPage)) return false;
  if (isFrozen(this, cat)) return false;
  if (cat.catDidianID === 0) return true;
  cat.catDidianID = 0;
  this.save();
  return true;
};

proto.oneKeyPaiqianMaomi = function (this: UserDataMgr): number {
  this.ensureBags();
  const preference: unknown = this.record.paiqianNandu;
  // Only the numbers 0, 1 and 2: a stored text "1" would otherwise find the order of 1.
  const order = Number.isInteger(preference) ? ONE_KEY_ORDERS[preference as number] : undefined;
  if (!order || !Object.prototype.hasOwnProperty.call(ONE_KEY_ORDERS, preference as number)) {
    throw new Error(RecordText.nanduInvalid);
  }
  const didians = this.deps.tables.getAllData<DidianRecord>('Didian');
  if (!didians || didians.length === 0) throw new Error(RecordText.didianNotLoaded);
  const moves: [CatRecord, number][] = [];
  for (const cat of this.record.myCat) {
    if (cat.catIsDie === true || isFrozen(this, cat)) continue;
    for (const wanted of order) {
      const target = didians.find((d) => this.getPaiqianDifficulty(cat, d) === wanted);
      if (!target) continue;
      if (target.id !== cat.catDidianID) moves.push([cat, target.id]);
      break;
    }
  }
  for (const [cat, id] of moves) cat.catDidianID = id;
  if (moves.length > 0) this.save();
  return moves.length;
};
