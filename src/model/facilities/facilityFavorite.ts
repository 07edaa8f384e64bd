/*
 * Adds or removes one id in the record's favourites, refusing to mark a facility that is built or
 * not yet buildable.
 */
import { UserDataMgr } from '../UserDataMgr';
import { FacilityText } from './messages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Marks or clears a buildable facility as wanted. */
    setFacilityFavorite(id: number, on: boolean): void;
  }
}

UserDataMgr.prototype.setFacilityFavorite = function (this: UserDataMgr, id: number, on: boolean): void {
  const facility = this.getFacilities().find((f) => f.id === id);
  if (!facility || typeof on !== 'boolean') throw new Error(FacilityText.favoriteArgsInvalid);
  // Both refusals apply only to marking, so a stored mark can be cleared in either state.
  if (on && facility.unlocked) throw new Error(FacilityText.favoriteUnlocked);
  if (on && !facility.canBuild) throw new Error(FacilityText.favoriteLocked);
  const list = this.record.favoriteFacilityIds;
  // The list already agrees with the request, so nothing is committed.
  if (list.includes(id) === on) return;
  const next = list.filter((f) => f !== id);
  if (on) next.push(id);
  this.commitBagData({ ...this.record, favoriteFacilityIds: next });
};
