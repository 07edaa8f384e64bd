/**
 * The two grids of `ChangkuView` and their cards: the current warehouse ("UI/ck1", 8 × 5) over
 * the keeper's bag ("UI/ck2", 8 × 6), each with its card layer ("WarehouseItemLayer",
 * "PlayerItemLayer") kept at the grid's place so cards sit in grid coordinates, the counters
 * "used/capacity" and "总价值：…", and one card "Item_<uid>_<id>" per item over its cells. Every
 * redraw bumps `renderVersion`, so a picture that arrives for an older redraw is dropped.
 */
import { Container } from 'pixi.js';
import { app } from '../../app/app';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { PLAYER_BAG_REF, UserDataMgr, type BagPlacement, type BagRef } from '../../model';
import { BagGrid, ItemCardPool, applyBagItemDirection, itemIconPath, type BagGridDesc, type ItemCard } from '../bag';
import { bindLocks, refreshLocks } from '../dialogs/bagLocks';
import { fmt, loadPicture, loadedPicture, setText } from '../ui';
import { CELL_GAP, CELL_SIZE, PLAYER_GRID_AT, PLAYER_ROWS, WAREHOUSE_GRID_AT, WAREHOUSE_ROWS } from './ChangkuLayout';
import { WarehouseCard } from './WarehouseCard';
import { WarehouseText } from './texts';
import type { WarehouseScreen } from './warehouseHost';

/** Capacity of one warehouse in cells. */
const WAREHOUSE_CAPACITY = 40;
/** Cells of the keeper's grid, open or not. */
const PLAYER_CELLS = 48;

/** One of the two bags on screen. */
interface BagSlot {
  grid: BagGrid;
  layer: Container;
}

/** What the grids ask of their screen: the warehouse shown, the batch selection and the drag. */
export interface WarehouseBagsHost extends WarehouseScreen {
  /** The bag reference of the warehouse shown. */
  readonly warehouseRef: BagRef;
  readonly selling: {
    readonly batchSelling: boolean;
    readonly selectedItemUIDs: ReadonlySet<number>;
    /** Gives a card the batch-sell touch. */
    wireCard(card: WarehouseCard): void;
    updateSelectCount(): void;
  };
  readonly drag: {
    /** Gives a card the drag touches. */
    wireCard(card: ItemCard): void;
  };
}

export class WarehouseBags {
  /** Bumped by each render of the bags and on hide; late card work is dropped. */
  renderVersion = 0;
  private warehouse: BagSlot | undefined;
  private player: BagSlot | undefined;
  private readonly pool = new ItemCardPool(() => new WarehouseCard());
  private readonly cards: WarehouseCard[] = [];

  constructor(private readonly view: WarehouseBagsHost) {}

  /** Builds both grids over their "Layout" slots (throws when the layout lacks them) and wires the group locks. */
  mount(): void {
    this.warehouse = this.mountGrid('UI/ck1', WAREHOUSE_ROWS, WAREHOUSE_GRID_AT, 'WarehouseItemLayer');
    this.player = this.mountGrid('UI/ck2', PLAYER_ROWS, PLAYER_GRID_AT, 'PlayerItemLayer');
    if (this.warehouse?.grid.cells.length !== WAREHOUSE_CAPACITY || this.player?.grid.cells.length !== PLAYER_CELLS) throw new Error(WarehouseText.layoutInvalid);
    bindLocks(this.view);
  }

  /** The grids in hit-test order: the current warehouse first, then the keeper's bag. */
  dragGrids(): BagGridDesc[] {
    if (!this.warehouse || !this.player) return [];
    return [
      { ref: this.view.warehouseRef, grid: this.warehouse.grid, rows: WAREHOUSE_ROWS },
      { ref: PLAYER_BAG_REF, grid: this.player.grid, rows: PLAYER_ROWS },
    ];
  }

  /** Redraws both bags: the group locks, the counters and every card; a failure is reported under `failLabel`. */
  renderBags(failLabel: string = WarehouseText.renderFailed): void {
    const version = ++this.renderVersion;
    try {
      const mgr = UserDataMgr.Instance;
      refreshLocks(this.view);
      this.player?.grid.setLocked(mgr.blockedBagCells(PLAYER_BAG_REF));
      const ref = this.view.warehouseRef;
      const stored = mgr.getBagPlacements(ref);
      const keeper = mgr.getBagPlacements(PLAYER_BAG_REF);
      this.clearCards();
      this.updateBagLabels(stored, keeper);
      const favourites = mgr.getFavoriteMaterialIds();
      for (const p of stored) this.renderItem(p, ref, this.warehouse!, version, favourites);
      for (const p of keeper) this.renderItem(p, PLAYER_BAG_REF, this.player!, version, favourites);
      this.view.selling.updateSelectCount();
    } catch (e) {
      if (version === this.renderVersion) this.view.reportError(failLabel, e);
    }
  }

  /** Gives every card back and destroys the pool (screen destroyed). */
  destroy(): void {
    this.clearCards();
    this.pool.destroy();
  }

  /** "used/capacity" and the total value of each bag. */
  private updateBagLabels(stored: readonly BagPlacement[], keeper: readonly BagPlacement[]): void {
    const used = (list: readonly BagPlacement[]) => list.reduce((n, p) => n + p.cellIndices.length, 0);
    const value = (list: readonly BagPlacement[]) => list.reduce((n, p) => n + (typeof p.item.price === 'number' && Number.isFinite(p.item.price) ? p.item.price : 0), 0);
    const view = this.view;
    setText(view.label('UI/ck1/NumLabel'), `${used(stored)}/${WAREHOUSE_CAPACITY}`);
    setText(view.label('UI/ck2/NumLabel'), `${used(keeper)}/${UserDataMgr.Instance.playerBagCapacity}`);
    setText(view.label('UI/ck1/ValueLabel'), WarehouseText.valuePrefix + bigNumberTransform(value(stored)));
    setText(view.label('UI/ck2/ValueLabel'), WarehouseText.valuePrefix + bigNumberTransform(value(keeper)));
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
    const selling = this.view.selling;
    card.setSelection(selling.batchSelling, selling.selectedItemUIDs.has(p.uid));
    slot.layer.addChild(card);
    this.cards.push(card);
    card.revealed = true;
    card.visible = true;
    if (selling.batchSelling) selling.wireCard(card);
    else this.view.drag.wireCard(card);
    this.showIcon(card, p, version);
    card.favourite.visible = favourites.has(id);
  }

  /** The item picture, or its name and cell count when there is none. */
  private showIcon(card: WarehouseCard, p: BagPlacement, version: number): void {
    const id = p.item.id;
    const fallback = `${p.item.name}\n${p.item.size[0]}${WarehouseText.cellUnit}`;
    const path = itemIconPath(id);
    if (!app.res.exists(path)) return card.showContent(undefined, fallback);
    const now = loadedPicture(path);
    if (now) return card.showContent(now, fallback);
    void loadPicture(path).then((tex) => {
      if (version !== this.renderVersion || card.placement !== p) return;
      if (!tex) app.log.warn(fmt(WarehouseText.iconFailed, { id }));
      card.showContent(tex, fallback);
    });
  }

  private clearCards(): void {
    for (const c of this.cards.splice(0)) this.pool.give(c);
  }

  /** Replaces a grid's "Layout" slot with the grid itself and puts its card layer over it. */
  private mountGrid(path: string, rows: number, at: { x: number; y: number }, layerName: string): BagSlot | undefined {
    const parent = this.view.find(path);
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
    return { grid, layer };
  }
}
