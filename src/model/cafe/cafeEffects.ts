import { UserDataMgr } from '../UserDataMgr';
import { readFacilityStates } from '../facilities/facilityList';
import type { FacilityState } from '../facilities/facilityTypes';
import type { CafeEffects } from '../facilities/facilityTypes';
import { isSafeIntAtLeast } from '../record/constants';
import { fillText } from '../record/messages';
import type { CatRecord } from '../record/types';
import type { MaomiRecord } from '../tables/types';
import { CafeText } from './cafeMessages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Environment score and daily good reviews of the built facilities and the living cats. */
    getCafeEffects(): CafeEffects;
  }
}

/** A dead cat is read from storage only; every rule treats it as gone. */
export const isLivingCat = (cat: CatRecord) => cat.catIsDie !== true;

/** Sums the effects; `ability` gives the daily reviews of a cat level. */
export function sumCafeEffects(facilities: readonly FacilityState[], cats: readonly CatRecord[], ability: (level: number) => unknown): CafeEffects {
  let environment = 0;
  let dailyReviews = 0;
  for (const f of facilities) {
    if (!f.unlocked) continue;
    environment += f.effect[0];
    dailyReviews += f.effect[1];
  }
  for (const cat of cats) {
    if (!isLivingCat(cat)) continue;
    const level = cat.catLevel;
    const value = isSafeIntAtLeast(level, 1) ? ability(level) : undefined;
    if (!isSafeIntAtLeast(value, 0)) throw new Error(fillText(CafeText.abilityInvalid, { level: String(level) }));
    dailyReviews += value;
  }
  if (!Number.isSafeInteger(environment) || !Number.isSafeInteger(dailyReviews)) throw new Error(CafeText.effectsOutOfRange);
  return { environment, dailyReviews };
}

UserDataMgr.prototype.getCafeEffects = function (this: UserDataMgr): CafeEffects {
  this.ensureBags();
  const tables = this.deps.tables;
  return sumCafeEffects(readFacilityStates(this), this.record.myCat, (level) => tables.getDataById<MaomiRecord>('Maomi', level)?.ability);
};
