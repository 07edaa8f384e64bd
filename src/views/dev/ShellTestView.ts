/*
 * Draws a centred card by hand from Pixi objects, without the layout helpers, and registers it
 * under its path. Building makes the title, status line and button once; each later show raises a
 * counter and rewrites the status line, which it finds again by its label. A tap on the button
 * only raises the toast.
 */
import { Container, Graphics, Text } from 'pixi.js';
import { app } from '../../app/app';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { GAME_FONT } from '../../framework/font/gameFont';
import { UIView } from '../../framework/ui/UIView';
import { registerView } from '../../framework/ui/registerView';
import { SHELL_TEST_PATH } from './paths';

/** The toast its button shows. */
export const SHELL_TEST_TOAST = '喵～欢迎光临拾荒喵咖啡馆！';

/** A small view that proves the shell: it fades in, is found by path, and its button raises a toast. */
export class ShellTestView extends UIView {
  static override bundles = ['main'];
  /** Times `onShow` ran, read back by tests through the node text. */
  shows = 0;

  build(): void {
    const panel = new Container({ label: 'Panel' });
    // The panel's origin is the design centre, so its children are placed from the middle: the
    // card runs from -300 to -300 + 600 = 300 across.
    panel.position.set(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    panel.addChild(new Graphics().roundRect(-300, -260, 600, 520, 36).fill(0xfff3dc).stroke({ color: 0x7a4e2d, width: 6 }));
    const title = new Text({ label: 'Title', text: '拾荒喵咖啡馆', style: { fontFamily: GAME_FONT, fontSize: 56, fill: 0x5a3620 } });
    title.anchor.set(0.5);
    title.y = -170;
    const status = new Text({ label: 'Status', text: '准备中', style: { fontFamily: GAME_FONT, fontSize: 32, fill: 0x7a4e2d } });
    status.anchor.set(0.5);
    status.y = -60;
    const btn = new Container({ label: 'Btn' });
    btn.y = 120;
    btn.addChild(new Graphics().roundRect(-170, -55, 340, 110, 55).fill(0xf29e4c).stroke({ color: 0x7a4e2d, width: 5 }));
    const caption = new Text({ label: 'Label', text: '摸摸猫咪', style: { fontFamily: GAME_FONT, fontSize: 40, fill: 0xffffff } });
    caption.anchor.set(0.5);
    btn.addChild(caption);
    // A Pixi container takes no pointer events of its own by default, so without this the tap
    // handler would not run.
    btn.eventMode = 'static';
    btn.cursor = 'pointer';
    btn.on('pointertap', () => app.ui.showTolk(SHELL_TEST_TOAST));
    panel.addChild(title, status, btn);
    this.node.addChild(panel);
  }

  override onShow(): void {
    this.shows++;
    // The status text sits inside the panel, not directly under the node, so the search must be
    // deep.
    const status = this.node.getChildByLabel('Status', true) as Text | null;
    if (status) status.text = `已显示 ${this.shows} 次`;
  }
}

registerView(SHELL_TEST_PATH, ShellTestView);
