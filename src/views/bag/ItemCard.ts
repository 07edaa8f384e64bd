/**
 * An item card (the `kapaiCellPrafab` of the bag screens): the quality frame
 * "Game/ComImg/djgz_<quality>" stretched over the item's footprint, the item picture
 * "Game/DaojuImg/dj_<id>" ("icon", drawn by the art at the item's default footprint, so a card in
 * the other direction turns it by a quarter), the search animation slot "Anim", the favourite
 * marker "IsShouchang", and a name label that stands in when the picture is missing.
 *
 * The origin is the card's centre; `resize` gives it its footprint in grid units. Cards are pooled
 * by the screens (`ItemCardPool`): a redraw hands them back and takes them again, so dragging and
 * redrawing never build sprites, and only a card without a picture ever creates a text texture.
 */
import { Container, NineSliceSprite, Sprite, Text, Texture, type FederatedPointerEvent } from 'pixi.js';
import type { BagPlacement, BagRef } from '../../model';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { GAME_FONT } from '../../framework/font/gameFont';
import { Chrome, loadedPicture } from '../ui';

/** Corner size of the quality frame's nine-slice (the frame art is 112 × 112 with a rounded border). */
const FRAME_SLICE = 22;
/** Inset of the stand-in name label from the card's edges. */
const LABEL_INSET = 8;
/** Size of the favourite marker in the card's top-right corner. */
const FAVOURITE_SIZE = 36;

/** The picture path of an item's quality frame. */
export function qualityFramePath(quality: number): string {
  return imagePath(ImageUrl.CailiaoQualityBg, Math.min(6, Math.max(1, Math.floor(quality) || 1)));
}

/** The picture path of an item's card picture. */
export function itemIconPath(itemId: number): string {
  return imagePath(ImageUrl.ItemIcon, itemId);
}

/** The six quality frames, for a screen's preload list. */
export const QUALITY_FRAME_PATHS: readonly string[] = [1, 2, 3, 4, 5, 6].map(qualityFramePath);

export class ItemCard extends Container {
  /** The quality frame behind the picture. */
  readonly frame: NineSliceSprite;
  /** The item picture; empty until shown. */
  readonly icon: Sprite;
  /** The search animation's slot, hidden unless a reveal wait runs on this card. */
  readonly anim: Container;
  /** The favourite marker. */
  readonly favourite: Sprite;
  /** What the card shows (set by the screen). */
  placement: BagPlacement | undefined;
  /** The bag the card lies in. */
  bag: BagRef | undefined;
  /** Whether its content has been shown (only shown cards take touches). */
  revealed = false;
  private untouch: (() => void) | undefined;
  private nameLabel: Text | undefined;
  private boxW = 0;
  private boxH = 0;
  private iconW = 0;
  private iconH = 0;

  constructor() {
    super({ label: 'Item' });
    this.frame = new NineSliceSprite({ texture: Texture.EMPTY, leftWidth: FRAME_SLICE, rightWidth: FRAME_SLICE, topHeight: FRAME_SLICE, bottomHeight: FRAME_SLICE, width: 80, height: 80 });
    this.frame.label = 'frame';
    this.icon = new Sprite({ texture: Texture.EMPTY, anchor: 0.5, label: 'icon' });
    this.anim = new Container({ label: 'Anim', visible: false });
    this.favourite = new Sprite({ texture: Texture.EMPTY, anchor: 0.5, label: 'IsShouchang', visible: false });
    this.addChild(this.frame, this.icon, this.anim, this.favourite);
  }

  /** Card width in grid units. */
  get boxWidth(): number {
    return this.boxW;
  }

  /** Card height in grid units. */
  get boxHeight(): number {
    return this.boxH;
  }

  /** Whether the stand-in label is showing instead of a picture. */
  get showsLabel(): boolean {
    return !!this.nameLabel?.visible;
  }

  /**
   * Readies the card for an item: picture empty, markers and animation hidden; the frame shows the
   * item's quality, or a plain cell while `covered` (a find still being searched for).
   */
  prepare(placement: BagPlacement, bag: BagRef, name: string, covered = false): void {
    this.placement = placement;
    this.bag = bag;
    this.label = name;
    this.revealed = false;
    this.alpha = 1;
    this.visible = false;
    this.frame.texture = (covered ? loadedPicture(Chrome.cellSelect) : this.qualityFrame()) ?? Texture.EMPTY;
    this.icon.texture = Texture.EMPTY;
    this.icon.visible = false;
    this.anim.visible = false;
    this.favourite.visible = false;
    if (this.nameLabel) this.nameLabel.visible = false;
  }

  /** Sizes the frame and places the favourite marker for a w × h card (the picture is sized by the direction). */
  resize(w: number, h: number): void {
    if (w === this.boxW && h === this.boxH && this.frame.width === w) return;
    this.boxW = w;
    this.boxH = h;
    this.frame.width = w;
    this.frame.height = h;
    this.frame.position.set(-w / 2, -h / 2);
    const fav = loadedPicture(Chrome.favourite);
    if (fav && this.favourite.texture !== fav) this.favourite.texture = fav;
    this.favourite.width = FAVOURITE_SIZE;
    this.favourite.height = FAVOURITE_SIZE;
    this.favourite.position.set(w / 2 - FAVOURITE_SIZE / 2 - 2, -h / 2 + FAVOURITE_SIZE / 2 + 2);
    if (this.nameLabel) this.fitLabel();
  }

