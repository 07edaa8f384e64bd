/**
 * Home: the tab host and the day's preparation. Tabs 0–3 load their views into "OtherParent";
 * tab 4 is Home's own panel, where the player picks a location, taps cats to dispatch them or
 * call them back, dispatches everyone with one key by the preferred difficulty and starts the
 * search. An exploration left unsettled is resumed from here, also after a restart.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { app, engine } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { loadRig, type RigPlayer } from '../../framework/anim';
import { RigPath, catSkin, CAT_SKIN_COUNT } from '../../framework/anim/rigPaths';
import { MusicUrl } from '../../framework/audio/MusicUrl';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import type { UIView } from '../../framework/ui/UIView';
import type { Button } from '../../framework/widgets/Button';
import { Toggle } from '../../framework/widgets/Toggle';
import { ToggleGroup } from '../../framework/widgets/ToggleGroup';
import { NewbieGuideStep, UserDataMgr, type CatRecord } from '../../model/core';
import type { DidianRecord } from '../../model/tables/types';
import { NewbieGuideController, type GuideHome } from '../guide/NewbieGuideController';
import { Color, LayoutView, fmt, registerLayoutView, setPicture, setText } from '../ui';
import { destroyHostedView, disableHostedView, enableHostedView, loadHostedView, showHostedView } from '../ui/hostedView';
import { popIn } from '../ui/popIn';
import { drawToggleCard } from '../ui/toggleCard';
import { CAT_CELLS, DIDIAN_COUNT, HOME_LAYOUT, NANDU_LOOK, RATE_STEP, TAB_RAISE, TAB_Y } from './HomeLayout';
import { TopUI } from './TopUI';
import { HomeCommand, HomeText } from './texts';

/** The views of tabs 0–3; tab 4 is Home's own panel. */
export const TAB_VIEWS = [ResUrl.JieDaoView, ResUrl.MyCatView, ResUrl.ChangkuView, ResUrl.KafeiguanView] as const;
/** Home's own tab. */
export const EXPLORE_TAB = 4;
/** The idle clip the cats play in their cells. */
const IDLE_CLIP = 'DaiJi';
/**
 * Poses a second of the cells' idle clip: its slow breathing and sway look the same at 30 as
 * at 60, and every other frame of an idle Home then has nothing to redraw.
 */
const IDLE_FRAME_RATE = 30;

/** What Home asks of the tag selection. */
interface SelectMaopaiLike extends UIView {
  open(): Promise<unknown>;
}
/** What Home asks of the harvest screen. */
interface BackPageLike extends UIView {
  showResults(pages: unknown[]): unknown;
  startExplore(choice?: Record<string, number>, freeTagCat?: number): unknown;
}

const isSelectMaopai = (v: UIView): v is SelectMaopaiLike => typeof (v as Partial<SelectMaopaiLike>).open === 'function';
const isBackPage = (v: UIView): v is BackPageLike =>
  typeof (v as Partial<BackPageLike>).showResults === 'function' && typeof (v as Partial<BackPageLike>).startExplore === 'function';

/** Resolves when the configuration tables are in. */
function tablesReady(): Promise<void> {
  return app.tabMgr.ready ?? Promise.resolve();
}

/** Resolves on the next frame. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const stop = engine.onUpdate(() => {
      stop();
      resolve();
    });
  });
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');

/** One cell's rig and what it was asked to show. */
interface CellRig {
  skin: string;
  player: RigPlayer | undefined;
  request: number;
}

export class Home extends LayoutView implements GuideHome {
  static override bundles = ['Game'];
  static override layout = HOME_LAYOUT;
  static extraPictures = [
    ...Array.from({ length: 7 }, (_, i) => imagePath(ImageUrl.DidianIcon, i + 1)),
    ...Array.from({ length: 4 }, (_, i) => imagePath(ImageUrl.Pinzhi, i + 1)),
    imagePath(ImageUrl.CafeLevel, 1),
  ];

  /** The tab shown; 4 is Home's own panel. */
  currentIndex = EXPLORE_TAB;
  /** Selected location on the map (location id − 1). */
  didianIndex = 0;
  /** A start, resume or tag-view opening is in progress. */
  isStartingExplore = false;
  /** Bumped on enable and disable; an asynchronous redraw of an older value is dropped. */
  catUIVersion = 0;
  /** Host area of the tab views. */
  otherParent!: Container;
  /** The difficulty panel. */
  setNode!: Container;
  /** The row of cat cells. */
  catLaout!: Container;

