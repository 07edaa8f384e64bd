/**
 * The recycling list's geometry, in content space with y growing downwards from the content's
 * top-left corner: content size, cell centres and the range of cells a view needs.
 */

/** How cells are arranged. */
export enum ListLayoutType {
  Vertical = 0,
  Horizontal = 1,
  Grid = 2,
}

/** Everything the formulas need. */
export interface TableGeometry {
  layout: ListLayoutType;
  cellWidth: number;
  cellHeight: number;
  spacingX: number;
  spacingY: number;
  pLeft: number;
  pRight: number;
  pTop: number;
  pBottom: number;
  gridColumns: number;
}

/** Content size for n cells. */
export function contentSize(g: TableGeometry, n: number): { width: number; height: number } {
  const { cellWidth: cw, cellHeight: ch, spacingX: sx, spacingY: sy } = g;
  switch (g.layout) {
    case ListLayoutType.Horizontal:
      return { width: n === 0 ? 0 : g.pLeft + g.pRight + n * (cw + sx) - sx, height: ch + g.pTop + g.pBottom };
    case ListLayoutType.Grid: {
      const cols = Math.max(1, g.gridColumns);
      const rows = Math.ceil(n / cols);
      return {
        width: g.pLeft + g.pRight + cols * cw + (cols - 1) * sx,
        height: rows === 0 ? 0 : g.pTop + g.pBottom + rows * ch + (rows - 1) * sy,
      };
    }
    default:
      return { width: cw + g.pLeft + g.pRight, height: n === 0 ? 0 : g.pTop + g.pBottom + n * (ch + sy) - sy };
  }
}

/** Centre of cell i. */
export function cellCentre(g: TableGeometry, i: number): { x: number; y: number } {
  const { cellWidth: cw, cellHeight: ch, spacingX: sx, spacingY: sy } = g;
  switch (g.layout) {
    case ListLayoutType.Horizontal:
      return { x: g.pLeft + i * (cw + sx) + cw / 2, y: g.pTop + ch / 2 };
    case ListLayoutType.Grid: {
      const cols = Math.max(1, g.gridColumns);
      const col = i % cols;
      const row = Math.floor(i / cols);
      return { x: g.pLeft + col * (cw + sx) + cw / 2, y: g.pTop + row * (ch + sy) + ch / 2 };
    }
    default:
      return { x: g.pLeft + cw / 2, y: g.pTop + i * (ch + sy) + ch / 2 };
  }
}

/**
 * Indices [first, last] of the cells that touch the view enlarged by `buffer`, clipped to 0 … n − 1;
 * undefined when there are none. `start` and `end` are the view's edges along the scroll axis.
 */
export function visibleRange(g: TableGeometry, n: number, start: number, end: number, buffer: number): { first: number; last: number } | undefined {
  if (n <= 0) return undefined;
  const horizontal = g.layout === ListLayoutType.Horizontal;
  const pad = horizontal ? g.pLeft : g.pTop;
  const stride = horizontal ? g.cellWidth + g.spacingX : g.cellHeight + g.spacingY;
  if (stride <= 0) return { first: 0, last: n - 1 };
  const firstLine = Math.floor((start - buffer - pad) / stride);
  const lastLine = Math.ceil((end + buffer - pad) / stride);
  let first = firstLine;
  let last = lastLine;
  if (g.layout === ListLayoutType.Grid) {
    const cols = Math.max(1, g.gridColumns);
    first = firstLine * cols;
    last = lastLine * cols + cols - 1;
  }
  first = Math.max(0, first);
  last = Math.min(n - 1, last);
  return first > last ? undefined : { first, last };
}
