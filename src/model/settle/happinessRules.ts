import { UserDataMgr } from '../UserDataMgr';
import type { BagEntry, CatRecord } from '../record/types';
import { foundAndTaken, happinessDelta } from './happiness';
import { exploringCat } from './pages';
import type { HappinessChange } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** +5 when nothing was taken, else −5 per find taken beyond half of them. */
    getExploreHappinessDelta(found: number, taken: number): number;
    /** The happiness change of a cat at this happiness that found and had taken these counts. */
    getExploreHappinessChange(happiness: unknown, found: number, taken: number): HappinessChange;
    /** The cat's happiness change for the running exploration over these bag entries. */
    calculateExploreHappiness(cat: CatRecord, entries: readonly BagEntry[]): HappinessChange;
    /** The happiness change settling now would give the cat; null outside the exploration or when lost. */
    getExploreHappinessPreview(catUUID: number): number | null;
  }
}

const proto = UserDataMgr.prototype;

proto.getExploreHappinessDelta = function (this: UserDataMgr, found: number, taken: number): number {
  return happinessDelta(found, taken);
};

proto.getExploreHappinessChange = function (this: UserDataMgr, happiness: unknown, found: number, taken: number): HappinessChange {
  const current = this.normalizeCatHappiness(happiness);
  const next = this.normalizeCatHappiness(current + happinessDelta(found, taken));
  return { current, change: next - current, next };
};

proto.calculateExploreHappiness = function (this: UserDataMgr, cat: CatRecord, entries: readonly BagEntry[]): HappinessChange {
  const { found, taken } = foundAndTaken(cat.catUUID, entries, cat.catPage);
  return this.getExploreHappinessChange(cat.catHappiness, found, taken);
};

proto.getExploreHappinessPreview = function (this: UserDataMgr, catUUID: number): number | null {
  this.ensureBags();
  const cat = exploringCat(this.record, catUUID);
  if (!cat || cat.exploreRecord?.isLost === true) return null;
  return this.calculateExploreHappiness(cat, this.allBagItems()).change;
};
