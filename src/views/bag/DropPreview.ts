/**
 * The drop preview: the cells a drop would take, filled and outlined in green when the drop is
 * possible and in red when not. Each move step starts from a cleared preview; several `drawCells`
 * calls in one step add up (the moved item's cells and, for a swap, the displaced item's cells in
 * the source grid).
 *
 * The preview lies over the ghost, so the marks tint it; a refused drop also shows a "no" badge
 * (`showRefused`) on the ghost's centre.
 *
 * Every cell mark is drawn once, ahead of time (two per slot: green and red), as is the badge, and
 * a move only places and shows them, so dragging builds no geometry and no texture. A step framed
 * by `begin` and `end` hides only the marks it no longer uses: a mark shown again is not hidden and
 * shown, which would make Pixi rebuild the layer's drawing at every step.
 */
import { Container, Graphics, Point } from 'pixi.js';
import { DROP_BAD, DROP_LINE_WIDTH, DROP_OK, REFUSED_BADGE_SIZE } from './BagDrag';
import type { BagGrid } from './BagGrid';

/** Marks ready at once: a 3 × 3 item and the 3 × 3 item it would swap with. */
const SLOTS = 18;

interface Slot {
  ok: Graphics;
  bad: Graphics;
}

const a = new Point();
const b = new Point();

function mark(size: number, c: typeof DROP_OK | typeof DROP_BAD, label: string): Graphics {
  const g = new Graphics({ label })
    .rect(0, 0, size, size)
    .fill({ color: c.fill, alpha: c.fillAlpha })
    .stroke({ color: c.line, alpha: c.lineAlpha, width: DROP_LINE_WIDTH, alignment: 1 });
  g.visible = false;
  g.eventMode = 'none';
  return g;
}

/** A red disc with a white bar: the drop is refused. */
function refusedBadge(): Graphics {
  const r = REFUSED_BADGE_SIZE / 2;
  const g = new Graphics()
    .circle(0, 2, r)
    .fill({ color: 0x8c2f2f })
    .circle(0, 0, r)
    .fill({ color: DROP_BAD.line })
    .stroke({ color: 0xffffff, width: 4, alignment: 1 })
    .roundRect(-r * 0.55, -r * 0.16, r * 1.1, r * 0.32, r * 0.16)
    .fill({ color: 0xffffff });
  g.label = 'Refused';
  g.visible = false;
  g.eventMode = 'none';
  return g;
}

export class DropPreview extends Container {
  private readonly slots: Slot[] = [];
  private used = 0;
  /** Slots whose mark may be showing. */
  private shown = 0;
  private badgeWanted = false;
  private readonly badge = refusedBadge();

  /** @param cellSize side of a cell in the preview's coordinates */
  constructor(private readonly cellSize: number, label = 'DropPreview') {
    super({ label });
    this.eventMode = 'none';
    for (let i = 0; i < SLOTS; i++) this.addSlot();
    this.addChild(this.badge);
  }

  /** Hides every mark and the badge. */
  reset(): void {
    this.begin();
    this.end();
  }

  /** Starts a step's marks; the last step's stay on show until `end`. */
  begin(): void {
    this.used = 0;
    this.badgeWanted = false;
  }

  /** Ends a step: hides the marks and the badge it did not use. */
  end(): void {
    for (let i = this.used; i < this.shown; i++) {
      this.slots[i].ok.visible = false;
      this.slots[i].bad.visible = false;
    }
    this.shown = this.used;
    if (!this.badgeWanted) this.badge.visible = false;
  }

  /** Whether the refused badge is showing. */
  get refusedShown(): boolean {
    return this.badge.visible;
  }

  /** Shows the refused badge centred on a global point (the ghost's centre). */
  showRefused(global: { x: number; y: number }): void {
    this.toLocal(global, undefined, a);
    this.badge.position.set(a.x, a.y);
    this.badge.visible = true;
    this.badgeWanted = true;
  }

  /** How many cells are marked now. */
  get markedCount(): number {
    return this.used;
  }

  /** Marks these cells of a grid. */
  drawCells(grid: BagGrid, cells: readonly number[], possible: boolean): void {
    if (!cells.length) return;
    // one conversion of the grid's origin and scale for all cells (grids are not turned)
    grid.toGlobal({ x: 0, y: 0 }, a);
    grid.toGlobal({ x: 1, y: 1 }, b);
    this.toLocal(a, undefined, a);
    this.toLocal(b, undefined, b);
    const sx = b.x - a.x;
    const sy = b.y - a.y;
    const half = grid.cellSize / 2;
    for (const i of cells) {
      if (i < 0 || i >= grid.cells.length) continue;
      if (this.used >= this.slots.length) this.addSlot();
      const slot = this.slots[this.used++];
      if (this.used > this.shown) this.shown = this.used;
      const show = possible ? slot.ok : slot.bad;
      (possible ? slot.bad : slot.ok).visible = false;
      const c = grid.cellCentre(i);
      show.position.set(a.x + (c.x - half) * sx, a.y + (c.y - half) * sy);
      show.scale.set((grid.cellSize * sx) / this.cellSize, (grid.cellSize * sy) / this.cellSize);
      show.visible = true;
    }
  }

  private addSlot(): void {
    const slot = { ok: mark(this.cellSize, DROP_OK, 'Ok'), bad: mark(this.cellSize, DROP_BAD, 'Bad') };
    // under the badge
    this.addChildAt(slot.ok, this.slots.length * 2);
    this.addChildAt(slot.bad, this.slots.length * 2 + 1);
    this.slots.push(slot);
  }
}
