/**
 * The warehouse screen as data. It lives in Home's host area between the top bar and the tab bar
 * (y 250–1420): from the top, the eight warehouse tabs with the sort button, the warehouse panel
 * (title, "12/40" and the total value over its 8 × 5 grid), the keeper's bag panel (8 × 6, with
 * the four group locks over its last row) and the action row (sell-quality gear, one-key sell,
 * one-key transfer, batch sell; in batch mode the batch bar instead). The grids themselves and
 * the card and drag layers are built in code over the "Layout" slots. The unlock panel
 * "JiesuoView" and the sell-quality panel "SellSetBtn" open over everything.
 *
 * Opened alone (a dev URL) the screen shows its own header with the coins where Home's top bar
 * would be.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { Chrome, Color, GRADE_OUTLINE, GRADE_TEXT, SLICE, Size, button, closeButton, dimButton, node, panel, pic, rect, text, textButton, toggle, type Spec } from '../ui';
import { getQualityGrade } from '../../model';
import { WarehouseCommand, WarehouseText } from './texts';

/** Cell side and gap of both grids (a thumb-sized cell that still fits 11 rows between the bars). */
export const CELL_SIZE = 72;
export const CELL_GAP = 4;
export const PITCH = CELL_SIZE + CELL_GAP;
/** Columns, warehouse rows and keeper rows. */
export const COLUMNS = 8;
export const WAREHOUSE_ROWS = 5;
export const PLAYER_ROWS = 6;
/** Width of a grid and the x of its left edge (both grids are centred). */
export const GRID_WIDTH = COLUMNS * PITCH - CELL_GAP;
export const GRID_LEFT = (DESIGN_WIDTH - GRID_WIDTH) / 2;
const gridHeight = (rows: number) => rows * PITCH - CELL_GAP;

/** Number of warehouse tabs. */
export const TAB_COUNT = 8;

const TABS = { y: 296, w: 66, h: 88, pitch: 72, x0: 57 } as const;
const SORT = { x: 652, y: 296, w: 88, h: 88 } as const;

/** A panel: its top, the header line's centre, the grid's top-left corner and the panel's bottom. */
function panelGeometry(top: number, rows: number) {
  const header = top + 27;
  const gridTop = top + 49;
  return { top, header, gridTop, bottom: gridTop + gridHeight(rows) + 10 };
}

/** Where the two panels sit. */
export const WAREHOUSE_PANEL = panelGeometry(348, WAREHOUSE_ROWS);
export const PLAYER_PANEL = panelGeometry(WAREHOUSE_PANEL.bottom + 10, PLAYER_ROWS);
/** Top-left corners of the two grids in design coordinates. */
export const WAREHOUSE_GRID_AT = { x: GRID_LEFT, y: WAREHOUSE_PANEL.gridTop } as const;
export const PLAYER_GRID_AT = { x: GRID_LEFT, y: PLAYER_PANEL.gridTop } as const;

/** The action row (and the batch bar in its place). */
const ACTIONS_Y = 1360;
const ACTION_H = 96;

/** Size of the selection marker in a card's top-left corner. */
export const SELECT_MARK = 34;

/**
 * One warehouse tab: the number off and on ("KeyLabel2" is put just over the check mark at load
 * and shown with it) and its lock. A locked tab is paler (a veil under its number) with a lock in its corner;
 * its number stays in ink, so what it says still reads.
 */
function warehouseTab(i: number): Spec {
  const n = i + 1;
  return toggle(`Toggle${n}`, {
    x: TABS.x0 + i * TABS.pitch,
    y: TABS.y,
    w: TABS.w,
    h: TABS.h,
    frameOff: Chrome.tabOff,
    frameOn: Chrome.tabOn,
    children: [
      text('KeyLabel1', String(n), { y: -4, size: Size.number, color: Color.ink }),
      text('KeyLabel2', String(n), { y: 2, size: Size.number + 4, color: Color.white, stroke: Color.outline, strokeWidth: 5 }),
      node('Lock', { visible: false }, [
        rect('Veil', { y: 4, w: TABS.w - 8, h: TABS.h - 12, radius: 14, color: Color.cream, fillAlpha: 0.45 }),
        pic('Icon', Chrome.lock, { x: 17, y: 26, w: 24, h: 28 }),
      ]),
    ],
  });
}

