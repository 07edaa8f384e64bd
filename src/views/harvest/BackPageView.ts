/**
 * `BackPageView`, the harvest screen: one exploring cat at a time, its 8 × 4 bag above the keeper's
 * 8 × 6 bag. A freshly opened cat's finds appear one by one, each after its search wait with the
 * magnifier animation; then the player drags items between the bags (shared `BagDragInput`), moves
 * them all by quality with "一键转移", sorts the keeper's bag, reads the harvest log, brings a lost
 * cat back and settles ("结算", `HarvestSettlement`). "Close" leaves the exploration unsettled; Home
 * (or opening this screen bare) shows it again.
 *
 * Entry points used by other screens: `showResults` (Home's restore), `startExplore` (Home's
 * resume), `showStartedExplore` (the tag selection), `refreshNewbieGuide`, `hide`.
 */
import { Container, Point, type FederatedPointerEvent, type Texture } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName, type HomeBuildRefreshPayload } from '../../app/NoticeName';
import { RigPath, loadRig, type RigPlayer } from '../../framework/anim';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { UIView } from '../../framework/ui/UIView';
import type { Button } from '../../framework/widgets/Button';
import { ScrollView } from '../../framework/widgets/ScrollView';
import { RichLabel } from '../../framework/widgets/RichLabel';
import { onFrame } from '../../framework/widgets/frameLoop';
import {
  CAT_BAG_ROWS,
  NewbieGuideStep,
  PLAYER_BAG_REF,
  PLAYER_BAG_ROWS,
  UserDataMgr,
  getQualityGrade,
  isQualityGrade,
  qualityToggleName,
  toggleQuality,
  type BagPlacement,
  type BagRef,
  type ExplorePage,
  type MovePreview,
  type TagSelection,
} from '../../model';
import { bindLocks, refreshLocks } from '../dialogs/bagLocks';
import { openSkillDesc } from '../dialogs/SkillDescView';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { BagDragInput, BagGrid, ItemCard, ItemCardPool, QUALITY_FRAME_PATHS, applyBagItemDirection, itemIconPath, type BagDragHost, type BagGridDesc } from '../bag';
import { Chrome, Color, LayoutView, fmt, loadPicture, preloadPictures, picturesOf, registerLayoutView, setText } from '../ui';
import { BACK_PAGE_LAYOUT, GRID, LOG_VIEW, TABS } from './BackPageViewLayout';
import { CatPanel } from './CatPanel';
import { HarvestSettlement } from './HarvestSettlement';
import { IdleHint } from './IdleHint';
import { openDialog } from './openDialog';
import { CatTab } from './harvestWidgets';
import { BagStatusText, HarvestText as T } from './texts';

/** Opacity of a lost cat's finds. */
const LOST_ALPHA = 180 / 255;
/** Cards built ahead so the first bags build none: a full cat bag and a full keeper's bag. */
const POOLED_CARDS = 32 + 48;
const TAB_COUNT = 8;

type Target = 'cat' | 'player';

/** The picture of a tab, coin, lock… chosen at run time, preloaded with the layout's. */
const EXTRA_PICTURES = [
  ...QUALITY_FRAME_PATHS,
  Chrome.cell,
  Chrome.cellLocked,
  Chrome.cellSelect,
  Chrome.favourite,
  Chrome.tabOn,
  Chrome.tabOff,
  Chrome.barBg,
  Chrome.barFill,
  Chrome.barFillPink,
  Chrome.btnPink,
  Chrome.lock,
  ...[1, 2, 3, 4].map((q) => imagePath(ImageUrl.SkillQualityBg, q)),
];

export class BackPageView extends LayoutView implements BagDragHost {
  static override bundles = ['Game'];
  static override layout = BACK_PAGE_LAYOUT;
  static extraPictures = EXTRA_PICTURES;
  static async prepare(): Promise<void> {
    await Promise.all([
      preloadPictures(picturesOf(BACK_PAGE_LAYOUT, new Set(EXTRA_PICTURES))),
      app.res.loadRes(RigPath.Search).catch(() => undefined),
      app.res.loadRes(RigPath.IdleHint).catch(() => undefined),
      // the reveal's sounds, fetched before the first find shows
      app.res.loadRes(MusicUrl.SearchFound).catch(() => undefined),
      app.res.loadRes(MusicUrl.CatSwitch).catch(() => undefined),
    ]);
  }

