/**
 * The warehouse screen "Game/Home/ChangkuView", Home's tab "仓库": one of the eight warehouses
 * beside the keeper's bag. The player switches and unlocks warehouses (coins or an
 * advertisement, strictly in order), drags items between the two grids, stows or fetches with
 * one key, sorts, and sells: everything up to the chosen grade, a hand-picked selection in
 * batch-sell mode, or one item from its details. Items of an unsettled exploration can be moved
 * but never sold; the rules say so and the screen words it.
 *
 * Every button reaches its action through `btnClick` only: the sell, transfer, sort and batch
 * buttons are bound once, so one press never runs an action twice.
 */
import { Container, type FederatedPointerEvent, type Text } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName, type HomeBuildRefreshPayload } from '../../app/NoticeName';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ResUrl } from '../../framework/res/ResUrl';
import type { UIView } from '../../framework/ui/UIView';
import { Toggle } from '../../framework/widgets/Toggle';
import { ToggleGroup } from '../../framework/widgets/ToggleGroup';
import { HuoBi, PLAYER_BAG_REF, UserDataMgr, getQualityGrade, type BagPlacement, type BagRef, type MovePreview, type SellResult } from '../../model';
import type { WupinRecord } from '../../model/tables/types';
import { BagDragInput, BagGrid, QUALITY_FRAME_PATHS, applyBagItemDirection, itemIconPath, type BagDragHost, type BagGridDesc, type ItemCard } from '../bag';
import { Chrome, LayoutView, fmt, loadPicture, loadedPicture, picturesOf, preloadPictures, registerLayoutView, setText } from '../ui';
import { isDevEntry } from '../ui/devEntry';
import { popIn } from '../ui/popIn';
import { coverHost } from '../ui/hostModal';
import { drawToggleCard } from '../ui/toggleCard';
import { openItemDesc } from '../dialogs/ItemDescView';
import { bagItemSale } from '../dialogs/itemSale';
import { bindLocks, refreshLocks } from '../dialogs/bagLocks';
import { playRewardAction } from '../dialogs/playRewardAction';
import { CELL_GAP, CELL_SIZE, CHANGKU_LAYOUT, PLAYER_GRID_AT, PLAYER_ROWS, QUALITY_CARD, TAB_COUNT, WAREHOUSE_GRID_AT, WAREHOUSE_ROWS } from './ChangkuLayout';
import { WarehouseCard, WarehouseCardPool } from './WarehouseCard';
import { WarehouseCommand, WarehouseText } from './texts';

/** Capacity of one warehouse in cells. */
const WAREHOUSE_CAPACITY = 40;
/** Grades on the sell-quality panel. */
const GRADE_COUNT = 6;

/** One of the two bags on screen. */
interface BagSlot {
  grid: BagGrid;
  layer: Container;
  rows: number;
}

/** Status texts of the bag actions. */
interface ActionTexts {
  empty?: string;
  noSpace?: string;
}

/** A direct child label by name. */
function childText(parent: Container, name: string): Text | undefined {
  return (parent.getChildByLabel(name) as Text | null) ?? undefined;
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : '';
}

export class ChangkuView extends LayoutView implements BagDragHost {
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
  /** Bumped by each render of the bags and on hide; late card work is dropped. */
  renderVersion = 0;
  /** Bumped on every enable and hide; an unlock result for an older value does not touch the screen. */
  enableVersion = 0;
  /** Batch-sell mode is on. */
  batchSelling = false;
  /** Item uids picked in batch-sell mode, from either bag. */
  readonly selectedItemUIDs = new Set<number>();
  /** The warehouse whose unlock panel is open, or none. */
  pendingWarehouseId: number | undefined;
  /** An advertisement for a warehouse unlock is running. */
  warehouseAdPending = false;

  private warehouse: BagSlot | undefined;
  private player: BagSlot | undefined;
  private input: BagDragInput | undefined;
  private readonly pool = new WarehouseCardPool();
  private readonly cards: WarehouseCard[] = [];
  private readonly tabs: Toggle[] = [];
  private readonly qualityToggles: Toggle[] = [];
  /** An item dialog is being opened (a second tap waits). */
  private openingDesc = false;
  /** Undoes the lifting of an open panel over Home's bars, per panel. */
  private readonly uncover = new Map<Container, () => void>();

