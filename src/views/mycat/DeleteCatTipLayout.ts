/**
 * The release / give-away confirmation as data: a dim that closes on tap, the panel "UI" with the
 * action as its title, the text, the cost row "Cost" (prefix, coin, suffix, laid out as one row by
 * the view), and "取消" beside the red "确定" that lets the cat go.
 */
import { Chrome, Color, Size, dimButton, destructiveButton, node, panel, pic, text, textButton, type Spec } from '../ui';
import { DeleteCatText, MyCatCommand } from './texts';

export const DELETE_PANEL = { w: 620, h: 600 } as const;
/** Where the text and the cost row stand: the upper and the lower place. */
export const DELETE_ROWS = { upper: -96, lower: 40 } as const;
/** The coin between the cost's prefix and suffix, and the space on each side of it. */
export const COST_COIN = { size: 36, gap: 4 } as const;

export const DELETE_CAT_TIP_LAYOUT: Spec[] = [
  ...dimButton(MyCatCommand.close),
  panel('UI', { w: DELETE_PANEL.w, h: DELETE_PANEL.h, title: '' }, [
    text('ContentLabel', '', { y: DELETE_ROWS.upper, size: Size.bodyLarge, color: Color.ink, wrapWidth: 520, lineHeight: 46 }),
    node('Cost', { y: DELETE_ROWS.lower }, [
      text('Prefix', '', { size: Size.bodyLarge, color: Color.ink, anchor: [0, 0.5] }),
      pic('Coin', Chrome.coin, { w: COST_COIN.size, h: COST_COIN.size }),
      text('Suffix', '', { size: Size.bodyLarge, color: Color.ink, anchor: [0, 0.5] }),
    ]),
    node('Layout', { y: DELETE_PANEL.h / 2 - 110 }, [
      textButton('CancelBtn', DeleteCatText.cancel, { x: -140, w: 240, frame: Chrome.btnYellow }),
      destructiveButton('SureBtn', DeleteCatText.confirm, { x: 140, w: 240 }),
    ]),
  ]),
];
