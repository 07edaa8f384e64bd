/**
 * The two bags of the harvest screen and their cards: the shown cat's 8 × 4 bag ("UI/ck1", cards on
 * "itemLayer") over the keeper's 8 × 6 bag ("UI/ck2", cards on "PlayerItemLayer", under the four
 * group locks "Layout2"), the counters "used/capacity" and "总价值：…", one card
 * "Item_<resultIndex>_<id>" per item, and the favourite markers of facility materials. A cat's finds
 * shown for the first time appear one by one, each after its search wait (`SearchReveal`); every
 * other drawing shows them at once. Each bag has a version, bumped on every redraw and on hide, so
 * the late picture loads and waits of an older drawing change nothing.
 */
import { Container, type Texture } from 'pixi.js';
import { app } from '../../app/app';
import type { RigPlayer } from '../../framework/anim';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { CAT_BAG_ROWS, PLAYER_BAG_REF, PLAYER_BAG_ROWS, UserDataMgr, type BagPlacement, type BagRef, type ExplorePage } from '../../model';
import { bindLocks, refreshLocks } from '../dialogs/bagLocks';
import { BagGrid, ItemCard, ItemCardPool, applyBagItemDirection, itemIconPath, type BagGridDesc } from '../bag';
import { fmt, loadPicture, setText, type ScreenNodes } from '../ui';
import { GRID } from './BackPageViewLayout';
import { SearchReveal } from './SearchReveal';
import { HarvestText as T } from './texts';

/** Opacity of a lost cat's finds. */
const LOST_ALPHA = 180 / 255;
/** Cards built ahead so the first bags build none: a full cat bag and a full keeper's bag. */
const POOLED_CARDS = 32 + 48;

/** One of the two bags. */
export type BagTarget = 'cat' | 'player';

/** What the bags ask of their screen. */
export interface HarvestBagsHost extends ScreenNodes {
  /** The page of the cat shown. */
  readonly currentPage: ExplorePage | undefined;
  /** Whether the screen is shown and alive. */
  readonly isActive: boolean;
  /** Offers the guide's current step (a cat's bag has been shown whole). */
  refreshNewbieGuide(): void;
  readonly drag: {
    /** Gives a shown card its drag touches. */
    wireCard(card: ItemCard): void;
    /** Aborts any item touch or drag. */
    cancelDrag(): void;
  };
}

export class HarvestBags {
  /** Bumped whenever the cat bag is cleared; every step of a cat-bag render checks it. */
  renderVersion = 0;
  /** Bumped on each keeper's-bag render. */
  playerVersion = 0;
  /** Item ids that are materials of a favourite facility. */
  favoriteMaterialIds = new Set<number>();
  /** Revealed cards with their item ids, for the favourite markers. */
  readonly revealedMaterialNodes = new Map<ItemCard, number>();

  private catGrid!: BagGrid;
  private playerGrid!: BagGrid;
  private itemLayer!: Container;
  private playerItemLayer!: Container;
  private readonly pool = new ItemCardPool(() => new ItemCard());
  private catCards: ItemCard[] = [];
  private playerCards: ItemCard[] = [];
  private readonly icons = new Map<number, Promise<Texture | undefined>>();
  private reveal!: SearchReveal;

  constructor(private readonly view: HarvestBagsHost) {}

  /** Builds both grids with their card layers (throws when the layout lacks them), wires the group locks, fills the pool. */
  mount(): void {
    const ck1 = this.view.find('UI/ck1')!;
    // cards come and go in whole bags: each layer is its own render group, so a reveal or a redraw
    // rebuilds the drawing of that layer only
    const ck2 = this.view.find('UI/ck2')!;
    this.catGrid = new BagGrid({ rows: CAT_BAG_ROWS, cellSize: GRID.cell, gap: GRID.gap });
    this.catGrid.position.set(GRID.left, GRID.catTop);
    this.itemLayer = new Container({ label: 'itemLayer', isRenderGroup: true });
    this.catGrid.syncLayer(this.itemLayer);
    ck1.addChild(this.catGrid, this.itemLayer);
    this.playerGrid = new BagGrid({ rows: PLAYER_BAG_ROWS, cellSize: GRID.cell, gap: GRID.gap });
    this.playerGrid.position.set(GRID.left, GRID.playerTop);
    this.playerItemLayer = new Container({ label: 'PlayerItemLayer', isRenderGroup: true });
    this.playerGrid.syncLayer(this.playerItemLayer);
    // the group locks lie over the keeper's cards
    const locks = this.view.find('UI/ck2/Layout2')!;
    ck2.addChildAt(this.playerGrid, ck2.children.indexOf(locks));
    ck2.addChildAt(this.playerItemLayer, ck2.children.indexOf(locks));
    if (this.catGrid.cells.length !== 32 || this.playerGrid.cells.length !== 48 || !this.itemLayer || locks.children.length !== 4) throw new Error(T.layoutInvalid);
    bindLocks(this.view);
    this.pool.fill(POOLED_CARDS);
    this.reveal = new SearchReveal();
  }

