/**
 * The warehouse screen "Game/Home/ChangkuView", Home's tab "仓库": one of the eight warehouses
 * beside the keeper's bag. The player switches and unlocks warehouses (coins or an
 * advertisement, strictly in order), drags items between the two grids, stows or fetches with
 * one key, sorts, and sells: everything up to the chosen grade, a hand-picked selection in
 * batch-sell mode, or one item from its details. Items of an unsettled exploration can be moved
 * but never sold; the rules say so and the screen words it.
 *
 * The view holds the lifecycle, the commands and the bag actions; its parts live beside it: the
 * tabs (`WarehouseTabs`), the unlock panel (`WarehouseUnlock`), the grids and cards
 * (`WarehouseBags`), the drag host (`WarehouseDrag`), the sell quality (`SellQuality`) and the
 * sales (`WarehouseSelling`). Each part takes the small host interface it declares, which the view
 * implements, so the parts never import the view back.
 *
 * Every button reaches its action through `btnClick` only: the sell, transfer, sort and batch
 * buttons are bound once, so one press never runs an action twice.
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName, type HomeBuildRefreshPayload } from '../../app/NoticeName';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ResUrl } from '../../framework/res/ResUrl';
import { HuoBi, UserDataMgr, type BagRef } from '../../model';
import type { WupinRecord } from '../../model/tables/types';
import { QUALITY_FRAME_PATHS, itemIconPath } from '../bag';
import { Chrome, LayoutView, picturesOf, preloadPictures, registerLayoutView, setText } from '../ui';
import { isDevEntry } from '../ui/devEntry';
import { coverHost } from '../ui/hostModal';
import { CHANGKU_LAYOUT } from './ChangkuLayout';
import { SellQuality, type SellQualityHost } from './SellQuality';
import { WarehouseBags, type WarehouseBagsHost } from './WarehouseBags';
import { WarehouseDrag, type WarehouseDragHost } from './WarehouseDrag';
import { WarehouseSelling, type WarehouseSellingHost } from './WarehouseSelling';
import { WarehouseTabs, type WarehouseTabsHost } from './WarehouseTabs';
import { WarehouseUnlock, type WarehouseUnlockHost } from './WarehouseUnlock';
import { WarehouseCommand, WarehouseText } from './texts';

/** Status texts of the bag actions. */
interface ActionTexts {
  empty?: string;
  noSpace?: string;
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : '';
}

