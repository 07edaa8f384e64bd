/**
 * `bagItemSale(ref, uid, name, onSold?)` — the sell action of one item of the keeper's bag or of
 * a warehouse, for the item details' sell button. It sells through `sellBagItem`, plays the coin
 * sound, toasts "已出售 {name}，获得 {value} 金币", announces `HomeNotice` and `HuobiRefresh`, runs
 * `onSold` (redraw the screen there) and returns true. A refusal toasts why (a find of the running
 * exploration, or an item that is no longer there) and returns false, so the dialog stays open.
 */
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { UserDataMgr, type BagRef } from '../../model';
import { fmt } from '../ui';
import { ResultText } from './resultTexts';

/** The action that sells one bag entry; true when it was sold. */
export function bagItemSale(ref: BagRef, uid: number, name: string, onSold?: () => void): () => boolean {
  return () => {
    try {
      const result = UserDataMgr.Instance.sellBagItem(ref, uid);
      if (result.status !== 'ok') {
        app.ui.showTolk(result.skipped > 0 ? ResultText.sellUnsettled : ResultText.sellChanged);
        return false;
      }
      void app.audio.playEffect(MusicUrl.GainGold);
      app.ui.showTolk(fmt(ResultText.sold, { name, value: bigNumberTransform(result.value) }));
      app.event.emit(NoticeName.HomeNotice);
      app.event.emit(NoticeName.HuobiRefresh);
    } catch (e) {
      app.log.err(ResultText.sellFailed, e);
      app.ui.showTolk(e instanceof Error && e.message ? e.message : ResultText.sellFailed);
      return false;
    }
    try {
      onSold?.();
    } catch (e) {
      app.log.err('道具已出售，界面刷新失败', e);
    }
    return true;
  };
}
