import { UserDataMgr } from '../UserDataMgr';
import { HuoBi } from '../record/huoBi';
import { isSafeIntAtLeast } from '../record/constants';
import type { DengjiRecord } from '../tables/types';
import { CafeText } from './cafeMessages';

/** Where the cafe stands on its way to the next level. */
export interface CafeUpgradeState {
  /** The current level's row. */
  config: DengjiRecord;
  /** The next level's row, or null at the top. */
  next: DengjiRecord | null;
  maxLevel: number;
  environment: number;
  dailyReviews: number;
  /** Coins. */
  balance: number;
  /** Why the cafe cannot rise now; empty when it can. */
  reason: string;
}

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The figures of the cafe level-up and whether it is allowed now. */
    getCafeUpgradeState(): CafeUpgradeState;
    /** Raises the cafe one level for coins; refuses when the shown level is stale. */
    upgradeCafe(expectedLevel: number): void;
  }
}

UserDataMgr.prototype.getCafeUpgradeState = function (this: UserDataMgr): CafeUpgradeState {
  this.ensureBags();
  const config = this.getCafeLevelConfig();
  const rows = this.deps.tables.getAllData<DengjiRecord>('Dengji') ?? [];
  const ids = new Set<number>();
  for (const row of rows) {
    if (!isSafeIntAtLeast(row.id, 1) || ids.has(row.id)) throw new Error(CafeText.levelListInvalid);
    ids.add(row.id);
  }
  if (ids.size === 0) throw new Error(CafeText.levelListInvalid);
  const maxLevel = Math.max(...ids);
  const next = config.id < maxLevel ? this.getCafeLevelConfig(config.id + 1) : null;
  const { environment, dailyReviews } = this.getCafeEffects();
  const balance = this.getHuoBi(HuoBi.Sgb);
  if (!isSafeIntAtLeast(balance, 0)) throw new Error(CafeText.balanceInvalid);
  let reason = '';
  if (!next) reason = CafeText.maxLevel;
  else if (environment < config.condition[0]) reason = CafeText.environmentShort;
  else if (dailyReviews < config.condition[1]) reason = CafeText.reviewsShort;
  else if (balance < config.consume) reason = CafeText.coinsShort;
  return { config, next, maxLevel, environment, dailyReviews, balance, reason };
};

UserDataMgr.prototype.upgradeCafe = function (this: UserDataMgr, expectedLevel: number): void {
  this.ensureBags();
  if (this.record.level !== expectedLevel) throw new Error(CafeText.levelChanged);
  const state = this.getCafeUpgradeState();
  if (state.reason !== '' || !state.next) throw new Error(state.reason || CafeText.maxLevel);
  const huoBi = { ...this.record.huoBi, [HuoBi.Sgb]: state.balance - state.config.consume };
  this.commitBagData({ ...this.record, level: state.next.id, huoBi });
};