  /** The grids in hit-test order: the shown cat's bag (when a cat is shown), then the keeper's. */
  dragGrids(): BagGridDesc[] {
    const page = this.view.currentPage;
    const out: BagGridDesc[] = [];
    if (page) out.push({ ref: page.catUUID, grid: this.catGrid, rows: CAT_BAG_ROWS });
    out.push({ ref: PLAYER_BAG_REF, grid: this.playerGrid, rows: PLAYER_BAG_ROWS });
    return out;
  }

  /** The first revealed card of the cat's bag (where the idle hint points). */
  firstRevealedCard(): ItemCard | undefined {
    return this.catCards.find((c) => c.revealed);
  }

  /** Drops every drawing in progress (screen hidden): late pictures and waits change nothing. */
  hide(): void {
    this.playerVersion++;
    this.renderVersion++;
    this.reveal?.cut();
  }

  /** Gives every card back and destroys the pool and the magnifier (screen destroyed). */
  destroy(): void {
    this.revealedMaterialNodes.clear();
    this.clearCards('cat');
    this.clearCards('player');
    this.pool.destroy();
    this.reveal?.destroy();
  }

  // ---- the cat's bag ------------------------------------------------------------------------

  /** Empties the cat's bag and drops its drawing in progress. */
  clearCatBag(): void {
    this.renderVersion++;
    this.reveal?.cut();
    this.clearCards('cat');
  }

  /** Draws a cat's finds: revealed one by one the first time, at once after that or for a lost cat. */
  async renderCatItems(page: ExplorePage, version: number): Promise<void> {
    for (const p of page.placements) void this.loadItemFrame(p.item.id);
    const alpha = page.isLost ? LOST_ALPHA : 1;
    const view = this.view;
    if (page.isShow || page.isLost) {
      const placed = await Promise.all(page.placements.map((p) => this.renderItem(p, 'cat', version, false, alpha)));
      if (version !== this.renderVersion || !view.isActive) return;
      if (placed.every(Boolean) && !page.isShow) {
        UserDataMgr.Instance.showCatPage(page.catUUID);
        page.isShow = true;
      }
      view.refreshNewbieGuide();
      return;
    }
    for (const p of page.placements) {
      const card = await this.renderItem(p, 'cat', version, true, alpha);
      if (!card || version !== this.renderVersion || !view.isActive) return;
    }
    if (version !== this.renderVersion || !view.isActive) return;
    UserDataMgr.Instance.showCatPage(page.catUUID);
    page.isShow = true;
    view.refreshNewbieGuide();
  }

  // ---- the keeper's bag -----------------------------------------------------------------------

  /** Draws the keeper's bag from the rules, with its locks and counters. */
  renderPlayerBag(): void {
    this.view.drag.cancelDrag();
    const version = ++this.playerVersion;
    try {
      // the locks ask the rules too: a refusal there is this bag's failure like any other
      this.refreshLocks();
      const placements = UserDataMgr.Instance.getBagPlacements(PLAYER_BAG_REF);
      this.clearCards('player');
      this.updateBagLabels('player', placements);
      for (const p of placements) {
        this.renderItem(p, 'player', version, false, 1).catch((e) => this.playerBagFailed(version, e));
      }
    } catch (e) {
      this.playerBagFailed(version, e);
    }
  }

  private playerBagFailed(version: number, e: unknown): void {
    if (version !== this.playerVersion) return;
    app.log.err(T.playerBagFailedLog, e);
    app.ui.showTolk(T.playerBagFailed);
  }

  /** The group locks: shown exactly over closed groups, whose cells look locked. */
  private refreshLocks(): void {
    refreshLocks(this.view);
    const mgr = UserDataMgr.Instance;
    const blocked: number[] = [];
    for (let g = 0; g < 4; g++) if (!mgr.isPlayerBagGroupUnlocked(g)) blocked.push(40 + 2 * g, 41 + 2 * g);
    this.playerGrid.setLocked(blocked);
  }

  // ---- both bags ------------------------------------------------------------------------------

