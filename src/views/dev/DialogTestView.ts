/**
 * Dev page `?view=Dev/DialogTest`: opens the tip and skill dialogs the way their callers do (a
 * confirmation with an action, skill bubbles from controls near the edges and the top), so a
 * browser test can work them by touch on their own.
 */
import { app } from '../../app/app';
import { ResUrl } from '../../framework/res/ResUrl';
import type { Button } from '../../framework/widgets/Button';
import { openSkillDesc } from '../dialogs/SkillDescView';
import { openTip } from '../dialogs/TipView';
import { Chrome, Color, LayoutView, Size, button, pic, registerLayoutView, setText, text, textButton, type Spec } from '../ui';
import { DIALOG_TEST_PATH } from './paths';

const skillButton = (name: string, x: number, y: number): Spec =>
  button(name, { x, y, w: 120, h: 88, frame: 'Game/ComImg/mmjn_2', text: '技能', textSize: Size.small, command: name });

const LAYOUT: Spec[] = [
  pic('Bg', Chrome.bgTile, { x: 360, y: 800, w: 720, h: 1600 }),
  text('Status', '确认:0', { x: 360, y: 1460, size: Size.body, color: Color.ink }),
  textButton('TipBtn', '提示', { x: 360, y: 300, w: 280, frame: Chrome.btnYellow }),
  skillButton('SkillLeft', 90, 620),
  skillButton('SkillMid', 360, 900),
  skillButton('SkillRight', 630, 620),
  skillButton('SkillTop', 360, 140),
];

const SKILL_OF: Record<string, number> = { SkillLeft: 4, SkillMid: 1, SkillRight: 7, SkillTop: 6 };

class DialogTestView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = LAYOUT;
  private confirmed = 0;

  override btnClick(command: string, b?: Button): void {
    if (command === '提示') void openTip('要放弃这些走失的猫咪吗？放弃后它们就不会回来了。', () => this.confirmedOnce());
    else if (b && command in SKILL_OF) void openSkillDesc(SKILL_OF[command], b);
  }

  /** Counts confirmations, and says so when one ran while its dialog was still open. */
  private confirmedOnce(): void {
    const stillOpen = app.ui.isUIShowing(ResUrl.TipView) ? ' 提示仍开着' : '';
    setText(this.label('Status'), `确认:${++this.confirmed}${stillOpen}`);
  }
}

registerLayoutView(DIALOG_TEST_PATH, DialogTestView);