  /** The exploration pages, one per exploring cat, in the exploration's order. */
  results: ExplorePage[] = [];
  /** Index of the cat shown, −1 when none. */
  currentCatIndex = -1;
  /** Bumped whenever the cat bag is cleared; every step of a cat-bag render checks it. */
  renderVersion = 0;
  /** Bumped on each keeper's-bag render. */
  playerVersion = 0;
  /** Cuts the reveal wait in progress short. */
  cancelReveal: (() => void) | undefined;
  /** True from a successful settlement until the screen closes: every command is ignored. */
  isSettling = false;
  /** Item ids that are materials of a favourite facility. */
  favoriteMaterialIds = new Set<number>();
  /** Revealed cards with their item ids, for the favourite markers. */
  readonly revealedMaterialNodes = new Map<ItemCard, number>();
  /** Detail or confirmation dialogs being opened right now. */
  pendingPopups = 0;
  /** True while the quality toggles are set by the screen itself. */
  syncingMoveQuality = false;

  private catGrid!: BagGrid;
  private playerGrid!: BagGrid;
  private itemLayer!: Container;
  private playerItemLayer!: Container;
  private dragLayer!: Container;
  private input!: BagDragInput;
  private panel!: CatPanel;
  private settlement!: HarvestSettlement;
  private idle!: IdleHint;
  private readonly pool = new ItemCardPool(() => new ItemCard());
  private catCards: ItemCard[] = [];
  private playerCards: ItemCard[] = [];
  private readonly tabs: CatTab[] = [];
  private readonly icons = new Map<number, Promise<Texture | undefined>>();
  private searchRig: Promise<RigPlayer | undefined> | undefined;
  private stopRestore: (() => void) | undefined;
  private logPanel!: Container;
  private qualityPanel!: Container;
  /** Views under this screen that it hid while it covers them. */
  private covered: Container[] = [];

  // ---- lifecycle -------------------------------------------------------------------------

  override onInit(): void {
    const ck1 = this.find('UI/ck1')!;
    // cards come and go in whole bags: each layer is its own render group, so a reveal or a redraw
    // rebuilds the drawing of that layer only
    const ck2 = this.find('UI/ck2')!;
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
    const locks = this.find('UI/ck2/Layout2')!;
    ck2.addChildAt(this.playerGrid, ck2.children.indexOf(locks));
    ck2.addChildAt(this.playerItemLayer, ck2.children.indexOf(locks));
    if (this.catGrid.cells.length !== 32 || this.playerGrid.cells.length !== 48 || !this.itemLayer || locks.children.length !== 4) throw new Error(T.layoutInvalid);

    bindLocks(this);

    this.dragLayer = new Container({ label: 'BagDragLayer' });
    this.node.addChildAt(this.dragLayer, this.node.children.indexOf(this.find('UI')!) + 1);
    this.input = new BagDragInput(this, this.dragLayer, this.node, GRID.cell);

    const group = this.find('UI/ToggleGroup')!;
    const x0 = (720 - (TAB_COUNT * TABS.w + (TAB_COUNT - 1) * TABS.gap)) / 2 + TABS.w / 2;
    for (let i = 0; i < TAB_COUNT; i++) {
      const tab = new CatTab(`Toggle${i + 1}`, TABS.w, TABS.h);
      tab.position.set(x0 + i * (TABS.w + TABS.gap), 0);
      tab.setNumber(i + 1);
      tab.onClick(() => this.onTabClick(i));
      group.addChild(tab);
      this.tabs.push(tab);
    }
    this.panel = new CatPanel(this.find('UI/Maomi')!, this.label('UI/Top/Gold/goldLabel'));

    const scroll = new ScrollView({ label: 'ScrollView', width: LOG_VIEW.w, height: LOG_VIEW.h });
    scroll.position.set(LOG_VIEW.x, LOG_VIEW.y);
    const text = new RichLabel('', { fontSize: 30, fill: Color.ink, wordWrap: true, breakWords: true, wordWrapWidth: LOG_VIEW.w - 20, lineHeight: 46 }, 'Text');
    text.position.set(10, 10);
    scroll.content.addChild(text);
    const ev = this.find('EventView')!;
    ev.addChildAt(scroll, ev.children.indexOf(this.find('EventView/OkBtn')!));
    this.settlement = new HarvestSettlement(this, text, scroll);

    for (let k = 1; k <= 6; k++) {
      const g = getQualityGrade(toggleQuality(k))!;
      const l = this.label(`SellSetBtn/Node/Toggle${k}/Label`);
      if (l) {
        l.style.fill = g.textColor;
        l.style.stroke = { color: g.outlineColor, width: 5, join: 'round' };
        setText(l, g.name + T.andAbove);
      }
    }

    // the background takes touches too, so every touch on the screen is seen (idle hint)
    const bg = this.find('Bg')!;
    bg.eventMode = 'static';
    this.node.eventMode = 'static';
    this.node.on('globalpointermove', this.onGlobalMove, this);
    // looked at every frame by the idle hint
    this.logPanel = this.find('EventView')!;
    this.qualityPanel = this.find('SellSetBtn')!;
    this.idle = new IdleHint(this.find('UI/ClickNode')!, this.node, () => this.idleBlocked(), () => this.idleTarget());

    this.pool.fill(POOLED_CARDS);
    this.searchRig = loadRig(app.res, RigPath.Search).catch((e) => {
      app.log.warn('搜索动画加载失败', e);
      return undefined;
    });
  }

