/**
 * `BackPageView`, the harvest screen: one exploring cat at a time, its 8 × 4 bag above the keeper's
 * 8 × 6 bag. A freshly opened cat's finds appear one by one, each after its search wait with the
 * magnifier animation; then the player drags items between the bags (shared `BagDragInput`), moves
 * them all by quality with "一键转移", sorts the keeper's bag, reads the harvest log, brings a lost
 * cat back and settles ("结算", `HarvestSettlement`). "Close" leaves the exploration unsettled; Home
 * (or opening this screen bare) shows it again.
 *
 * The view holds the lifecycle, the entry points, the commands and which cat is shown; its parts
 * live beside it: the bags and their cards (`HarvestBags`, with the search wait `SearchReveal`),
 * the drag (`HarvestDrag`), the cat tabs (`CatTabs`), the cat panel (`CatPanel`), the transfer
 * quality (`MoveQuality`), the settlement and the log (`HarvestSettlement`) and the idle hint
 * (`IdleHint`). Each part takes the small host interface it declares, which the view implements.
 *
 * Entry points used by other screens: `showResults` (Home's restore), `startExplore` (Home's
 * resume), `showStartedExplore` (the tag selection), `refreshNewbieGuide`, `hide`.
 */
import { Point, type Container } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName, type HomeBuildRefreshPayload } from '../../app/NoticeName';
import { RigPath } from '../../framework/anim';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { Button } from '../../framework/widgets/Button';
import { onFrame } from '../../framework/widgets/frameLoop';
import { NewbieGuideStep, UserDataMgr, type ExplorePage, type TagSelection } from '../../model';
import { openSkillDesc } from '../dialogs/SkillDescView';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { GuideText } from '../guide/texts';
import { QUALITY_FRAME_PATHS } from '../bag';
import { Chrome, LayoutView, fmt, preloadPictures, picturesOf, registerLayoutView } from '../ui';
import { BACK_PAGE_LAYOUT } from './BackPageViewLayout';
import { CatPanel } from './CatPanel';
import { CatTabs, type CatTabsHost } from './CatTabs';
import { HarvestBags, type HarvestBagsHost } from './HarvestBags';
import { HarvestDrag, type HarvestDragHost } from './HarvestDrag';
import { HarvestSettlement, type HarvestSettlementHost } from './HarvestSettlement';
import { IdleHint } from './IdleHint';
import { MoveQuality } from './MoveQuality';
import { BagStatusText, HarvestText as T } from './texts';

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

export class BackPageView extends LayoutView implements HarvestBagsHost, HarvestDragHost, CatTabsHost, HarvestSettlementHost {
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
  /** True from a successful settlement until the screen closes: every command is ignored. */
  isSettling = false;
  /** Detail or confirmation dialogs being opened right now. */
  pendingPopups = 0;

  /** The two bags and their cards. */
  readonly bags: HarvestBags = new HarvestBags(this);
  /** The drag between the bags and the item dialog. */
  readonly drag: HarvestDrag = new HarvestDrag(this);
  /** The eight cat tabs. */
  readonly tabs: CatTabs = new CatTabs(this);
  /** The transfer-quality panel "SellSetBtn". */
  readonly quality: MoveQuality = new MoveQuality(this);
  /** The lost state, the harvest log and "结算". */
  readonly settlement: HarvestSettlement = new HarvestSettlement(this);

  private panel!: CatPanel;
  private idle!: IdleHint;
  private stopRestore: (() => void) | undefined;
  private logPanel!: Container;
  private qualityPanel!: Container;
  /** Views under this screen that it hid while it covers them. */
  private covered: Container[] = [];

  // ---- lifecycle -------------------------------------------------------------------------

  override onInit(): void {
    this.bags.mount();
    this.drag.mount();
    this.tabs.mount((i) => this.onTabClick(i));
    this.panel = new CatPanel(this.find('UI/Maomi')!, this.label('UI/Top/Gold/goldLabel'));
    this.settlement.mount();
    this.quality.bind();

    // the background takes touches too, so every touch on the screen is seen (idle hint)
    const bg = this.find('Bg')!;
    bg.eventMode = 'static';
    this.node.eventMode = 'static';
    // looked at every frame by the idle hint
    this.logPanel = this.find('EventView')!;
    this.qualityPanel = this.find('SellSetBtn')!;
    this.idle = new IdleHint(this.find('UI/ClickNode')!, this.node, () => this.idleBlocked(), () => this.idleTarget());
  }

