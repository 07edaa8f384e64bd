/**
 * The top bar as data: coins and good reviews on the first row with the settings button, the
 * cafe's plaque (level badge, name, days, red dot) and the group and community buttons on the
 * second. Children are placed in design coordinates of the host view (origin top-left), so the
 * bar sits at the same spot on every screen that carries it.
 */
import { Chrome, Color, Size, button, node, pic, rect, text, type Spec } from '../ui';
import { SLICE } from '../ui/theme';
import { TopText } from './texts';

/** Where the bar ends: host content below this line stays clear of it. */
export const TOP_BAR_BOTTOM = 250;

/** Picture boxes of run-time pictures, kept when the picture changes. */
export const TOP_PIC_BOX = { badge: { w: 92, h: 100 } } as const;

/** How a host wants its bar. */
export interface TopUIOptions {
  /** Command of the cafe plaque "KFGBtn": the street sends "咖啡馆" (default), the cafe view "升级". */
  cafeCommand?: string;
  /** Puts the coins under "GoldLayout" ("GoldLayout/Gold/GoldLabel") instead of "Gold/GoldLabel". */
  goldLayout?: boolean;
  /** Host controls that live in the bar (the play-pass buttons), in design coordinates. */
  extra?: Spec[];
  /** Node offset of the whole bar (default 0, 0). */
  x?: number;
  y?: number;
}

/** The first row's round button (96 tall) keeps 24 units to the top of the design area. */
const ROW1 = 72;
const ROW2 = 184;

/** A balance pill: icon on the left end, the figure right of it. */
function pill(name: string, x: number, icon: string, w: number): Spec {
  return node(name, { x, y: ROW1 }, [
    // solid, so the figure reads the same over every tab's backdrop
    rect('Bg', { w, h: 60, radius: 30, color: Color.ink, strokeColor: Color.cream, strokeWidth: 3 }),
    pic('Icon', icon, { x: -w / 2 + 10, w: 76, h: 76 }),
    text('GoldLabel', '0', { x: 22, size: Size.number, color: Color.white, stroke: Color.outline, strokeWidth: 4, maxWidth: w - 96 }),
  ]);
}

/** A round icon button with its caption on its lower rim. */
function roundButton(name: string, command: string, x: number, y: number, icon: string, caption: string): Spec {
  return button(name, {
    x,
    y,
    w: 96,
    h: 96,
    frame: Chrome.btnRound,
    command,
    children: [
      pic('Icon', icon, { y: -8, w: 64, h: 64 }),
      text('Caption', caption, { y: 34, size: Size.small, color: Color.white, stroke: Color.outline, strokeWidth: 5, maxWidth: 96 }),
    ],
  });
}

/** The "TopUI" node a host view puts in its layout; attach `TopUI` to it after the build. */
export function topUILayout(opts: TopUIOptions = {}): Spec {
  const gold = pill('Gold', 150, Chrome.coin, 236);
  const children: Spec[] = [
    opts.goldLayout ? node('GoldLayout', {}, [gold]) : gold,
    pill('Dianzhan', 410, Chrome.goodReview, 220),
    roundButton('SetBtn', TopText.settings, 648, ROW1, Chrome.iconSettings, TopText.settings),
    button('KFGBtn', {
      x: 196,
      y: ROW2,
      w: 344,
      h: 116,
      frame: Chrome.panel,
      slice: SLICE.panelInner,
      command: opts.cafeCommand ?? TopText.cafe,
      children: [
        pic('kfg_tx_1', undefined, { x: -120, y: -4, ...TOP_PIC_BOX.badge, fit: 'contain' }),
        node('Title', { x: 44 }, [
          text('Label', '', { y: -20, size: Size.body + 2, color: Color.ink, maxWidth: 200 }),
          text('DayLabel', '', { y: 22, size: Size.small, color: Color.inkSoft, maxWidth: 200 }),
        ]),
        pic('Red', Chrome.redDot, { x: 156, y: -44, w: 30, h: 30, visible: false }),
      ],
    }),
    roundButton('QQBtn', TopText.qq, 544, ROW2, Chrome.iconGroup, TopText.qq),
    roundButton('SheQuBtn', TopText.community, 648, ROW2, Chrome.iconCommunity, TopText.community),
    ...(opts.extra ?? []),
  ];
  return node('TopUI', { x: opts.x ?? 0, y: opts.y ?? 0 }, children);
}