  override onEnable(): void {
    super.onEnable();
    this.idle.clearTouches();
    this.idle.reset();
    this.settlement.closeExploreLog();
    this.listen(NoticeName.HomeBuildRefresh, (payload?: HomeBuildRefreshPayload) => {
      this.refreshFavoriteMarkers();
      if (payload?.inventoryChanged) {
        try {
          this.renderPlayerBag();
        } catch (e) {
          app.log.err(T.buildRefreshLog, e);
        }
      }
    });
    this.listen(NoticeName.PlayerBagUnlock, () => this.renderPlayerBag());
    this.refreshFavoriteMarkers();
    this.showQualityPanel(false);
    this.refreshMoveQuality();
    this.panel.show(this.currentPage?.catUUID, !!this.currentPage?.isLost);
    this.settlement.refreshLostState();
    if (!this.results.length) {
      // the pages come with showResults (or the restore below); the bags already read right
      this.renderPlayerBag();
      this.updateBagLabels('cat', []);
    }
    this.scheduleRestore();
  }

  /** Once faded in, the screen covers the whole design area: the views under it need not be drawn. */
  override onShow(): void {
    const parent = this.node.parent;
    if (!parent || !this.isActive) return;
    const mine = parent.children.indexOf(this.node);
    for (let i = 0; i < mine; i++) {
      const below = parent.children[i];
      if (!below.visible) continue;
      below.visible = false;
      this.covered.push(below);
    }
  }

  override onHide(): void {
    for (const below of this.covered.splice(0)) if (!below.destroyed) below.visible = true;
    this.stopRestore?.();
    this.stopRestore = undefined;
    this.idle.reset();
    this.idle.clearTouches();
    void app.audio.playMusic(MusicUrl.CafeBGM);
    this.input.cancelDrag();
    this.playerVersion++;
    this.renderVersion++;
    this.cutReveal();
    this.currentCatIndex = -1;
  }

  override onDestroy(): void {
    this.node.off('globalpointermove', this.onGlobalMove, this);
    this.idle.destroy();
    this.revealedMaterialNodes.clear();
    this.clearCards('cat');
    this.clearCards('player');
    this.input.destroy();
    this.pool.destroy();
    this.panel.destroy();
    void this.searchRig?.then((r) => r?.destroy({ children: true }));
  }

  /** Per frame: the idle hint. */
  update(dt: number): void {
    this.idle.update(dt);
  }

  // ---- entry points ----------------------------------------------------------------------

  /** Shows exploration pages (Home's restore); an empty list is an error. */
  showResults(pages: ExplorePage[]): void {
    if (!Array.isArray(pages) || pages.length === 0) throw new Error(T.noResults);
    this.stopRestore?.();
    this.stopRestore = undefined;
    void app.audio.playMusic(MusicUrl.ExploreBGM);
    this.results = pages.map((p) => ({ ...p }));
    this.renderPlayerBag();
    const first = this.results.findIndex((p) => !p.isShow);
    this.currentCatIndex = -1;
    this.showCat(first >= 0 ? first : 0);
  }

