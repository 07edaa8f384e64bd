/*
 * Checks the list formulas with plain numbers, so no nodes or frames are involved. Every case
 * starts from one base geometry and overrides only what it needs; the four paddings all differ, so
 * a mixed-up side changes the result. Expected values are mostly spelled out as sums that show
 * padding, cells and gaps.
 */
import { describe, expect, it } from 'vitest';
import { ListLayoutType, cellCentre, contentSize, visibleRange, type TableGeometry } from './tableLayout';

const geo = (over: Partial<TableGeometry> = {}): TableGeometry => ({
  layout: ListLayoutType.Vertical,
  cellWidth: 100,
  cellHeight: 50,
  spacingX: 10,
  spacingY: 5,
  pLeft: 7,
  pRight: 3,
  pTop: 20,
  pBottom: 4,
  gridColumns: 3,
  ...over,
});

describe('recycling list layout', () => {
  it.each([
    [ListLayoutType.Vertical, 0, { width: 110, height: 0 }],
    [ListLayoutType.Vertical, 4, { width: 110, height: 20 + 4 + 4 * 55 - 5 }],
    [ListLayoutType.Horizontal, 0, { width: 0, height: 74 }],
    [ListLayoutType.Horizontal, 4, { width: 10 + 4 * 110 - 10, height: 74 }],
    [ListLayoutType.Grid, 0, { width: 10 + 300 + 20, height: 0 }],
    [ListLayoutType.Grid, 7, { width: 330, height: 24 + 3 * 50 + 2 * 5 }],
  ])('content size, layout %i with %i cells', (layout, n, size) => {
    expect(contentSize(geo({ layout }), n)).toEqual(size);
  });

  it.each([
    [ListLayoutType.Vertical, 2, { x: 57, y: 20 + 110 + 25 }],
    [ListLayoutType.Horizontal, 2, { x: 7 + 220 + 50, y: 45 }],
    [ListLayoutType.Grid, 4, { x: 7 + 110 + 50, y: 20 + 55 + 25 }],
  ])('cell centre, layout %i, cell %i', (layout, i, c) => {
    expect(cellCentre(geo({ layout }), i)).toEqual(c);
  });

  it('visible range follows the view with its buffer and is clipped to the cells', () => {
    const g = geo({ spacingY: 0, pTop: 0 }); // rows of 50
    expect(visibleRange(g, 100, 0, 200, 0)).toEqual({ first: 0, last: 4 });
    // The buffer widens the view to 400–800, giving 400 / 50 = 8 and 800 / 50 = 16. The end is
    // rounded up, so cell 16, which starts right at the edge, is included.
    expect(visibleRange(g, 100, 500, 700, 100)).toEqual({ first: 8, last: 16 });
    expect(visibleRange(g, 10, 400, 600, 0)).toEqual({ first: 8, last: 9 });
    expect(visibleRange(g, 0, 0, 200, 200)).toBeUndefined();
    expect(visibleRange(geo({ layout: ListLayoutType.Grid, spacingY: 0, pTop: 0 }), 100, 100, 200, 0)).toEqual({ first: 6, last: 14 });
  });
});
