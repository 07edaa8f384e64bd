/*
 * Lays out a sample panel of the shared interface pieces over a dimmed page and shows which
 * command each press sends. The layout is plain data, and presses come back through one handler
 * that either hides the page or echoes the command in the panel's long label and in a toast.
 */
import { app } from '../../app/app';
import { Chrome, LayoutView, SLICE, Size, node, pic, registerLayoutView, text, textButton, toggle, panel, dimButton, setText, type Spec } from '../ui';
import { KIT_TEST_PATH } from './paths';

const LAYOUT: Spec[] = [
  pic('Bg', Chrome.bgTile, { x: 360, y: 800, w: 720, h: 1600 }),
  ...dimButton('Close'),
  panel('Panel', { w: 620, h: 900, title: '工具箱', close: 'Close' }, [
    text('Long', '一个很长很长很长很长很长很长很长的名字会缩小', { y: -300, size: Size.bodyLarge, maxWidth: 400 }),
    node('Row', { y: -150 }, [
      pic('Coin', Chrome.coin, { x: -200, w: 64, h: 64 }),
      pic('Lock', Chrome.lock, { x: -100 }),
      toggle('Toggle1', { x: 50, w: 72, h: 72, frameOff: Chrome.toggleOff, frameOn: Chrome.toggleOn, checked: true }),
      toggle('Toggle2', { x: 180, w: 160, h: 80, frameOff: Chrome.tabOff, frameOn: Chrome.tabOn }),
    ]),
    pic('Inner', Chrome.panelInner, { y: 60, w: 520, h: 200, slice: SLICE.panelInner }),
    textButton('Btn', '摸摸猫咪', { y: 300, w: 320 }),
    textButton('Btn2', '取消', { y: 300 + 130, w: 240, frame: Chrome.btnYellow }),
  ]),
];

class KitTestView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = LAYOUT;

  override btnClick(command: string): void {
    // Returning here keeps the close command out of the label and the toast; a button laid out
    // without a command sends its caption, such as 取消.
    if (command === 'Close') return this.hide();
    setText(this.label('Panel/Long'), command);
    app.ui.showTolk(command);
  }
}

registerLayoutView(KIT_TEST_PATH, KitTestView);
