/**
 * A recycling list over a `ScrollView`: only the cells near the view exist, idle ones wait in a
 * pool. Render handlers fill a cell for its index.
 */
import type { Container } from 'pixi.js';
import { frameworkLog } from '../format/frameworkLog';
import { onFrame } from './frameLoop';
import type { ScrollView } from './ScrollView';
import { TableViewCell } from './TableViewCell';
import { ListLayoutType, cellCentre, contentSize, visibleRange, type TableGeometry } from './tableLayout';

/** Fills a cell for its index. */
export type CellRenderer = (cell: Container, index: number) => void;

export interface TableViewOptions {
  scrollView?: ScrollView;
  /** Makes a new cell (the cell prefab). */
  itemTemplate?: () => Container;
  layoutType?: ListLayoutType;
  renderEvent?: CellRenderer[];
  spacing?: { x: number; y: number };
  pLeft?: number;
  pRight?: number;
  pTop?: number;
  pBottom?: number;
  gridColumns?: number;
  /** Seconds between frame-loop refreshes while the content moves. */
  refreshInterval?: number;
  /** Pixels around the view where cells already exist. */
  bufferZone?: number;
  /** Cell size; measured from a temporary cell when omitted. */
  cellSize?: { width: number; height: number };
}

export class TableView {
  readonly scrollView: ScrollView | undefined;
  readonly renderEvent: CellRenderer[];
  readonly geometry: TableGeometry | undefined;
  readonly refreshInterval: number;
  readonly bufferZone: number;
  private readonly template: (() => Container) | undefined;
  private count = 0;
  private readonly shown = new Map<number, Container>();
  private readonly pool: Container[] = [];
  private sinceRefresh = 0;
  private lastOffset = { x: Number.NaN, y: Number.NaN };
  private readonly stopFrame: () => void = () => {};
  /** Where the cell's centre lies relative to its origin (measured from the template). */
  private centreOffset = { x: 0, y: 0 };

  constructor(opts: TableViewOptions) {
    this.scrollView = opts.scrollView;
    this.template = opts.itemTemplate;
    this.renderEvent = opts.renderEvent ?? [];
    this.refreshInterval = opts.refreshInterval ?? 0.05;
    this.bufferZone = opts.bufferZone ?? 200;
    if (!this.scrollView) {
      frameworkLog().err('VirtualListView: ScrollView not assigned!');
      return;
    }
    if (!this.template) {
      frameworkLog().err('VirtualListView: Item Template not assigned!');
      return;
    }
    let size = opts.cellSize;
    if (!size) {
      const probe = this.template();
      const b = probe.getLocalBounds();
      size = { width: b.width, height: b.height };
      // Pixi places a node by its origin; a cell drawn from its top-left corner is shifted so its centre lands on the slot
      this.centreOffset = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      probe.destroy({ children: true });
    }
    this.geometry = {
      layout: opts.layoutType ?? ListLayoutType.Vertical,
      cellWidth: size.width,
      cellHeight: size.height,
      spacingX: opts.spacing?.x ?? 0,
      spacingY: opts.spacing?.y ?? 0,
      pLeft: opts.pLeft ?? 0,
      pRight: opts.pRight ?? 0,
      pTop: opts.pTop ?? 0,
      pBottom: opts.pBottom ?? 0,
      gridColumns: opts.gridColumns ?? 2,
    };
    this.scrollView.on('scrolling', () => this.update(false));
    this.stopFrame = onFrame((dt) => this.tick(dt));
  }

  /** The number of cells. */
  get totalCount(): number {
    return this.count;
  }

  /** Sets the count, resizes the content, optionally scrolls back to the start, and redraws. */
  reloadData(count: number, resetPosition = true): void {
    const sv = this.scrollView;
    const g = this.geometry;
    if (!sv || !g) return;
    this.count = Math.max(0, Math.floor(count));
    const size = contentSize(g, this.count);
    sv.setContentSize(size.width, size.height);
    if (resetPosition) sv.scrollToOffset(0, 0);
    this.update(true);
  }

  /** Re-renders one shown cell. */
  reloadCell(index: number): void {
    if (!(index >= 0 && index < this.count)) {
      frameworkLog().err(`VirtualListView: Invalid index ${index} for total count ${this.count}`);
      return;
    }
    const cell = this.shown.get(index);
    if (!cell) {
      frameworkLog().err(`VirtualListView: Item at index ${index} not found in display list`);
      return;
    }
    this.render(cell, index);
  }

  /** Brings the cell's centre to the middle of the view, within the scrollable range. */
  scrollToCell(index: number, duration = 0): void {
    const sv = this.scrollView;
    const g = this.geometry;
    if (!sv || !g) return;
    if (!(index >= 0 && index < this.count)) {
      frameworkLog().err(`[TableView] scrollToCell: Invalid index ${index}`);
      return;
    }
    const c = cellCentre(g, index);
    sv.scrollToOffset(c.x - sv.viewWidth / 2, c.y - sv.viewHeight / 2, duration);
    if (duration <= 0) this.update(true);
  }

  /** The number of idle cells. */
  getPoolSize(): number {
    return this.pool.length;
  }

  /** The cells on show, by index. */
  get visibleCells(): ReadonlyMap<number, Container> {
    return this.shown;
  }

  /** Stops the frame refresh. */
  destroy(): void {
    this.stopFrame();
  }

  private tick(dt: number): void {
    const sv = this.scrollView;
    if (!sv || sv.destroyed) return;
    this.sinceRefresh += dt;
    if (this.sinceRefresh < this.refreshInterval) return;
    this.sinceRefresh = 0;
    const o = sv.getScrollOffset();
    if (o.x !== this.lastOffset.x || o.y !== this.lastOffset.y) this.update(false);
  }

  private update(full: boolean): void {
    const sv = this.scrollView;
    const g = this.geometry;
    if (!sv || !g || sv.destroyed) return;
    const o = sv.getScrollOffset();
    this.lastOffset = o;
    const horizontal = g.layout === ListLayoutType.Horizontal;
    const start = horizontal ? o.x : o.y;
    const range = visibleRange(g, this.count, start, start + (horizontal ? sv.viewWidth : sv.viewHeight), this.bufferZone);
    for (const [i, cell] of this.shown) {
      if (!range || i < range.first || i > range.last) {
        this.shown.delete(i);
        TableViewCell.of(cell).prepareForReuse();
        cell.visible = false;
        this.pool.push(cell);
      }
    }
    if (!range) return;
    for (let i = range.first; i <= range.last; i++) {
      let cell = this.shown.get(i);
      if (cell && !full) continue;
      if (!cell) {
        cell = this.pool.pop() ?? this.newCell(sv);
        cell.visible = true;
        this.shown.set(i, cell);
      }
      const c = cellCentre(g, i);
      cell.position.set(c.x - this.centreOffset.x, c.y - this.centreOffset.y);
      TableViewCell.of(cell).index = i;
      this.render(cell, i);
    }
  }

  private newCell(sv: ScrollView): Container {
    const cell = this.template!();
    TableViewCell.of(cell);
    sv.content.addChild(cell);
    return cell;
  }

  private render(cell: Container, index: number): void {
    for (const r of this.renderEvent) r(cell, index);
  }
}
