import { UserDataMgr } from '../UserDataMgr';
import { RecordText } from '../record/messages';
import { PLAYER_BAG_GROUPS, PLAYER_BAG_OPEN_CELLS } from './bagRefs';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Cells of the keeper's bag an item may use: 40 plus two per open group. */
    readonly playerBagCapacity: number;
    /** True for a whole number 0–3 whose group is open. */
    isPlayerBagGroupUnlocked(group: number): boolean;
    /** Opens a group of the keeper's last row; false when it already was open. */
    unlockPlayerBagGroup(group: number): boolean;
  }
}

const isGroup = (group: unknown): group is number => Number.isInteger(group) && (group as number) >= 0 && (group as number) < PLAYER_BAG_GROUPS;

Object.defineProperty(UserDataMgr.prototype, 'playerBagCapacity', {
  get(this: UserDataMgr): number {
    this.ensureBags();
    const open = (this.record.playerBagUnlockedGroups ?? []).filter((g) => g === true).length;
    return PLAYER_BAG_OPEN_CELLS + 2 * open;
  },
  configurable: true,
});

UserDataMgr.prototype.isPlayerBagGroupUnlocked = function (this: UserDataMgr, group: number): boolean {
  this.ensureBags();
  return isGroup(group) && this.record.playerBagUnlockedGroups?.[group] === true;
};

UserDataMgr.prototype.unlockPlayerBagGroup = function (this: UserDataMgr, group: number): boolean {
  this.ensureBags();
  if (!isGroup(group)) throw new Error(RecordText.bagGroupInvalid);
  const groups = this.record.playerBagUnlockedGroups ?? [];
  if (groups[group] === true) return false;
  const next = groups.slice();
  next[group] = true;
  this.commitBagData({ ...this.record, playerBagUnlockedGroups: next });
  return true;
};