export class ChangkuView
  extends LayoutView
  implements WarehouseTabsHost, WarehouseUnlockHost, WarehouseBagsHost, WarehouseDragHost, SellQualityHost, WarehouseSellingHost
{
  static override bundles = ['Game'];
  static override layout = CHANGKU_LAYOUT;
  static extraPictures = [...QUALITY_FRAME_PATHS, Chrome.cell, Chrome.cellLocked, Chrome.cellSelect, Chrome.favourite, Chrome.toggleOff, Chrome.toggleOn, Chrome.lock];

  /** Layout pictures first; the item pictures of the table too when it is already loaded, so the first cards come whole. */
  static async prepare(): Promise<void> {
    const paths = picturesOf(CHANGKU_LAYOUT, new Set(ChangkuView.extraPictures));
    for (const row of app.tabMgr.getAllData<WupinRecord>('Wupin') ?? []) {
      const path = itemIconPath(row.id);
      if (app.res.exists(path)) paths.add(path);
    }
    await preloadPictures(paths);
  }

  /** Warehouse number 1..8 shown; 1 on every enable. */
  currentWarehouse = 1;
  /** Bumped on every enable and hide; an unlock result for an older value does not touch the screen. */
  enableVersion = 0;

  /** The eight warehouse tabs. */
  readonly tabs: WarehouseTabs = new WarehouseTabs(this);
  /** The unlock panel "JiesuoView". */
  readonly unlock: WarehouseUnlock = new WarehouseUnlock(this);
  /** The two grids, their counters and cards. */
  readonly bags: WarehouseBags = new WarehouseBags(this);
  /** The drag between the grids and the item dialog. */
  readonly drag: WarehouseDrag = new WarehouseDrag(this);
  /** The sell-quality panel "SellSetBtn". */
  readonly quality: SellQuality = new SellQuality(this);
  /** One-key, batch and single sales. */
  readonly selling: WarehouseSelling = new WarehouseSelling(this);

  /** Undoes the lifting of an open panel over Home's bars, per panel. */
  private readonly uncover = new Map<Container, () => void>();

  /** Its bag reference ("warehouse:" + number). */
  get warehouseRef(): BagRef {
    return UserDataMgr.Instance.warehouseRef(this.currentWarehouse);
  }

  override onLoad(): void {
    this.bags.mount();
    this.drag.mount();
    this.tabs.bind();
    this.quality.bind();
    const alone = isDevEntry(ResUrl.ChangkuView);
    const header = this.find('Header');
    if (header) header.visible = alone;
    const gold = this.find('UI/Gold');
    if (gold) gold.visible = alone;
  }

  override onEnable(): void {
    super.onEnable();
    this.enableVersion++;
    this.listen(NoticeName.HomeBuildRefresh, (payload?: HomeBuildRefreshPayload) => this.onBuildRefresh(payload));
    this.listen(NoticeName.PlayerBagUnlock, () => this.refreshAll());
    this.listen(NoticeName.HuobiRefresh, () => this.refreshGold());
    this.currentWarehouse = 1;
    this.unlock.closeWarehouseUnlock(false);
    this.selling.setBatchSellState(false, false);
    this.quality.showSellSet(false);
    const version = this.enableVersion;
    Promise.resolve(app.tabMgr.ready)
      .then(() => {
        if (version === this.enableVersion && this.enabledInHierarchy) this.refreshAll();
      })
      .catch((e: unknown) => this.reportError(WarehouseText.openFailed, e));
  }

  override onHide(): void {
    this.enableVersion++;
    this.unlock.closeWarehouseUnlock(false);
    this.selling.setBatchSellState(false, false);
    this.quality.showSellSet(false);
    this.bags.renderVersion++;
    this.cancelDrag();
  }

  override onDestroy(): void {
    for (const undo of this.uncover.values()) undo();
    this.uncover.clear();
    this.cancelDrag();
    this.selling.selectedItemUIDs.clear();
    this.bags.destroy();
    this.drag.destroy();
  }

  override btnClick(command: string): void {
    const { unlock, selling } = this;
    switch (command) {
      case WarehouseCommand.cancelUnlock:
        return unlock.closeWarehouseUnlock();
      case WarehouseCommand.confirmUnlock:
        if (!unlock.warehouseAdPending) unlock.confirmWarehouseUnlock('gold');
        return;
      case WarehouseCommand.adUnlock:
        return unlock.unlockWarehouseByAd();
      case WarehouseCommand.confirmBatch:
        return selling.confirmBatchSell();
      case WarehouseCommand.cancelBatch:
        return selling.cancelBatchSell();
    }
    if (selling.batchSelling) return;
    switch (command) {
      case WarehouseCommand.openSellSet:
        return this.quality.showSellSet(true);
      case WarehouseCommand.closeSellSet:
        return this.quality.showSellSet(false);
      case WarehouseCommand.transfer:
        return this.oneKeyTransfer();
      case WarehouseCommand.sell:
        return selling.sellCurrentWarehouse();
      case WarehouseCommand.sort:
        return this.sortCurrentWarehouse();
      case WarehouseCommand.batch:
        return selling.enterBatchSell();
    }
  }

  // ---- refreshing -------------------------------------------------------------------------

  /** Redraws tabs, sell quality, coins and both bags (only while shown). */
  refreshAll(): void {
    if (!this.enabledInHierarchy || this.node.destroyed) return;
    this.cancelDrag();
    try {
      this.tabs.refreshWarehouseTabs();
      this.quality.refreshSellQuality();
      this.refreshGold();
    } catch (e) {
      this.reportError(WarehouseText.openFailed, e);
    }
    this.renderBags();
  }

  /** Redraws both bags: the group locks, the counters and every card. */
  renderBags(failLabel?: string): void {
    this.bags.renderBags(failLabel);
  }

  /** The coins as a big number. */
  refreshGold(): void {
    setText(this.label('UI/Gold/GoldLabel'), bigNumberTransform(UserDataMgr.Instance.getHuoBi(HuoBi.Sgb)));
  }

  /** Shows an open warehouse; the batch selection is dropped when it is another one. */
  showWarehouse(n: number): void {
    if (n !== this.currentWarehouse) this.selling.selectedItemUIDs.clear();
    this.currentWarehouse = n;
    this.refreshAll();
  }

  /** Shows or hides one of the screen's panels; shown, it covers Home's bars too. */
  showPanel(panel: Container, shown: boolean): void {
    panel.visible = shown;
    this.uncover.get(panel)?.();
    this.uncover.delete(panel);
    if (shown) this.uncover.set(panel, coverHost(this.node, panel));
  }

  // ---- bag actions -----------------------------------------------------------------------

  /** Runs a bag operation: "ok" redraws the screen, anything else is worded. */
  runBagAction(op: () => string, texts: ActionTexts = {}): void {
    this.cancelDrag();
    try {
      const status = op();
      if (status === 'ok') return this.refreshAll();
      const toast: Record<string, string> = {
        empty: texts.empty ?? WarehouseText.nothingToDo,
        no_space: texts.noSpace ?? WarehouseText.noSpace,
        invalid: WarehouseText.changed,
        not_sorted: WarehouseText.notSorted,
      };
      app.ui.showTolk(toast[status] ?? WarehouseText.changed);
    } catch (e) {
      this.reportError(WarehouseText.bagActionFailed, e);
    }
  }

  private oneKeyTransfer(): void {
    const n = this.currentWarehouse;
    this.runBagAction(() => UserDataMgr.Instance.oneKeyWarehouseTransfer(n), { empty: WarehouseText.transferEmpty, noSpace: WarehouseText.transferNoSpace });
  }

  private sortCurrentWarehouse(): void {
    const n = this.currentWarehouse;
    this.runBagAction(() => UserDataMgr.Instance.sortWarehouse(n), { empty: WarehouseText.sortEmpty });
  }

  /** Facilities changed; when a build spent materials, batch mode ends and the bags are drawn again. */
  private onBuildRefresh(payload?: HomeBuildRefreshPayload): void {
    if (!payload?.inventoryChanged) return this.refreshAll();
    try {
      this.cancelDrag();
      this.selling.setBatchSellState(false, false);
      this.renderBags(WarehouseText.buildRefreshFailed);
    } catch (e) {
      this.reportError(WarehouseText.buildRefreshFailed, e);
    }
  }

  /** Aborts a drag in progress. */
  cancelDrag(): void {
    this.drag.cancelDrag();
  }

  /** Logs the error under the label and toasts its message (or the label with "，请重试"). */
  reportError(label: string, e: unknown): void {
    app.log.err(label, e);
    app.ui.showTolk(messageOf(e) || label + WarehouseText.retrySuffix);
  }
}

registerLayoutView(ResUrl.ChangkuView, ChangkuView);
