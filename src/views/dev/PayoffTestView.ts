/**
 * Dev page `?view=Dev/PayoffTest`: plays each kind of payoff with sample figures, over a button
 * that counts its presses, so a browser test can see each payoff, skip it by a tap and check that
 * the skipping tap pressed nothing beneath. "Status" tells how the last payoff ended.
 */
import type { Text } from 'pixi.js';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { Chrome, Color, LayoutView, Size, pic, registerLayoutView, setText, text, textButton, type Spec } from '../ui';
import { countTrack, playPayoff, type PayoffOptions } from '../ui/payoff';
import { PAYOFF_TEST_PATH } from './paths';

/** The sample payoffs, by their buttons' captions. */
const SAMPLES: Record<string, (page: PayoffTestView) => PayoffOptions> = {
  结算: (page) => ({ kind: 'settle', at: { x: 360, y: 330 }, tracks: [countTrack(page.label('Sample')!, 0, 18941, (n) => `经验 +${n}`)] }),
  建造: () => ({
    kind: 'build',
    at: { x: 360, y: 620 },
    title: '木制柜台',
    picture: `${ImageUrl.FacilityIcon}1_2`,
    figures: [{ text: (n) => `环境分+${n}`, to: 200 }, { text: (n) => `每日好评+${n}`, to: 75 }],
  }),
  咖啡馆升级: () => ({ kind: 'cafeLevel', title: '邻里熟店', picture: imagePath(ImageUrl.CafeLevel, 2), figures: [{ text: (n) => `最大猫咪收容数量：${n}`, from: 3, to: 4 }] }),
  猫咪升级: () => ({ kind: 'catLevel', title: '团子升级了', picture: imagePath(ImageUrl.CatHead, 5), figures: [{ text: (n) => `等级 ${n}`, from: 1, to: 2 }] }),
  收留: () => ({ kind: 'recruit', title: '新伙伴', picture: imagePath(ImageUrl.CatHead, 12) }),
};

const KINDS = Object.keys(SAMPLES);

const LAYOUT: Spec[] = [
  pic('Bg', Chrome.bgTile, { x: 360, y: 800, w: 720, h: 1600 }),
  text('Sample', '经验 +0', { x: 360, y: 180, size: Size.number, color: Color.ink }),
  // under every payoff's middle: a press that reaches it is counted
  textButton('Under', '下面的按钮', { x: 360, y: 800, w: 400, h: 160, frame: Chrome.btnYellow, command: 'Under' }),
  text('Status', '按下:0 结束:0 跳过:0', { x: 360, y: 980, size: Size.body, color: Color.ink }),
  ...KINDS.map((caption, i) => textButton(`Play${i + 1}`, caption, { x: 190 + (i % 2) * 340, y: 1120 + Math.floor(i / 2) * 130, w: 300 })),
];

class PayoffTestView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = LAYOUT;
  private pressed = 0;
  private ended = 0;
  private skipped = 0;

  override btnClick(command: string): void {
    if (command === 'Under') {
      this.pressed++;
      return this.showStatus();
    }
    const sample = SAMPLES[command];
    if (!sample) return;
    const options = sample(this);
    const p = playPayoff({ ...options, onSkip: () => this.skipped++ });
    void p.done.then(() => {
      this.ended++;
      this.showStatus();
    });
  }

  private showStatus(): void {
    setText(this.label('Status') as Text, `按下:${this.pressed} 结束:${this.ended} 跳过:${this.skipped}`);
  }
}

registerLayoutView(PAYOFF_TEST_PATH, PayoffTestView);
