import { Container, Graphics, Text } from 'pixi.js';
import { registerPrefab } from '../framework/res/Prefab';
import { ResUrl } from '../framework/res/ResUrl';
import { opacityOf } from '../framework/ui/UIOpacity';
import { GAME_FONT } from '../framework/font/gameFont';

/** Toast size in design units; the height is the stacking slot. */
export const TOLK_WIDTH = 600;
export const TOLK_HEIGHT = 72;

/** The toast template: a soft dark pill with the label "lab" in the game font. */
export function buildTolk(): Container {
  const node = new Container({ label: 'tolk' });
  const bg = new Graphics({ label: 'bg' })
    .roundRect(-TOLK_WIDTH / 2, -TOLK_HEIGHT / 2, TOLK_WIDTH, TOLK_HEIGHT, TOLK_HEIGHT / 2)
    .fill({ color: 0x3b2a1e, alpha: 0.88 })
    .stroke({ color: 0xf3d9a4, width: 3, alpha: 0.9 });
  const lab = new Text({
    label: 'lab',
    text: '',
    style: { fontFamily: GAME_FONT, fontSize: 30, fill: 0xfff6e4, align: 'center' },
  });
  lab.anchor.set(0.5);
  node.addChild(bg, lab);
  opacityOf(node);
  return node;
}

registerPrefab(ResUrl.Tolk, buildTolk);
