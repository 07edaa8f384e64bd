/** The confirmation dialog's layout: dim, panel "UI" with the title, the question and two buttons. */
import { Chrome, Color, Size, dimButton, node, panel, text, textButton, type Spec } from '../ui';
import { DialogText, TipCommand } from './texts';

/**
 * The button row sits at h / 2 - 110, here 560 / 2 - 110 = 170 below the panel's centre, so it
 * follows the bottom edge when h changes.
 */
export const TIP_PANEL = { w: 620, h: 560 } as const;

/**
 * `TipView` finds "UI/ContentLabel" by path and `init2` throws without it, so keep these names.
 * Buttons must carry `TipCommand` values, since `btnClick` ignores other commands yet still drops
 * the pending action.
 */
export const TipViewLayout: Spec[] = [
  ...dimButton(TipCommand.close),
  panel('UI', { w: TIP_PANEL.w, h: TIP_PANEL.h, title: DialogText.tipTitle, close: TipCommand.close }, [
    text('ContentLabel', DialogText.tipDefault, { y: -40, size: Size.bodyLarge, color: Color.ink, wrapWidth: 500, lineHeight: 46 }),
    node('Layout', { y: TIP_PANEL.h / 2 - 110 }, [
      textButton('CancelBtn', DialogText.cancel, { x: -140, w: 240, frame: Chrome.btnYellow, command: TipCommand.cancel }),
      textButton('SureBtn', DialogText.confirm, { x: 140, w: 240, command: TipCommand.confirm }),
    ]),
  ]),
];