  /** A bag's counters: cells used of its capacity and the total value. */
  updateBagLabels(target: BagTarget, placements: readonly BagPlacement[]): void {
    const root = target === 'cat' ? 'UI/ck1' : 'UI/ck2';
    let used = 0;
    let value = 0;
    for (const p of placements) {
      used += p.cellIndices.length;
      value += typeof p.item.price === 'number' && Number.isFinite(p.item.price) ? p.item.price : 0;
    }
    const capacity = target === 'cat' ? 32 : UserDataMgr.Instance.playerBagCapacity;
    setText(this.view.label(`${root}/NumLabel`), fmt(T.bagCount, { used, capacity }));
    setText(this.view.label(`${root}/ValueLabel`), fmt(T.totalValue, { value: bigNumberTransform(value) }));
  }

  /** Shows each revealed card's favourite marker exactly when its item is a favourite facility's material. */
  refreshFavoriteMarkers(): void {
    try {
      this.favoriteMaterialIds = UserDataMgr.Instance.getFavoriteMaterialIds();
    } catch (e) {
      this.favoriteMaterialIds = new Set();
      app.log.warn(T.favouriteWarn, e);
    }
    for (const [card, id] of this.revealedMaterialNodes) {
      if (card.destroyed || !card.placement) this.revealedMaterialNodes.delete(card);
      else card.favourite.visible = this.favoriteMaterialIds.has(id);
    }
  }

  /**
   * Places one card over its cells and shows it: at once, or — revealing a cat's find — after its
   * search wait. Undefined when the render was superseded or the wait cut short.
   */
  private async renderItem(p: BagPlacement, target: BagTarget, version: number, reveal: boolean, alpha: number): Promise<ItemCard | undefined> {
    if (!this.current(target, version)) return undefined;
    const cat = target === 'cat';
    const grid = cat ? this.catGrid : this.playerGrid;
    const ref: BagRef = cat ? this.view.currentPage!.catUUID : PLAYER_BAG_REF;
    const card = this.pool.take();
    card.prepare(p, ref, `Item_${p.resultIndex}_${p.item.id}`, reveal);
    const box = grid.footprintBox(p.cellIndices);
    card.position.set(box.x, box.y);
    applyBagItemDirection(card, p.item, p.direction ?? p.item.size[1], box.w, box.h);
    (cat ? this.itemLayer : this.playerItemLayer).addChild(card);
    (cat ? this.catCards : this.playerCards).push(card);
    card.visible = true;

    const tex = await this.loadItemFrame(p.item.id);
    if (!this.current(target, version)) return undefined;
    if (reveal) {
      const seconds = UserDataMgr.Instance.getCatRevealTime(ref as number, p.item);
      if (seconds > 0) {
        await this.reveal.show(card);
        if (!this.current(target, version)) return undefined;
        const done = await this.reveal.wait(seconds, p.resultIndex);
        this.reveal.hide(card);
        if (!done || !this.current(target, version)) return undefined;
      }
    }
    card.showContent(tex, fmt(T.itemCells, { name: p.item.name, count: p.item.size[0] }));
    card.alpha = alpha;
    // the audio manager plays one sound per 100 ms: a burst of finds (no search waits) sounds once
    if (reveal) void app.audio.playEffect(MusicUrl.SearchFound);
    card.revealed = true;
    this.revealedMaterialNodes.set(card, p.item.id);
    card.favourite.visible = this.favoriteMaterialIds.has(p.item.id);
    this.view.drag.wireCard(card);
    return card;
  }

  private current(target: BagTarget, version: number): boolean {
    return this.view.isActive && version === (target === 'cat' ? this.renderVersion : this.playerVersion);
  }

  /** The item's card picture: not tried when it is not among the assets; a failed load shows the name. */
  private loadItemFrame(itemId: number): Promise<Texture | undefined> {
    let p = this.icons.get(itemId);
    if (!p) {
      const path = itemIconPath(itemId);
      p = app.res.exists(path)
        ? loadPicture(path).then((tex) => {
            if (!tex) app.log.warn(fmt(T.iconFailed, { id: itemId }));
            return tex;
          })
        : Promise.resolve(undefined);
      this.icons.set(itemId, p);
    }
    return p;
  }

  private clearCards(target: BagTarget): void {
    const list = target === 'cat' ? this.catCards : this.playerCards;
    for (const card of list) {
      this.revealedMaterialNodes.delete(card);
      if (card.anim.children.length) {
        for (const c of card.anim.removeChildren()) (c as RigPlayer).stop?.();
      }
      this.pool.give(card);
    }
    if (target === 'cat') this.catCards = [];
    else this.playerCards = [];
  }
}
