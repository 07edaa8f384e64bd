import { UserDataMgr } from '../UserDataMgr';
import { isSafeInt, isSafeIntAtLeast } from './constants';
import { fillText, RecordText } from './messages';
import { NewbieGuideStep, isValidNewbieGuideStep } from './newbieGuideStep';
import type { CatRecord } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The roster list. */
    readonly myCat: CatRecord[];
    /** The cafe level. */
    readonly level: number;
    /** Explorations started so far; throws when the stored value is damaged. */
    readonly exploreDays: number;
    /** The stored advertisement count. */
    readonly todayAdCount: number;
    /** True only when the stored flag is exactly true. */
    readonly playPassUnlocked: boolean;
    /** The stored guide step when valid, else `Complete`. */
    readonly newbieGuideStep: number;
    /** Preferred one-key dispatch difficulty; writing stores it and saves without checking. */
    paiqianNandu: number;
    /** The stored balance of a currency; 0 when absent. */
    getHuoBi(key: number): number;
    /** Adds to a balance in the live record, written with the next save or commit; throws, changing nothing, past the safe range. */
    addHuoBi(key: number, amount: number): void;
    /** Unlocks the play pass; false when it already was. */
    unlockPlayPass(): boolean;
    /** Moves the guide from one step to the next; false when the guide is not at `from`. */
    advanceNewbieGuide(from: number, to: number): boolean;
    /** True for a whole number 1–23. */
    isValidNewbieGuideStep(step: unknown): boolean;
  }
}

const proto = UserDataMgr.prototype;

Object.defineProperties(proto, {
  myCat: { get(this: UserDataMgr) { return this.record.myCat; }, configurable: true },
  level: { get(this: UserDataMgr) { return this.record.level; }, configurable: true },
  exploreDays: {
    get(this: UserDataMgr) {
      const days = this.record.exploreDays;
      if (!isSafeIntAtLeast(days, 0)) throw new Error(RecordText.exploreDaysInvalid);
      return days;
    },
    configurable: true,
  },
  todayAdCount: { get(this: UserDataMgr) { return this.record.todayAdCount; }, configurable: true },
  playPassUnlocked: { get(this: UserDataMgr) { return this.record.playPassUnlocked === true; }, configurable: true },
  newbieGuideStep: {
    get(this: UserDataMgr) {
      const step = this.record.newbieGuideStep;
      return isValidNewbieGuideStep(step) ? step : NewbieGuideStep.Complete;
    },
    configurable: true,
  },
  paiqianNandu: {
    get(this: UserDataMgr) { return this.record.paiqianNandu; },
    set(this: UserDataMgr, value: number) {
      this.record.paiqianNandu = value;
      this.save();
    },
    configurable: true,
  },
});

proto.getHuoBi = function (this: UserDataMgr, key: number): number {
  const value = this.record.huoBi?.[String(key)];
  return value === undefined || value === null ? 0 : value;
};

proto.addHuoBi = function (this: UserDataMgr, key: number, amount: number): void {
  const balance = this.getHuoBi(key);
  const sum = balance + amount;
  // A damaged balance or a total past the safe range is refused, leaving the balance as it was.
  if (!isSafeInt(balance) || !isSafeInt(amount) || !isSafeInt(sum)) throw new Error(RecordText.balanceOutOfRange);
  this.record.huoBi = { ...this.record.huoBi, [String(key)]: sum };
};

proto.unlockPlayPass = function (this: UserDataMgr): boolean {
  if (this.playPassUnlocked) return false;
  this.commitBagData({ ...this.record, playPassUnlocked: true });
  return true;
};

proto.isValidNewbieGuideStep = function (this: UserDataMgr, step: unknown): boolean {
  return isValidNewbieGuideStep(step);
};

proto.advanceNewbieGuide = function (this: UserDataMgr, from: number, to: number): boolean {
  if (this.newbieGuideStep !== from) return false;
  if (to !== from + 1 || !isValidNewbieGuideStep(to)) {
    throw new Error(fillText(RecordText.guideJumpInvalid, { from: String(from), to: String(to) }));
  }
  this.record.newbieGuideStep = to;
  this.save();
  return true;
};
