/**
 * What a tap on a room cat does once it plays: a meow, and the day's petting through the rules.
 * "ok" tells the player how much happier the cat is; a cat petted already today, or as happy as a
 * cat gets, says nothing more than its play; a cat no longer in the roster asks for the room to be
 * opened again. A failure to save is logged and told.
 */
import { app } from '../../app/app';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { UserDataMgr } from '../../model';
import { fmt } from '../ui';
import { CatRoomText } from './texts';

/** The meows a touched cat answers with, one at random. */
export const ROOM_MEOWS = [MusicUrl.CatMeow2, MusicUrl.CatMeow3, MusicUrl.CatMeow4] as const;

/** Meows and pets the cat; true when it became happier (the caller shows it). */
export function meowAndPet(catUUID: number, random: () => number): boolean {
  const meow = ROOM_MEOWS[Math.min(ROOM_MEOWS.length - 1, Math.floor(random() * ROOM_MEOWS.length))];
  void app.audio.playEffect(meow);
  try {
    const r = UserDataMgr.Instance.interactWithCat(catUUID);
    if (r.status === 'ok') {
      app.ui.showTolk(fmt(CatRoomText.petted, { name: r.catName || CatRoomText.unnamed, change: r.change }));
      return true;
    }
    if (r.status !== 'already' && r.status !== 'full') app.ui.showTolk(CatRoomText.catGone);
  } catch (e) {
    app.log.err(CatRoomText.petSaveLog, e);
    app.ui.showTolk(CatRoomText.petSaveFailed);
  }
  return false;
}