  /** Its bag reference ("warehouse:" + number). */
  get warehouseRef(): BagRef {
    return UserDataMgr.Instance.warehouseRef(this.currentWarehouse);
  }

  override onLoad(): void {
    this.warehouse = this.mountGrid('UI/ck1', WAREHOUSE_ROWS, WAREHOUSE_GRID_AT, 'WarehouseItemLayer');
    this.player = this.mountGrid('UI/ck2', PLAYER_ROWS, PLAYER_GRID_AT, 'PlayerItemLayer');
    if (this.warehouse?.grid.cells.length !== WAREHOUSE_CAPACITY || this.player?.grid.cells.length !== 48) throw new Error(WarehouseText.layoutInvalid);

    const dragLayer = new Container({ label: 'WarehouseDragLayer' });
    dragLayer.eventMode = 'none';
    this.node.addChildAt(dragLayer, this.node.getChildIndex(this.find('UI')!) + 1);
    this.input = new BagDragInput(this, dragLayer, this.node, CELL_SIZE);
    this.node.eventMode = 'static';
    this.node.on('globalpointermove', (e: FederatedPointerEvent) => this.input?.moveDrag(e));

    this.bindTabs();
    this.bindQualityToggles();
    bindLocks(this);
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
    this.closeWarehouseUnlock(false);
    this.setBatchSellState(false, false);
    this.showSellSet(false);
    const version = this.enableVersion;
    Promise.resolve(app.tabMgr.ready)
      .then(() => {
        if (version === this.enableVersion && this.enabledInHierarchy) this.refreshAll();
      })
      .catch((e: unknown) => this.reportError(WarehouseText.openFailed, e));
  }

  override onHide(): void {
    this.enableVersion++;
    this.closeWarehouseUnlock(false);
    this.setBatchSellState(false, false);
    this.showSellSet(false);
    this.renderVersion++;
    this.cancelDrag();
  }

  override onDestroy(): void {
    for (const undo of this.uncover.values()) undo();
    this.uncover.clear();
    this.cancelDrag();
    this.selectedItemUIDs.clear();
    this.clearCards();
    this.input?.destroy();
    this.pool.destroy();
  }

  override btnClick(command: string): void {
    switch (command) {
      case WarehouseCommand.cancelUnlock:
        return this.closeWarehouseUnlock();
      case WarehouseCommand.confirmUnlock:
        if (!this.warehouseAdPending) this.confirmWarehouseUnlock('gold');
        return;
      case WarehouseCommand.adUnlock:
        return this.unlockWarehouseByAd();
      case WarehouseCommand.confirmBatch:
        return this.confirmBatchSell();
      case WarehouseCommand.cancelBatch:
        return this.cancelBatchSell();
    }
    if (this.batchSelling) return;
    switch (command) {
      case WarehouseCommand.openSellSet:
        this.refreshSellQuality();
        return this.showSellSet(true);
      case WarehouseCommand.closeSellSet:
        return this.showSellSet(false);
      case WarehouseCommand.transfer:
        return this.oneKeyTransfer();
      case WarehouseCommand.sell:
        return this.sellCurrentWarehouse();
      case WarehouseCommand.sort:
        return this.sortCurrentWarehouse();
      case WarehouseCommand.batch:
        return this.enterBatchSell();
    }
  }

  // ---- refreshing -------------------------------------------------------------------------

  /** Redraws tabs, sell quality, coins and both bags (only while shown). */
  refreshAll(): void {
    if (!this.enabledInHierarchy || this.node.destroyed) return;
    this.cancelDrag();
    try {
      this.refreshWarehouseTabs();
      this.refreshSellQuality();
      this.refreshGold();
    } catch (e) {
      this.reportError(WarehouseText.openFailed, e);
    }
    this.renderBags();
  }

