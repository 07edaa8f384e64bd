/**
 * "Game/Home/SaveRecoveryView": the stored save could not be played and a backup could. The
 * player restores it or starts as a new player; nothing is written until one of the two is chosen.
 */
import type { Text } from 'pixi.js';
import { ResUrl } from '../../framework/res/ResUrl';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { LayoutView, fmt, registerLayoutView, setText } from '../ui';
import { popIn } from '../ui/popIn';
import { Chrome } from '../ui';
import { SaveRecoveryViewLayout } from './SaveRecoveryViewLayout';
import { SaveCommand, SaveText } from './texts';

/** The player's answer. */
export type RecoveryChoice = 'restore' | 'startOver';

export class SaveRecoveryView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = SaveRecoveryViewLayout;
  static extraPictures = [Chrome.btnRed];

  private answer: ((choice: RecoveryChoice) => void) | undefined;

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
  }

  /** Names the backup and resolves once the player has chosen. */
  ask(days: number, coins: number): Promise<RecoveryChoice> {
    const label = this.find<Text>('UI/ContentLabel');
    if (label) setText(label, fmt(SaveText.recoveryBody, { days, coins: bigNumberTransform(coins) }));
    return new Promise((resolve) => (this.answer = resolve));
  }

  override btnClick(command: string): void {
    const answer = this.answer;
    if (!answer) return;
    if (command !== SaveCommand.restore && command !== SaveCommand.startOver) return;
    this.answer = undefined;
    this.hide(true);
    answer(command === SaveCommand.restore ? 'restore' : 'startOver');
  }
}

registerLayoutView(ResUrl.SaveRecoveryView, SaveRecoveryView);
