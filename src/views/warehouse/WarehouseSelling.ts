/**
 * Selling on `ChangkuView`: one key sells everything of the chosen grade and below from the
 * current warehouse and the keeper's bag; batch-sell mode swaps the action row for the bar
 * "UI/SelectLayout" and lets the player pick cards from either bag ("SelectBtn/IsSelect"); the
 * item dialog sells one card. Finds of an unsettled exploration are never sold: the rules keep
 * them and count them, and the toasts say so.
 */
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { PLAYER_BAG_REF, UserDataMgr, type BagRef, type SellResult } from '../../model';
import type { WupinRecord } from '../../model/tables/types';
import { bagItemSale } from '../dialogs/itemSale';
import { fmt, setText } from '../ui';
import type { WarehouseCard } from './WarehouseCard';
import { WarehouseText } from './texts';
import type { WarehouseScreen } from './warehouseHost';

/** What the sales ask of their screen. */
export interface WarehouseSellingHost extends WarehouseScreen {
  /** Warehouse number 1..8 shown. */
  readonly currentWarehouse: number;
  /** Its bag reference. */
  readonly warehouseRef: BagRef;
  /** Aborts a drag in progress. */
  cancelDrag(): void;
  /** Redraws tabs, sell quality, coins and both bags. */
  refreshAll(): void;
  /** Redraws both bags. */
  renderBags(failLabel?: string): void;
}

export class WarehouseSelling {
  /** Batch-sell mode is on. */
  batchSelling = false;
  /** Item uids picked in batch-sell mode, from either bag. */
  readonly selectedItemUIDs = new Set<number>();

  constructor(private readonly view: WarehouseSellingHost) {}

  /** Sells everything of the chosen grade and below from the warehouse and the keeper's bag. */
  sellCurrentWarehouse(): void {
    if (this.batchSelling) return;
    this.view.cancelDrag();
    try {
      const r = UserDataMgr.Instance.sellWarehouse(this.view.currentWarehouse);
      if (r.status === 'empty') return app.ui.showTolk(WarehouseText.sellEmpty);
      if (r.status === 'no_match') return app.ui.showTolk(r.skipped > 0 ? WarehouseText.sellOnlyUnsettled : WarehouseText.sellNoMatch);
      this.afterSale(r);
    } catch (e) {
      this.view.reportError(WarehouseText.sellFailed, e);
    }
  }

  /** Enters batch-sell mode when there is anything to pick. */
  enterBatchSell(): void {
    if (this.batchSelling) return;
    try {
      const mgr = UserDataMgr.Instance;
      if (mgr.getBagPlacements(this.view.warehouseRef).length === 0 && mgr.getBagPlacements(PLAYER_BAG_REF).length === 0) {
        app.ui.showTolk(WarehouseText.batchNothing);
        return;
      }
      this.setBatchSellState(true);
    } catch (e) {
      this.view.reportError(WarehouseText.batchEnterFailed, e);
    }
  }

  /** Switches batch-sell mode: the bar replaces the action row; the selection starts empty. */
  setBatchSellState(on: boolean, redraw = true): void {
    const view = this.view;
    view.cancelDrag();
    this.batchSelling = on;
    this.selectedItemUIDs.clear();
    const show = (path: string, v: boolean) => {
      const n = view.find(path);
      if (n) n.visible = v;
    };
    show('UI/BtnLayout', !on);
    show('UI/ck2/Btn2', !on);
    show('UI/SelectLayout', on);
    this.updateSelectCount();
    if (redraw) view.renderBags();
  }

  /** Sells the picked items. */
  confirmBatchSell(): void {
    if (!this.batchSelling) return;
    if (this.selectedItemUIDs.size === 0) return app.ui.showTolk(WarehouseText.batchNoneSelected);
    try {
      const r = UserDataMgr.Instance.sellSelectedWarehouseItems(this.view.currentWarehouse, [...this.selectedItemUIDs]);
      if (r.status === 'empty') return app.ui.showTolk(WarehouseText.batchEmpty);
      if (r.status === 'no_match') return app.ui.showTolk(r.skipped > 0 ? WarehouseText.batchUnsettled : WarehouseText.batchNoMatch);
      this.setBatchSellState(false, false);
      this.afterSale(r);
    } catch (e) {
      this.view.reportError(WarehouseText.batchFailed, e);
      this.selectedItemUIDs.clear();
      this.view.renderBags();
    }
  }

  /** Leaves batch-sell mode. */
  cancelBatchSell(): void {
    this.setBatchSellState(false);
  }

  /** In batch-sell mode a card's touch end picks it or puts it back (and goes no further). */
  wireCard(card: WarehouseCard): void {
    card.setTouch({
      pointerup: (e) => {
        e.stopPropagation();
        this.toggleSelected(card);
      },
    });
  }

  /** "已选 N 件" on the bar, or the hint while nothing is picked. */
  updateSelectCount(): void {
    const n = this.selectedItemUIDs.size;
    setText(this.view.label('UI/SelectLayout/CountLabel'), n > 0 ? fmt(WarehouseText.selectedCount, { count: n }) : WarehouseText.selectHint);
  }

  /** The item dialog's sale of one card: true when the item was sold (the dialog then closes). */
  sellItem(ref: BagRef, uid: number, item: WupinRecord): boolean {
    return bagItemSale(ref, uid, item.name, () => this.view.refreshAll())();
  }

  private toggleSelected(card: WarehouseCard): void {
    const uid = card.placement?.uid;
    if (!this.batchSelling || uid === undefined) return;
    if (this.selectedItemUIDs.has(uid)) this.selectedItemUIDs.delete(uid);
    else this.selectedItemUIDs.add(uid);
    card.setSelection(true, this.selectedItemUIDs.has(uid));
    this.updateSelectCount();
  }

  /** The sold toast, the coin sound, the news for the top bar and a redraw. */
  private afterSale(r: SellResult): void {
    void app.audio.playEffect(MusicUrl.GainGold);
    let message = fmt(WarehouseText.sold, { count: r.count, value: bigNumberTransform(r.value) });
    if (r.skipped > 0) message += fmt(WarehouseText.soldKept, { skipped: r.skipped });
    app.ui.showTolk(message);
    app.event.emit(NoticeName.HomeNotice);
    this.view.refreshAll();
  }
}
