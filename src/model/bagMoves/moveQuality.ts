import { UserDataMgr } from '../UserDataMgr';
import { isQualityGrade } from '../qualityGrades';
import { MoveText } from './messages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Lowest item quality one-key transfer moves; writing anything but 1–6 throws, an equal value changes nothing. */
    moveQuality: number;
  }
}

Object.defineProperty(UserDataMgr.prototype, 'moveQuality', {
  get(this: UserDataMgr) {
    return this.record.moveQuality;
  },
  set(this: UserDataMgr, value: number) {
    if (!isQualityGrade(value)) throw new Error(MoveText.moveQualityInvalid);
    if (value !== this.record.moveQuality) this.commitBagData({ ...this.record, moveQuality: value });
  },
  configurable: true,
});