  /** Tabs: the open count's tabs unlocked, the rest locked, exactly the current one on. */
  refreshWarehouseTabs(): void {
    const n = UserDataMgr.Instance.warehouseUnlockCount;
    if (this.currentWarehouse > n) this.currentWarehouse = 1;
    this.tabs.forEach((t, i) => {
      const number = i + 1;
      setText(childText(t, 'KeyLabel1'), number);
      setText(childText(t.checkmark, 'KeyLabel2'), number);
      const lock = t.getChildByLabel('Lock');
      if (lock) lock.visible = number > n;
      t.setChecked(number === this.currentWarehouse);
    });
    setText(this.label('UI/ck1/TitleLabel'), fmt(WarehouseText.warehouseName, { n: this.currentWarehouse }));
  }

  /** The stored sell quality on its toggle and on the sell button, in the grade's colours. */
  refreshSellQuality(): void {
    const q = UserDataMgr.Instance.sellQuality;
    this.qualityToggles.forEach((t, i) => {
      const on = GRADE_COUNT - i === q;
      t.setChecked(on);
      const tick = t.getChildByLabel('Tick');
      if (tick) tick.visible = on;
    });
    const grade = getQualityGrade(q);
    const key = this.label('UI/BtnLayout/Btn1/Layout/KeyLabel1');
    const suffix = this.label('UI/BtnLayout/Btn1/Layout/Suffix');
    if (!key || !grade) return;
    setText(key, grade.name);
    key.style.fill = grade.textColor;
    key.style.stroke = { color: grade.outlineColor, width: 5, join: 'round' };
    if (suffix) {
      // the grade and "及以下" read as one centred phrase whatever the name's width
      const gap = 4;
      const total = key.width + gap + suffix.width;
      key.x = -total / 2 + key.width;
      suffix.x = key.x + gap;
    }
  }

  /** The coins as a big number. */
  refreshGold(): void {
    setText(this.label('UI/Gold/GoldLabel'), bigNumberTransform(UserDataMgr.Instance.getHuoBi(HuoBi.Sgb)));
  }

  /** Redraws both bags: the group locks, the counters and every card. */
  renderBags(): void {
    const version = ++this.renderVersion;
    try {
      const mgr = UserDataMgr.Instance;
      refreshLocks(this);
      this.player?.grid.setLocked(mgr.blockedBagCells(PLAYER_BAG_REF));
      const stored = mgr.getBagPlacements(this.warehouseRef);
      const keeper = mgr.getBagPlacements(PLAYER_BAG_REF);
      this.clearCards();
      this.updateBagLabels(stored, keeper);
      const favourites = mgr.getFavoriteMaterialIds();
      for (const p of stored) this.renderItem(p, this.warehouseRef, this.warehouse!, version, favourites);
      for (const p of keeper) this.renderItem(p, PLAYER_BAG_REF, this.player!, version, favourites);
      this.updateSelectCount();
    } catch (e) {
      if (version === this.renderVersion) this.reportError(WarehouseText.renderFailed, e);
    }
  }

  /** "used/capacity" and the total value of each bag. */
  private updateBagLabels(stored: readonly BagPlacement[], keeper: readonly BagPlacement[]): void {
    const used = (list: readonly BagPlacement[]) => list.reduce((n, p) => n + p.cellIndices.length, 0);
    const value = (list: readonly BagPlacement[]) => list.reduce((n, p) => n + (typeof p.item.price === 'number' && Number.isFinite(p.item.price) ? p.item.price : 0), 0);
    setText(this.label('UI/ck1/NumLabel'), `${used(stored)}/${WAREHOUSE_CAPACITY}`);
    setText(this.label('UI/ck2/NumLabel'), `${used(keeper)}/${UserDataMgr.Instance.playerBagCapacity}`);
    setText(this.label('UI/ck1/ValueLabel'), WarehouseText.valuePrefix + bigNumberTransform(value(stored)));
    setText(this.label('UI/ck2/ValueLabel'), WarehouseText.valuePrefix + bigNumberTransform(value(keeper)));
  }

