/**
 * `ChangkuView`'s side of the shared bag drag: the drag layer "WarehouseDragLayer" over the whole
 * screen, the cards' drag touches, and the host answers — any shown card may be dragged (none in
 * batch-sell mode), a drop runs the move through the screen's bag action and a failed preview
 * toasts its message. A short tap opens the item's details with its sale, above a keeper's card
 * and below a warehouse card.
 */
import { Container, type FederatedPointerEvent } from 'pixi.js';
import { app } from '../../app/app';
import type { UIView } from '../../framework/ui/UIView';
import { PLAYER_BAG_REF, UserDataMgr, type BagRef, type MovePreview } from '../../model';
import type { WupinRecord } from '../../model/tables/types';
import { BagDragInput, type BagDragHost, type BagGridDesc, type ItemCard } from '../bag';
import { openItemDesc } from '../dialogs/ItemDescView';
import { CELL_SIZE } from './ChangkuLayout';
import { WarehouseText } from './texts';
import type { WarehouseScreen } from './warehouseHost';

/** What the drag asks of its screen. */
export interface WarehouseDragHost extends WarehouseScreen {
  readonly bags: {
    /** The grids in hit-test order. */
    dragGrids(): BagGridDesc[];
  };
  readonly selling: {
    readonly batchSelling: boolean;
    /** The item dialog's sale of one card: true when sold. */
    sellItem(ref: BagRef, uid: number, item: WupinRecord): boolean;
  };
  /** Runs a bag operation: "ok" redraws the screen, anything else is worded. */
  runBagAction(op: () => string): void;
}

export class WarehouseDrag implements BagDragHost {
  private input: BagDragInput | undefined;
  /** An item dialog is being opened (a second tap waits). */
  private openingDesc = false;

  constructor(private readonly view: WarehouseDragHost) {}

  /** Puts the drag layer over the screen's "UI" and listens to moves on the whole screen. */
  mount(): void {
    const root = this.view.node;
    const dragLayer = new Container({ label: 'WarehouseDragLayer' });
    dragLayer.eventMode = 'none';
    root.addChildAt(dragLayer, root.getChildIndex(this.view.find('UI')!) + 1);
    this.input = new BagDragInput(this, dragLayer, root, CELL_SIZE);
    root.eventMode = 'static';
    root.on('globalpointermove', (e: FederatedPointerEvent) => this.input?.moveDrag(e));
  }

  /** Gives a card the drag touches. */
  wireCard(card: ItemCard): void {
    card.setTouch({
      pointerdown: (e) => this.input?.beginDrag(e, card),
      pointerup: (e) => this.input?.endDrag(e),
      pointerupoutside: (e) => this.input?.cancelDragTouch(e, true),
      pointercancel: (e) => this.input?.cancelDragTouch(e, false),
    });
  }

  /** Aborts a drag in progress. */
  cancelDrag(): void {
    this.input?.cancelDrag();
  }

  /** Forgets the drag and its ghost (screen destroyed). */
  destroy(): void {
    this.input?.destroy();
  }

  dragGrids(): BagGridDesc[] {
    return this.view.bags.dragGrids();
  }

  ignoreItemTouch(): boolean {
    return this.view.selling.batchSelling;
  }

  canDrag(): boolean {
    return true;
  }

  previewMove(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): MovePreview {
    return UserDataMgr.Instance.previewBagMove(from, uid, to, cell, direction);
  }

  onPreviewError(error: unknown): void {
    this.view.reportError(WarehouseText.previewFailed, error);
  }

  onItemTap(card: ItemCard): void {
    void this.openItemDesc(card);
  }

  onItemDrop(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): void {
    this.view.runBagAction(() => UserDataMgr.Instance.moveBagItem(from, uid, to, cell, direction));
  }

  /** Opens an item's details with its sale: above a keeper's card, below a warehouse card. */
  private async openItemDesc(card: ItemCard): Promise<void> {
    const p = card.placement;
    const ref = card.bag;
    if (!p || ref === undefined || this.openingDesc) return;
    this.openingDesc = true;
    let view: UIView | undefined;
    try {
      view = await openItemDesc(p.item, { itemNode: card, side: ref === PLAYER_BAG_REF ? 'above' : 'below' }, () => this.view.selling.sellItem(ref, p.uid, p.item));
      if (!view) throw new Error(WarehouseText.itemDescFailed);
      // the screen went away or was redrawn while the dialog loaded: its card is not this item any more
      if (!this.view.enabledInHierarchy || card.placement !== p) view.hide(true);
    } catch (e) {
      if (view && !view.node.destroyed) view.hide(true);
      app.log.err(WarehouseText.itemDescFailed, e);
      app.ui.showTolk(WarehouseText.itemDescFailed);
    } finally {
      this.openingDesc = false;
    }
  }
}
