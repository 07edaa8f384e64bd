/**
 * Opens a dialog over the harvest screen. Loading takes a moment, and the screen may have moved on
 * meanwhile (another cat shown, settled, closed): a dialog it no longer wants is closed again at
 * once. A dialog that cannot be opened (or set up) is closed, logged and told in a toast.
 */
import { app } from '../../app/app';
import type { UIView } from '../../framework/ui/UIView';

/** What to log and toast when the dialog cannot be opened. */
export interface DialogFailure {
  log: string;
  toast: string;
}

/** True when the dialog was opened and set up by `show`; never throws (failures are reported here). */
export async function openDialog<D extends UIView>(url: string, wanted: () => boolean, show: (dialog: D) => void, failure: DialogFailure): Promise<boolean> {
  let dialog: D | undefined;
  try {
    dialog = await app.ui.showUI<D>(url);
    if (!dialog) throw new Error(`${url} 加载失败`);
    if (!wanted()) {
      dialog.hide(true);
      return false;
    }
    show(dialog);
    return true;
  } catch (e) {
    if (dialog && !dialog.node.destroyed) dialog.hide(true);
    app.log.err(failure.log, e);
    app.ui.showTolk(failure.toast);
    return false;
  }
}
