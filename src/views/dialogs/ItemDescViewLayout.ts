/**
 * The item details as data: a light dim that closes the dialog ("Close") and the panel "UI" with
 * the item's picture, grade and size ("Head"), its name ("NameLabel"), description ("PorpLabel"),
 * price ("Layout/PriceLabel") and the sell button "Btn3". The view stacks the parts from the top
 * once the texts are known.
 */
import { Chrome, Color, SLICE, Size, dimButton, node, pic, rect, text, textButton, type Spec } from '../ui';
import { ResultText } from './resultTexts';

/** Panel width, padding, the head's height, the name's height in the head and the description's wrap width. */
export const ITEM_PANEL = { w: 460, pad: 26, headH: 120, nameY: 36, wrap: 400 } as const;

export const ItemDescViewLayout: Spec[] = [
  ...dimButton('Close', 'MaskBtn', 0.3),
  node('UI', { x: 360, y: 800 }, [
    rect('Block', { w: ITEM_PANEL.w, h: 400, color: 0xffffff, fillAlpha: 0.001, block: true }),
    pic('Bg', Chrome.panel, { w: ITEM_PANEL.w, h: 400, slice: SLICE.panel }),
    node('Head', {}, [
      pic('Frame', undefined, { x: -ITEM_PANEL.w / 2 + 80, y: 60, w: 100, h: 100 }),
      pic('Icon', undefined, { x: -ITEM_PANEL.w / 2 + 80, y: 60, w: 84, h: 84, fit: 'contain' }),
      node('Grade', { x: -ITEM_PANEL.w / 2 + 146, y: 86 }, [
        rect('Bg', { w: 84, h: 38, color: Color.ink, radius: 19, anchor: [0, 0.5] }),
        text('GradeLabel', '', { x: 42, size: Size.small, strokeWidth: 4, maxWidth: 76 }),
      ]),
      text('SizeLabel', '', { x: -ITEM_PANEL.w / 2 + 246, y: 86, size: Size.small, color: Color.inkSoft, anchor: [0, 0.5] }),
    ]),
    // beside the head's picture; the view moves it with the head
    text('NameLabel', '', { x: -ITEM_PANEL.w / 2 + 146, size: Size.bodyLarge, anchor: [0, 0.5], maxWidth: 280 }),
    text('PorpLabel', '', { size: Size.small + 2, color: Color.inkSoft, wrapWidth: ITEM_PANEL.wrap, anchor: [0.5, 0], align: 'left', lineHeight: 38 }),
    node('Layout', { x: 40 }, [
      text('Title', ResultText.price, { x: -90, size: Size.body, color: Color.inkSoft, anchor: [1, 0.5] }),
      pic('Coin', Chrome.coin, { x: -62, w: 40, h: 40 }),
      text('PriceLabel', '0', { x: -36, size: Size.number, color: Color.ink, anchor: [0, 0.5], maxWidth: 220 }),
    ]),
    textButton('Btn3', ResultText.sell, { w: 220, h: 88, frame: Chrome.btnYellow }),
  ]),
];
