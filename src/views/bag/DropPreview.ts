/**
 * The drop preview: one drawing surface on a screen's drag layer on which the cells a drop would
 * take are filled and outlined, green when the drop is possible and red when not. Each move step
 * starts from a cleared drawing; several `drawCells` calls in one step add up (the moved item's
 * cells and, for a swap, the displaced item's cells in the source grid). Drawing only rebuilds
 * geometry: no texture is created.
 */
import { Graphics, Point, type Container } from 'pixi.js';
import { DROP_BAD, DROP_LINE_WIDTH, DROP_OK } from './BagDrag';
import type { BagGrid } from './BagGrid';

const a = new Point();
const b = new Point();

export class DropPreview extends Graphics {
  constructor(label = 'DropPreview') {
    super({ label });
    this.eventMode = 'none';
  }

  /** Clears the drawing. */
  reset(): void {
    this.clear();
  }

  /** Draws these cells of a grid, in the preview's own coordinates. */
  drawCells(grid: BagGrid, cells: readonly number[], possible: boolean): void {
    const c = possible ? DROP_OK : DROP_BAD;
    const half = grid.cellSize / 2;
    for (const i of cells) {
      if (i < 0 || i >= grid.cells.length) continue;
      const centre = grid.cellCentre(i);
      this.toLocalRect(grid, centre.x - half, centre.y - half, centre.x + half, centre.y + half);
      const x = Math.min(a.x, b.x);
      const y = Math.min(a.y, b.y);
      this.rect(x, y, Math.abs(b.x - a.x), Math.abs(b.y - a.y))
        .fill({ color: c.fill, alpha: c.fillAlpha })
        .stroke({ color: c.line, alpha: c.lineAlpha, width: DROP_LINE_WIDTH, alignment: 1 });
    }
  }

  private toLocalRect(grid: Container, x0: number, y0: number, x1: number, y1: number): void {
    grid.toGlobal({ x: x0, y: y0 }, a);
    grid.toGlobal({ x: x1, y: y1 }, b);
    this.toLocal(a, undefined, a);
    this.toLocal(b, undefined, b);
  }
}
