/**
 * The harvest screen's node tree as data: the top bar with "Close" and the coins, the eight cat
 * tabs, the cat panel "UI/Maomi", the cat's bag "UI/ck1" with its counters, the button row
 * "UI/BtnLayout", the keeper's bag "UI/ck2" with its counters and the four group locks
 * "UI/ck2/Layout2", the sort and settle buttons, the idle hint "UI/ClickNode", the transfer-quality
 * panel "SellSetBtn" and the harvest log panel "EventView". The grids, tabs, bars, the log's
 * scroll view and the rigs are built by the view at the places given here.
 */
import { DESIGN_WIDTH } from '../../framework/engine/design';
import { Chrome, Color, SLICE, Size, button, closeButton, dim, node, pic, rect, text, textButton, type Spec } from '../ui';
import { HarvestText as T } from './texts';

/** Grid geometry: ~80 units a cell so a thumb can drag an item. */
export const GRID = { left: 42, cell: 76, gap: 4, catTop: 510, playerTop: 980 } as const;
/** The eight cat tabs. */
export const TABS = { y: 170, w: 78, h: 80, gap: 6 } as const;
/** The cat panel's box. */
export const PANEL = { x: 360, y: 342, w: 672, h: 250 } as const;
/** Bars of the cat panel (left edge, width and height, in the panel's coordinates). */
export const BARS = { happiness: { x: -112, y: -28, w: 168, h: 28 }, level: { x: -140, y: 28, w: 320, h: 32 } } as const;
/** Where the cat's animated body stands in the panel, and its scale (its tail clear of the bars). */
export const BODY = { x: -258, y: 104, scale: 0.72 } as const;
/** The harvest log's scroll view: top-left corner and size, in "EventView" coordinates. */
export const LOG_VIEW = { x: 90, y: 548, w: 540, h: 480 } as const;
/**
 * The log's text inside the scroll view, wrapped by the kit's rule (a find's 「name」 and a number
 * with its measure word never split); plain text, so "&", "<" and ">" show as written.
 */
export const LOG_TEXT = text('Text', '', { x: 10, y: 10, size: 30, color: Color.ink, wrapWidth: LOG_VIEW.w - 20, lineHeight: 46, anchor: [0, 0], align: 'left' });
/** Centres of the four group locks over the keeper's last row. */
export const GROUP_LOCKS = [0, 1, 2, 3].map((g) => ({ x: GRID.left + g * 2 * (GRID.cell + GRID.gap) + GRID.cell + GRID.gap / 2, y: GRID.playerTop + 5 * (GRID.cell + GRID.gap) + GRID.cell / 2 }));

const cx = DESIGN_WIDTH / 2;
const gridW = 7 * (GRID.cell + GRID.gap) + GRID.cell;
const gridRight = GRID.left + gridW;
const catGridH = 3 * (GRID.cell + GRID.gap) + GRID.cell;

/** One skill slot of the cat panel (a button: a tap shows the skill's description). */
function skillSlot(i: number): Spec {
  return button(`Skill${i + 1}`, {
    x: -91 + i * 124,
    y: 90,
    w: 118,
    h: 52,
    command: `skill:${i}`,
    visible: false,
    children: [
      pic('Bg', `Game/ComImg/mmjn_1`, { w: 118, h: 50 }),
      text('ValueLabel', '', { size: 24, color: Color.white, stroke: 0x9b9b9b, strokeWidth: 4, maxWidth: 104 }),
      pic('lock', Chrome.lock, { x: 48, y: -16, w: 22, h: 26, visible: false }),
    ],
  });
}

/** A bag's header: title at the left, counters at the right, next to its grid. */
function bagHeader(title: string, y: number): Spec[] {
  return [
    text('TitleLabel', title, { x: GRID.left + 4, y, size: Size.body, anchor: [0, 0.5], color: Color.ink }),
    text('NumLabel', '0/0', { x: GRID.left + 210, y, size: Size.body, anchor: [0, 0.5], color: Color.inkSoft }),
    text('ValueLabel', '', { x: gridRight - 4, y, size: Size.body, anchor: [1, 0.5], color: Color.inkSoft, maxWidth: 300 }),
  ];
}

