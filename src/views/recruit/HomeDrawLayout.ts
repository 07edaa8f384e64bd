/**
 * The grade choice as data: the dialog with the chosen grade's medal, the selector that opens the
 * list of grades, the price and "确认选择"; and the list "LevelList" of the seven grades over it,
 * a grade the cafe has not reached carrying its lock and the cafe level that opens it.
 */
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { Chrome, Color, SLICE, Size, button, closeButton, dimButton, node, panel, pic, rect, text, textButton, type Spec } from '../ui';
import { closeHint } from './closeHint';
import { GRADES } from './faces';
import { RecruitText } from './texts';

// high enough that the hint under it stays clear of the street's own hint behind the dim
const PANEL = { y: 700, w: 600, h: 720 } as const;
const LIST_PANEL = { y: 820, w: 640, h: 1080 } as const;
const ROW = { w: 560, h: 108, pitch: 122, top: -380 } as const;

/** The command of grade n's row. */
const gradeCommand = (n: number) => `grade:${n}`;
/** The selector's command. */
export const SELECTOR = 'LevelBtn';

/** The dark red of the cafe level a locked grade waits for: reads on the greyed row at 4.5 : 1. */
const LOCK_RED = 0x7a2a22;
/** The greyed paper of a locked row. */
export const LOCKED_TINT = 0xd6cfc6;

/** One row of the list: the grade's medal and name; locked, the cafe level that opens it. */
function gradeRow(n: number): Spec {
  return button(`Cell${n}`, {
    y: ROW.top + (n - 1) * ROW.pitch,
    w: ROW.w,
    h: ROW.h,
    frame: Chrome.panelInner,
    slice: SLICE.panelInner,
    command: gradeCommand(n),
    children: [
      rect('Check', { w: ROW.w - 8, h: ROW.h - 8, radius: 20, color: Color.butter, fillAlpha: 0.35, strokeColor: Color.gold, strokeWidth: 5, visible: false }),
      pic('Medal', imagePath(ImageUrl.DidianIcon, n), { x: -226, w: 64, h: 71, fit: 'contain' }),
      text('Label', '', { x: -180, size: Size.bodyLarge, color: Color.ink, anchor: [0, 0.5], maxWidth: 200 }),
      node('Lock', { visible: false }, [
        pic('Icon', Chrome.lock, { x: -204, y: 18, w: 34, h: 40 }),
        text('Lead', RecruitText.lockLead, { x: 252, y: -20, size: Size.small, color: Color.ink, anchor: [1, 0.5] }),
        text('Name', '', { x: 204, y: 20, size: Size.body, color: LOCK_RED, anchor: [1, 0.5], maxWidth: 170 }),
        text('Tail', RecruitText.lockTail, { x: 252, y: 20, size: Size.small, color: Color.ink, anchor: [1, 0.5] }),
      ]),
    ],
  });
}

export const HOME_DRAW_LAYOUT: Spec[] = [
  ...dimButton('Close'),
  panel('UI', { y: PANEL.y, w: PANEL.w, h: PANEL.h, title: RecruitText.title }, [
    rect('Block', { w: PANEL.w, h: PANEL.h, color: 0xffffff, fillAlpha: 0.001, block: true }),
    pic('Glow', Chrome.panelInner, { y: -176, w: 176, h: 176, slice: SLICE.panelInner }),
    pic('Medal', imagePath(ImageUrl.DidianIcon, 1), { y: -176, w: 120, h: 133, fit: 'contain' }),
    button(SELECTOR, {
      y: -6,
      w: 460,
      h: 112,
      frame: Chrome.panel,
      slice: 40,
      command: SELECTOR,
      children: [text('Label', '', { x: -20, size: Size.number + 2, color: Color.ink, maxWidth: 330 }), pic('Arrow', Chrome.arrowRight, { x: 184, w: 48, h: 48 })],
    }),
    node('Price', { y: 116 }, [
      pic('Coin', Chrome.coin, { x: -60, w: 48, h: 48 }),
      text('Label', RecruitText.free, { x: -28, size: Size.number + 2, color: Color.ink, anchor: [0, 0.5], maxWidth: 300 }),
    ]),
    textButton('ChangeBtn', RecruitText.confirm, { y: 250, w: 340, h: 120, size: Size.title }),
  ]),
  closeHint(PANEL.y + PANEL.h / 2 + 56),
  node('LevelList', { visible: false }, [
    ...dimButton(RecruitText.closeList, 'ListMask', 0.4),
    panel('UI', { y: LIST_PANEL.y, w: LIST_PANEL.w, h: LIST_PANEL.h, title: RecruitText.listTitle }, [
      rect('Block', { w: LIST_PANEL.w, h: LIST_PANEL.h, color: 0xffffff, fillAlpha: 0.001, block: true }),
      // its 88-unit touch area keeps 24 units inside the design area's right edge
      closeButton(RecruitText.closeList, LIST_PANEL.w / 2 - 48, -LIST_PANEL.h / 2 + 34),
      node('Cells', { y: 40 }, Array.from({ length: GRADES }, (_, i) => gradeRow(i + 1))),
    ]),
  ]),
];
