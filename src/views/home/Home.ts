/**
 * Home: the tab host and the day's preparation. Tabs 0–3 load their views into "OtherParent";
 * tab 4 is Home's own panel, where the player picks a location, taps cats to dispatch them or
 * call them back, dispatches everyone with one key by the preferred difficulty and starts the
 * search. An exploration left unsettled is resumed from here, also after a restart.
 *
 * The view holds the lifecycle, the commands and the guide's offers on Home; its parts live
 * beside it: the tab bar and host (`HomeTabs`), the cat cells (`CatCells`), the location map and
 * panel (`LocationMap`), the difficulty panel (`DifficultyPanel`) and the search's start, resume
 * and restore (`SearchStart`). A part that needs more than Home's nodes declares a small host
 * interface, which the view implements.
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { restOfGameFont } from '../../app/gameFontRest';
import { loadPolygonFill } from '../../framework/engine/polygonFill';
import { NoticeName } from '../../app/NoticeName';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { Button } from '../../framework/widgets/Button';
import { findNode } from '../../framework/engine/nodePath';
import type { UIView } from '../../framework/ui/UIView';
import { Toggle } from '../../framework/widgets/Toggle';
import { NewbieGuideStep, UserDataMgr } from '../../model/core';
import { NewbieGuideController, type GuideHome, type GuideMode } from '../guide/NewbieGuideController';
import { LayoutView, fmt, registerLayoutView } from '../ui';
import { CatCells, type CatCellsHost } from './CatCells';
import { DifficultyPanel } from './DifficultyPanel';
import { CAT_CELLS, HOME_LAYOUT } from './HomeLayout';
import { EXPLORE_TAB, HomeTabs, type HomeTabsHost } from './HomeTabs';
import { LocationMap } from './LocationMap';
import { SearchStart, type SearchStartHost } from './SearchStart';
import { dropPreparedRigs, prepareRosterRigs } from './rosterRigs';
import { TopUI } from './TopUI';
import { whenHomeComplete } from './homeComplete';
import { messageOf, tablesReady } from './homeWaits';
import { HomeCommand, HomeText } from './texts';

export class Home extends LayoutView implements GuideHome, HomeTabsHost, CatCellsHost, SearchStartHost {
  static override bundles = ['Game'];
  static override layout = HOME_LAYOUT;
  static extraPictures = [
    ...Array.from({ length: 7 }, (_, i) => imagePath(ImageUrl.DidianIcon, i + 1)),
    ...Array.from({ length: 4 }, (_, i) => imagePath(ImageUrl.Pinzhi, i + 1)),
    imagePath(ImageUrl.CafeLevel, 1),
  ];
  /** The roster's cats are in their cells from Home's first frame. */
  static prepareBuild = () => prepareRosterRigs(CAT_CELLS);

  /** Bumped on enable and disable; an asynchronous redraw of an older value is dropped. */
  catUIVersion = 0;
  /** The top bar. */
  topUI: TopUI | undefined;

  /** The tab bar and the tab views. */
  readonly tabs: HomeTabs = new HomeTabs(this);
  /** The eight cat cells. */
  readonly cells: CatCells = new CatCells(this);
  /** The location map and the selected location's panel. */
  readonly map: LocationMap = new LocationMap(this);
  /** The difficulty panel. */
  readonly difficulty: DifficultyPanel = new DifficultyPanel(this);
  /** Starting, resuming and restoring the search. */
  readonly search: SearchStart = new SearchStart(this);

  private panel!: Container;
  private started = false;

  override onLoad(): void {
    this.panel = this.find('UI')!;
    this.cells.bind();
    this.tabs.bind();
    this.map.bind();
    this.difficulty.bind();
    if (this.find('TopUI')) this.topUI = TopUI.attach(this.find('TopUI'), this);
  }

  override onEnable(): void {
    super.onEnable();
    const v = ++this.catUIVersion;
    this.cells.newVisit();
    this.listen(NoticeName.HomeNotice, () => this.onHomeNotice());
    this.reloadCatUI();
    // the cells took what was built for them; what is left was for a roster that changed meanwhile
    dropPreparedRigs();
    tablesReady()
      .then(() => {
        if (v !== this.catUIVersion || !this.guideActive) return;
        this.reloadCatUI();
      })
      .catch((e) => app.log.err(HomeText.reloadAfterTablesLog, e));
    this.difficulty.reloadNanduUI();
    this.map.reloadDidianUI();
    this.map.reloadDidianMap();
    this.tabs.enable();
    void NewbieGuideController.attachHome(this);
    if (!this.started) {
      this.started = true;
      this.afterComplete();
      void this.search.restoreExplore();
    }
  }

  /**
   * Home's music, the rest of the font and the polygon triangulation, asked for once Home is complete: neither is fetched on
   * the way to a complete Home. A track asked for meanwhile (a resumed harvest) is left playing.
   */
  private afterComplete(): void {
    const requests = app.audio.musicRequestId;
    void whenHomeComplete(this.node).then(() => {
      void restOfGameFont();
      void loadPolygonFill().catch(() => undefined);
      if (!this.node.destroyed && app.audio.musicRequestId === requests) void app.audio.playMusic(MusicUrl.CafeBGM);
    });
  }

  override onDisable(): void {
    this.catUIVersion++;
    this.tabs.disable();
    super.onDisable();
  }

  override onDestroy(): void {
    this.tabs.destroy();
  }

  /** Alive and shown (the guide controller asks). */
  get guideActive(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  /** The node still exists. */
  get guideValid(): boolean {
    return !this.node.destroyed;
  }

  /** The tab shown; 4 is Home's own panel. */
  get currentIndex(): number {
    return this.tabs.currentIndex;
  }

  override btnClick(command: string, button?: Button): void {
    if (button instanceof Toggle) {
      if (this.tabs.has(button)) return this.tabs.tabClick(button);
      if (this.map.has(button)) return this.map.didianToggle(button);
      if (this.difficulty.has(button)) return this.difficulty.nanduToggle(button);
      return;
    }
    if (button && button.parent === this.cells.catLaout) return this.maomiClick(command);
    switch (command) {
      case HomeCommand.start:
      case HomeCommand.startAlt:
        void this.search.openMaopaiView();
        return;
      case HomeCommand.oneKey:
        this.oneKeyPaiqian();
        return;
      case HomeCommand.openSet:
        this.difficulty.open();
        return;
      case HomeCommand.closeSet:
        this.difficulty.close();
        return;
    }
  }

  /** Selects a tab in the tab bar and switches to it. */
  onToIndex(index: number): void {
    this.tabs.onToIndex(index);
  }

  /** Home's own panel shown (tab 4) or see-through and untouchable (tabs 0–3). */
  showPanel(on: boolean): void {
    this.panel.alpha = on ? 1 : 0;
    // see-through is not drawn at all: the tab pages above would otherwise pay for the whole panel each frame
    this.panel.renderable = on;
    this.panel.interactiveChildren = on;
    this.cells.setRigsPlaying(on);
  }

  /** Redraws the cat cells. */
  reloadCatUI(): void {
    this.cells.reloadCatUI();
  }

  private onHomeNotice(): void {
    this.reloadCatUI();
    // A settled day, a cat that left or a new cafe level also changes the map.
    this.map.reloadDidianMap();
    this.map.reloadDidianUI();
  }

  // ---- dispatching ----

  /** A cat cell was tapped: dispatch a free cat to the selected location, call a dispatched one back. */
  maomiClick(index: string): void {
    if (this.search.isStartingExplore || app.ui.isUIShowing(ResUrl.BackPageView)) return;
    const i = Number(index);
    if (index.trim() === '' || !Number.isSafeInteger(i) || i < 0) return;
    try {
      const mgr = UserDataMgr.Instance;
      const cat = this.cells.roster()[i];
      if (!cat) return app.ui.showTolk(HomeText.catMissing);
      if (cat.catIsDie === true) return app.ui.showTolk(HomeText.catDead);
      if (!Array.isArray(cat.catPage)) return app.ui.showTolk(HomeText.catBagInvalid);
      if (cat.catPage.length > 0) return app.ui.showTolk(HomeText.catBagBusy);
      const dispatched = cat.catDidianID > 0;
      const ok = dispatched ? mgr.xiajiaMaomi(cat.catUUID) : mgr.paiqianMaomi(this.map.didianIndex + 1, cat.catUUID);
      if (!ok) return app.ui.showTolk(dispatched ? HomeText.xiajiaFailed : HomeText.paiqianFailed);
      this.reloadCatUI();
      this.map.reloadDidianMap();
      // a change the device refused to store has been told as such; no success toast over it
      if (!mgr.storageWriteFailing) app.ui.showTolk(dispatched ? HomeText.xiajiaDone : HomeText.paiqianDone);
    } catch (e) {
      app.log.err(HomeText.opLog, e);
      app.ui.showTolk(HomeText.opFailed);
    }
  }

  /** Dispatches every free cat by the preferred difficulty. */
  private oneKeyPaiqian(): void {
    try {
      const mgr = UserDataMgr.Instance;
      const count = mgr.oneKeyPaiqianMaomi();
      this.map.reloadDidianMap();
      this.reloadCatUI();
      if (count === 0) app.ui.showTolk(HomeText.oneKeyNone);
      else if (!mgr.storageWriteFailing) app.ui.showTolk(fmt(HomeText.oneKeyDone, { count }));
      if (NewbieGuideController.step === NewbieGuideStep.Dispatch && this.cells.hasLivingDispatched()) {
        if (NewbieGuideController.advance(NewbieGuideStep.Dispatch, NewbieGuideStep.StartSearch)) this.refreshNewbieGuide();
      }
    } catch (e) {
      app.log.err(HomeText.oneKeyLog, e);
      app.ui.showTolk(messageOf(e) || HomeText.oneKeyFailed);
    }
  }

  // ---- newbie guide ----

  /** Offers the current guide step on Home's controls. */
  refreshNewbieGuide(): void {
    if (!this.guideActive) return;
    const step = NewbieGuideController.step;
    const tab = this.currentIndex;
    const G = NewbieGuideStep;
    const offer = (target: Container | undefined, action: () => unknown, text?: string, mode?: GuideMode) => void NewbieGuideController.offer(step, target, action, text, mode);
    const tabBtn = (n: number) => this.find(`TabBar/tab_btn_${n}`);
    switch (step) {
      case G.Street:
        return offer(tabBtn(1), () => {
          if (NewbieGuideController.advance(G.Street, G.Adopt)) this.onToIndex(0);
        });
      case G.NewDay:
        return offer(tabBtn(5), () => {
          if (NewbieGuideController.advance(G.NewDay, G.Dispatch)) this.onToIndex(EXPLORE_TAB);
        });
      case G.Dispatch:
        if (tab === EXPLORE_TAB) offer(this.find('UI/BtnLayout/Btn1'), () => this.btnClick(HomeCommand.oneKey));
        return;
      case G.StartSearch:
        if (tab === EXPLORE_TAB) offer(this.find('UI/BtnLayout/Btn2'), () => this.search.openMaopaiView());
        return;
      case G.EquipTag:
      case G.SelectWoodTag:
        if (tab === EXPLORE_TAB && !app.ui.isUIShowing(ResUrl.SelectMaopaiView)) {
          offer(this.find('UI/BtnLayout/Btn2'), () => this.search.openMaopaiView(), HomeText.continueTag);
        }
        return;
      case G.SelectLevel:
      case G.SelectCandidate:
      case G.ConfirmCat: {
        // the recruitment dialog was closed before the guide's cat was taken in: the street's
        // "收留" opens it again
        const street = this.tabs.hosted as (UIView & { btnClick?(command: string, button?: Button): void }) | undefined;
        if (tab !== 0 || !street?.btnClick || app.ui.isUIShowing(ResUrl.HomeDrawView) || app.ui.isUIShowing(ResUrl.HomeSanxuanView)) return;
        const adopt = findNode(street.node, 'UI/ShouliuBtn') as Button | undefined;
        if (adopt) offer(adopt, () => street.btnClick!(adopt.command, adopt), '', 'click');
        return;
      }
      case G.CafeLevel: {
        const hosted = this.tabs.hosted;
        if (tab !== 3 || !hosted) return;
        const barNode = hosted.node.children.find((c) => c.label === 'TopUI') as Container | undefined;
        const bar = TopUI.of(barNode);
        const target = barNode?.children.find((c) => c.label === 'KFGBtn') as Container | undefined;
        if (bar && target) offer(target, () => bar.openCafeLevel());
        return;
      }
      case G.FinalNewDay:
        return offer(tabBtn(5), () => {
          if (NewbieGuideController.advance(G.FinalNewDay, G.Complete)) this.onToIndex(EXPLORE_TAB);
        });
    }
  }
}

registerLayoutView(ResUrl.Home, Home);
