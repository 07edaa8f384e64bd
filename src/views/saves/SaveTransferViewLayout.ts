/**
 * Export and import of the save, one dialog for both: the panel with its title, a line about the
 * save, the text box (a DOM text area the view lays over the slot "TextSlot") and the mode's two
 * buttons.
 */
import { Chrome, Color, Size, dimButton, node, panel, text, textButton, type Spec } from '../ui';
import { SaveCommand, SaveText } from './texts';

export const TRANSFER_PANEL = { w: 620, h: 940 } as const;
/** The text box, in design units. */
export const TRANSFER_TEXT = { w: 540, h: 460, font: 22 } as const;

const buttons = (name: string, left: [string, string], right: [string, string]): Spec =>
  node(name, { y: TRANSFER_PANEL.h / 2 - 120 }, [
    textButton('LeftBtn', left[0], { x: -140, w: 250, frame: Chrome.btnBlue, command: left[1] }),
    textButton('RightBtn', right[0], { x: 140, w: 250, command: right[1] }),
  ]);

export const SaveTransferViewLayout: Spec[] = [
  ...dimButton(SaveCommand.close),
  panel('UI', { w: TRANSFER_PANEL.w, h: TRANSFER_PANEL.h, title: SaveText.exportTitle, close: SaveCommand.close }, [
    text('HintLabel', SaveText.importHint, { y: -TRANSFER_PANEL.h / 2 + 130, size: Size.body, color: Color.inkSoft, wrapWidth: 560 }),
    node('TextSlot', { y: -20 }),
    buttons('ExportBtns', [SaveText.copy, SaveCommand.copy], [SaveText.download, SaveCommand.download]),
    buttons('ImportBtns', [SaveText.chooseFile, SaveCommand.chooseFile], [SaveText.importText, SaveCommand.importText]),
  ]),
];
