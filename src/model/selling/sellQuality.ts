/*
 * Makes the selling threshold stored in the record readable and assignable as a plain property of
 * the manager, with validation on writing.
 */
import { UserDataMgr } from '../UserDataMgr';
import { isQualityGrade } from '../qualityGrades';
import { SellText } from './messages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Highest item quality one-key selling sells (read after validation); writing anything but 1–6 throws. */
    sellQuality: number;
  }
}

Object.defineProperty(UserDataMgr.prototype, 'sellQuality', {
  get(this: UserDataMgr) {
    this.ensureBags();
    return this.record.sellQuality;
  },
  set(this: UserDataMgr, value: number) {
    if (!isQualityGrade(value)) throw new Error(SellText.sellQualityInvalid);
    // Assigning the value already stored skips the commit; any other grade is committed as a new
    // record.
    if (value !== this.record.sellQuality) this.commitBagData({ ...this.record, sellQuality: value });
  },
  configurable: true,
});
