/**
 * The warehouse's item card ("CangkuDaojuPrefab"): the shared bag card with the batch-sell
 * selection marker "SelectBtn" (an empty box in the card's top-left corner) and its "IsSelect"
 * (the ticked box and a bright outline round the whole card). Cards are pooled: a redraw gives
 * them back and takes them again.
 */
import { Container, Graphics, Rectangle, Sprite, Texture } from 'pixi.js';
import { Chrome, loadedPicture } from '../ui';
import { ItemCard } from '../bag';
import { SELECT_MARK } from './ChangkuLayout';

const OUTLINE = 0xffc83d;

export class WarehouseCard extends ItemCard {
  /** Shown in batch-sell mode. */
  readonly selectBtn: Container;
  /** Shown when the card's item is picked. */
  readonly isSelect: Container;
  private readonly outline: Graphics;

  constructor() {
    super();
    this.selectBtn = new Container({ label: 'SelectBtn', visible: false });
    this.isSelect = new Container({ label: 'IsSelect', visible: false });
    this.outline = new Graphics({ label: 'Outline' });
    const box = new Sprite({ texture: loadedPicture(Chrome.toggleOff) ?? Texture.EMPTY, anchor: 0.5, label: 'Box' });
    const tick = new Sprite({ texture: loadedPicture(Chrome.toggleOn) ?? Texture.EMPTY, anchor: 0.5, label: 'Tick' });
    for (const s of [box, tick]) {
      s.width = SELECT_MARK;
      s.height = SELECT_MARK;
    }
    this.isSelect.addChild(this.outline, tick);
    this.selectBtn.addChild(box, this.isSelect);
    this.addChild(this.selectBtn);
  }

  /** Sizes the card and places the marker in its top-left corner; the touch area is the whole card. */
  override resize(w: number, h: number): void {
    super.resize(w, h);
    const mx = -w / 2 + SELECT_MARK / 2 + 3;
    const my = -h / 2 + SELECT_MARK / 2 + 3;
    for (const c of this.selectBtn.children) if (c !== this.isSelect) c.position.set(mx, my);
    const tick = this.isSelect.getChildByLabel('Tick');
    tick?.position.set(mx, my);
    this.outline
      .clear()
      .roundRect(-w / 2 + 2, -h / 2 + 2, w - 4, h - 4, 12)
      .fill({ color: OUTLINE, alpha: 0.18 })
      .stroke({ color: OUTLINE, width: 5 });
    this.hitArea = new Rectangle(-w / 2, -h / 2, w, h);
  }

  /** Also drops the batch-sell marker. */
  override recycle(): void {
    super.recycle();
    this.setSelection(false, false);
  }

  /** Shows the marker (batch mode) and whether the item is picked. */
  setSelection(mode: boolean, picked: boolean): void {
    this.selectBtn.visible = mode;
    this.isSelect.visible = mode && picked;
  }
}