  /** Places one card over its cells, with its touches for the mode, then its picture. */
  private renderItem(p: BagPlacement, ref: BagRef, slot: BagSlot, version: number, favourites: ReadonlySet<number>): void {
    if (version !== this.renderVersion) return;
    const card = this.pool.take();
    if (!card.selectBtn || !card.isSelect) throw new Error(WarehouseText.templateMissing);
    const id = p.item.id;
    card.prepare(p, ref, `Item_${p.uid}_${id}`);
    const box = slot.grid.footprintBox(p.cellIndices);
    card.position.set(box.x, box.y);
    applyBagItemDirection(card, p.item, p.direction ?? p.item.size[1], box.w, box.h);
    card.setSelection(this.batchSelling, this.selectedItemUIDs.has(p.uid));
    slot.layer.addChild(card);
    this.cards.push(card);
    card.revealed = true;
    card.visible = true;
    if (this.batchSelling) {
      card.setTouch({
        pointerup: (e) => {
          e.stopPropagation();
          this.toggleSelected(card);
        },
      });
    } else {
      card.setTouch({
        pointerdown: (e) => this.input?.beginDrag(e, card),
        pointerup: (e) => this.input?.endDrag(e),
        pointerupoutside: (e) => this.input?.cancelDragTouch(e, true),
        pointercancel: (e) => this.input?.cancelDragTouch(e, false),
      });
    }
    this.showIcon(card, p, version);
    card.favourite.visible = favourites.has(id);
  }

  /** The item picture, or its name and cell count when there is none. */
  private showIcon(card: WarehouseCard, p: BagPlacement, version: number): void {
    const id = p.item.id;
    const fallback = `${p.item.name}\n${p.item.size[0]}${WarehouseText.cellUnit}`;
    const path = itemIconPath(id);
    if (!app.res.exists(path)) return this.showCardContent(card, undefined, fallback);
    const now = loadedPicture(path);
    if (now) return this.showCardContent(card, now, fallback);
    void loadPicture(path).then((tex) => {
      if (version !== this.renderVersion || card.placement !== p) return;
      if (!tex) app.log.warn(fmt(WarehouseText.iconFailed, { id }));
      this.showCardContent(card, tex, fallback);
    });
  }

  private showCardContent(card: WarehouseCard, tex: Parameters<ItemCard['showContent']>[0], fallback: string): void {
    const fav = card.favourite.visible;
    card.showContent(tex, fallback);
    card.favourite.visible = fav;
  }

  private clearCards(): void {
    for (const c of this.cards.splice(0)) this.pool.give(c);
  }

  // ---- tabs and unlocking ----------------------------------------------------------------

  /** A tab switched on by the player. */
  onWarehouseToggle(n: number): void {
    try {
      const mgr = UserDataMgr.Instance;
      const open = mgr.warehouseUnlockCount;
      if (n > open) {
        if (n === open + 1) this.showWarehouseUnlock(n);
        else {
          app.ui.showTolk(fmt(WarehouseText.unlockFirst, { next: open + 1 }));
          this.refreshWarehouseTabs();
        }
        return;
      }
      if (n !== this.currentWarehouse) this.selectedItemUIDs.clear();
      this.currentWarehouse = n;
      this.refreshAll();
    } catch (e) {
      this.reportError(WarehouseText.switchFailed, e);
      this.safeRefreshTabs();
    }
  }

  /** Opens the unlock panel for the next warehouse, with its price. */
  showWarehouseUnlock(n: number): void {
    const price = UserDataMgr.Instance.getWarehouseUnlockPrice(n);
    if (price < 0) {
      app.ui.showTolk(WarehouseText.priceConfigError);
      this.refreshWarehouseTabs();
      return;
    }
    const content = this.label('JiesuoView/UI/ContentLabel');
    const value = this.label('JiesuoView/UI/Layout2/ValueLabel');
    const panel = this.find('JiesuoView');
    if (!content || !value || !panel) throw new Error(WarehouseText.unlockLabelsMissing);
    this.pendingWarehouseId = n;
    setText(content, fmt(WarehouseText.unlockQuestion, { n }));
    setText(value, bigNumberTransform(price));
    this.showPanel(panel, true);
    popIn(this.find('JiesuoView/UI'));
    this.refreshWarehouseTabs();
  }