  /**
   * Sizes and turns the picture (in its own unturned frame): a sprite's size is a scale of its
   * texture, so the size is kept and applied again whenever the picture arrives.
   */
  orientIcon(w: number, h: number, rotation: number): void {
    if (w === this.iconW && h === this.iconH && rotation === this.icon.rotation) return;
    this.iconW = w;
    this.iconH = h;
    this.icon.rotation = rotation;
    this.applyIconSize();
  }

  /** Shows the picture, or the stand-in label "name / N格" when there is none. */
  showContent(texture: Texture | undefined, labelText: string): void {
    this.frame.texture = this.qualityFrame() ?? Texture.EMPTY;
    if (texture) {
      this.icon.texture = texture;
      this.applyIconSize();
      this.icon.visible = true;
      if (this.nameLabel) this.nameLabel.visible = false;
    } else {
      this.icon.visible = false;
      const label = this.ensureLabel();
      if (label.text !== labelText) label.text = labelText;
      label.visible = true;
      this.fitLabel();
    }
    this.visible = true;
  }

  /** Makes the card take touches with these handlers (replacing earlier ones); none stops it. */
  setTouch(handlers: Partial<Record<'pointerdown' | 'pointerup' | 'pointerupoutside' | 'pointercancel', (e: FederatedPointerEvent) => void>> | undefined): void {
    this.untouch?.();
    this.untouch = undefined;
    this.eventMode = handlers ? 'static' : 'none';
    this.cursor = handlers ? 'pointer' : 'default';
    if (!handlers) return;
    const list = Object.entries(handlers) as [string, (e: FederatedPointerEvent) => void][];
    for (const [type, fn] of list) this.on(type, fn);
    this.untouch = () => {
      for (const [type, fn] of list) this.off(type, fn);
    };
  }

  /** Forgets what the card showed and stops its touches (given back to a pool); a kind with more state clears it too. */
  recycle(): void {
    this.setTouch(undefined);
    this.placement = undefined;
    this.bag = undefined;
    this.revealed = false;
    this.visible = false;
  }

  /** Copies another card's look (the drag ghost): same frame, picture, label and size. */
  copyLook(from: ItemCard): void {
    this.placement = from.placement;
    this.bag = from.bag;
    this.frame.texture = from.frame.texture;
    this.icon.texture = from.icon.texture;
    this.icon.visible = from.icon.visible;
    this.favourite.visible = from.favourite.visible;
    this.anim.visible = false;
    if (from.showsLabel) {
      const label = this.ensureLabel();
      const t = from.nameLabel!.text;
      if (label.text !== t) label.text = t;
      label.visible = true;
    } else if (this.nameLabel) {
      this.nameLabel.visible = false;
    }
    this.resize(from.boxWidth, from.boxHeight);
    this.iconW = from.iconW;
    this.iconH = from.iconH;
    this.icon.rotation = from.icon.rotation;
    this.applyIconSize();
  }

  private applyIconSize(): void {
    if (this.icon.texture === Texture.EMPTY) return;
    this.icon.width = this.iconW;
    this.icon.height = this.iconH;
  }

  private qualityFrame(): Texture | undefined {
    const q = this.placement?.item.quality ?? 1;
    return loadedPicture(qualityFramePath(q)) ?? loadedPicture(Chrome.cell);
  }

  private ensureLabel(): Text {
    if (!this.nameLabel) {
      this.nameLabel = new Text({
        text: '',
        anchor: 0.5,
        label: 'NameLabel',
        style: { fontFamily: GAME_FONT, fontSize: 18, lineHeight: 22, fill: 0xffffff, align: 'center', stroke: { color: 0x5b3a29, width: 3 } },
      });
      this.addChildAt(this.nameLabel, this.children.indexOf(this.anim));
    }
    return this.nameLabel;
  }

  /** Shrinks the label to 8 units inside the card on each side; it never turns with the item. */
  private fitLabel(): void {
    const t = this.nameLabel!;
    t.scale.set(1);
    const maxW = Math.max(1, this.boxW - 2 * LABEL_INSET);
    const maxH = Math.max(1, this.boxH - 2 * LABEL_INSET);
    const k = Math.min(1, maxW / Math.max(1, t.width), maxH / Math.max(1, t.height));
    t.scale.set(k);
  }
}

/**
 * Cards handed out and taken back, so redraws reuse sprites instead of building them. The screen
 * says how a card is made, so a screen's own card kind is pooled the same way:
 * `new ItemCardPool(() => new WarehouseCard())`.
 */
export class ItemCardPool<C extends ItemCard = ItemCard> {
  private readonly free: C[] = [];

  constructor(private readonly make: () => C) {}

  /** A card from the pool, or a new one. */
  take(): C {
    return this.free.pop() ?? this.make();
  }

  /** Takes a card back: out of the scene, touches dropped, content forgotten. */
  give(card: C): void {
    if (card.destroyed) return;
    card.removeFromParent();
    card.recycle();
    this.free.push(card);
  }

  /** Builds cards ahead of time (a screen's load), so the first render builds none. */
  fill(count: number): void {
    while (this.free.length < count) this.free.push(this.make());
  }

  /** Destroys every pooled card. */
  destroy(): void {
    for (const c of this.free.splice(0)) c.destroy({ children: true });
  }
}
