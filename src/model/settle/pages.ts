import { UserDataMgr } from '../UserDataMgr';
import type { BagPlacement } from '../bags/types';
import { RecordText } from '../record/messages';
import type { CatRecord, SaveRecord } from '../record/types';
import type { GushiRecord } from '../tables/types';
import type { ExplorePage } from '../explore/types';
import { buildExploreLog } from './exploreLog';
import { SettleText } from './messages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The cat's page of the running exploration, read back from the record. */
    getCatBagResult(catUUID: number): ExplorePage;
    /** Marks the cat's finds as revealed; false when the cat is not in the running exploration. */
    showCatPage(catUUID: number): boolean;
    /** Records that the lost cat's anecdote was shown; true when that changed the record. */
    markCatLostStoryShown(catUUID: number): boolean;
    /** A copy of the cat's three log texts, or the single no-log text. */
    getCatExploreLog(catUUID: number): string[];
    /** The three harvest anecdotes of a cat's day (draws from the random source). */
    createExploreLog(catName: string, placements: readonly BagPlacement[], isLost: boolean, lazy: boolean, lostCount: number, discardedCount: number): string[];
  }
}

const proto = UserDataMgr.prototype;

/** The cat of the running exploration, or undefined. */
export function exploringCat(record: SaveRecord, catUUID: number): CatRecord | undefined {
  if (!record.exploreCats.includes(catUUID)) return undefined;
  return record.myCat.find((c) => c.catUUID === catUUID);
}

/** The record with one cat replaced. */
export function withCat(record: SaveRecord, cat: CatRecord): SaveRecord {
  return { ...record, myCat: record.myCat.map((c) => (c.catUUID === cat.catUUID ? cat : c)) };
}

proto.getCatBagResult = function (this: UserDataMgr, catUUID: number): ExplorePage {
  this.ensureBags();
  const cat = exploringCat(this.record, catUUID);
  if (!cat) throw new Error(RecordText.catNotExploring);
  const placements = this.getBagPlacements(catUUID);
  const rec = cat.exploreRecord;
  const searchedCount = rec ? rec.searchedCount : this.allBagItems().filter((e) => e.sourceCatUUID === catUUID).length;
  return {
    catUUID,
    placements,
    searchedCount,
    lostCount: rec ? rec.lostCount : 0,
    discardedCount: rec ? rec.discardedCount : 0,
    isLost: rec?.isLost === true,
    lostStoryShown: rec?.lostStoryShown === true,
    reused: true,
    isShow: cat.isShow === true || cat.catPage.length === 0,
  };
};

proto.showCatPage = function (this: UserDataMgr, catUUID: number): boolean {
  if (!Number.isInteger(catUUID) || catUUID <= 0) return false;
  this.ensureBags();
  const cat = exploringCat(this.record, catUUID);
  if (!cat) return false;
  if (cat.isShow !== true) this.commitBagData(withCat(this.record, { ...cat, isShow: true }));
  return true;
};

proto.markCatLostStoryShown = function (this: UserDataMgr, catUUID: number): boolean {
  this.ensureBags();
  const cat = exploringCat(this.record, catUUID);
  const rec = cat?.exploreRecord;
  if (!cat || !rec || rec.isLost !== true || rec.lostStoryShown === true) return false;
  this.commitBagData(withCat(this.record, { ...cat, exploreRecord: { ...rec, lostStoryShown: true } }));
  return true;
};

proto.getCatExploreLog = function (this: UserDataMgr, catUUID: number): string[] {
  this.ensureBags();
  const log = this.record.myCat.find((c) => c.catUUID === catUUID)?.exploreRecord?.log;
  return Array.isArray(log) ? [...log] : [SettleText.noExploreLog];
};

proto.createExploreLog = function (
  this: UserDataMgr,
  catName: string,
  placements: readonly BagPlacement[],
  isLost: boolean,
  lazy: boolean,
  lostCount: number,
  discardedCount: number,
): string[] {
  const rows = this.deps.tables.getAllData<GushiRecord>('Gushi') ?? [];
  const finds = placements.map((p) => ({ name: p.item.name, price: p.item.price }));
  return buildExploreLog(rows, this.deps.random, { catName, finds, isLost, lazy, lostCount, discardedCount });
};