/** A grid panel's header line: the title on the left, "used/capacity" next to it, the total value on the right. */
function header(title: string, y: number): Spec[] {
  return [
    // the panel's dashed inner line runs through the header: a band of the panel's cream hides it there
    rect('HeaderBand', { x: DESIGN_WIDTH / 2, y, w: GRID_WIDTH + 4, h: 40, color: Color.cream }),
    text('TitleLabel', title, { x: GRID_LEFT + 4, y, size: Size.body, color: Color.ink, anchor: [0, 0.5], maxWidth: 170 }),
    node('NumBg', { x: GRID_LEFT + 250, y }, [rect('Bg', { w: 136, h: 34, radius: 17, color: Color.ink, fillAlpha: 0.12 })]),
    text('NumLabel', '0/0', { x: GRID_LEFT + 250, y, size: Size.body + 2, color: Color.ink, maxWidth: 124 }),
    text('ValueLabel', WarehouseText.valuePrefix, { x: GRID_LEFT + GRID_WIDTH - 4, y, size: Size.small + 2, color: Color.ink, anchor: [1, 0.5], maxWidth: 240 }),
  ];
}

/** A panel behind a grid and its header. */
function gridPanel(g: { top: number; bottom: number }): Spec {
  return pic('PanelBg', Chrome.panel, { x: DESIGN_WIDTH / 2, y: (g.top + g.bottom) / 2, w: GRID_WIDTH + 36, h: g.bottom - g.top, slice: SLICE.panel });
}

/** A two-line caption on a button. */
function caption(name: string, value: string, at: { x?: number; y?: number; size?: number; maxWidth?: number } = {}): Spec {
  return text(name, value, { x: at.x, y: at.y, size: at.size ?? Size.bodyLarge, color: Color.white, stroke: Color.outline, strokeWidth: 5, maxWidth: at.maxWidth, lineHeight: (at.size ?? Size.bodyLarge) + 4 });
}

/** The four group locks over the keeper's last row: group g covers cells 40 + 2g and 41 + 2g. */
function groupLock(g: number): Spec {
  const y = PLAYER_GRID_AT.y + (PLAYER_ROWS - 1) * PITCH + CELL_SIZE / 2;
  const x = PLAYER_GRID_AT.x + 2 * g * PITCH + PITCH - CELL_GAP / 2;
  return button(`Lock${g + 1}`, {
    x,
    y,
    w: 2 * PITCH - CELL_GAP,
    h: 88,
    command: `lock:${g}`,
    children: [
      // covers both locked cells whole; dark ink on it reads at 5 : 1
      rect('Bg', { w: 2 * PITCH - CELL_GAP + 2, h: CELL_SIZE + 2, radius: 14, color: Color.latte, strokeColor: Color.caramel, strokeWidth: 3 }),
      pic('Icon', Chrome.lock, { x: -34, w: 34, h: 40 }),
      text('Label', WarehouseText.lockCaption, { x: 16, size: Size.small, color: Color.ink }),
    ],
  });
}

/** One sell-quality toggle: "Toggle"k stands for quality 7 − k. */
function qualityToggle(k: number): Spec {
  const q = 7 - k;
  const col = (k - 1) % 2;
  const row = Math.floor((k - 1) / 2);
  return toggle(`Toggle${k}`, {
    x: col === 0 ? -130 : 130,
    y: -70 + row * 124,
    w: 236,
    h: 104,
    children: [
      text('Label', gradeName(q), { size: Size.title, color: GRADE_TEXT[q], stroke: GRADE_OUTLINE[q], strokeWidth: 6 }),
      pic('Tick', Chrome.toggleOn, { x: 88, y: -22, w: 40, h: 40, visible: false }),
    ],
  });
}

