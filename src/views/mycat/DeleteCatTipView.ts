/**
 * The confirmation "Game/Home/DeleteCatTipView" before a cat that costs coins is released or given
 * away: the action as its title, what it means, and the cost as one centred row with the coin in
 * it ("是否支付 10000 [coin] ？"). Give-away puts the cost above its text, release below.
 *
 * Open it with `app.ui.showUI(ResUrl.DeleteCatTipView)`, then `fill(action, levelTitle, cost,
 * onConfirm)`. "确定" closes the dialog and then runs the confirmation once; "取消" and a tap
 * outside close it without action. Closing in any way drops the confirmation.
 */
import type { Container } from 'pixi.js';
import { ResUrl } from '../../framework/res/ResUrl';
import { Chrome, LayoutView, fmt, registerLayoutView, setText } from '../ui';
import { Schedule } from '../ui/delay';
import { popIn } from '../ui/popIn';
import { COST_COIN, DELETE_CAT_TIP_LAYOUT, DELETE_ROWS } from './DeleteCatTipLayout';
import { DeleteCatText, MyCatCommand, MyCatText } from './texts';

/** What is being confirmed. */
export type CatRemoval = 'release' | 'giveAway';

/** The action's name, as the title and the logs word it. */
export function removalName(action: CatRemoval): string {
  return action === 'release' ? MyCatText.release : MyCatText.giveAway;
}

export class DeleteCatTipView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = DELETE_CAT_TIP_LAYOUT;
  static extraPictures = [Chrome.btnRed];

  /** What "确定" runs, or none. */
  private confirm: (() => void) | undefined;
  private readonly schedule = new Schedule();

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
  }

  /** Fills the dialog; throws "送养/放生提示价格无效" for a cost that is not a positive safe integer. */
  fill(action: CatRemoval, levelTitle: string, cost: number, onConfirm: () => void): void {
    if (!Number.isSafeInteger(cost) || cost <= 0) throw new Error(DeleteCatText.priceInvalid);
    const release = action === 'release';
    setText(this.label('UI/Title'), removalName(action));
    setText(this.label('UI/ContentLabel'), release ? fmt(DeleteCatText.releaseText, { title: levelTitle }) : DeleteCatText.giveAwayText);
    setText(this.label('UI/Cost/Prefix'), fmt(release ? DeleteCatText.releasePrefix : DeleteCatText.giveAwayPrefix, { cost }));
    setText(this.label('UI/Cost/Suffix'), release ? DeleteCatText.releaseSuffix : DeleteCatText.giveAwaySuffix);
    const content = this.find('UI/ContentLabel');
    const row = this.find('UI/Cost');
    if (content) content.y = release ? DELETE_ROWS.upper : DELETE_ROWS.lower;
    if (row) row.y = release ? DELETE_ROWS.lower : DELETE_ROWS.upper;
    this.confirm = onConfirm;
    this.layOutCost();
    // again once the texts have their sizes
    this.schedule.nextFrame(() => this.layOutCost());
  }

  override btnClick(command: string): void {
    const action = this.confirm;
    this.confirm = undefined;
    if (command !== DeleteCatText.confirm && command !== DeleteCatText.cancel && command !== MyCatCommand.close) return;
    this.hide(true);
    if (command === DeleteCatText.confirm) action?.();
  }

  override onDisable(): void {
    this.confirm = undefined;
    this.schedule.cancelAll();
    super.onDisable();
  }

  /** Prefix, 4 units, the coin, 4 units, suffix: centred together as one row. */
  private layOutCost(): void {
    const prefix = this.label('UI/Cost/Prefix');
    const coin = this.find<Container>('UI/Cost/Coin');
    const suffix = this.label('UI/Cost/Suffix');
    if (!prefix || !coin || !suffix || prefix.destroyed) return;
    const w = prefix.width + COST_COIN.gap + COST_COIN.size + COST_COIN.gap + suffix.width;
    prefix.x = -w / 2;
    coin.x = prefix.x + prefix.width + COST_COIN.gap + COST_COIN.size / 2;
    suffix.x = coin.x + COST_COIN.size / 2 + COST_COIN.gap;
  }
}

registerLayoutView(ResUrl.DeleteCatTipView, DeleteCatTipView);