  /** Starts (or resumes) the exploration through the rules and shows its pages. */
  startExplore(selection: TagSelection = {}, guideCatUUID: number | null = null): void {
    if (this.isSettling || !this.isActive) return;
    this.showStartedExplore(UserDataMgr.Instance.startExplore(selection, guideCatUUID));
  }

  /** Shows pages just returned by the rules' start, with the toast of items lost or left behind. */
  showStartedExplore(pages: ExplorePage[]): void {
    app.event.emit(NoticeName.HuobiRefresh);
    app.event.emit(NoticeName.HomeNotice);
    let lostCount = 0;
    let discardedCount = 0;
    for (const p of pages ?? []) {
      if (p.reused) continue;
      lostCount += p.lostCount;
      discardedCount += p.discardedCount;
    }
    this.showResults(pages);
    const parts: string[] = [];
    if (lostCount > 0) parts.push(fmt(T.lostOnWay, { lostCount }));
    if (discardedCount > 0) parts.push(fmt(T.discarded, { discardedCount }));
    if (parts.length) app.ui.showTolk(parts.join(T.joiner));
  }

  /** Offers the guide's current step on this screen. */
  refreshNewbieGuide(): void {
    const step = NewbieGuideController.step;
    const page = this.currentPage;
    if (step === NewbieGuideStep.Transfer && page?.isShow) {
      void NewbieGuideController.offer(step, this.find('UI/BtnLayout/Btn1'), () => this.btnClick(T.transfer));
    } else if (step === NewbieGuideStep.NextCat) {
      void NewbieGuideController.offer(step, this.find('UI/BtnLayout/Btn2'), () => this.btnClick(T.nextCat));
    } else if (step === NewbieGuideStep.FinishHarvest && this.results.length > 0 && this.results.every((p) => p.isShow || p.isLost)) {
      void NewbieGuideController.offer(step, this.find('UI/BottomLayout/SettleBtn'), () => this.btnClick(T.settle));
    }
  }

  /** The page of the cat shown. */
  get currentPage(): ExplorePage | undefined {
    return this.currentCatIndex >= 0 ? this.results[this.currentCatIndex] : undefined;
  }

