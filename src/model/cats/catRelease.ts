/*
 * Removes a cat from the roster for a price in coins, read from the table row of the cat's level.
 * `releaseCat` gets both the price and the proof that the cat exists from `getCatReleaseCost`, and
 * its refusals are exceptions thrown before the single commit.
 */
import { UserDataMgr } from '../UserDataMgr';
import { isSafeIntAtLeast } from '../record/constants';
import { HuoBi } from '../record/huoBi';
import { fillText } from '../record/messages';
import type { MaomiRecord } from '../tables/types';
import { findCat } from './catSkills';
import { RosterText } from './rosterMessages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Coins it costs to release or give away the cat (its level's `release`). */
    getCatReleaseCost(catUUID: number): number;
    /** Lets a cat go for its release price; not while it is in an unsettled exploration. */
    releaseCat(catUUID: number): void;
  }
}

UserDataMgr.prototype.getCatReleaseCost = function (this: UserDataMgr, catUUID: number): number {
  this.ensureBags();
  const cat = findCat(this, catUUID);
  if (!cat) throw new Error(RosterText.catMissing);
  const cost = this.deps.tables.getDataById<MaomiRecord>('Maomi', cat.catLevel)?.release;
  // A missing row gives `undefined` and ends here as well; a price of 0 is valid.
  if (!isSafeIntAtLeast(cost, 0)) throw new Error(fillText(RosterText.releaseCostInvalid, { level: String(cat.catLevel) }));
  return cost;
};

UserDataMgr.prototype.releaseCat = function (this: UserDataMgr, catUUID: number): void {
  if (this.hasUnsettledCatExplore(catUUID)) throw new Error(RosterText.inExplore);
  const cost = this.getCatReleaseCost(catUUID);
  const balance = this.getHuoBi(HuoBi.Sgb);
  if (!isSafeIntAtLeast(balance, 0)) throw new Error(RosterText.releaseBalanceInvalid);
  // A balance equal to the price is enough: 100 coins and a price of 100 leave 0.
  if (balance < cost) throw new Error(fillText(RosterText.releaseCoinsShort, { cost }));
  const huoBi = { ...this.record.huoBi, [HuoBi.Sgb]: balance - cost };
  this.commitBagData({ ...this.record, myCat: this.record.myCat.filter((c) => c.catUUID !== catUUID), huoBi });
};