  /** Unlocks the pending warehouse; a result for an older enable period leaves the screen alone. */
  confirmWarehouseUnlock(method: 'gold' | 'ad' = 'gold', id = this.pendingWarehouseId, period = this.enableVersion): void {
    if (id === undefined) return;
    const current = () => period === this.enableVersion;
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
      if (id !== this.currentWarehouse) this.selectedItemUIDs.clear();
      this.currentWarehouse = id;
      this.refreshAll();
    } catch (e) {
      if (current()) this.closeWarehouseUnlock();
      this.reportError(WarehouseText.unlockFailed, e);
    }
  }

  /** Unlocks the pending warehouse after a rewarded advertisement (one at a time). */
  unlockWarehouseByAd(): void {
    const id = this.pendingWarehouseId;
    if (id === undefined || this.warehouseAdPending) return;
    const period = this.enableVersion;
    this.warehouseAdPending = true;
    try {
      playRewardAction(
        () => this.confirmWarehouseUnlock('ad', id, period),
        WarehouseText.adReason,
        () => (this.warehouseAdPending = false),
      );
    } catch (e) {
      this.warehouseAdPending = false;
      this.reportError(WarehouseText.adStartFailed, e);
    }
  }

  /** Forgets the pending warehouse and hides the panel; redraws the tabs unless asked not to. */
  closeWarehouseUnlock(redrawTabs = true): void {
    this.pendingWarehouseId = undefined;
    const panel = this.find('JiesuoView');
    if (panel) this.showPanel(panel, false);
    if (redrawTabs) this.safeRefreshTabs();
  }

  private safeRefreshTabs(): void {
    try {
      this.refreshWarehouseTabs();
    } catch (e) {
      app.log.err(WarehouseText.switchFailed, e);
    }
  }

  // ---- sell quality ----------------------------------------------------------------------

  /** "Toggle"k switched on: the sell quality becomes 7 − k. */
  onSellQualityToggle(k: number): void {
    try {
      UserDataMgr.Instance.sellQuality = GRADE_COUNT + 1 - k;
    } catch (e) {
      this.reportError(WarehouseText.sellQualitySaveFailed, e);
    }
    this.refreshSellQuality();
  }

  private showSellSet(shown: boolean): void {
    const panel = this.find('SellSetBtn');
    if (!panel) return;
    this.showPanel(panel, shown);
    if (shown) popIn(this.find('SellSetBtn/UI'));
  }

  /** Shows or hides one of the screen's panels; shown, it covers Home's bars too. */
  private showPanel(panel: Container, shown: boolean): void {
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

  // ---- selling ---------------------------------------------------------------------------

  /** Sells everything of the chosen grade and below from the warehouse and the keeper's bag. */
  sellCurrentWarehouse(): void {
    if (this.batchSelling) return;
    this.cancelDrag();
    try {
      const r = UserDataMgr.Instance.sellWarehouse(this.currentWarehouse);
      if (r.status === 'empty') return app.ui.showTolk(WarehouseText.sellEmpty);
      if (r.status === 'no_match') return app.ui.showTolk(r.skipped > 0 ? WarehouseText.sellOnlyUnsettled : WarehouseText.sellNoMatch);
      this.afterSale(r);
    } catch (e) {
      this.reportError(WarehouseText.sellFailed, e);
    }
  }

  /** Enters batch-sell mode when there is anything to pick. */
  enterBatchSell(): void {
    if (this.batchSelling) return;
    try {
      const mgr = UserDataMgr.Instance;
      if (mgr.getBagPlacements(this.warehouseRef).length === 0 && mgr.getBagPlacements(PLAYER_BAG_REF).length === 0) {
        app.ui.showTolk(WarehouseText.batchNothing);
        return;
      }
      this.setBatchSellState(true);
    } catch (e) {
      this.reportError(WarehouseText.batchEnterFailed, e);
    }
  }

  /** Switches batch-sell mode: the bar replaces the action row; the selection starts empty. */
  setBatchSellState(on: boolean, redraw = true): void {
    this.cancelDrag();
    this.batchSelling = on;
    this.selectedItemUIDs.clear();
    const show = (path: string, v: boolean) => {
      const n = this.find(path);
      if (n) n.visible = v;
    };
    show('UI/BtnLayout', !on);
    show('UI/ck2/Btn2', !on);
    show('UI/SelectLayout', on);
    this.updateSelectCount();
    if (redraw) this.renderBags();
  }

  /** Sells the picked items. */
  confirmBatchSell(): void {
    if (!this.batchSelling) return;
    if (this.selectedItemUIDs.size === 0) return app.ui.showTolk(WarehouseText.batchNoneSelected);
    try {
      const r = UserDataMgr.Instance.sellSelectedWarehouseItems(this.currentWarehouse, [...this.selectedItemUIDs]);
      if (r.status === 'empty') return app.ui.showTolk(WarehouseText.batchEmpty);
      if (r.status === 'no_match') return app.ui.showTolk(r.skipped > 0 ? WarehouseText.batchUnsettled : WarehouseText.batchNoMatch);
      this.setBatchSellState(false, false);
      this.afterSale(r);
    } catch (e) {
      this.reportError(WarehouseText.batchFailed, e);
      this.selectedItemUIDs.clear();
      this.renderBags();
    }
  }

  /** Leaves batch-sell mode. */
  cancelBatchSell(): void {
    this.setBatchSellState(false);
  }

  private toggleSelected(card: WarehouseCard): void {
    const uid = card.placement?.uid;
    if (!this.batchSelling || uid === undefined) return;
    if (this.selectedItemUIDs.has(uid)) this.selectedItemUIDs.delete(uid);
    else this.selectedItemUIDs.add(uid);
    card.setSelection(true, this.selectedItemUIDs.has(uid));
    this.updateSelectCount();
  }

  private updateSelectCount(): void {
    const n = this.selectedItemUIDs.size;
    setText(this.label('UI/SelectLayout/CountLabel'), n > 0 ? fmt(WarehouseText.selectedCount, { count: n }) : WarehouseText.selectHint);
  }

  /** The sold toast, the coin sound, the news for the top bar and a redraw. */
  private afterSale(r: SellResult): void {
    void app.audio.playEffect(MusicUrl.GainGold);
    let message = fmt(WarehouseText.sold, { count: r.count, value: bigNumberTransform(r.value) });
    if (r.skipped > 0) message += fmt(WarehouseText.soldKept, { skipped: r.skipped });
    app.ui.showTolk(message);
    app.event.emit(NoticeName.HomeNotice);
    this.refreshAll();
  }

  /** The item dialog's sale of one card: true when the item was sold (the dialog then closes). */
  sellItem(ref: BagRef, uid: number, item: WupinRecord): boolean {
    return bagItemSale(ref, uid, item.name, () => this.refreshAll())();
  }

  /** Opens an item's details with its sale: above a keeper's card, below a warehouse card. */
  private async openItemDesc(card: ItemCard): Promise<void> {
    const p = card.placement;
    const ref = card.bag;
    if (!p || ref === undefined || this.openingDesc) return;
    this.openingDesc = true;
    let view: UIView | undefined;
    try {
      view = await openItemDesc(p.item, { itemNode: card, side: ref === PLAYER_BAG_REF ? 'above' : 'below' }, () => this.sellItem(ref, p.uid, p.item));
      if (!view) throw new Error(WarehouseText.itemDescFailed);
      // the screen went away or was redrawn while the dialog loaded: its card is not this item any more
      if (!this.enabledInHierarchy || card.placement !== p) view.hide(true);
    } catch (e) {
      if (view && !view.node.destroyed) view.hide(true);
      app.log.err(WarehouseText.itemDescFailed, e);
      app.ui.showTolk(WarehouseText.itemDescFailed);
    } finally {
      this.openingDesc = false;
    }
  }

  // ---- build news ------------------------------------------------------------------------

  private onBuildRefresh(payload?: HomeBuildRefreshPayload): void {
    if (!payload?.inventoryChanged) return this.refreshAll();
    try {
      this.cancelDrag();
      this.setBatchSellState(false, false);
      this.refreshAll();
    } catch (e) {
      this.reportError(WarehouseText.buildRefreshFailed, e);
    }
  }

  // ---- drag host -------------------------------------------------------------------------

  dragGrids(): BagGridDesc[] {
    if (!this.warehouse || !this.player) return [];
    return [
      { ref: this.warehouseRef, grid: this.warehouse.grid, rows: WAREHOUSE_ROWS },
      { ref: PLAYER_BAG_REF, grid: this.player.grid, rows: PLAYER_ROWS },
    ];
  }

  ignoreItemTouch(): boolean {
    return this.batchSelling;
  }

  canDrag(): boolean {
    return true;
  }

  previewMove(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): MovePreview {
    return UserDataMgr.Instance.previewBagMove(from, uid, to, cell, direction);
  }

  onPreviewError(error: unknown): void {
    app.log.err(WarehouseText.previewFailed, error);
    app.ui.showTolk(messageOf(error) || WarehouseText.previewFailed + WarehouseText.retrySuffix);
  }

  onItemTap(card: ItemCard): void {
    void this.openItemDesc(card);
  }

  onItemDrop(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): void {
    this.runBagAction(() => UserDataMgr.Instance.moveBagItem(from, uid, to, cell, direction));
  }

  /** Aborts a drag in progress. */
  cancelDrag(): void {
    this.input?.cancelDrag();
  }

  // ---- helpers ---------------------------------------------------------------------------

  /** Logs the error under the label and toasts its message (or the label with "，请重试"). */
  reportError(label: string, e: unknown): void {
    app.log.err(label, e);
    app.ui.showTolk(messageOf(e) || label + WarehouseText.retrySuffix);
  }

  /** Replaces a grid's "Layout" slot with the grid itself and puts its card layer over it. */
  private mountGrid(path: string, rows: number, at: { x: number; y: number }, layerName: string): BagSlot | undefined {
    const parent = this.find(path);
    if (!parent) return undefined;
    const slot = parent.getChildByLabel('Layout');
    const grid = new BagGrid({ rows, cellSize: CELL_SIZE, gap: CELL_GAP, label: 'Layout' });
    grid.position.set(at.x, at.y);
    const index = slot ? parent.getChildIndex(slot) : parent.children.length;
    slot?.destroy();
    parent.addChildAt(grid, index);
    const layer = new Container({ label: layerName });
    grid.syncLayer(layer);
    parent.addChildAt(layer, index + 1);
    return { grid, layer, rows };
  }

  private bindTabs(): void {
    const group = new ToggleGroup();
    for (let i = 1; i <= TAB_COUNT; i++) {
      const t = this.find(`UI/ToggleGroup/Toggle${i}`);
      if (!(t instanceof Toggle)) continue;
      // the "on" number lives on the check mark so it shows exactly when the tab is on (undoing
      // the mark's stretch); the "off" number goes under the mark, which covers it when on
      const mark = t.checkmark;
      const on = t.getChildByLabel('KeyLabel2');
      if (on) {
        mark.addChild(on);
        on.scale.set(1 / (mark.scale.x || 1), 1 / (mark.scale.y || 1));
        on.position.set(on.x * on.scale.x, on.y * on.scale.y);
      }
      const off = t.getChildByLabel('KeyLabel1');
      if (off) t.addChildAt(off, t.getChildIndex(mark));
      const lock = t.getChildByLabel('Lock');
      if (lock) t.addChild(lock);
      group.add(t);
      this.tabs.push(t);
      t.onToggle((checked) => {
        if (checked) this.onWarehouseToggle(i);
      });
    }
    if (this.tabs[0]) group.check(this.tabs[0]);
  }

  private bindQualityToggles(): void {
    const group = new ToggleGroup();
    for (let k = 1; k <= GRADE_COUNT; k++) {
      const t = this.find(`SellSetBtn/Node/Toggle${k}`);
      if (!(t instanceof Toggle)) continue;
      drawToggleCard(t, QUALITY_CARD.w, QUALITY_CARD.h, QUALITY_CARD.off, QUALITY_CARD.on);
      // the grade's name and the tick stay above the card's highlight
      for (const name of ['Label', 'Tick']) {
        const child = t.getChildByLabel(name);
        if (child) t.addChild(child);
      }
      group.add(t);
      this.qualityToggles.push(t);
      t.onToggle((checked) => {
        if (checked) this.onSellQualityToggle(k);
      });
    }
  }
}

registerLayoutView(ResUrl.ChangkuView, ChangkuView);