  private panel!: Container;
  private topUI: TopUI | undefined;
  private hosted: UIView | undefined;
  private tabRequest = 0;
  private readonly tabGroup = new ToggleGroup();
  private readonly didianGroup = new ToggleGroup();
  private readonly nanduGroup = new ToggleGroup();
  private readonly rigs: CellRig[] = [];
  private rigRequests = 0;
  private started = false;
  /** The roster refusal last shown, so one damaged save is told once per visit, not on every redraw. */
  private shownRefusal = '';

  override onLoad(): void {
    this.panel = this.find('UI')!;
    this.otherParent = this.find('OtherParent')!;
    this.setNode = this.find('NanduSetBtn')!;
    this.catLaout = this.find('UI/CatLayout')!;
    for (let i = 1; i <= 5; i++) this.addTo(this.tabGroup, `TabBar/tab_btn_${i}`);
    this.raiseTabs();
    for (let i = 1; i <= DIDIAN_COUNT; i++) this.addTo(this.didianGroup, `UI/Didian/ToggleGroup/Toggle${i}`);
    for (let i = 1; i <= 3; i++) {
      const t = this.addTo(this.nanduGroup, `NanduSetBtn/Node/Toggle${i}`);
      drawToggleCard(t, 500, 120, { fill: Color.cream, stroke: Color.latte }, { fill: 0xfff0c2, stroke: Color.caramel, strokeWidth: 6 });
    }
    for (let i = 0; i < CAT_CELLS; i++) this.rigs.push({ skin: '', player: undefined, request: 0 });
    if (this.find('TopUI')) this.topUI = TopUI.attach(this.find('TopUI'), this);
  }

  override onEnable(): void {
    super.onEnable();
    const v = ++this.catUIVersion;
    this.shownRefusal = '';
    this.listen(NoticeName.HomeNotice, () => this.onHomeNotice());
    this.reloadCatUI();
    tablesReady()
      .then(() => {
        if (v !== this.catUIVersion || !this.guideActive) return;
        this.reloadCatUI();
      })
      .catch((e) => app.log.err(HomeText.reloadAfterTablesLog, e));
    this.reloadNanduUI();
    this.reloadDidianUI();
    this.reloadDidianMap();
    if (this.hosted) enableHostedView(this.hosted);
    void NewbieGuideController.attachHome(this);
    if (!this.started) {
      this.started = true;
      this.playMusicOnceDrawn();
      void this.restoreExplore();
    }
  }

  /**
   * Home's music, asked for once Home has been drawn: its file is not fetched on the way to the
   * first interactive frame. A track asked for meanwhile (a resumed harvest) is left playing.
   */
  private playMusicOnceDrawn(): void {
    const requests = app.audio.musicRequestId;
    void nextFrame()
      .then(nextFrame)
      .then(() => {
        if (!this.node.destroyed && app.audio.musicRequestId === requests) void app.audio.playMusic(MusicUrl.CafeBGM);
      });
  }

  override onDisable(): void {
    this.catUIVersion++;
    if (this.hosted) disableHostedView(this.hosted);
    super.onDisable();
  }

  override onDestroy(): void {
    if (this.hosted) destroyHostedView(this.hosted);
    this.hosted = undefined;
  }

