/**
 * A bag grid: 8 columns × `rows` cells laid out left to right, top to bottom, so that cell
 * index = row × 8 + column is the rules' own cell numbering. Every cell is a sprite of the common
 * sheet's cell picture ("Cell<i>", the only children of the grid node), a locked cell shows the
 * locked picture. The node's origin is its top-left corner; cells are `cellSize` units with `gap`
 * between them (about 80 units a cell, so a thumb can drag an item on a phone).
 *
 * Cards are drawn on an item layer that has the same position and scale as the grid (`syncLayer`),
 * so a card is placed in grid coordinates: `footprintBox` gives the centre and size of a card
 * spanning its cells.
 */
import { Container, Sprite, Texture } from 'pixi.js';
import { CAT_BAG_COLUMNS } from '../../model';
import { Chrome, loadedPicture } from '../ui';

/** How a grid is built. */
export interface BagGridOptions {
  /** Rows: 4 for a cat's bag, 6 for the keeper's, 5 for a warehouse. */
  rows: number;
  /** Cell side in design units (default 76). */
  cellSize?: number;
  /** Gap between cells (default 4). */
  gap?: number;
  /** Node label (default "Layout"). */
  label?: string;
}

/** A card's place over its cells: centre and size in grid coordinates. */
export interface FootprintBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export class BagGrid extends Container {
  readonly rows: number;
  readonly columns = CAT_BAG_COLUMNS;
  readonly cellSize: number;
  readonly gap: number;
  /** The cell sprites in index order. */
  readonly cells: Sprite[] = [];
  private readonly locked = new Set<number>();

  constructor(opts: BagGridOptions) {
    super({ label: opts.label ?? 'Layout' });
    this.rows = opts.rows;
    this.cellSize = opts.cellSize ?? 76;
    this.gap = opts.gap ?? 4;
    const tex = loadedPicture(Chrome.cell) ?? Texture.EMPTY;
    for (let i = 0; i < this.columns * this.rows; i++) {
      const s = new Sprite({ texture: tex, anchor: 0.5, label: `Cell${i}` });
      s.width = this.cellSize;
      s.height = this.cellSize;
      const c = this.cellCentre(i);
      s.position.set(c.x, c.y);
      this.cells.push(s);
      this.addChild(s);
    }
  }

  /** Distance between neighbouring cell centres. */
  get pitch(): number {
    return this.cellSize + this.gap;
  }

  /** Width of the whole grid. */
  get gridWidth(): number {
    return (this.columns - 1) * this.pitch + this.cellSize;
  }

  /** Height of the whole grid. */
  get gridHeight(): number {
    return (this.rows - 1) * this.pitch + this.cellSize;
  }

  /** Centre of a cell in grid coordinates. */
  cellCentre(index: number): { x: number; y: number } {
    const col = index % this.columns;
    const row = Math.floor(index / this.columns);
    return { x: col * this.pitch + this.cellSize / 2, y: row * this.pitch + this.cellSize / 2 };
  }

  /**
   * The box of a card over its cells: as wide as the distance between the centres of its first
   * and last cell plus one cell, as tall likewise, centred halfway between those two cells.
   */
  footprintBox(cellIndices: readonly number[]): FootprintBox {
    const a = this.cellCentre(cellIndices[0]);
    const b = this.cellCentre(cellIndices[cellIndices.length - 1]);
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, w: Math.abs(b.x - a.x) + this.cellSize, h: Math.abs(b.y - a.y) + this.cellSize };
  }

  /** Marks exactly these cells as locked (the keeper's closed groups). */
  setLocked(cells: Iterable<number>): void {
    const next = new Set(cells);
    const open = loadedPicture(Chrome.cell) ?? Texture.EMPTY;
    const shut = loadedPicture(Chrome.cellLocked) ?? open;
    this.cells.forEach((s, i) => {
      const want = next.has(i) ? shut : open;
      if (s.texture !== want) {
        s.texture = want;
        s.width = this.cellSize;
        s.height = this.cellSize;
      }
    });
    this.locked.clear();
    for (const c of next) this.locked.add(c);
  }

  /** Whether a cell is shown locked. */
  isLocked(index: number): boolean {
    return this.locked.has(index);
  }

  /** Gives a layer the grid's position, scale and rotation, so cards on it sit in grid coordinates. */
  syncLayer(layer: Container): void {
    layer.position.copyFrom(this.position);
    layer.scale.copyFrom(this.scale);
    layer.rotation = this.rotation;
    layer.pivot.copyFrom(this.pivot);
  }
}
