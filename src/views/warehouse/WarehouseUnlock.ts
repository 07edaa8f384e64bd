/**
 * The unlock panel "JiesuoView" of `ChangkuView`: it asks for the next warehouse with its price
 * and opens it for coins ("确定解锁") or after a rewarded advertisement ("广告解锁", one at a time).
 * Each request carries the screen's enable period: a result that comes back after the screen was
 * hidden is stored by the rules but leaves the screen alone (the next visit starts at warehouse 1).
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { UserDataMgr } from '../../model';
import { playRewardAction } from '../dialogs/playRewardAction';
import { fmt, setText } from '../ui';
import { popIn } from '../ui/popIn';
import { WarehouseText } from './texts';
import type { WarehouseScreen } from './warehouseHost';

/** What the unlock panel asks of its screen. */
export interface WarehouseUnlockHost extends WarehouseScreen {
  /** Bumped on every enable and hide. */
  readonly enableVersion: number;
  /** Shows or hides one of the screen's panels. */
  showPanel(panel: Container, shown: boolean): void;
  /** Shows an open warehouse. */
  showWarehouse(n: number): void;
  readonly tabs: {
    refreshWarehouseTabs(): void;
    /** Redraws the tabs, only logging a failure. */
    safeRefresh(): void;
  };
}

export class WarehouseUnlock {
  /** The warehouse whose unlock panel is open, or none. */
  pendingWarehouseId: number | undefined;
  /** An advertisement for a warehouse unlock is running. */
  warehouseAdPending = false;

  constructor(private readonly view: WarehouseUnlockHost) {}

  /** Opens the unlock panel for the next warehouse, with its price. */
  showWarehouseUnlock(n: number): void {
    const view = this.view;
    const price = UserDataMgr.Instance.getWarehouseUnlockPrice(n);
    if (price < 0) {
      app.ui.showTolk(WarehouseText.priceConfigError);
      view.tabs.refreshWarehouseTabs();
      return;
    }
    const content = view.label('JiesuoView/UI/ContentLabel');
    const value = view.label('JiesuoView/UI/Layout2/ValueLabel');
    const panel = view.find('JiesuoView');
    if (!content || !value || !panel) throw new Error(WarehouseText.unlockLabelsMissing);
    this.pendingWarehouseId = n;
    setText(content, fmt(WarehouseText.unlockQuestion, { n }));
    setText(value, bigNumberTransform(price));
    view.showPanel(panel, true);
    popIn(view.find('JiesuoView/UI'));
    view.tabs.refreshWarehouseTabs();
  }

  /** Unlocks the pending warehouse; a result for an older enable period leaves the screen alone. */
  confirmWarehouseUnlock(method: 'gold' | 'ad' = 'gold', id = this.pendingWarehouseId, period = this.view.enableVersion): void {
    if (id === undefined) return;
    const view = this.view;
    const current = () => period === view.enableVersion;
    try {
      const mgr = UserDataMgr.Instance;
      const r = mgr.unlockWarehouse(id, method);
      switch (r.status) {
        case 'not_enough':
          app.ui.showTolk(fmt(WarehouseText.notEnoughGold, { price: bigNumberTransform(r.price) }));
          return;
        case 'locked_order':
          app.ui.showTolk(fmt(WarehouseText.unlockFirst, { next: mgr.warehouseUnlockCount + 1 }));
          if (current()) this.closeWarehouseUnlock();
          return;
        case 'config':
        case 'invalid':
          app.ui.showTolk(WarehouseText.unlockConfigError);
          if (current()) this.closeWarehouseUnlock();
          return;
        case 'ok':
          app.event.emit(NoticeName.HomeNotice);
          break;
        case 'already':
          break;
      }
      if (!current()) return;
      this.closeWarehouseUnlock(false);
      view.showWarehouse(id);
    } catch (e) {
      if (current()) this.closeWarehouseUnlock();
      view.reportError(WarehouseText.unlockFailed, e);
    }
  }

  /** Unlocks the pending warehouse after a rewarded advertisement (one at a time). */
  unlockWarehouseByAd(): void {
    const id = this.pendingWarehouseId;
    if (id === undefined || this.warehouseAdPending) return;
    const period = this.view.enableVersion;
    this.warehouseAdPending = true;
    try {
      playRewardAction(
        () => this.confirmWarehouseUnlock('ad', id, period),
        WarehouseText.adReason,
        () => (this.warehouseAdPending = false),
      );
    } catch (e) {
      this.warehouseAdPending = false;
      this.view.reportError(WarehouseText.adStartFailed, e);
    }
  }

  /** Forgets the pending warehouse and hides the panel; redraws the tabs unless asked not to. */
  closeWarehouseUnlock(redrawTabs = true): void {
    this.pendingWarehouseId = undefined;
    const panel = this.view.find('JiesuoView');
    if (panel) this.view.showPanel(panel, false);
    if (redrawTabs) this.view.tabs.safeRefresh();
  }
}
