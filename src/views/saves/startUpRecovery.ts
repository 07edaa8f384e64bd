/**
 * Before Home is built: when the stored save could not be played and a backup can, the player
 * chooses between restoring it and starting as a new player. Nothing is stored until then.
 */
import { app } from '../../app/app';
import { restOfGameFont } from '../../app/gameFontRest';
import { ResUrl } from '../../framework/res/ResUrl';
import { UserDataMgr } from '../../model/core';
import { SaveRecoveryView } from './SaveRecoveryView';
import { SaveLog, SaveText } from './texts';

const messageOf = (e: unknown): string => (e instanceof Error && e.message ? e.message : '');

/** Resolves once any offered backup has been restored or declined. */
export async function settleSaveRecovery(): Promise<void> {
  const mgr = UserDataMgr.Instance;
  while (mgr.pendingRecovery) {
    const offer = mgr.pendingRecovery;
    // its code came with the Loading screen's, but its characters are in the rest of the font
    await restOfGameFont();
    const view = await app.ui.showUI(ResUrl.SaveRecoveryView);
    if (!(view instanceof SaveRecoveryView)) {
      // without the question the player still gets a game: the newest backup, as the safer answer
      if (view) view.hide(true);
      app.log.err(SaveLog.dialogFailed, ResUrl.SaveRecoveryView);
      restore(mgr);
      return;
    }
    const choice = await view.ask(offer.days, offer.coins);
    if (choice === 'startOver') {
      mgr.declineRecovery();
      return;
    }
    if (restore(mgr)) return;
    // a restore the device refused: asked again, the offer still standing
  }
}

function restore(mgr: UserDataMgr): boolean {
  try {
    mgr.acceptRecovery();
    app.ui.showTolk(SaveText.restored);
    return true;
  } catch (e) {
    app.log.err(SaveLog.recoveryFailed, e);
    app.ui.showTolk(messageOf(e) || SaveText.restoreFailed);
    return false;
  }
}
