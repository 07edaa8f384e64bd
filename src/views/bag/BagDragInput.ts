/**
 * The touch side of dragging items between two bags, shared by the harvest and the warehouse
 * screens: one item touch and at most one drag at a time (a second finger is ignored), a 12-unit
 * tap radius that alone decides between opening the item's details and dropping it, a ghost
 * ("DraggingItem", built once and reused) that follows the finger at 180/255 opacity while the card
 * itself turns transparent, and the live green/red preview from the rules' `previewBagMove` on
 * every move — including the cells a swapped item would take in the source bag — drawn over the
 * ghost; a refused drop also tints the ghost red and shows a "no" badge on it. Releasing outside
 * both grids moves nothing: the card simply shows again where it was.
 *
 * A screen builds one `BagDragInput` on its drag layer and wires its cards:
 *
 *   card.on('pointerdown', (e) => input.beginDrag(e, card));
 *   card.on('pointerup', (e) => input.endDrag(e));
 *   card.on('pointerupoutside', (e) => input.cancelDragTouch(e, true)); // ended off the card
 *   card.on('pointercancel', (e) => input.cancelDragTouch(e, false));
 *   screenRoot.on('globalpointermove', (e) => input.moveDrag(e));
 *
 * and answers the `BagDragHost` questions, which is where the two screens differ (when a touch may
 * only be a tap, what a tap opens, how a drop is checked and redrawn, what a failed preview says).
 * Screens call `cancelDrag` whenever they redraw, switch bag, run a bag action, settle or hide.
 *
 * Cost while dragging: the drag layer is its own render group (moving the ghost and the marks
 * rebuilds nothing else), the marks are drawn once ahead of time, and the screen's own controls are
 * left out of the pointer hit tests while a drag runs (the card still hears its release). A move
 * only follows the turns at a bag's edge, which depend on the finger's path; the ghost, the rules'
 * preview and the marks follow once a frame, before it is drawn, for where the finger is by then
 * (a phone may deliver several moves a frame). The press and the release take the whole step at once.
 */
import { Point, type Container, type FederatedPointerEvent } from 'pixi.js';
import type { BagRef, MovePreview } from '../../model';
import { onFrame } from '../../framework/widgets/frameLoop';
import { GHOST_ALPHA, REFUSED_GHOST_TINT, TAP_RADIUS, createBagDragRotation, hitGridCell, layoutBagDrag, turnBagDrag, updateBagDrag, type BagDragRotation, type BagDragStep, type BagGridDesc } from './BagDrag';
import { DropPreview } from './DropPreview';
import { ItemCard } from './ItemCard';

/** What the shared drag asks of its screen. */
export interface BagDragHost {
  /** The screen's active grids in hit-test order (the cat bag or warehouse first, then the keeper's bag). */
  dragGrids(): BagGridDesc[];
  /** True to ignore a touch on this card entirely (the warehouse's batch-sell mode). */
  ignoreItemTouch?(card: ItemCard): boolean;
  /** Whether a touch on this card may become a drag; false leaves it a possible tap. */
  canDrag(card: ItemCard): boolean;
  /** The rules' preview of a drop (may throw: the drag is then cancelled and `onPreviewError` told). */
  previewMove(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): MovePreview;
  /** A preview threw. */
  onPreviewError(error: unknown): void;
  /** A short tap on a card. */
  onItemTap(card: ItemCard): void;
  /** A release over a grid cell: the screen runs the move through its bag action. */
  onItemDrop(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): void;
}

/** The touch on an item. */
export interface ItemTouch {
  touchId: number;
  card: ItemCard;
  bag: BagRef;
  /** Where the finger went down, in design units. */
  startPoint: { x: number; y: number };
  /** Set once the finger has been more than the tap radius away. */
  moved: boolean;
}

/** The drag in progress. */
export interface BagDragState {
  uid: number;
  from: BagRef;
  card: ItemCard;
  ghost: ItemCard;
  /** The card's opacity before the drag. */
  opacity: number;
  touchId: number;
  rotation: BagDragRotation;
  /** The last position inside a grid, or none. */
  target: { ref: BagRef; cell: number } | undefined;
}

const scratch = new Point();

export class BagDragInput {
  /** The copy that follows the finger. */
  readonly ghost: ItemCard;
  /** The drawing of the drop cells. */
  readonly preview: DropPreview;
  private touch: ItemTouch | undefined;
  private current: BagDragState | undefined;
  private pruned = false;
  /** The finger's latest global point not yet shown, if any. */
  private pending: Point | undefined;
  private readonly latest = new Point();
  private stopFrame: (() => void) | undefined;

