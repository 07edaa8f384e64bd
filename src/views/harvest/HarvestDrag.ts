/**
 * The harvest screen's side of the shared bag drag: the drag layer "BagDragLayer" over "UI", the
 * cards' drag touches and moves seen on the whole screen, and the host answers — a card may be
 * dragged once its cat's bag is shown (a lost cat's finds stay put; the keeper's own may move), a
 * drop runs the move through the screen's bag action, a failed preview is told in a toast. A short
 * tap opens the item's details, above a keeper's card and below a cat's.
 */
import { Container, type FederatedPointerEvent } from 'pixi.js';
import { ResUrl } from '../../framework/res/ResUrl';
import type { UIView } from '../../framework/ui/UIView';
import { app } from '../../app/app';
import { PLAYER_BAG_REF, UserDataMgr, type BagRef, type ExplorePage, type MovePreview } from '../../model';
import { BagDragInput, type BagDragHost, type BagGridDesc, type ItemCard } from '../bag';
import type { ScreenNodes } from '../ui';
import { GRID } from './BackPageViewLayout';
import { openDialog } from './openDialog';
import { HarvestText as T } from './texts';

/** What the drag asks of its screen. */
export interface HarvestDragHost extends ScreenNodes {
  /** The page of the cat shown. */
  readonly currentPage: ExplorePage | undefined;
  /** Whether the screen is shown and alive. */
  readonly isActive: boolean;
  /** True from a successful settlement until the screen closes. */
  readonly isSettling: boolean;
  /** Detail or confirmation dialogs being opened right now (the idle hint waits for them). */
  pendingPopups: number;
  readonly bags: {
    /** The grids in hit-test order. */
    dragGrids(): BagGridDesc[];
  };
  /** Runs a bag operation: checks, redraws on "ok", words a refusal. */
  runBagAction(op: () => string, keeperOnly: boolean): string | undefined;
}

export class HarvestDrag implements BagDragHost {
  private input!: BagDragInput;

  constructor(private readonly view: HarvestDragHost) {}

  /** Puts the drag layer over the screen's "UI" and follows moves on the whole screen. */
  mount(): void {
    const root = this.view.node;
    const dragLayer = new Container({ label: 'BagDragLayer' });
    root.addChildAt(dragLayer, root.children.indexOf(this.view.find('UI')!) + 1);
    this.input = new BagDragInput(this, dragLayer, root, GRID.cell);
    root.on('globalpointermove', this.onGlobalMove, this);
  }

  /** Gives a shown card the drag touches. */
  wireCard(card: ItemCard): void {
    card.setTouch({
      pointerdown: (e) => this.input.beginDrag(e, card),
      pointerup: (e) => this.input.endDrag(e),
      // the touch ended off the card: a release all the same
      pointerupoutside: (e) => this.input.cancelDragTouch(e, true),
      pointercancel: (e) => this.input.cancelDragTouch(e, false),
    });
  }

  /** Aborts any item touch or drag. */
  cancelDrag(): void {
    this.input?.cancelDrag();
  }

  /** Whether a finger is on a card or dragging one. */
  get touching(): boolean {
    return !!(this.input?.drag || this.input?.itemTouch);
  }

  /** Stops following moves and destroys the ghost (screen destroyed). */
  destroy(): void {
    this.view.node.off('globalpointermove', this.onGlobalMove, this);
    this.input.destroy();
  }

  // ---- BagDragHost ----------------------------------------------------------------------------

  dragGrids(): BagGridDesc[] {
    return this.view.bags.dragGrids();
  }

  canDrag(card: ItemCard): boolean {
    const page = this.view.currentPage;
    if (this.view.isSettling || !page) return false;
    if (card.bag !== PLAYER_BAG_REF && page.isLost) return false;
    return page.isShow;
  }

  previewMove(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): MovePreview {
    return UserDataMgr.Instance.previewBagMove(from, uid, to, cell, direction);
  }

  onPreviewError(error: unknown): void {
    app.log.err(T.dragPreviewLog, error);
    app.ui.showTolk(T.dragPreviewFailed);
  }

  onItemTap(card: ItemCard): void {
    void this.openItemDesc(card);
  }

  onItemDrop(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): void {
    const keeperOnly = from === PLAYER_BAG_REF && to === PLAYER_BAG_REF;
    this.view.runBagAction(() => UserDataMgr.Instance.moveBagItem(from, uid, to, cell, direction), keeperOnly);
  }

  private onGlobalMove(e: FederatedPointerEvent): void {
    this.input.moveDrag(e);
  }

  /** The item's details beside its card; dropped when the card shows another item by then. */
  private async openItemDesc(card: ItemCard): Promise<void> {
    const item = card.placement?.item;
    if (!item) return;
    const side = card.bag === PLAYER_BAG_REF ? 'above' : 'below';
    const view = this.view;
    view.pendingPopups++;
    await openDialog<UIView>(
      ResUrl.ItemDescView,
      () => view.isActive && !card.destroyed && card.placement?.item === item,
      (dialog) => dialog.init2(item, { itemNode: card, side }),
      { log: T.itemDescFailed, toast: T.itemDescFailed },
    );
    view.pendingPopups--;
  }
}