/** A quality row of the transfer-quality panel: a check box and "<grade>及以上". */
function qualityRow(k: number): Spec {
  return button(`Toggle${k}`, {
    x: cx,
    y: 560 + (k - 1) * 104,
    w: 440,
    h: 92,
    command: `Toggle${k}`,
    children: [
      // a dark row, so every grade's light colour reads on it
      rect('Bg', { w: 440, h: 92, color: Color.gradePlate, radius: 24 }),
      pic('Box', Chrome.toggleOff, { x: -160, w: 60, h: 60 }),
      pic('Check', Chrome.toggleOn, { x: -160, w: 60, h: 60, visible: false }),
      text('Label', '', { x: -110, size: Size.bodyLarge, anchor: [0, 0.5], color: Color.white, stroke: Color.outline }),
    ],
  });
}

export const BACK_PAGE_LAYOUT: Spec[] = [
  pic('Bg', Chrome.bgTile, { x: cx, y: 800, w: 720, h: 1600 }),
  node('UI', {}, [
    node('Top', { y: 70 }, [
      closeButton('Close', 70, 0),
      text('Title', T.title, { x: cx, size: Size.title, color: Color.ink }),
      node('Gold', { x: 586, y: 0 }, [
        pic('Bg', Chrome.panelInner, { w: 200, h: 60, slice: SLICE.panelInner }),
        pic('Coin', Chrome.coin, { x: -78, w: 48, h: 48 }),
        text('goldLabel', '0', { x: 12, size: Size.number, color: Color.ink, maxWidth: 130 }),
      ]),
    ]),
    node('ToggleGroup', { y: TABS.y }),
    node('Maomi', { x: PANEL.x, y: PANEL.y }, [
      pic('Bg', Chrome.panelInner, { w: PANEL.w, h: PANEL.h, slice: SLICE.panelInner }),
      node('HeadBg', { x: BODY.x, y: -10, visible: false }, [pic('Frame', Chrome.cell, { w: 150, h: 150 }), pic('head', undefined, { w: 128, h: 128 })]),
      node('body', { x: BODY.x, y: BODY.y }),
      pic('qualityIcon', undefined, { x: -132, y: -86, w: 52, h: 52 }),
      text('NameLabel', '', { x: -100, y: -86, size: Size.bodyLarge, anchor: [0, 0.5], color: Color.ink, maxWidth: 200 }),
      node('YqLayout', { x: 136, y: -86 }, [pic('icon', undefined, { w: 43, h: 48 })]),
      pic('Heart', Chrome.heart, { x: -137, y: BARS.happiness.y, w: 38, h: 38 }),
      node('Layout', { x: 66, y: BARS.happiness.y }, [
        text('XfValueLabel', '100', { x: 0, size: Size.body, anchor: [0, 0.5], color: Color.ink }),
        text('XfYulanLabel', '', { x: 50, size: Size.body, anchor: [0, 0.5], color: Color.white, stroke: Color.outline, strokeWidth: 4 }),
      ]),
      // a deep outline: the label lies half on the bar's green, half on its dark track
      node('Level', { x: 0, y: BARS.level.y }, [text('ExpLabel', '--', { x: BARS.level.x + BARS.level.w / 2, size: Size.small, color: Color.white, stroke: Color.deepOutline, strokeWidth: 5, maxWidth: BARS.level.w - 30 })]),
      button('QsBtn', {
        x: 262,
        y: -58,
        w: 128,
        h: 112,
        frame: Chrome.btnBlue,
        slice: SLICE.button,
        command: T.log,
        children: [pic('Icon', Chrome.magnifier, { y: -18, w: 52, h: 52 }), text('Label', T.log, { y: 30, size: 24, color: Color.white, stroke: Color.deepOutline, strokeWidth: 4, maxWidth: 120 })],
      }),
      node('Layout2', {}, [0, 1, 2, 3].map(skillSlot)),
    ]),
    node('ck1', {}, bagHeader(T.catBag, GRID.catTop - 24)),
    // a veil over the whole bag (the finds show through it, out of reach), the hint on a band
    node('Die', { x: cx, y: GRID.catTop + catGridH / 2, visible: false }, [
      rect('Veil', { w: gridW + 12, h: catGridH + 12, color: Color.dim, fillAlpha: 0.5, radius: 16 }),
      rect('Band', { w: 580, h: 96, color: Color.dim, fillAlpha: 0.45, radius: 30 }),
      text('Label', T.dieHint, { size: 36, color: Color.white, stroke: Color.outline, strokeWidth: 5, maxWidth: 540 }),
    ]),
    node('BtnLayout', { y: 884 }, [
      button('Btn1', {
        x: 168,
        w: 270,
        h: 96,
        frame: Chrome.btnGreen,
        slice: SLICE.button,
        command: T.transfer,
        children: [
          text('Label', T.transfer, { y: -15, size: Size.bodyLarge, color: Color.white, stroke: Color.outline }),
          // the pale grade colours read on a dark plate, not on the green
          node('Layout', { y: 22 }, [
            rect('Plate', { x: 8, w: 150, h: 36, radius: 18, color: Color.gradePlate }),
            text('KeyLabel1', '残损', { x: -6, size: Size.small, anchor: [1, 0.5], color: 0xdfdfdf, stroke: 0x969eaf, strokeWidth: 4 }),
            text('Suffix', T.andAbove, { x: -2, size: Size.small, anchor: [0, 0.5], color: Color.white, stroke: Color.gradePlate, strokeWidth: 4 }),
          ]),
        ],
      }),
      textButton('Btn3', T.recover, { x: 168, w: 270, h: 96, frame: Chrome.btnPink }),
      button('SetBtn', { x: 356, w: 88, h: 88, command: T.settings, frame: Chrome.btnRound, children: [pic('Icon', Chrome.gear, { w: 56, h: 56 })] }),
      textButton('Btn2', T.nextCat, { x: 546, w: 270, h: 96, frame: Chrome.btnYellow }),
    ]),
    node('ck2', {}, [
      ...bagHeader(T.keeperBag, GRID.playerTop - 24),
      node(
        'Layout2',
        {},
        GROUP_LOCKS.map((p, g) =>
          button(`Lock${g + 1}`, {
            x: p.x,
            y: p.y,
            w: 2 * GRID.cell + GRID.gap,
            h: GRID.cell,
            command: `lock:${g}`,
            children: [
              // covers both locked cells whole; dark ink on it reads at 5 : 1
              rect('Bg', { w: 2 * GRID.cell + GRID.gap + 2, h: GRID.cell + 2, color: Color.latte, radius: 14, strokeColor: Color.caramel, strokeWidth: 3 }),
              pic('Icon', Chrome.lock, { x: -34, w: 32, h: 38 }),
              text('Label', T.unlockCells, { x: 20, size: Size.small, color: Color.ink }),
            ],
          }),
        ),
      ),
    ]),
    node('BottomLayout', { y: 1510 }, [
      textButton('SortBtn', T.sort, { x: 178, w: 280, h: 96, frame: Chrome.btnBlue }),
      textButton('SettleBtn', T.settle, { x: 520, w: 320, h: 96, frame: Chrome.btnGreen, size: Size.title }),
    ]),
    node('ClickNode', { visible: false }),
  ]),
  node('SellSetBtn', { visible: false }, [
    dim('Mask'),
    button('MaskBtn', { x: cx, y: 800, w: 720, h: 1600, command: T.closeSettings }),
    node('Panel', { x: cx, y: 780 }, [
      pic('Bg', Chrome.panel, { w: 560, h: 860, slice: SLICE.panel }),
      pic('TitleBg', Chrome.title, { y: -424, w: 420, h: 96 }),
      text('Title', T.qualityTitle, { y: -428, size: Size.title, color: Color.white, stroke: Color.outline }),
      closeButton(T.closeSettings, 250, -400),
      text('Hint', T.qualityHint, { y: -340, size: Size.small, color: Color.inkSoft, wrapWidth: 460 }),
    ]),
    node('Node', {}, [1, 2, 3, 4, 5, 6].map(qualityRow)),
  ]),
  node('EventView', { visible: false }, [
    dim('Mask'),
    button('MaskBtn', { x: cx, y: 800, w: 720, h: 1600, command: T.closeLog }),
    pic('bg', Chrome.panel, { x: cx, y: 800, w: 620, h: 760, slice: SLICE.panel }),
    text('TitleLabel', '', { x: cx, y: 482, size: Size.title, color: Color.ink, maxWidth: 440 }),
    rect('Rule', { x: cx, y: 528, w: 480, h: 4, color: Color.latte, radius: 2 }),
    closeButton(T.closeLog, cx + 262, 468),
    textButton('OkBtn', T.close, { x: cx, y: 1100, w: 240, h: 92, frame: Chrome.btnYellow, command: T.closeLog }),
  ]),
];
