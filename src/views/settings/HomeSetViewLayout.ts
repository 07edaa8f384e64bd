/**
 * The settings dialog's layout: panel "UI" with the two volume rows and the two buttons, the hint
 * under it, and the redemption page "DuihuanView" over everything (hidden until asked for). The
 * sliders and the edit box are widgets the view mounts on the placeholder nodes named here.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { Chrome, Color, SLICE, Size, button, dim, dimButton, node, panel, pic, rect, text, textButton, type Spec } from '../ui';
import { SettingsCommand, SettingsText } from './texts';

const PANEL = { y: 780, w: 640, h: 780 } as const;

/** Slider bars and the code field, in design units. */
export const SETTINGS_SLIDER = { w: 310, h: 32 } as const;

/** Row icons of the common sheet. */
const ICON_MUSIC = 'Game/ComImg/ui/icon_music';
const ICON_SOUND = 'Game/ComImg/ui/icon_sound';
export const REDEEM_FIELD = { w: 460, h: 88, font: 32, maxLength: 64 } as const;

const volumeRow = (label: string, name: string, icon: string, y: number): Spec[] => [
  pic(`${name}Row`, Chrome.panelInner, { y, w: 560, h: 120, slice: SLICE.panelInner }),
  pic(`${name}Icon`, icon, { x: -236, y, w: 64, h: 64 }),
  text(`${name}Label`, label, { x: -162, y, size: Size.bodyLarge, color: Color.ink }),
  node(`${name}Slider`, { x: 88, y }),
];

export const HomeSetViewLayout: Spec[] = [
  ...dimButton(SettingsCommand.close),
  panel('UI', { y: PANEL.y, w: PANEL.w, h: PANEL.h, title: SettingsText.title, close: SettingsCommand.close }, [
    ...volumeRow(SettingsText.music, 'Music', ICON_MUSIC, -210),
    ...volumeRow(SettingsText.effect, 'Effect', ICON_SOUND, -60),
    textButton('DuihuanBtn', SettingsText.redeemPage, { x: -140, y: 110, w: 250, frame: Chrome.btnBlue, command: SettingsCommand.openRedeem }),
    textButton('ClearBtn', SettingsText.clearCache, { x: 140, y: 110, w: 250, frame: Chrome.btnYellow, command: SettingsCommand.clearCache }),
    textButton('ExportBtn', SettingsText.exportSave, { x: -140, y: 250, w: 250, frame: Chrome.btnBlue, command: SettingsCommand.exportSave }),
    textButton('ImportBtn', SettingsText.importSave, { x: 140, y: 250, w: 250, frame: Chrome.btnBlue, command: SettingsCommand.importSave }),
  ]),
  // on a dark band of its own, so it reads over whatever the dim lets through
  rect('HintBg', { passThrough: true, x: DESIGN_WIDTH / 2, y: PANEL.y + PANEL.h / 2 + 70, w: 300, h: 56, radius: 28, color: Color.dim, fillAlpha: 0.6 }),
  text('Hint', SettingsText.closeHint, { passThrough: true, x: DESIGN_WIDTH / 2, y: PANEL.y + PANEL.h / 2 + 70, size: Size.body, color: Color.white, stroke: Color.outline }),
  node('DuihuanView', { visible: false }, [
    dim('Mask', 0.35),
    button('MaskBtn', { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH, h: DESIGN_HEIGHT, command: SettingsCommand.closeRedeem }),
    // the same size and place as the settings panel, so it covers it whole
    panel('UI', { y: PANEL.y, w: PANEL.w, h: PANEL.h, title: SettingsText.redeemPage, close: SettingsCommand.closeRedeem }, [
      text('TipLabel', SettingsText.redeemHint, { y: -150, size: Size.body, color: Color.inkSoft }),
      node('EditBox', { y: -50 }),
      textButton('SureBtn', SettingsText.redeem, { y: 150, w: 320, command: SettingsCommand.redeem }),
    ]),
  ]),
];