  /** Whether the screen is shown and alive. */
  get isActive(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  // ---- commands ---------------------------------------------------------------------------

  override btnClick(command: string, _button?: Button): void {
    if (this.isSettling) return;
    this.idle.reset();
    if (command.startsWith('Toggle')) return this.moveQualityClick(Number(command.slice(6)));
    if (command.startsWith('skill:')) return void this.onSkillClick(Number(command.slice(6)));
    // the group locks open their dialog themselves (bindLocks)
    if (command.startsWith('lock:')) return;
    switch (command) {
      case 'Close':
        return this.hide(true);
      case T.settings:
        this.refreshMoveQuality();
        return this.showQualityPanel(true);
      case T.closeSettings:
        return this.showQualityPanel(false);
      case T.transfer:
        return this.oneKeyTransfer();
      case T.nextCat:
        return this.nextCat();
      case T.log:
        return this.settlement.showExploreLog();
      case T.closeLog:
        return this.settlement.closeExploreLog();
      case T.sort:
        return void this.runBagAction(() => UserDataMgr.Instance.sortPlayerBag(), true);
      case T.settle:
        return this.settlement.settleExplore(false);
      case T.recover:
        return this.settlement.recoverCurrentCat();
    }
  }

  private oneKeyTransfer(): void {
    const page = this.currentPage;
    const status = this.runBagAction(() => UserDataMgr.Instance.oneKeyTransfer(page!.catUUID), false);
    if ((status === 'ok' || status === 'empty') && NewbieGuideController.step === NewbieGuideStep.Transfer) {
      this.advanceGuide(NewbieGuideStep.Transfer, NewbieGuideStep.NextCat);
      this.refreshNewbieGuide();
    }
  }

  private nextCat(): void {
    if (!this.results.length) return;
    this.showCat((this.currentCatIndex + 1) % this.results.length);
    if (NewbieGuideController.step === NewbieGuideStep.NextCat) this.advanceGuide(NewbieGuideStep.NextCat, NewbieGuideStep.FinishHarvest);
    this.refreshNewbieGuide();
  }

  private advanceGuide(from: NewbieGuideStep, to: NewbieGuideStep): void {
    try {
      NewbieGuideController.advance(from, to);
    } catch (e) {
      app.log.err('新手引导推进失败', e);
    }
  }

  private onTabClick(i: number): void {
    if (this.isSettling) return;
    this.idle.reset();
    this.showCat(i);
    this.refreshTabs();
  }

  // ---- showing a cat ----------------------------------------------------------------------

  /** Shows the cat of page `index` (ignored for the cat already shown unless `again`). */
  showCat(index: number, again = false): void {
    if (this.isSettling || !this.isActive) return;
    const page = this.results[index];
    if (!page || (index === this.currentCatIndex && !again)) return;
    this.idle.reset();
    if (this.currentCatIndex >= 0 && !again) void app.audio.playEffect(MusicUrl.CatSwitch);
    this.currentCatIndex = index;
    this.settlement.closeExploreLog();
    this.input.cancelDrag();
    this.settlement.refreshLostState();
    this.clearCatBag();
    this.panel.show(page.catUUID, page.isLost);
    this.updateBagLabels('cat', page.placements);
    this.refreshTabs();
    if (page.isLost && !page.lostStoryShown) this.settlement.showExploreLog();
    const version = this.renderVersion;
    this.renderCatItems(page, version).catch((e) => {
      if (version !== this.renderVersion) return;
      this.currentCatIndex = -1;
      app.log.err(T.renderFailedLog, e);
      app.ui.showTolk(T.renderFailed);
    });
  }

  /** Tabs: numbers, locks for missing pages, lost marks, the shown cat's tab on. */
  refreshTabs(): void {
    this.tabs.forEach((tab, i) => {
      const page = this.results[i];
      tab.setNumber(i + 1);
      tab.setLocked(!page);
      tab.setLost(!!page?.isLost);
      tab.setChecked(i === this.currentCatIndex);
    });
  }

  private clearCatBag(): void {
    this.renderVersion++;
    this.cutReveal();
    this.clearCards('cat');
  }

  private async renderCatItems(page: ExplorePage, version: number): Promise<void> {
    for (const p of page.placements) void this.loadItemFrame(p.item.id);
    const alpha = page.isLost ? LOST_ALPHA : 1;
    if (page.isShow || page.isLost) {
      const placed = await Promise.all(page.placements.map((p) => this.renderItem(p, 'cat', version, false, alpha)));
      if (version !== this.renderVersion || !this.isActive) return;
      if (placed.every(Boolean) && !page.isShow) {
        UserDataMgr.Instance.showCatPage(page.catUUID);
        page.isShow = true;
      }
      this.refreshNewbieGuide();
      return;
    }
    for (const p of page.placements) {
      const card = await this.renderItem(p, 'cat', version, true, alpha);
      if (!card || version !== this.renderVersion || !this.isActive) return;
    }
    if (version !== this.renderVersion || !this.isActive) return;
    UserDataMgr.Instance.showCatPage(page.catUUID);
    page.isShow = true;
    this.refreshNewbieGuide();
  }

  /**
   * Places one card over its cells and shows it: at once, or — revealing a cat's find — after its
   * search wait. Undefined when the render was superseded or the wait cut short.
   */
  private async renderItem(p: BagPlacement, target: Target, version: number, reveal: boolean, alpha: number): Promise<ItemCard | undefined> {
    if (!this.current(target, version)) return undefined;
    const cat = target === 'cat';
    const grid = cat ? this.catGrid : this.playerGrid;
    const ref: BagRef = cat ? this.currentPage!.catUUID : PLAYER_BAG_REF;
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
        await this.showSearch(card);
        if (!this.current(target, version)) return undefined;
        const done = await this.waitReveal(seconds);
        this.hideSearch(card);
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
    this.attachTouch(card);
    return card;
  }

  private current(target: Target, version: number): boolean {
    return this.isActive && version === (target === 'cat' ? this.renderVersion : this.playerVersion);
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

  private async showSearch(card: ItemCard): Promise<void> {
    const rig = await this.searchRig;
    if (!rig || card.destroyed || !card.placement) return;
    rig.scale.set(Math.min(card.boxWidth, card.boxHeight) / 90);
    card.anim.addChild(rig);
    card.anim.visible = true;
    rig.play(rig.data.defaultAnimation ?? undefined, true);
  }

  private hideSearch(card: ItemCard): void {
    card.anim.visible = false;
    void this.searchRig?.then((rig) => {
      if (rig && rig.parent === card.anim) {
        rig.stop();
        rig.removeFromParent();
      }
    });
  }

  /** Waits on the game's frame clock (so a paused game waits too); false when cut short. */
  private waitReveal(seconds: number): Promise<boolean> {
    this.cutReveal();
    return new Promise((resolve) => {
      let left = seconds;
      const finish = (done: boolean) => {
        stop();
        if (this.cancelReveal === cancel) this.cancelReveal = undefined;
        resolve(done);
      };
      const cancel = () => finish(false);
      const stop = onFrame((dt) => {
        left -= dt;
        if (left <= 0) finish(true);
      });
      this.cancelReveal = cancel;
    });
  }

  private cutReveal(): void {
    const c = this.cancelReveal;
    this.cancelReveal = undefined;
    c?.();
  }

  private clearCards(target: Target): void {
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

  private attachTouch(card: ItemCard): void {
    card.setTouch({
      pointerdown: (e) => this.beginDrag(e, card),
      pointerup: (e) => this.endDrag(e),
      // the touch ended off the card: a release all the same
      pointerupoutside: (e) => this.cancelDragTouch(e, true),
      pointercancel: (e) => this.cancelDragTouch(e, false),
    });
  }

  // ---- the keeper's bag and the counters --------------------------------------------------

  /** Draws the keeper's bag from the rules, with its locks and counters. */
  renderPlayerBag(): void {
    this.input.cancelDrag();
    this.refreshLocks();
    const version = ++this.playerVersion;
    try {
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
    refreshLocks(this);
    const mgr = UserDataMgr.Instance;
    const blocked: number[] = [];
    for (let g = 0; g < 4; g++) if (!mgr.isPlayerBagGroupUnlocked(g)) blocked.push(40 + 2 * g, 41 + 2 * g);
    this.playerGrid.setLocked(blocked);
  }

  private updateBagLabels(target: Target, placements: readonly BagPlacement[]): void {
    const root = target === 'cat' ? 'UI/ck1' : 'UI/ck2';
    let used = 0;
    let value = 0;
    for (const p of placements) {
      used += p.cellIndices.length;
      value += typeof p.item.price === 'number' && Number.isFinite(p.item.price) ? p.item.price : 0;
    }
    const capacity = target === 'cat' ? 32 : UserDataMgr.Instance.playerBagCapacity;
    setText(this.label(`${root}/NumLabel`), fmt(T.bagCount, { used, capacity }));
    setText(this.label(`${root}/ValueLabel`), fmt(T.totalValue, { value: bigNumberTransform(value) }));
  }

  /** Rebuilds every page from the rules and shows the current cat again, plus the keeper's bag. */
  refreshBags(): void {
    const mgr = UserDataMgr.Instance;
    const pages: ExplorePage[] = [];
    for (const p of this.results) {
      try {
        pages.push(mgr.getCatBagResult(p.catUUID));
      } catch (e) {
        app.log.warn('历练收获已变化', p.catUUID, e);
      }
    }
    const shown = this.currentPage?.catUUID;
    this.results = pages;
    this.renderPlayerBag();
    if (!pages.length) return;
    const i = Math.max(0, pages.findIndex((p) => p.catUUID === shown));
    this.showCat(i, true);
  }

  // ---- bag actions and transfer quality ---------------------------------------------------

  /** Whether the shown cat's bag may be edited now; says why not. */
  private canEditBags(): boolean {
    if (this.isSettling) return false;
    const page = this.currentPage;
    if (!page) return this.refuse(T.needCat);
    if (page.isLost) return this.refuse(T.catLost);
    if (!page.isShow) return this.refuse(T.waitReveal);
    return true;
  }

  private refuse(text: string): false {
    app.ui.showTolk(text);
    return false;
  }

  /** Runs a bag operation: checks, redraws on "ok", words a refusal. */
  private runBagAction(op: () => string, keeperOnly: boolean): string | undefined {
    if (!keeperOnly && !this.canEditBags()) return undefined;
    if (this.isSettling) return undefined;
    this.input.cancelDrag();
    try {
      const status = op();
      if (status === 'ok') {
        if (keeperOnly) this.renderPlayerBag();
        else this.refreshBags();
      } else {
        app.ui.showTolk(keeperOnly && status === 'empty' ? T.sortEmpty : (BagStatusText[status] ?? T.bagActionFailed));
      }
      return status;
    } catch (e) {
      app.log.err(T.bagActionLog, e);
      app.ui.showTolk(e instanceof Error && e.message ? e.message : T.bagActionFailed);
      return undefined;
    }
  }

  /** Shows the stored transfer quality on the toggles and the transfer button. */
  refreshMoveQuality(): void {
    const q = UserDataMgr.Instance.moveQuality;
    if (!isQualityGrade(q)) {
      app.ui.showTolk(T.moveQualityInvalid);
      return;
    }
    this.syncingMoveQuality = true;
    for (let k = 1; k <= 6; k++) {
      const check = this.find(`SellSetBtn/Node/Toggle${k}/Check`);
      if (check) check.visible = `Toggle${k}` === qualityToggleName(q);
    }
    this.syncingMoveQuality = false;
    const g = getQualityGrade(q)!;
    const key = this.label('UI/BtnLayout/Btn1/Layout/KeyLabel1');
    if (key) {
      key.style.fill = g.textColor;
      key.style.stroke = { color: g.outlineColor, width: 4, join: 'round' };
      setText(key, g.name);
    }
  }

  private moveQualityClick(k: number): void {
    if (this.syncingMoveQuality || !(k >= 1 && k <= 6)) return;
    try {
      UserDataMgr.Instance.moveQuality = toggleQuality(k);
    } catch (e) {
      app.log.err(T.moveQualitySaveLog, e);
      app.ui.showTolk(T.moveQualitySaveFailed);
    }
    this.refreshMoveQuality();
  }

  private showQualityPanel(on: boolean): void {
    const p = this.find('SellSetBtn');
    if (p) p.visible = on;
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

  // ---- dialogs ----------------------------------------------------------------------------

  private async openItemDesc(card: ItemCard): Promise<void> {
    const item = card.placement?.item;
    if (!item) return;
    const side = card.bag === PLAYER_BAG_REF ? 'above' : 'below';
    this.pendingPopups++;
    await openDialog<UIView>(
      ResUrl.ItemDescView,
      () => this.isActive && !card.destroyed && card.placement?.item === item,
      (dialog) => dialog.init2(item, { itemNode: card, side }),
      { log: T.itemDescFailed, toast: T.itemDescFailed },
    );
    this.pendingPopups--;
  }

  private async onSkillClick(slot: number): Promise<void> {
    const s = this.panel.skills[slot];
    if (!s?.skillId || !s.isUnlocked) return;
    const node = this.find(`UI/Maomi/Layout2/Skill${slot + 1}`);
    if (!node) return;
    this.pendingPopups++;
    try {
      // the bubble points 20 units above the slot
      const dialog = await openSkillDesc(s.skillId, node);
      if (!dialog) throw new Error('SkillDescView 加载失败');
      if (!this.isActive) dialog.hide(true);
    } catch (e) {
      app.log.err(T.skillDescFailed, e);
      app.ui.showTolk(T.skillDescFailed);
    } finally {
      this.pendingPopups--;
    }
  }

  // ---- drag and drop (BagDragHost) ---------------------------------------------------------

  /** The touch's position in design units. */
  touchPoint(e: FederatedPointerEvent): { x: number; y: number } {
    return this.input.touchPoint(e);
  }

  /** The bag and cell under a global point. */
  hitBagCell(global: { x: number; y: number }): { ref: BagRef; cell: number } | undefined {
    return this.input.hitBagCell(global);
  }

  beginDrag(e: FederatedPointerEvent, card: ItemCard): void {
    this.input.beginDrag(e, card);
  }

  moveDrag(e: FederatedPointerEvent): void {
    this.input.moveDrag(e);
  }

  endDrag(e: FederatedPointerEvent): void {
    this.input.endDrag(e);
  }

  cancelDragTouch(e: FederatedPointerEvent, ended: boolean): void {
    this.input.cancelDragTouch(e, ended);
  }

  /** Aborts any item touch or drag. */
  cancelDrag(): void {
    this.input?.cancelDrag();
  }

  drawDropCells(ref: BagRef, cells: readonly number[], possible: boolean): void {
    this.input.drawDropCells(ref, cells, possible);
  }

  /** Whether a drag is in progress. */
  get dragging(): boolean {
    return !!this.input?.drag;
  }

  dragGrids(): BagGridDesc[] {
    const page = this.currentPage;
    const out: BagGridDesc[] = [];
    if (page) out.push({ ref: page.catUUID, grid: this.catGrid, rows: CAT_BAG_ROWS });
    out.push({ ref: PLAYER_BAG_REF, grid: this.playerGrid, rows: PLAYER_BAG_ROWS });
    return out;
  }

  canDrag(card: ItemCard): boolean {
    const page = this.currentPage;
    if (this.isSettling || !page) return false;
    if (card.bag !== PLAYER_BAG_REF && page.isLost) return false;
    return page.isShow;
  }

  previewMove(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): MovePreview {
    return UserDataMgr.Instance.previewBagMove(from, uid, to, cell, direction);
  }

  onPreviewError(error: unknown): void {
    app.log.err(T.dragPreviewLog, error);
    app.ui.showTolk(T.dragPreviewFailed);
  }

  onItemTap(card: ItemCard): void {
    void this.openItemDesc(card);
  }

  onItemDrop(from: BagRef, uid: number, to: BagRef, cell: number, direction: number): void {
    const keeperOnly = from === PLAYER_BAG_REF && to === PLAYER_BAG_REF;
    this.runBagAction(() => UserDataMgr.Instance.moveBagItem(from, uid, to, cell, direction), keeperOnly);
  }

  private onGlobalMove(e: FederatedPointerEvent): void {
    this.input.moveDrag(e);
  }

  // ---- idle hint --------------------------------------------------------------------------

  /** Hides the idle hint and restarts its timer. */
  resetIdleHint(): void {
    this.idle?.reset();
  }

  private idleBlocked(): boolean {
    const page = this.currentPage;
    if (!this.isActive || !page || !page.isShow || this.isSettling || this.pendingPopups > 0) return true;
    if (this.input.drag || this.input.itemTouch) return true;
    if (this.logPanel.visible || this.qualityPanel.visible) return true;
    const parent = this.node.parent;
    if (parent) {
      const mine = parent.children.indexOf(this.node);
      for (let i = mine + 1; i < parent.children.length; i++) if (parent.children[i].visible) return true;
    }
    const step = NewbieGuideController.step;
    return step >= NewbieGuideStep.Transfer && step <= NewbieGuideStep.FinishHarvest;
  }

  private idleTarget(): { x: number; y: number } | undefined {
    const card = this.catCards.find((c) => c.revealed);
    const parent = this.find('UI')!;
    const node = card ?? this.find('UI/BottomLayout/SettleBtn');
    if (!node) return undefined;
    const p = parent.toLocal(node.getGlobalPosition(new Point()));
    return { x: p.x, y: p.y };
  }

  // ---- opened bare --------------------------------------------------------------------------

  /** Opened without pages (a dev link, or a reload): shows the unsettled exploration by itself. */
  private scheduleRestore(): void {
    this.stopRestore?.();
    let frames = 0;
    this.stopRestore = onFrame(() => {
      if (++frames < 2) return;
      this.stopRestore?.();
      this.stopRestore = undefined;
      if (this.results.length || !this.isActive || this.isSettling) return;
      try {
        const mgr = UserDataMgr.Instance;
        if (!mgr.isUnOverExplore()) return;
        const pages = mgr.getUnsettledCatPages();
        if (pages.length) this.showResults(pages);
      } catch (e) {
        app.log.err(T.restoreFailedLog, e);
      }
    });
  }
}

registerLayoutView(ResUrl.BackPageView, BackPageView);
