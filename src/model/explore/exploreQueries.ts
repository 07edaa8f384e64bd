import { UserDataMgr } from '../UserDataMgr';
import { isSafeIntAtLeast } from '../record/constants';
import { fillText } from '../record/messages';
import type { CatRecord } from '../record/types';
import type { DidianRecord, MaopaiRecord, TiliRecord, WupinRecord, ZoushiRecord } from '../tables/types';
import { dropWeight, type DropRates } from './dropWeight';
import { countFromDraw, exploreCountRange } from './exploreCount';
import { TAG_LEVEL_SPAN, computeLossOdds, directionBand, zoushiHardFor } from './lossOdds';
import { ExploreText } from './messages';
import type { ExplorePage, MaopaiOption } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Tags the cat may wear (its level to three above), ascending, at this player's price; empty for an unknown cat. */
    getCatMaopaiOptions(catUUID: number): MaopaiOption[];
    /** The cat's loss chance in percent with a tag (0 = none), or null when it cannot be computed. */
    getCatLoseOdds(catUUID: number, tagId?: number): number | null;
    /** An item's drop weight at a location for a luck value. */
    getCatDropWeight(item: DropRates, location: number, luck: number): number;
    /** A random item count for a stamina at a location (one draw). */
    getExploreCount(stamina: number, location: number): number;
    /** Seconds the harvest screen spends revealing this find of the cat; throws on an item time that is not a number ≥ 0. */
    getCatRevealTime(catUUID: number, item: { id?: number; time?: unknown }): number;
    /** Whether an exploration waits for settlement. */
    isUnOverExplore(): boolean;
    /** The page of every cat of the waiting exploration, in its order. */
    getUnsettledCatPages(): ExplorePage[];
  }
}

const proto = UserDataMgr.prototype;

function findCat(mgr: UserDataMgr, catUUID: number): CatRecord | undefined {
  return mgr.record.myCat.find((c) => c.catUUID === catUUID);
}

/** Tag tables already found sound (tables are read-only once loaded). */
const soundMaopai = new WeakSet<MaopaiRecord[]>();

function validMaopaiTable(rows: MaopaiRecord[] | undefined): MaopaiRecord[] {
  if (rows && soundMaopai.has(rows)) return rows;
  const ok = Array.isArray(rows) && rows.length > 0 && rows.every((r) => isSafeIntAtLeast(r.id, 1)
    && typeof r.maopai === 'string' && r.maopai.trim() !== '' && isSafeIntAtLeast(r.price, 0));
  if (!ok) throw new Error(ExploreText.maopaiInvalid);
  soundMaopai.add(rows!);
  return rows!;
}

proto.getCatMaopaiOptions = function (this: UserDataMgr, catUUID: number): MaopaiOption[] {
  this.ensureBags();
  const cat = findCat(this, catUUID);
  if (!cat || !Number.isSafeInteger(cat.catLevel) || cat.catLevel < 1) return [];
  const rows = validMaopaiTable(this.deps.tables.getAllData<MaopaiRecord>('Maopai'));
  const pass = this.playPassUnlocked;
  return rows
    .filter((r) => r.id >= cat.catLevel && r.id <= cat.catLevel + TAG_LEVEL_SPAN)
    .sort((a, b) => a.id - b.id)
    .map((r) => ({ ...r, price: pass ? Math.floor((r.price * 95) / 100) : r.price }));
};

/**
 * What the loss chance reads that a caller may already hold for this cat, read now from the
 * record of the same state: its skill effects and its tag options. Missing ones are read.
 */
export interface LoseOddsInputs {
  effects?: { direction: number };
  tagOptions?: readonly MaopaiOption[];
}

proto.getCatLoseOdds = function (this: UserDataMgr, catUUID: number, tagId = 0): number | null {
  return catLoseOdds(this, catUUID, tagId, {});
};

/** `getCatLoseOdds`, taking what the caller already read for the cat. */
export function catLoseOdds(mgr: UserDataMgr, catUUID: number, tagId: number, inputs: LoseOddsInputs): number | null {
  // A damaged record is the player's to hear about, not a loss chance that cannot be computed.
  mgr.ensureBags();
  if (!Number.isInteger(catUUID) || catUUID <= 0) return null;
  const cat = findCat(mgr, catUUID);
  if (!cat || cat.catIsDie || !(cat.catDidianID > 0)) return null;
  const location = cat.catDidianID;
  const didian = Number.isInteger(location) && location > 0 ? mgr.deps.tables.getDataById<DidianRecord>('Didian', location) : undefined;
  const difficulty = didian ? mgr.getPaiqianDifficulty(cat, didian) : -1;
  if (difficulty === -1) {
    mgr.log.warn(fillText(ExploreText.noLocationDifficulty, { catUUID, location }));
    return null;
  }
  let direction: number;
  try {
    direction = (inputs.effects ?? mgr.getCatSkillEffects(catUUID)).direction;
  } catch (e) {
    mgr.log.warn(fillText(ExploreText.directionInvalid, { catUUID }), e);
    return null;
  }
  const hard = zoushiHardFor(difficulty);
  const row = (mgr.deps.tables.getAllData<ZoushiRecord>('Zoushi') ?? []).find((r) => r.hard === hard);
  const base = row ? (row as unknown as Record<string, unknown>)[`dieOdds${directionBand(direction) + 1}`] : undefined;
  if (typeof base !== 'number' || !Number.isFinite(base) || base < 0 || base > 100) {
    mgr.log.warn(fillText(ExploreText.lossOddsConfigInvalid, { catUUID, hard, direction }));
    return null;
  }
  let offset: number | null = null;
  if (tagId !== 0) {
    if (!Number.isSafeInteger(tagId) || !(inputs.tagOptions ?? mgr.getCatMaopaiOptions(catUUID)).some((o) => o.id === tagId)) return null;
    offset = tagId - cat.catLevel;
  }
  return computeLossOdds(base, offset, mgr.playPassUnlocked, mgr.newbieGuideStep);
}

proto.getCatDropWeight = function (this: UserDataMgr, item: DropRates, location: number, luck: number): number {
  return dropWeight(item, location, luck);
};

proto.getExploreCount = function (this: UserDataMgr, stamina: number, location: number): number {
  const range = exploreCountRange(this.deps.tables.getAllData<TiliRecord>('Tili') ?? [], stamina, location);
  return countFromDraw(range, this.deps.random());
};

proto.getCatRevealTime = function (this: UserDataMgr, catUUID: number, item: { id?: number; time?: unknown } | WupinRecord): number {
  this.ensureBags();
  if (this.playPassUnlocked) return 0;
  const time = item.time;
  if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) {
    throw new Error(fillText(ExploreText.revealTimeInvalid, { id: String(item.id) }));
  }
  const scale = findCat(this, catUUID)?.exploreRecord?.effects?.revealTimeScale ?? 1;
  return time * scale;
};

proto.isUnOverExplore = function (this: UserDataMgr): boolean {
  this.ensureBags();
  return this.record.exploreState === 1;
};

proto.getUnsettledCatPages = function (this: UserDataMgr): ExplorePage[] {
  this.ensureBags();
  return this.record.exploreCats.map((uuid) => this.getCatBagResult(uuid));
};
