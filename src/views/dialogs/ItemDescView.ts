/**
 * The item details "Game/Home/ItemDescView": an item's picture, name, grade, description and
 * price next to the tapped card, above or below it, optionally with a sell button.
 *
 * Open it with `openItemDesc(item, { itemNode: card, side: 'above' | 'below' }, onSell?)` (or
 * `app.ui.showUI(ResUrl.ItemDescView)` then `init2(item, anchor, onSell)`). `onSell` returns true
 * when the item was sold, and the dialog then closes; otherwise it stays (the action shows its
 * own toast). `bagItemSale` (itemSale.ts) is the usual action for a keeper's-bag or warehouse card.
 * A tap anywhere but the panel closes it.
 */
import { Rectangle, Sprite, type Container } from 'pixi.js';
import { app } from '../../app/app';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import { getBagItemShape, getQualityGrade, UserDataMgr, PLAYER_BAG_REF } from '../../model';
import { TableName } from '../../model/TabMgr';
import type { WupinRecord } from '../../model/tables/types';
import { LayoutView, fmt, registerLayoutView, setPicture, setText } from '../ui';
import { isDevEntry } from '../ui/devEntry';
import { popIn } from '../ui/popIn';
import { ITEM_PANEL, ItemDescViewLayout } from './ItemDescViewLayout';
import { bagItemSale } from './itemSale';
import { ResultText } from './resultTexts';

/** The tapped card and on which side of it the details go. */
export interface ItemAnchor {
  itemNode: Container;
  side: 'above' | 'below';
}

/** Sells the item; true when it was sold. */
export type SellAction = () => boolean;

/** Units between the card and the panel. */
export const ITEM_DESC_GAP = 8;
/** Units kept free between the panel and the screen's sides. */
const SIDE_MARGIN = 10;

/** What an item shows, read defensively from its row. */
type ItemRow = Partial<WupinRecord> & { id?: number };

