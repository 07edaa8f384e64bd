/** The keeper's-bag unlock dialog as data: dim, panel "UI" with the two locked cells, the text and the buttons. */
import { Chrome, Color, Size, dimButton, node, panel, pic, text, textButton, type Spec } from '../ui';
import { ResultText } from './resultTexts';

export const UNLOCK_PANEL = { w: 600, h: 600 } as const;

export const UnLocPageViewLayout: Spec[] = [
  ...dimButton('Close'),
  panel('UI', { w: UNLOCK_PANEL.w, h: UNLOCK_PANEL.h, title: ResultText.unlockTitle, close: 'Close' }, [
    node('Preview', { y: -130 }, [
      pic('Cell1', Chrome.cellLocked, { x: -50, w: 96, h: 96 }),
      pic('Cell2', Chrome.cellLocked, { x: 50, w: 96, h: 96 }),
    ]),
    text('ContentLabel', ResultText.unlockContent, { y: 10, size: Size.bodyLarge, color: Color.ink, wrapWidth: 480, lineHeight: 46 }),
    node('Layout', { y: UNLOCK_PANEL.h / 2 - 110 }, [
      textButton('CancelBtn', ResultText.unlockCancel, { x: -140, w: 240, frame: Chrome.btnYellow }),
      textButton('SureBtn', ResultText.unlockConfirm, { x: 140, w: 240 }),
    ]),
  ]),
];
