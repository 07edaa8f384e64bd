/**
 * "Game/Home/OtherTabView": the game is open in another tab of this device, which keeps the save.
 * This tab stores nothing until the player takes over here; the other tab is then told the same.
 */
import { ResUrl } from '../../framework/res/ResUrl';
import { LayoutView, registerLayoutView } from '../ui';
import { popIn } from '../ui/popIn';
import { OtherTabViewLayout } from './OtherTabViewLayout';
import { SaveCommand } from './texts';

export class OtherTabView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = OtherTabViewLayout;

  private takeOver: (() => void) | undefined;

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
  }

  /** The action of "在此页面继续". */
  override init2(takeOver?: unknown): void {
    super.init2(takeOver);
    this.takeOver = typeof takeOver === 'function' ? (takeOver as () => void) : undefined;
  }

  override btnClick(command: string): void {
    if (command !== SaveCommand.takeOver || !this.takeOver) return;
    const run = this.takeOver;
    // one take-over: the page starts again from what is stored
    this.takeOver = undefined;
    run();
  }
}

registerLayoutView(ResUrl.OtherTabView, OtherTabView);