export class ItemDescView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = ItemDescViewLayout;

  /** The sell action, or none. */
  onSell: SellAction | undefined;
  private panelH = 0;
  private selfOpened = false;

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
    if (!this.selfOpened && isDevEntry(this.path)) {
      this.selfOpened = true;
      this.openBare();
    }
  }

  override onHide(): void {
    this.onSell = undefined;
  }

  /** Shows the item and places it next to its card; a sell action adds the sell button. */
  override init2(item?: unknown, anchor?: unknown, onSell?: unknown): void {
    super.init2(item, anchor);
    const row = (item ?? {}) as ItemRow;
    this.onSell = typeof onSell === 'function' ? (onSell as SellAction) : undefined;
    setText(this.label('UI/NameLabel'), String(row.name ?? ''));
    setText(this.label('UI/PorpLabel'), String(row.porp ?? ''));
    const price = Number.isFinite(row.price) ? (row.price as number) : 0;
    setText(this.label('UI/Layout/PriceLabel'), bigNumberTransform(price));
    this.showGrade(row);
    this.showPictures(row);
    const sell = this.find('UI/Btn3');
    if (sell) sell.visible = !!this.onSell;
    this.stack();
    if (anchor !== undefined) this.positionToItem(anchor as ItemAnchor);
  }

  override btnClick(command: string): void {
    if (command === 'Close') {
      this.hide(true);
      return;
    }
    if (command !== ResultText.sell || !this.onSell) return;
    let sold = false;
    try {
      sold = this.onSell() === true;
    } catch (e) {
      app.log.err(ResultText.sellFailed, e);
      app.ui.showTolk(e instanceof Error && e.message ? e.message : ResultText.sellFailed);
    }
    if (sold) this.hide(true);
  }

  /**
   * Hangs the panel 8 units under the card ("below") or stands it 8 units over it ("above"),
   * centred on the card and kept inside the screen's width.
   */
  positionToItem(anchor: ItemAnchor | undefined): void {
    const ui = this.find('UI');
    const card = anchor?.itemNode;
    const box = card && !card.destroyed ? card.getBounds() : undefined;
    if (!ui || !box || !(box.width > 0) || !(box.height > 0) || !(this.panelH > 0)) {
      app.log.warn(ResultText.itemPlaceFailed);
      return;
    }
    const topLeft = this.node.toLocal({ x: box.x, y: box.y });
    const bottomRight = this.node.toLocal({ x: box.x + box.width, y: box.y + box.height });
    const half = this.panelH / 2;
    let y = anchor!.side === 'below' ? bottomRight.y + ITEM_DESC_GAP + half : topLeft.y - ITEM_DESC_GAP - half;
    // a card at the very edge of the screen still gets its whole panel in view
    y = Math.min(DESIGN_HEIGHT - half, Math.max(half, y));
    const w = ITEM_PANEL.w / 2 + SIDE_MARGIN;
    const x = Math.min(DESIGN_WIDTH - w, Math.max(w, (topLeft.x + bottomRight.x) / 2));
    ui.position.set(x, y);
  }

  private showGrade(row: ItemRow): void {
    const grade = getQualityGrade(row.quality);
    const label = this.label('UI/Head/Grade/GradeLabel');
    const pill = this.find('UI/Head/Grade');
    if (pill) pill.visible = !!grade;
    if (label && grade) {
      label.style.fill = grade.textColor;
      label.style.stroke = { color: grade.outlineColor, width: 4, join: 'round' };
      setText(label, grade.name);
    }
    let cells = '';
    try {
      if (row.size) {
        const [c, r] = getBagItemShape(row as WupinRecord);
        cells = fmt(ResultText.cells, { count: c * r });
      }
    } catch {
      cells = '';
    }
    setText(this.label('UI/Head/SizeLabel'), cells);
  }

  private showPictures(row: ItemRow): void {
    const frame = this.find<Sprite>('UI/Head/Frame');
    const icon = this.find<Sprite>('UI/Head/Icon');
    const grade = getQualityGrade(row.quality);
    if (frame instanceof Sprite) void setPicture(frame, grade ? imagePath(ImageUrl.CailiaoQualityBg, grade.quality) : undefined);
    if (icon instanceof Sprite) void setPicture(icon, row.id !== undefined && app.res.exists(imagePath(ImageUrl.ItemIcon, row.id)) ? imagePath(ImageUrl.ItemIcon, row.id) : undefined);
  }

  /** Stacks head, description, price and (when shown) the sell button, and sizes the panel to them. */
  private stack(): void {
    const { pad, headH } = ITEM_PANEL;
    const desc = this.label('UI/PorpLabel');
    const descH = desc && desc.text !== '' ? desc.height : 0;
    const sell = this.find('UI/Btn3');
    const withSell = !!sell?.visible;
    const h = pad + headH + (descH > 0 ? descH + 20 : 0) + 56 + (withSell ? 108 : 0) + pad;
    const top = -h / 2;
    const head = this.find('UI/Head');
    if (head) head.y = top + pad;
    const name = this.find('UI/NameLabel');
    if (name) name.y = top + pad + ITEM_PANEL.nameY;
    if (desc) desc.y = top + pad + headH;
    const price = this.find('UI/Layout');
    const priceY = top + pad + headH + (descH > 0 ? descH + 20 : 0) + 28;
    if (price) price.y = priceY;
    if (sell) sell.y = priceY + 28 + 20 + 44;
    const bg = this.find('UI/Bg');
    if (bg) {
      bg.height = h;
      bg.pivot.y = h / 2;
    }
    const block = this.find('UI/Block');
    if (block) block.hitArea = new Rectangle(-ITEM_PANEL.w / 2, -h / 2, ITEM_PANEL.w, h);
    this.panelH = h;
  }

  /** Opened straight by URL: the first item of the keeper's bag with its sale, or the first item row. */
  private openBare(): void {
    const mgr = UserDataMgr.Instance;
    try {
      const first = mgr.getBagPlacements(PLAYER_BAG_REF)[0];
      if (first) {
        this.init2(first.item, undefined, bagItemSale(PLAYER_BAG_REF, first.uid, first.item.name));
        return;
      }
    } catch (e) {
      app.log.err('道具详情读取失败', e);
    }
    this.init2(app.tabMgr.getAllData<WupinRecord>(TableName.Wupin)?.[0], undefined);
  }
}

registerLayoutView(ResUrl.ItemDescView, ItemDescView);

/**
 * Opens the details of an item next to its card; resolves the dialog, or undefined when it could
 * not be opened (logged, and whatever opened is closed again; the caller shows its own toast).
 */
export async function openItemDesc(item: WupinRecord, anchor: ItemAnchor, onSell?: SellAction): Promise<ItemDescView | undefined> {
  const view = await app.ui.showUI(ResUrl.ItemDescView);
  if (!(view instanceof ItemDescView)) {
    if (view) view.hide(true);
    app.log.err('道具详情打开失败', ResUrl.ItemDescView);
    return undefined;
  }
  view.init2(item, anchor, onSell);
  return view;
}