  /**
   * @param dragLayer where the preview and the ghost are drawn (over both grids)
   * @param designRoot the node whose coordinates are design units (the screen's root), for the tap radius
   * @param cellSize the grids' cell side, for the preview's marks
   */
  constructor(
    private readonly host: BagDragHost,
    private readonly dragLayer: Container,
    private readonly designRoot: Container,
    cellSize: number,
  ) {
    this.preview = new DropPreview(cellSize);
    dragLayer.isRenderGroup = true;
    this.ghost = new ItemCard();
    this.ghost.label = 'DraggingItem';
    this.ghost.eventMode = 'none';
    this.ghost.visible = false;
    // the marks over the ghost: the ghost must not hide a refused drop's red
    dragLayer.addChild(this.ghost, this.preview);
  }

  /** The item touch, if any. */
  get itemTouch(): ItemTouch | undefined {
    return this.touch;
  }

  /** The drag in progress, if any. */
  get drag(): BagDragState | undefined {
    return this.current;
  }

  /** The touch's position in design units. */
  touchPoint(e: FederatedPointerEvent): { x: number; y: number } {
    const p = this.designRoot.toLocal(e.global, undefined, scratch);
    return { x: p.x, y: p.y };
  }

  /** The bag and cell under a global point, or none. */
  hitBagCell(global: { x: number; y: number }): { ref: BagRef; cell: number } | undefined {
    return hitGridCell(global, this.host.dragGrids());
  }

  /** Touch start on a card: records the touch and, when the card may move, starts the drag at once. */
  beginDrag(e: FederatedPointerEvent, card: ItemCard): void {
    e.stopPropagation();
    if (this.touch || this.current) return;
    if (!card.placement || card.bag === undefined || !card.revealed) return;
    if (this.host.ignoreItemTouch?.(card)) return;
    const hit = this.hitBagCell(e.global);
    if (!hit || hit.ref !== card.bag) return;
    this.touch = { touchId: e.pointerId, card, bag: card.bag, startPoint: this.touchPoint(e), moved: false };
    if (!this.host.canDrag(card)) return;

    const ghost = this.ghost;
    ghost.copyLook(card);
    const world = card.toGlobal({ x: 0, y: 0 }, scratch);
    this.dragLayer.toLocal(world, undefined, world);
    ghost.position.set(world.x, world.y);
    ghost.alpha = GHOST_ALPHA;
    ghost.tint = 0xffffff;
    ghost.visible = true;
    this.dragLayer.addChild(this.preview); // stays on top of the ghost
    const opacity = card.alpha;
    card.alpha = 0;
    this.prune(true);
    this.current = {
      uid: card.placement.uid,
      from: card.bag,
      card,
      ghost,
      opacity,
      touchId: e.pointerId,
      rotation: createBagDragRotation(card.placement, card, e.global, card.bag),
      target: undefined,
    };
    this.step(e);
  }

  /** Touch move anywhere on the screen. */
  moveDrag(e: FederatedPointerEvent): void {
    const t = this.touch;
    if (!this.current) {
      // a touch that could only be a tap stops being one once the finger wanders off
      if (t && e.pointerId === t.touchId && this.distance(e, t) > TAP_RADIUS) this.cancelDrag();
      return;
    }
    if (e.pointerId !== this.current.touchId) return;
    e.stopPropagation();
    if (t && !t.moved && this.distance(e, t) > TAP_RADIUS) t.moved = true;
    turnBagDrag(this.current.rotation, e.global, this.host.dragGrids());
    this.pending = this.latest.copyFrom(e.global);
    this.stopFrame ??= onFrame(() => this.showPending());
  }

  /** Touch end on the card (or a cancel that ended the touch): a tap opens details, a drag drops. */
  endDrag(e: FederatedPointerEvent): void {
    const t = this.touch;
    if (!t || e.pointerId !== t.touchId) return;
    e.stopPropagation();
    if (!t.moved && this.distance(e, t) <= TAP_RADIUS) {
      this.cancelDrag();
      this.host.onItemTap(t.card);
      return;
    }
    const d = this.current;
    if (!d || d.touchId !== e.pointerId) {
      this.cancelDrag();
      return;
    }
    this.step(e);
    const { from, uid, rotation } = d;
    const target = this.current?.target;
    this.cancelDrag();
    if (target) this.host.onItemDrop(from, uid, target.ref, target.cell, rotation.direction);
  }

