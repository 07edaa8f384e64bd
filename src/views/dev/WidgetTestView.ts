/*
 * Builds one page of buttons, sliders, an edit box and a scroll list, and mirrors their state into
 * text labels. Button, slider and edit callbacks write to their labels at once. Scroll offset, row
 * taps and audio state are read again in a frame callback instead. build() keeps the function that
 * stops this callback, and onDestroy() calls it.
 */
import { Graphics, Text } from 'pixi.js';
import { app } from '../../app/app';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { GAME_FONT } from '../../framework/font/gameFont';
import { UIView } from '../../framework/ui/UIView';
import { registerView } from '../../framework/ui/registerView';
import type { AudioMgr } from '../../framework/audio/AudioMgr';
import { Button } from '../../framework/widgets/Button';
import { EditBox } from '../../framework/widgets/EditBox';
import { ScrollView } from '../../framework/widgets/ScrollView';
import { Slider } from '../../framework/widgets/Slider';
import { onFrame } from '../../framework/widgets/frameLoop';
import { WIDGET_TEST_PATH } from './paths';

const ROWS = 30;
/**
 * With the anchor at 0.5, x and y give the text's centre, so it stays centred as its content grows
 * or shrinks.
 */
const label = (name: string, text: string, x: number, y: number, size = 30) => {
  const t = new Text({ label: name, text, anchor: 0.5, style: { fontFamily: GAME_FONT, fontSize: size, fill: 0x3b2c22 } });
  t.position.set(x, y);
  return t;
};

/** Shows the shared widgets on one page so a browser test can work them with real touches. */
export class WidgetTestView extends UIView {
  static override bundles = ['main'];
  private stopFrame: (() => void) | undefined;

  build(): void {
    const clicks = { A: 0, B: 0, row: 0 };
    // Looked up anew on each call and possibly undefined, so the page still builds without an
    // audio manager.
    const audio = () => (app as { audio?: AudioMgr }).audio;
    this.node.addChild(new Graphics().rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT).fill(0xfff3dc));
    this.node.addChild(label('Title', '控件测试', 360, 70, 44));
    const status = label('Status', 'A:0 B:0', 360, 150);
    const buttons = (['A', 'B'] as const).map((k, i) => {
      const b = new Button({ label: `Btn${k}`, text: `按钮${k}`, width: 260, height: 100, color: 0xf29e4c });
      b.position.set(200 + i * 320, 250);
      b.onClick(() => {
        clicks[k]++;
        status.text = `A:${clicks.A} B:${clicks.B}`;
      });
      return b;
    });
    const slider = new Slider({ label: 'Slider', width: 500, value: 0.2 });
    slider.position.set(360, 400);
    const sliderValue = label('SliderValue', '0.20', 360, 460);
    slider.onChange((v) => (sliderValue.text = v.toFixed(2)));

    const edit = new EditBox({ label: 'Edit', width: 500, height: 80, placeholder: '输入猫咪的名字', maxLength: 12 });
    edit.position.set(360, 570);
    const echo = label('EditEcho', '', 360, 650);
    edit.on('text-changed', (s: string) => (echo.text = s));
    edit.on('editing-did-ended', (s: string) => (echo.text = s));

    const scroll = new ScrollView({ label: 'Scroll', width: 500, height: 400 });
    scroll.position.set(110, 720);
    // The outline lies 4 units outside the 500x400 list on each side and is added before it, so
    // the list draws on top.
    const frame = new Graphics().rect(106, 716, 508, 408).stroke({ color: 0x7a4e2d, width: 4 });
    for (let i = 0; i < ROWS; i++) {
      const row = new Button({ label: `Row${i}`, text: `第${i + 1}行`, width: 480, height: 70, color: i % 2 ? 0xe8c9a0 : 0xf6dfbf, textStyle: { fill: 0x3b2c22, fontSize: 28 } });
      row.position.set(250, 40 + i * 80);
      // Only the counter changes here; the frame callback below puts it on screen.
      row.onClick(() => clicks.row++);
      scroll.content.addChild(row);
    }
    // 30 rows at 80 units give 2400 units of content in a 400-unit window, leaving 2000 to scroll.
    scroll.setContentSize(500, ROWS * 80);
    const scrollInfo = label('ScrollInfo', '', 360, 1160);

    const audioState = label('AudioState', '', 360, 1250);
    const music = new Slider({ label: 'MusicSlider', width: 500, value: audio()?.getMusicVolume() ?? 0 });
    music.position.set(360, 1340);
    // Rounded to hundredths to agree with the two decimals shown in AudioState: 0.337 is passed on
    // as 0.34.
    music.onChange((v) => audio()?.setMusicVolume(Math.round(v * 100) / 100));

    this.node.addChild(status, ...buttons, slider, sliderValue, edit, echo, frame, scroll, scrollInfo, audioState, music);
    this.stopFrame = onFrame(() => {
      const o = scroll.getScrollOffset();
      scrollInfo.text = `偏移:${Math.round(o.y)} 点击:${clicks.row}`;
      const a = audio();
      audioState.text = a ? `${a.isUnlocked ? '已解锁' : '未解锁'} 音乐:${a.getMusicVolume().toFixed(2)}` : '无音频';
    });
  }

  override onDestroy(): void {
    // The optional call covers a view destroyed before build() has set the function.
    this.stopFrame?.();
  }
}

registerView(WIDGET_TEST_PATH, WidgetTestView);