  /** Alive and shown (the guide controller asks). */
  get guideActive(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  /** The node still exists. */
  get guideValid(): boolean {
    return !this.node.destroyed;
  }

  override btnClick(command: string, button?: Button): void {
    if (button instanceof Toggle) {
      if (this.tabGroup.toggles.includes(button)) return this.tabClick(button);
      if (this.didianGroup.toggles.includes(button)) return this.didianToggle(button);
      if (this.nanduGroup.toggles.includes(button)) return this.nanduToggle(button);
      return;
    }
    if (button && button.parent === this.catLaout) return this.maomiClick(command);
    switch (command) {
      case HomeCommand.start:
      case HomeCommand.startAlt:
        void this.openMaopaiView();
        return;
      case HomeCommand.oneKey:
        this.oneKeyPaiqian();
        return;
      case HomeCommand.openSet:
        this.openNanduPanel();
        return;
      case HomeCommand.closeSet:
        this.setNode.visible = false;
        return;
    }
  }

  // ---- tabs ----

  /** Selects a tab in the tab bar and switches to it. */
  onToIndex(index: number): void {
    const t = this.tabGroup.toggles[index];
    if (t) this.tabGroup.check(t);
    this.toIndex(index);
  }

  /** The tab that is on stands a little higher than the rest. */
  private raiseTabs(): void {
    for (const t of this.tabGroup.toggles) t.y = TAB_Y - (t.isChecked ? TAB_RAISE : 0);
  }

  /** Switches the content to a tab. */
  toIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > EXPLORE_TAB) return;
    this.raiseTabs();
    if (index === this.currentIndex) {
      void nextFrame().then(() => this.refreshNewbieGuide());
      return;
    }
    this.dropHosted();
    this.currentIndex = index;
    if (index < EXPLORE_TAB) {
      this.showPanel(false);
      void this.loadTab(index);
      return;
    }
    this.showPanel(true);
    this.reloadCatUI();
    void nextFrame().then(() => this.refreshNewbieGuide());
  }

  /** A tab toggle was tapped: its index is in its name. */
  tabClick(toggle: Toggle): void {
    const index = Number(toggle.label.replace('tab_btn_', '')) - 1;
    this.toIndex(index);
  }

  private async loadTab(index: number): Promise<void> {
    const request = ++this.tabRequest;
    const view = await loadHostedView(TAB_VIEWS[index]);
    if (!view) return; // logged; the host area stays empty
    // Only the current tab's view is kept: one that arrives late is dropped.
    if (request !== this.tabRequest || this.currentIndex !== index || this.node.destroyed) {
      destroyHostedView(view);
      return;
    }
    this.hosted = view;
    this.otherParent.addChild(view.node);
    if (this.guideActive) showHostedView(view, this.otherParent);
    // A tab view that carries its own top bar shows it in place of Home's.
    if (this.topUI) this.topUI.node.visible = !view.node.children.some((c) => c.label === 'TopUI');
    void nextFrame().then(() => this.refreshNewbieGuide());
  }

  private dropHosted(): void {
    this.tabRequest++;
    if (this.hosted) destroyHostedView(this.hosted);
    this.hosted = undefined;
    if (this.topUI) this.topUI.node.visible = true;
  }

  /** Home's own panel shown (tab 4) or see-through and untouchable (tabs 0–3). */
  private showPanel(on: boolean): void {
    this.panel.alpha = on ? 1 : 0;
    this.panel.interactiveChildren = on;
    this.setRigsPlaying(on);
  }

  // ---- cat cells ----

  /** Redraws the cat cells. */
  reloadCatUI(): void {
    let cats: CatRecord[];
    try {
      cats = this.roster();
    } catch (e) {
      this.refuse(e);
      for (let i = 0; i < CAT_CELLS; i++) this.hideCell(i);
      return;
    }
    const mgr = UserDataMgr.Instance;
    const step = NewbieGuideController.step;
    const tagCell = step === NewbieGuideStep.EquipTag ? cats.findIndex((c) => c.catIsDie !== true && c.catDidianID > 0) : -1;
    for (let i = 0; i < CAT_CELLS; i++) {
      const cat = cats[i];
      if (!cat) {
        this.hideCell(i);
        continue;
      }
      try {
        this.drawCell(i, cat, mgr, i === tagCell);
      } catch (e) {
        app.log.err(HomeText.rosterLog, e);
      }
    }
  }

  private drawCell(i: number, cat: CatRecord, mgr: UserDataMgr, tagHint: boolean): void {
    const cell = this.catLaout.children[i] as Container;
    cell.visible = true;
    const odds = mgr.getCatLoseOdds(cat.catUUID);
    const badge = this.findIn(cell, 'Paiqian');
    if (badge) badge.visible = odds !== null && odds !== undefined;
    if (odds !== null && odds !== undefined) setText(this.findIn<Text>(cell, 'Paiqian/Label'), fmt(HomeText.percent, { value: odds }));
    if (tagHint) setText(this.findIn<Text>(cell, 'Paiqian/GoLabel'), HomeText.equipTag);
    else if (cat.catDidianID > 0) {
      const row = app.tabMgr.getDataById<DidianRecord>('Didian', cat.catDidianID);
      setText(this.findIn<Text>(cell, 'Paiqian/GoLabel'), row?.name ?? '');
    }
    setText(this.findIn<Text>(cell, 'NameLabel'), cat.catName ?? '');
    const level = this.findIn<Sprite>(cell, 'LevelIcon');
    if (level) void setPicture(level, imagePath(ImageUrl.DidianIcon, cat.catLevel));
    const quality = this.findIn<Sprite>(cell, 'icon');
    if (quality) void setPicture(quality, imagePath(ImageUrl.Pinzhi, cat.catPinzhi));
    this.showRig(i, cell, cat.catID);
  }

  private hideCell(i: number): void {
    const cell = this.catLaout.children[i] as Container | undefined;
    if (cell) cell.visible = false;
    const rig = this.rigs[i];
    if (!rig) return;
    rig.request = ++this.rigRequests;
    rig.skin = '';
    rig.player?.destroy({ children: true });
    rig.player = undefined;
  }

  /** Plays the cat's look in its cell; the rig of the same look keeps playing. */
  private showRig(i: number, cell: Container, catID: number): void {
    const rig = this.rigs[i];
    const host = this.findIn(cell, 'mm_icon');
    if (!rig || !host) return;
    const id = Number.isInteger(catID) && catID >= 1 && catID <= CAT_SKIN_COUNT ? catID : 1;
    const skin = catSkin(id);
    if (rig.skin === skin) return;
    rig.skin = skin;
    const request = (rig.request = ++this.rigRequests);
    loadRig(app.res, RigPath.Cat, skin, { frameRate: IDLE_FRAME_RATE })
      .then((player) => {
        if (request !== rig.request || host.destroyed) {
          player.destroy({ children: true });
          return;
        }
        rig.player?.destroy({ children: true });
        rig.player = player;
        host.addChild(player);
        player.play(IDLE_CLIP, true);
        if (this.currentIndex !== EXPLORE_TAB) player.stop();
      })
      .catch((e) => {
        if (request === rig.request) rig.skin = '';
        app.log.warn('猫咪动画加载失败', skin, e);
      });
  }

  private setRigsPlaying(on: boolean): void {
    for (const rig of this.rigs) {
      if (!rig.player) continue;
      if (on) rig.player.play(IDLE_CLIP, true);
      else rig.player.stop();
    }
  }

  /** The validated roster; throws the record's refusal. */
  private roster(): CatRecord[] {
    const mgr = UserDataMgr.Instance;
    mgr.ensureBags();
    const cats: unknown = mgr.myCat;
    if (!Array.isArray(cats)) throw new Error(HomeText.opFailed);
    return cats as CatRecord[];
  }

  /** Tells the player once per visit why the roster cannot be shown. */
  private refuse(e: unknown): void {
    const text = messageOf(e) || HomeText.opFailed;
    app.log.err(HomeText.rosterLog, e);
    if (text === this.shownRefusal) return;
    this.shownRefusal = text;
    app.ui.showTolk(text);
  }

  private onHomeNotice(): void {
    this.reloadCatUI();
    // A settled day, a cat that left or a new cafe level also changes the map.
    this.reloadDidianMap();
    this.reloadDidianUI();
  }

  /** A cat cell was tapped: dispatch a free cat to the selected location, call a dispatched one back. */
  maomiClick(index: string): void {
    if (this.isStartingExplore || app.ui.isUIShowing(ResUrl.BackPageView)) return;
    const i = Number(index);
    if (index.trim() === '' || !Number.isSafeInteger(i) || i < 0) return;
    try {
      const mgr = UserDataMgr.Instance;
      const cat = this.roster()[i];
      if (!cat) return app.ui.showTolk(HomeText.catMissing);
      if (cat.catIsDie === true) return app.ui.showTolk(HomeText.catDead);
      if (!Array.isArray(cat.catPage)) return app.ui.showTolk(HomeText.catBagInvalid);
      if (cat.catPage.length > 0) return app.ui.showTolk(HomeText.catBagBusy);
      const dispatched = cat.catDidianID > 0;
      const ok = dispatched ? mgr.xiajiaMaomi(cat.catUUID) : mgr.paiqianMaomi(this.didianIndex + 1, cat.catUUID);
      if (!ok) return app.ui.showTolk(dispatched ? HomeText.xiajiaFailed : HomeText.paiqianFailed);
      this.reloadCatUI();
      this.reloadDidianMap();
      app.ui.showTolk(dispatched ? HomeText.xiajiaDone : HomeText.paiqianDone);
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
      this.reloadDidianMap();
      this.reloadCatUI();
      app.ui.showTolk(count > 0 ? fmt(HomeText.oneKeyDone, { count }) : HomeText.oneKeyNone);
      if (NewbieGuideController.step === NewbieGuideStep.Dispatch && this.hasLivingDispatched()) {
        if (NewbieGuideController.advance(NewbieGuideStep.Dispatch, NewbieGuideStep.StartSearch)) this.refreshNewbieGuide();
      }
    } catch (e) {
      app.log.err(HomeText.oneKeyLog, e);
      app.ui.showTolk(messageOf(e) || HomeText.oneKeyFailed);
    }
  }

  private hasLivingDispatched(): boolean {
    return this.roster().some((c) => c.catIsDie !== true && c.catDidianID > 0);
  }

  // ---- location map and panel ----

  /** A location card was tapped: select it and show its panel. */
  didianToggle(toggle: Toggle): void {
    const index = Number(toggle.label.replace('Toggle', '')) - 1;
    if (!Number.isInteger(index) || index < 0 || index >= DIDIAN_COUNT) return;
    this.didianIndex = index;
    this.reloadDidianUI();
  }

  /** The selected location's name, required levels and find rates. */
  reloadDidianUI(): void {
    const id = this.didianIndex + 1;
    const row = app.tabMgr.getDataById<DidianRecord>('Didian', id);
    if (!row) return;
    setText(this.label('UI/TitleLabel'), row.name);
    const lock = this.find('UI/LockTag');
    if (lock) lock.visible = !this.unlocked(id);
    const lv = Array.isArray(row.lvAsk) ? row.lvAsk : [];
    const low = this.find<Sprite>('UI/YqLayout/LevelIcon1');
    const high = this.find<Sprite>('UI/YqLayout/LevelIcon2');
    if (low && lv.length) void setPicture(low, imagePath(ImageUrl.DidianIcon, lv[0]));
    if (high && lv.length) void setPicture(high, imagePath(ImageUrl.DidianIcon, lv[lv.length - 1]));
    const layout = this.find('UI/Layout');
    if (!layout) return;
    const rates = Array.isArray(row.rate) ? row.rate : [];
    layout.children.forEach((child, k) => {
      const pair = rates.find((r) => Array.isArray(r) && r[0] === k + 1);
      child.visible = !!pair;
      if (pair) setText(this.findIn<Text>(child as Container, 'Label'), fmt(HomeText.percent, { value: pair[1] }));
    });
    // The grades shown stand together in the middle of the panel.
    const shown = layout.children.filter((c) => c.visible);
    shown.forEach((c, k) => (c.x = (k - (shown.length - 1) / 2) * RATE_STEP));
  }

  /** The six cards: the selection, the locks and the heads of the living cats sent there. */
  reloadDidianMap(): void {
    const mgr = UserDataMgr.Instance;
    this.didianGroup.toggles.forEach((t, i) => {
      const id = i + 1;
      if (i === this.didianIndex) this.didianGroup.check(t);
      else t.setChecked(false);
      const row = app.tabMgr.getDataById<DidianRecord>('Didian', id);
      setText(this.findIn<Text>(t, 'NameLabel'), row?.name ?? '');
      const lock = this.findIn(t, 'Lock');
      if (lock) lock.visible = !this.unlocked(id);
      const layout = this.findIn(t, 'Layout');
      if (!layout) return;
      let cats: CatRecord[] = [];
      try {
        cats = mgr.getPaiqianArray(id).filter((c) => c.catIsDie !== true);
      } catch (e) {
        app.log.err(HomeText.rosterLog, e);
      }
      layout.visible = cats.length > 0;
      const slots = layout.children as Container[];
      // Heads share the card's width: side by side for a few, overlapping for many.
      const step = cats.length > 1 ? Math.min(48, 150 / (cats.length - 1)) : 0;
      slots.forEach((slot, k) => {
        slot.visible = k < cats.length;
        if (!slot.visible) return;
        slot.x = (k - (cats.length - 1) / 2) * step;
        const head = this.findIn<Sprite>(slot, 'Head');
        if (head) void setPicture(head, imagePath(ImageUrl.CatHead, cats[k].catID));
      });
    });
  }

  private unlocked(id: number): boolean {
    try {
      return UserDataMgr.Instance.isDidianUnlocked(id);
    } catch (e) {
      app.log.err(HomeText.rosterLog, e);
      return false;
    }
  }

  // ---- difficulty ----

  private openNanduPanel(): void {
    this.reloadNanduUI();
    this.setNode.visible = true;
    this.setNode.parent?.addChild(this.setNode);
    // the panel and its rows scale up together from the same centre
    popIn(this.find('NanduSetBtn/Panel'));
    popIn(this.find('NanduSetBtn/Node'));
  }

  /** The stored difficulty on the panel and on the one-key button. */
  reloadNanduUI(): void {
    const n = UserDataMgr.Instance.paiqianNandu;
    if (!Number.isInteger(n) || n < 0 || n > 2) return;
    const t = this.nanduGroup.toggles[n];
    if (t) this.nanduGroup.check(t);
    const label = this.label('UI/BtnLayout/Btn1/Layout/KeyLabel1');
    if (!label) return;
    setText(label, HomeText.nanduNames[n]);
    label.style.fill = NANDU_LOOK[n].color;
    label.style.stroke = { color: NANDU_LOOK[n].outline, width: 5, join: 'round' };
  }

  /** A difficulty row was tapped: stored at once. */
  nanduToggle(toggle: Toggle): void {
    const n = Number(toggle.label.replace('Toggle', '')) - 1;
    if (!Number.isInteger(n) || n < 0 || n > 2) return;
    try {
      UserDataMgr.Instance.paiqianNandu = n;
    } catch (e) {
      app.log.err(HomeText.nanduSaveLog, e);
      app.ui.showTolk(messageOf(e) || HomeText.opFailed);
    }
    this.reloadNanduUI();
  }

  // ---- starting, resuming and restoring the search ----

  /** "开始搜索": resume an unsettled exploration, else open the tag selection for the dispatched cats. */
  async openMaopaiView(): Promise<void> {
    let unsettled: boolean;
    try {
      unsettled = UserDataMgr.Instance.isUnOverExplore();
    } catch (e) {
      app.log.err(HomeText.selectLog, e);
      app.ui.showTolk(messageOf(e) || HomeText.selectLog);
      return;
    }
    if (unsettled) {
      await this.startExplore();
      return;
    }
    if (this.isStartingExplore || app.ui.isUIShowing(ResUrl.SelectMaopaiView) || app.ui.isUIShowing(ResUrl.BackPageView)) return;
    let any: boolean;
    try {
      any = this.hasLivingDispatched();
    } catch (e) {
      app.log.err(HomeText.selectLog, e);
      app.ui.showTolk(messageOf(e) || HomeText.selectLog);
      return;
    }
    if (!any) {
      app.ui.showTolk(HomeText.noCat);
      return;
    }
    this.isStartingExplore = true;
    try {
      await tablesReady();
      if (!this.guideActive || this.currentIndex !== EXPLORE_TAB) return;
      const view = await app.ui.showUI(ResUrl.SelectMaopaiView);
      if (!view) throw new Error(HomeText.selectLoadFailed);
      if (!isSelectMaopai(view)) {
        view.hide(true);
        throw new Error(HomeText.selectNoScript);
      }
      if (NewbieGuideController.step === NewbieGuideStep.StartSearch) {
        NewbieGuideController.advance(NewbieGuideStep.StartSearch, NewbieGuideStep.EquipTag);
      }
      await view.open();
    } catch (e) {
      app.log.err(HomeText.selectLog, e);
      app.ui.showTolk(messageOf(e) || HomeText.selectLog);
    } finally {
      this.isStartingExplore = false;
    }
  }

  /** Reopens the harvest screen on the unsettled exploration; true when it is shown. */
  async startExplore(): Promise<boolean> {
    if (this.isStartingExplore || app.ui.isUIShowing(ResUrl.BackPageView)) return false;
    this.isStartingExplore = true;
    let view: UIView | undefined;
    try {
      await tablesReady();
      if (!this.guideActive || this.currentIndex !== EXPLORE_TAB) return false;
      if (!UserDataMgr.Instance.isUnOverExplore() && !this.hasLivingDispatched()) {
        app.ui.showTolk(HomeText.noCat);
        return false;
      }
      view = await app.ui.showUI(ResUrl.BackPageView);
      if (!view) throw new Error(HomeText.backLoadFailed);
      if (!this.guideActive || this.currentIndex !== EXPLORE_TAB) {
        view.hide(true);
        view = undefined;
        return false;
      }
      if (!isBackPage(view)) throw new Error(HomeText.backNoScript);
      await view.startExplore({});
      return true;
    } catch (e) {
      app.log.err(HomeText.resumeLog, e);
      if (view && !view.node.destroyed) view.hide(true);
      app.ui.showTolk(messageOf(e) || HomeText.resumeFailed);
      return false;
    } finally {
      this.isStartingExplore = false;
    }
  }

  /** Once, when Home first comes up: reopen the harvest screen of an exploration left unsettled. */
  async restoreExplore(): Promise<void> {
    if (this.isStartingExplore || app.ui.isUIShowing(ResUrl.BackPageView)) return;
    this.isStartingExplore = true;
    let view: UIView | undefined;
    try {
      await tablesReady();
      if (!this.guideActive || this.currentIndex !== EXPLORE_TAB) return;
      try {
        this.roster();
      } catch (e) {
        // A refused record was already told to the player by the cat cells; nothing to restore from it.
        app.log.err(HomeText.restoreLog, e);
        return;
      }
      const mgr = UserDataMgr.Instance;
      if (!mgr.isUnOverExplore()) return;
      const pages = mgr.getUnsettledCatPages();
      if (!pages.length) return;
      view = await app.ui.showUI(ResUrl.BackPageView);
      if (!view) throw new Error(HomeText.backLoadFailed);
      if (!this.guideActive || this.currentIndex !== EXPLORE_TAB) {
        view.hide(true);
        view = undefined;
        return;
      }
      if (!isBackPage(view)) throw new Error(HomeText.backNoScriptShort);
      await view.showResults(pages);
    } catch (e) {
      app.log.err(HomeText.restoreLog, e);
      if (view && !view.node.destroyed) view.hide(true);
      app.ui.showTolk(HomeText.restoreFailed);
    } finally {
      this.isStartingExplore = false;
    }
  }

  // ---- newbie guide ----

  /** Offers the current guide step on Home's controls. */
  refreshNewbieGuide(): void {
    if (!this.guideActive) return;
    const step = NewbieGuideController.step;
    const tab = this.currentIndex;
    const G = NewbieGuideStep;
    const offer = (target: Container | undefined, action: () => unknown, text?: string) => void NewbieGuideController.offer(step, target, action, text);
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
        if (tab === EXPLORE_TAB) offer(this.find('UI/BtnLayout/Btn2'), () => this.openMaopaiView());
        return;
      case G.EquipTag:
      case G.SelectWoodTag:
        if (tab === EXPLORE_TAB && !app.ui.isUIShowing(ResUrl.SelectMaopaiView)) {
          offer(this.find('UI/BtnLayout/Btn2'), () => this.openMaopaiView(), HomeText.continueTag);
        }
        return;
      case G.CafeLevel: {
        if (tab !== 3 || !this.hosted) return;
        const barNode = this.hosted.node.children.find((c) => c.label === 'TopUI') as Container | undefined;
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

  // ---- helpers ----

  private addTo(group: ToggleGroup, path: string): Toggle | undefined {
    const t = this.find(path);
    if (!(t instanceof Toggle)) return undefined;
    group.add(t);
    return t;
  }

  private findIn<T extends Container = Container>(root: Container, path: string): T | undefined {
    let n: Container | undefined = root;
    for (const part of path.split('/')) {
      n = n?.children.find((c) => c.label === part) as Container | undefined;
      if (!n) return undefined;
    }
    return n as T;
  }
}

registerLayoutView(ResUrl.Home, Home);
