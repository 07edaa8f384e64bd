/**
 * The confirmation dialog "Game/Home/TipView": one question and a confirm action.
 *
 * Open it with `openTip(text, onConfirm)` (or `app.ui.showUI(ResUrl.TipView)` then
 * `init2(text, onConfirm)`). "确认" closes the dialog and then runs the action once; "取消", the
 * close button and a tap on the dim close it without running anything. Closing drops the action,
 * so it can never run twice or after the dialog is gone. A confirmation of what cannot be undone
 * (`openTip(text, onConfirm, 'destructive')`, e.g. giving lost cats up for good) shows "确认" in the
 * destructive red instead of the positive green.
 */
import type { Text } from 'pixi.js';
import { app } from '../../app/app';
import { ResUrl } from '../../framework/res/ResUrl';
import { ButtonLooks, Chrome, LayoutView, registerLayoutView, setButtonLook, setText } from '../ui';
import { popIn } from '../ui/popIn';
import { TipViewLayout } from './TipViewLayout';
import { DialogText, TipCommand } from './texts';

/** What the confirmation runs. */
export type TipAction = () => void;
/** What "确认" does: a positive step (green) or one that cannot be undone (red). */
export type TipTone = 'positive' | 'destructive';

export class TipView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = TipViewLayout;
  static extraPictures = [Chrome.btnRed];

  /** The action to run on confirmation, or none. */
  confirm: TipAction | undefined;

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
  }

  /** Writes the question and remembers the action (none: "确认" only closes); the tone gives "确认" its look. */
  override init2(content?: unknown, confirm?: unknown, tone?: unknown): void {
    super.init2(content, confirm);
    const label = this.find<Text>('UI/ContentLabel');
    if (!label) throw new Error(DialogText.tipMissingContent);
    setText(label, String(content ?? ''));
    this.confirm = typeof confirm === 'function' ? (confirm as TipAction) : undefined;
    const sure = this.find('UI/Layout/SureBtn');
    if (sure) setButtonLook(sure, tone === 'destructive' ? ButtonLooks.destructive : ButtonLooks.positive);
  }

  override btnClick(command: string): void {
    const action = this.confirm;
    this.confirm = undefined;
    if (command !== TipCommand.confirm && command !== TipCommand.cancel && command !== TipCommand.close) return;
    this.hide(true);
    if (command !== TipCommand.confirm || !action) return;
    try {
      action();
    } catch (e) {
      app.log.err('确认操作失败', e);
      app.ui.showTolk(e instanceof Error && e.message ? e.message : DialogText.actionFailed);
    }
  }

  override onHide(): void {
    this.confirm = undefined;
  }
}

registerLayoutView(ResUrl.TipView, TipView);

/**
 * Opens the confirmation with its question and action; resolves the dialog, or undefined when it
 * could not be opened (logged, and whatever opened is closed again; the caller shows its own toast).
 */
export async function openTip(content: string, onConfirm?: TipAction, tone: TipTone = 'positive'): Promise<TipView | undefined> {
  const view = await app.ui.showUI(ResUrl.TipView);
  if (!(view instanceof TipView)) {
    if (view) view.hide(true);
    app.log.err('提示框打开失败', ResUrl.TipView);
    return undefined;
  }
  try {
    view.init2(content, onConfirm, tone);
    return view;
  } catch (e) {
    app.log.err('提示框打开失败', e);
    view.hide(true);
    return undefined;
  }
}