  override onEnable(): void {
    super.onEnable();
    this.idle.clearTouches();
    this.idle.reset();
    this.settlement.closeExploreLog();
    this.listen(NoticeName.HomeBuildRefresh, (payload?: HomeBuildRefreshPayload) => {
      this.bags.refreshFavoriteMarkers();
      if (payload?.inventoryChanged) {
        try {
          this.bags.renderPlayerBag();
        } catch (e) {
          app.log.err(T.buildRefreshLog, e);
        }
      }
    });
    this.listen(NoticeName.PlayerBagUnlock, () => this.bags.renderPlayerBag());
    this.bags.refreshFavoriteMarkers();
    this.quality.show(false);
    this.quality.refresh();
    this.panel.show(this.currentPage?.catUUID, !!this.currentPage?.isLost);
    this.settlement.refreshLostState();
    if (!this.results.length) {
      // the pages come with showResults (or the restore below); the bags already read right
      this.bags.renderPlayerBag();
      this.bags.updateBagLabels('cat', []);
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
    this.drag.cancelDrag();
    this.bags.hide();
    this.currentCatIndex = -1;
  }

  override onDestroy(): void {
    this.drag.destroy();
    this.idle.destroy();
    this.bags.destroy();
    this.panel.destroy();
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
    this.bags.renderPlayerBag();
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
    } else if (step === NewbieGuideStep.FinishHarvest && this.results.length > 0) {
      const seen = (p: ExplorePage) => p.isShow || p.isLost;
      if (this.results.every(seen)) void NewbieGuideController.offer(step, this.find('UI/BottomLayout/SettleBtn'), () => this.btnClick(T.settle));
      // more cats than the guide's one "下一只猫": it leads on to each cat not yet looked at
      else if (page && seen(page)) void NewbieGuideController.offer(step, this.find('UI/BtnLayout/Btn2'), () => this.btnClick(T.nextCat), GuideText.nextCat);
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
    if (command.startsWith('Toggle')) return this.quality.click(Number(command.slice(6)));
    if (command.startsWith('skill:')) return void this.onSkillClick(Number(command.slice(6)));
    // the group locks open their dialog themselves (bindLocks)
    if (command.startsWith('lock:')) return;
    switch (command) {
      case 'Close':
        return this.hide(true);
      case T.settings:
        this.quality.refresh();
        return this.quality.show(true);
      case T.closeSettings:
        return this.quality.show(false);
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
    this.tabs.refresh();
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

  // ---- showing a cat ----------------------------------------------------------------------

  /**
   * Shows the cat of page `index` (ignored for the cat already shown unless `again`). The cat
   * panel goes first: when it cannot be shown nothing changes, so the cat shown keeps its bag and
   * a tap on the other cat tries again.
   */
  showCat(index: number, again = false): void {
    if (this.isSettling || !this.isActive) return;
    const page = this.results[index];
    if (!page || (index === this.currentCatIndex && !again)) return;
    try {
      this.panel.show(page.catUUID, page.isLost);
    } catch (e) {
      app.log.err(T.panelFailedLog, e);
      app.ui.showTolk(T.panelFailed);
      return;
    }
    this.idle.reset();
    if (this.currentCatIndex >= 0 && !again) void app.audio.playEffect(MusicUrl.CatSwitch);
    this.currentCatIndex = index;
    this.settlement.closeExploreLog();
    this.drag.cancelDrag();
    this.settlement.refreshLostState();
    this.bags.clearCatBag();
    this.bags.updateBagLabels('cat', page.placements);
    this.tabs.refresh();
    if (page.isLost && !page.lostStoryShown) this.settlement.showExploreLog();
    const version = this.bags.renderVersion;
    this.bags.renderCatItems(page, version).catch((e) => {
      if (version !== this.bags.renderVersion) return;
      this.currentCatIndex = -1;
      app.log.err(T.renderFailedLog, e);
      app.ui.showTolk(T.renderFailed);
    });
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
    this.bags.renderPlayerBag();
    if (!pages.length) return;
    const i = Math.max(0, pages.findIndex((p) => p.catUUID === shown));
    this.showCat(i, true);
  }

  // ---- bag actions ------------------------------------------------------------------------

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
  runBagAction(op: () => string, keeperOnly: boolean): string | undefined {
    if (!keeperOnly && !this.canEditBags()) return undefined;
    if (this.isSettling) return undefined;
    this.drag.cancelDrag();
    try {
      const status = op();
      if (status === 'ok') {
        if (keeperOnly) this.bags.renderPlayerBag();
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

  /** Aborts any item touch or drag. */
  cancelDrag(): void {
    this.drag.cancelDrag();
  }

  // ---- idle hint --------------------------------------------------------------------------

  /** Hides the idle hint and restarts its timer. */
  resetIdleHint(): void {
    this.idle?.reset();
  }

  private idleBlocked(): boolean {
    const page = this.currentPage;
    if (!this.isActive || !page || !page.isShow || this.isSettling || this.pendingPopups > 0) return true;
    if (this.drag.touching) return true;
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
    const card = this.bags.firstRevealedCard();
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