/** Grade names by quality 1–6. */
export const gradeName = (q: number): string => getQualityGrade(q)?.name ?? '';

/** Looks of the sell-quality toggles (drawn cards). */
export const QUALITY_CARD = {
  w: 236,
  h: 104,
  // dark cards, so the pale grade colours read on them
  off: { fill: 0x7a5238, stroke: Color.ink, strokeWidth: 4 },
  on: { fill: Color.ink, stroke: Color.butter, strokeWidth: 8 },
} as const;

const UNLOCK_PANEL = { w: 580, h: 560, y: 800 } as const;
const SELL_PANEL = { w: 600, h: 620, y: 820 } as const;

export const CHANGKU_LAYOUT: Spec[] = [
  node('Bg', {}, [rect('Fill', { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH + 400, h: DESIGN_HEIGHT + 400, color: Color.paper })]),
  node('Header', { visible: false }, [
    rect('Band', { x: DESIGN_WIDTH / 2, y: 120, w: DESIGN_WIDTH + 400, h: 240, color: Color.latte, fillAlpha: 0.45 }),
    pic('TitleBg', Chrome.title, { x: 490, y: 150, w: 300, h: 84 }),
    text('Title', WarehouseText.title, { x: 490, y: 146, size: Size.title, color: Color.white, stroke: Color.outline, strokeWidth: 6 }),
  ]),
  node('UI', {}, [
    node('Gold', { x: 170, y: 150, visible: false }, [
      rect('Bg', { w: 250, h: 62, radius: 31, color: Color.ink, fillAlpha: 0.8, strokeColor: Color.cream, strokeWidth: 3 }),
      pic('Icon', Chrome.coin, { x: -110, w: 76, h: 76 }),
      text('GoldLabel', '0', { x: 22, size: Size.number, color: Color.white, stroke: Color.outline, strokeWidth: 4, maxWidth: 150 }),
    ]),
    node('ToggleGroup', {}, Array.from({ length: TAB_COUNT }, (_, i) => warehouseTab(i))),
    node('ck1', {}, [
      gridPanel(WAREHOUSE_PANEL),
      ...header(WarehouseText.warehouseName.replace('{n}', '1'), WAREHOUSE_PANEL.header),
      node('Layout', WAREHOUSE_GRID_AT),
      button('Btn2', {
        ...SORT,
        frame: Chrome.btnYellow,
        slice: SLICE.button,
        command: WarehouseCommand.sort,
        children: [caption('Label', WarehouseText.sortCaption, { size: Size.small + 2 })],
      }),
    ]),
    node('ck2', {}, [
      gridPanel(PLAYER_PANEL),
      ...header(WarehouseText.keeperBag, PLAYER_PANEL.header),
      node('Layout', PLAYER_GRID_AT),
      node('Layout2', {}, [0, 1, 2, 3].map(groupLock)),
      button('Btn2', {
        x: 623,
        y: ACTIONS_Y,
        w: 146,
        h: ACTION_H,
        frame: Chrome.btnPink,
        slice: SLICE.button,
        command: WarehouseCommand.batch,
        children: [caption('Label', WarehouseText.batchCaption, { size: Size.body })],
      }),
    ]),
    node('BtnLayout', {}, [
      button('SetBtn', {
        x: 72,
        y: ACTIONS_Y,
        w: 96,
        h: 96,
        frame: Chrome.btnRound,
        command: WarehouseCommand.openSellSet,
        children: [pic('Icon', Chrome.gear, { y: -10, w: 56, h: 56 }), caption('Label', WarehouseText.gradeCaption, { y: 30, size: Size.small })],
      }),
      button('Btn1', {
        x: 246,
        y: ACTIONS_Y,
        w: 220,
        h: ACTION_H,
        frame: Chrome.btnGreen,
        slice: SLICE.button,
        command: WarehouseCommand.sell,
        children: [
          caption('Title', WarehouseText.sellTitle, { y: -18, size: Size.bodyLarge, maxWidth: 196 }),
          // the pale grade colours read on a dark plate, not on the green
          node('Layout', { y: 22 }, [
            rect('Plate', { w: 184, h: 44, radius: 22, color: Color.gradePlate }),
            text('KeyLabel1', gradeName(1), { x: -2, size: Size.body, color: GRADE_TEXT[1], stroke: GRADE_OUTLINE[1], strokeWidth: 5, anchor: [1, 0.5] }),
            text('Suffix', WarehouseText.sellSuffix, { x: 2, size: Size.body, color: Color.white, stroke: Color.gradePlate, strokeWidth: 5, anchor: [0, 0.5] }),
          ]),
        ],
      }),
      button('Btn2', {
        x: 453,
        y: ACTIONS_Y,
        w: 162,
        h: ACTION_H,
        frame: Chrome.btnBlue,
        slice: SLICE.button,
        command: WarehouseCommand.transfer,
        children: [caption('Label', WarehouseText.transferCaption, { size: Size.body })],
      }),
    ]),
    node('SelectLayout', { visible: false }, [
      node('CountBg', { x: 130, y: ACTIONS_Y }, [rect('Bg', { w: 212, h: 80, radius: 40, color: Color.ink, fillAlpha: 0.12 })]),
      text('CountLabel', '', { x: 130, y: ACTIONS_Y, size: Size.body, color: Color.ink, maxWidth: 196 }),
      textButton('CancelBtn', WarehouseCommand.cancelBatch, { x: 372, y: ACTIONS_Y, w: 200, h: ACTION_H, frame: Chrome.btnGrey }),
      textButton('SureBtn', WarehouseCommand.confirmBatch, { x: 590, y: ACTIONS_Y, w: 212, h: ACTION_H, frame: Chrome.btnPink }),
    ]),
  ]),
  node('JiesuoView', { visible: false }, [
    ...dimButton(WarehouseCommand.cancelUnlock),
    panel('UI', { y: UNLOCK_PANEL.y, w: UNLOCK_PANEL.w, h: UNLOCK_PANEL.h, title: WarehouseText.unlockTitle }, [
      closeButton(WarehouseCommand.cancelUnlock, UNLOCK_PANEL.w / 2 - 34, -UNLOCK_PANEL.h / 2 + 34),
      text('ContentLabel', '', { y: -120, size: Size.bodyLarge, color: Color.ink, maxWidth: UNLOCK_PANEL.w - 80 }),
      pic('PriceBg', Chrome.panelInner, { y: -8, w: 360, h: 110, slice: SLICE.panelInner }),
      text('PriceTitle', WarehouseText.unlockPrice, { y: -38, size: Size.small, color: Color.inkSoft }),
      node('Layout2', { y: 10 }, [
        pic('Icon', Chrome.coin, { x: -70, w: 56, h: 56 }),
        text('ValueLabel', '0', { x: -34, size: Size.title, color: Color.ink, anchor: [0, 0.5], maxWidth: 200 }),
      ]),
      textButton('SureBtn', WarehouseCommand.confirmUnlock, { x: -134, y: 150, w: 236, h: 100 }),
      textButton('AdBtn', WarehouseCommand.adUnlock, { x: 134, y: 150, w: 236, h: 100, frame: Chrome.btnBlue }),
    ]),
  ]),
  node('SellSetBtn', { visible: false }, [
    ...dimButton(WarehouseCommand.closeSellSet),
    panel('UI', { y: SELL_PANEL.y, w: SELL_PANEL.w, h: SELL_PANEL.h, title: WarehouseText.sellSetTitle }, [
      closeButton(WarehouseCommand.closeSellSet, SELL_PANEL.w / 2 - 34, -SELL_PANEL.h / 2 + 34),
      text('Hint', WarehouseText.sellSetHint, { y: -190, size: Size.small + 2, color: Color.inkSoft, wrapWidth: SELL_PANEL.w - 100 }),
    ]),
    node('Node', { x: DESIGN_WIDTH / 2, y: SELL_PANEL.y + 30 }, [1, 2, 3, 4, 5, 6].map(qualityToggle)),
  ]),
];