  /** Touch cancel: a touch that actually ended (off the card) is a release, anything else aborts. */
  cancelDragTouch(e: FederatedPointerEvent, ended: boolean): void {
    const t = this.touch;
    const ours = (t && t.touchId === e.pointerId) || (this.current && this.current.touchId === e.pointerId);
    if (!ours) return;
    if (ended) return this.endDrag(e);
    e.stopPropagation();
    this.cancelDrag();
  }

  /** Aborts: forgets the touch, shows the card again, hides the ghost, clears the preview. */
  cancelDrag(): void {
    this.touch = undefined;
    const d = this.current;
    this.current = undefined;
    this.pending = undefined;
    this.stopFrame?.();
    this.stopFrame = undefined;
    if (d && !d.card.destroyed && d.card.placement) d.card.alpha = d.opacity;
    this.ghost.visible = false;
    this.preview.reset();
    this.prune(false);
  }

  /** Draws cells of a bag in the preview, green when the drop is possible. */
  drawDropCells(ref: BagRef, cells: readonly number[], possible: boolean): void {
    const desc = this.host.dragGrids().find((g) => g.ref === ref);
    if (desc) this.preview.drawCells(desc.grid, cells, possible);
  }

  /** A refused drop: the ghost tinted red and the badge on its centre; an allowed one: neither. */
  private markRefused(ghost: ItemCard, refused: boolean): void {
    const tint = refused ? REFUSED_GHOST_TINT : 0xffffff;
    if (ghost.tint !== tint) ghost.tint = tint;
    if (refused) this.preview.showRefused(ghost.getGlobalPosition(scratch));
  }

  /** Forgets everything and destroys the ghost and the preview (screen destroyed). */
  destroy(): void {
    this.cancelDrag();
    this.ghost.destroy({ children: true });
    this.preview.destroy();
  }

  /**
   * While dragging, the screen's tree is left out of the pointer hit tests that every move runs:
   * the screen root alone hears the moves, and the card its release (as a release outside it).
   */
  private prune(on: boolean): void {
    if (on === this.pruned || this.designRoot.destroyed) return;
    this.pruned = on;
    this.designRoot.interactiveChildren = !on;
  }

  private distance(e: FederatedPointerEvent, t: ItemTouch): number {
    const p = this.designRoot.toLocal(e.global, undefined, scratch);
    return Math.hypot(p.x - t.startPoint.x, p.y - t.startPoint.y);
  }

  /** The moves since the last frame, shown for where the finger is now. */
  private showPending(): void {
    const p = this.pending;
    if (!p || !this.current) return;
    this.pending = undefined;
    const d = this.current;
    this.show(() => layoutBagDrag(d.rotation, d.ghost, p, this.host.dragGrids()));
  }

  /** A whole step (the press, the release): the turns, the ghost and the rules' preview. */
  private step(e: FederatedPointerEvent): void {
    const d = this.current!;
    const t = this.touch;
    if (t && this.distance(e, t) > TAP_RADIUS) t.moved = true;
    this.pending = undefined;
    this.show(() => updateBagDrag(d.rotation, d.ghost, e.global, this.host.dragGrids()));
  }

  /** Takes a geometry step and shows it: the rules' preview drawn in green or red, the drop target kept. */
  private show(geometry: () => BagDragStep | undefined): void {
    const d = this.current!;
    this.preview.begin();
    d.target = undefined;
    try {
      const r = geometry();
      if (!r) return;
      if (!r.inside) {
        this.drawDropCells(r.ref, r.previewCells, false);
        this.markRefused(d.ghost, true);
        return;
      }
      d.target = { ref: r.ref, cell: r.cell };
      const pv = this.host.previewMove(d.from, d.uid, r.ref, r.cell, d.rotation.direction);
      const ok = pv.status === 'ok';
      this.drawDropCells(r.ref, pv.targetCells?.length ? pv.targetCells : r.previewCells, ok);
      if (pv.sourceCells?.length) this.drawDropCells(d.from, pv.sourceCells, ok);
      this.markRefused(d.ghost, !ok);
    } catch (err) {
      this.cancelDrag();
      this.host.onPreviewError(err);
    } finally {
      this.preview.end();
    }
  }
}
