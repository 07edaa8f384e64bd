import { UserDataMgr } from '../UserDataMgr';
import { isSafeIntAtLeast } from '../record/constants';
import { HuoBi } from '../record/huoBi';
import { fillText } from '../record/messages';
import type { CatRecord } from '../record/types';
import type { DengjiRecord, MaomiRecord } from '../tables/types';
import { findCat } from './catSkills';
import { RosterText } from './rosterMessages';

/** What raising a cat one level takes, and why it cannot happen now. */
export interface CatUpgradeState {
  cat: CatRecord;
  requiredExp: number;
  /** Coins, after the play pass discount. */
  price: number;
  maxLevel: number;
  /** The highest level cats can reach at the current cafe level. */
  limit: number;
  balance: number;
  /** Empty when the level-up is allowed. */
  reason: string;
}

/** Skill 10 ("白眼狼") may make a cat flee when it levels up. */
const FLEE_SKILL = 10;
const FLEE_CHANCE = 0.35;
/** Skill 5 ("摸鱼圣体") stops a cat from levelling up. */
const NO_LEVEL_SKILL = 5;
/** The play pass takes 10 percent off a cat's level-up. */
const PLAY_PASS_UPGRADE_PERCENT = 90;

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The price, the experience needed and the reason a cat cannot level up now (empty when it can). */
    getCatUpgradeState(catUUID: number): CatUpgradeState;
    /** Raises a cat one level; refusals are shown as a toast and give false. */
    upgradeCat(catUUID: number, expectedLevel: number): boolean;
  }
}

UserDataMgr.prototype.getCatUpgradeState = function (this: UserDataMgr, catUUID: number): CatUpgradeState {
  const exploring = this.hasUnsettledCatExplore(catUUID);
  const cat = findCat(this, catUUID);
  if (!cat) throw new Error(RosterText.catMissing);
  const level = cat.catLevel;
  if (!isSafeIntAtLeast(level, 1) || typeof cat.catExp !== 'number' || !Number.isFinite(cat.catExp) || cat.catExp < 0) {
    throw new Error(RosterText.levelOrExpInvalid);
  }

  const rows = this.deps.tables.getAllData<MaomiRecord>('Maomi') ?? [];
  const ids = new Set<number>();
  for (const row of rows) {
    if (!isSafeIntAtLeast(row.id, 1) || ids.has(row.id)) throw new Error(RosterText.maomiInvalid);
    ids.add(row.id);
  }
  if (ids.size === 0) throw new Error(RosterText.maomiInvalid);
  const maxLevel = Math.max(...ids);

  const requiredExp = this.deps.tables.getDataById<MaomiRecord>('Maomi', level)?.exp;
  const soundExp =
    typeof requiredExp === 'number' &&
    Number.isFinite(requiredExp) &&
    requiredExp >= 0 &&
    (level >= maxLevel || (requiredExp !== 0 && ids.has(level + 1)));
  if (!soundExp) throw new Error(fillText(RosterText.maomiLevelInvalid, { level }));

  let basePrice = 0;
  if (level < maxLevel) {
    const consume = this.deps.tables.getDataById<DengjiRecord>('Dengji', level)?.consume;
    if (!isSafeIntAtLeast(consume, 0)) throw new Error(fillText(RosterText.consumeInvalid, { level }));
    basePrice = consume;
  }
  const price = this.playPassUnlocked ? Math.floor((basePrice * PLAY_PASS_UPGRADE_PERCENT) / 100) : basePrice;
  const limit = Math.min(this.getCafeLevelConfig().upgrade, maxLevel);
  const balance = this.getHuoBi(HuoBi.Sgb);
  if (!isSafeIntAtLeast(balance, 0)) throw new Error(RosterText.balanceInvalid);

  let reason = '';
  if (exploring) reason = RosterText.inExplore;
  else if (cat.catIsDie === true) reason = RosterText.dead;
  else if (this.getActiveCatSkills(cat).includes(NO_LEVEL_SKILL)) reason = RosterText.lazy;
  else if (level >= maxLevel) reason = RosterText.maxLevel;
  else if (level >= limit) reason = RosterText.cafeCap;
  else if (cat.catExp < requiredExp) reason = RosterText.expShort;
  else if (balance < price) reason = RosterText.coinsShort;
  return { cat, requiredExp, price, maxLevel, limit, balance, reason };
};

UserDataMgr.prototype.upgradeCat = function (this: UserDataMgr, catUUID: number, expectedLevel: number): boolean {
  const state = this.getCatUpgradeState(catUUID);
  const cat = state.cat;
  if (cat.catLevel !== expectedLevel) {
    this.deps.toast(RosterText.levelChanged);
    return false;
  }
  if (state.reason !== '') {
    this.deps.toast(state.reason);
    return false;
  }
  const raised: CatRecord = { ...cat, catLevel: cat.catLevel + 1, catExp: cat.catExp - state.requiredExp };
  // Judged at the old level, before the record changes.
  const fled = this.getActiveCatSkills(cat).includes(FLEE_SKILL) && this.deps.random() < FLEE_CHANCE;
  const myCat = fled ? this.record.myCat.filter((c) => c !== cat) : this.record.myCat.map((c) => (c === cat ? raised : c));
  const huoBi = { ...this.record.huoBi, [HuoBi.Sgb]: state.balance - state.price };
  this.commitBagData({ ...this.record, myCat, huoBi });
  return true;
};
