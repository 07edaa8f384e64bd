/**
 * The end of a harvest day on `BackPageView`: the lost state of the shown cat (dimmed finds, the
 * "UI/Die" overlay, the recover button, the tabs' lost marks), the harvest log panel "EventView"
 * (opened by itself once per lost cat, remembered in the save), bringing a lost cat back after a
 * rewarded advertisement, and "结算" with each of its answers: nothing to settle, lost cats (asks to
 * confirm), a cat still being revealed (jumps to it), or done (summary toast, result dialog, close).
 * The log's scroll view "EventView/ScrollView" with its label "Text" is built here.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { ResUrl } from '../../framework/res/ResUrl';
import type { UIView } from '../../framework/ui/UIView';
import { ScrollView } from '../../framework/widgets/ScrollView';
import { NewbieGuideStep, UserDataMgr, type ExplorePage, type SettleResult, type SettledCat } from '../../model';
import { TableName } from '../../model/TabMgr';
import type { WupinRecord } from '../../model/tables/types';
import { haulOf, takenFinds, type Haul } from '../dialogs/haul';
import { RewardBusyError, playRewardAction } from '../dialogs/playRewardAction';
import type { TipView } from '../dialogs/TipView';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { buildLayout, fmt, setText, type ScreenNodes } from '../ui';
import { LOG_TEXT, LOG_VIEW } from './BackPageViewLayout';
import { openDialog } from './openDialog';
import { HarvestText as T } from './texts';

const LOST_GREY = 0x7c7c7c;
/** The lost log's panel: so dark that its grey text still reads at 4.5 : 1 (grey on white would not). */
const LOST_BG_TINT = 0x101010;
const LOST_BUTTON_TINT = 0x8c8c8c;

type ResultDialog = UIView & { showResults?: (cats: SettledCat[], haul: Haul) => void };

/** What the settlement asks of its screen. */
export interface HarvestSettlementHost extends ScreenNodes {
  /** The exploration pages; emptied by a settlement. */
  results: ExplorePage[];
  /** The page of the cat shown. */
  readonly currentPage: ExplorePage | undefined;
  /** Whether the screen is shown and alive. */
  readonly isActive: boolean;
  /** True from a successful settlement until the screen closes. */
  isSettling: boolean;
  /** Detail or confirmation dialogs being opened right now. */
  pendingPopups: number;
  readonly bags: {
    /** Bumped whenever the cat bag is cleared: a dialog asked for before is no longer wanted. */
    readonly renderVersion: number;
  };
  readonly tabs: {
    /** Redraws the cat tabs (lost marks). */
    refresh(): void;
  };
  /** Shows the cat of page `index`. */
  showCat(index: number): void;
  /** Rebuilds every page from the rules and shows the current cat again. */
  refreshBags(): void;
  /** Aborts any item touch or drag. */
  cancelDrag(): void;
  /** Hides the idle hint and restarts its timer. */
  resetIdleHint(): void;
  /** Closes the screen. */
  hide(destroy?: boolean): void;
}

/** The settlement, lost-cat and harvest-log behaviour of one harvest screen. */
export class HarvestSettlement {
  /** The log panel's own colours, remembered the first time its style is applied. */
  eventTitleColor: number | undefined;
  eventTextColor: number | undefined;
  private logText!: Text;
  private logScroll!: ScrollView;

  constructor(private readonly view: HarvestSettlementHost) {}

  /** Builds the log's scroll view and its label inside "EventView", under its OK button. */
  mount(): void {
    const scroll = new ScrollView({ label: 'ScrollView', width: LOG_VIEW.w, height: LOG_VIEW.h });
    scroll.position.set(LOG_VIEW.x, LOG_VIEW.y);
    const text = buildLayout(LOG_TEXT) as Text;
    scroll.content.addChild(text);
    const ev = this.view.find('EventView')!;
    ev.addChildAt(scroll, ev.children.indexOf(this.view.find('EventView/OkBtn')!));
    this.logText = text;
    this.logScroll = scroll;
  }

  /** Shows what the shown cat's lost state decides: buttons, overlay, log style, tab marks. */
  refreshLostState(): void {
    const page = this.view.currentPage;
    const lost = !!page?.isLost;
    this.show('UI/BtnLayout/Btn1', !!page && !lost);
    this.show('UI/BtnLayout/Btn3', lost);
    this.show('UI/Die', lost);
    // greyed, but its caption stays readable
    const qs = this.view.find('UI/Maomi/QsBtn/Background');
    if (qs) qs.tint = lost ? LOST_BUTTON_TINT : 0xffffff;
    this.refreshExploreLogStyle();
    this.view.tabs.refresh();
  }

  /** The log panel greyed for a lost cat, else in its own colours. */
  refreshExploreLogStyle(): void {
    const title = this.view.label('EventView/TitleLabel');
    const bg = this.view.find<Sprite>('EventView/bg');
    if (!title) return;
    this.eventTitleColor ??= Number(title.style.fill) || 0xffffff;
    this.eventTextColor ??= Number(this.logText.style.fill) || 0x5b3a29;
    const lost = !!this.view.currentPage?.isLost;
    title.style.fill = lost ? LOST_GREY : this.eventTitleColor;
    this.logText.style.fill = lost ? LOST_GREY : this.eventTextColor;
    if (bg) bg.tint = lost ? LOST_BG_TINT : 0xffffff;
  }

  /** Whether the log panel is open. */
  get logOpen(): boolean {
    return !!this.view.find('EventView')?.visible;
  }

  /** Opens the harvest log of the shown cat; a lost cat's first opening is remembered. */
  showExploreLog(): void {
    const panel = this.view.find('EventView');
    const page = this.view.currentPage;
    if (!panel || this.logText.destroyed) {
      app.ui.showTolk(T.logPanelMissing);
      return;
    }
    this.view.resetIdleHint();
    if (!page) return;
    const mgr = UserDataMgr.Instance;
    const cat = mgr.myCat.find((c) => c.catUUID === page.catUUID);
    const name = typeof cat?.catName === 'string' && cat.catName.trim() ? cat.catName : T.catFallback;
    setText(this.view.label('EventView/TitleLabel'), fmt(page.isLost ? T.logTitleLost : T.logTitle, { name }));
    let lines: string[] = [];
    try {
      lines = mgr.getCatExploreLog(page.catUUID);
    } catch (e) {
      app.log.err('读取拾荒趣事失败', e);
    }
    // A plain label draws "&", "<" and ">" as they are: nothing is read as markup.
    setText(this.logText, lines.join('\n'));
    this.refreshExploreLogStyle();
    panel.visible = true;
    this.logScroll.setContentSize(this.logScroll.viewWidth, Math.max(this.logText.height + 20, this.logScroll.viewHeight));
    this.logScroll.scrollToTop();
    if (page.isLost && !page.lostStoryShown) {
      page.lostStoryShown = true;
      try {
        mgr.markCatLostStoryShown(page.catUUID);
      } catch (e) {
        app.log.warn(T.lostStoryWarn, e);
      }
    }
  }

  /** Closes the log panel. */
  closeExploreLog(): void {
    const panel = this.view.find('EventView');
    if (panel) panel.visible = false;
  }

  /** "寻回猫咪": a rewarded advertisement, then the cat is back and its finds can be taken. */
  recoverCurrentCat(): void {
    const page = this.view.currentPage;
    if (!page?.isLost) {
      app.ui.showTolk(T.notLost);
      return;
    }
    const uuid = page.catUUID;
    try {
      // one advertisement at a time: a second tap while one plays (or another screen's) is refused
      playRewardAction(() => this.recovered(uuid), T.recoverReason);
    } catch (e) {
      if (e instanceof RewardBusyError) return app.ui.showTolk(e.message);
      app.log.err(T.recoverLog, e);
      app.ui.showTolk(T.recoverFailed);
    }
  }

  private recovered(uuid: number): void {
    try {
      const r = UserDataMgr.Instance.recoverLostCat(uuid);
      if (r.status === 'not_lost') return app.ui.showTolk(T.alreadyRecovered);
      if (r.status !== 'ok') return app.ui.showTolk(T.lostCatMissing);
      app.ui.showTolk(fmt(T.recovered, { catName: r.catName }));
      if (this.view.isActive && !this.view.isSettling) this.view.refreshBags();
    } catch (e) {
      app.log.err(T.recoverLog, e);
      app.ui.showTolk(T.recoverFailed);
    }
  }

  /** "结算". */
  settleExplore(force = false): void {
    const view = this.view;
    if (view.isSettling || !view.isActive) return;
    view.cancelDrag();
    let result: SettleResult;
    let taken: Map<number, Haul> | undefined;
    try {
      const mgr = UserDataMgr.Instance;
      // the settlement clears who found what: read the day's haul first
      taken = takenFinds([mgr.record.playerBag, ...mgr.record.warehouseBags], (id) => Number(app.tabMgr.getDataById<WupinRecord>(TableName.Wupin, id)?.price));
      result = mgr.settleExplore(force);
    } catch (e) {
      app.log.err(T.settleLog, e);
      app.ui.showTolk(T.settleFailed);
      return;
    }
    switch (result.status) {
      case 'empty':
        app.ui.showTolk(T.nothingToSettle);
        return;
      case 'lost':
        void this.confirmLost(result.catUUIDs.length);
        return;
      case 'busy': {
        const i = view.results.findIndex((p) => p.catUUID === result.catUUID);
        if (i >= 0) view.showCat(i);
        app.ui.showTolk(fmt(T.busyCat, { catUUID: result.catUUID }));
        return;
      }
      case 'ok':
        void this.finish(result.cats, result.escapedCats, result.lostCats, haulOf(taken, result.cats));
    }
  }

  private async confirmLost(count: number): Promise<void> {
    const view = this.view;
    view.resetIdleHint();
    view.pendingPopups++;
    const version = view.bags.renderVersion;
    // the lost cats are gone for good once confirmed: the destructive red, not the positive green
    await openDialog<TipView>(
      ResUrl.TipView,
      () => version === view.bags.renderVersion && view.isActive && !view.isSettling,
      (dialog) => dialog.init2(fmt(T.confirmLost, { count }), () => this.settleExplore(true), 'destructive'),
      { log: T.confirmLoadLog, toast: T.confirmLoadFailed },
    );
    view.pendingPopups--;
  }

  private async finish(cats: SettledCat[], escaped: { catName: string }[], lost: { catName: string }[], haul: Haul): Promise<void> {
    const view = this.view;
    view.isSettling = true;
    if (NewbieGuideController.step === NewbieGuideStep.FinishHarvest) {
      try {
        NewbieGuideController.advance(NewbieGuideStep.FinishHarvest, NewbieGuideStep.BuildEntry);
      } catch (e) {
        app.log.err('新手引导推进失败', e);
      }
    }
    view.results = [];
    try {
      app.event.emit(NoticeName.HomeNotice);
    } catch (e) {
      app.log.err(T.homeRefreshLog, e);
    }
    const names = (list: { catName: string }[]) => list.map((c) => c.catName).join(T.nameJoiner);
    const parts: string[] = [];
    const changed = cats.filter((c) => c.transformedSkill);
    if (changed.length) parts.push(fmt(T.transformed, { names: names(changed) }));
    if (escaped.length) parts.push(fmt(T.escaped, { names: names(escaped) }));
    if (lost.length) parts.push(fmt(T.lostForever, { names: names(lost) }));
    if (parts.length) app.ui.showTolk(parts.join(T.joiner));

    if (!cats.length) {
      view.hide(true);
      view.isSettling = false;
      if (NewbieGuideController.step === NewbieGuideStep.BuildEntry) NewbieGuideController.openCafe();
      return;
    }
    const version = view.bags.renderVersion;
    await openDialog<ResultDialog>(
      ResUrl.JiesuanView,
      () => version === view.bags.renderVersion,
      (dialog) => {
        if (typeof dialog.showResults !== 'function') throw new Error('JiesuanView 缺少 showResults');
        dialog.showResults(cats, haul);
      },
      { log: T.resultLoadLog, toast: T.resultLoadFailed },
    );
    view.hide(true);
    view.isSettling = false;
  }

  private show(path: string, on: boolean): void {
    const n: Container | undefined = this.view.find(path);
    if (n) n.visible = on;
  }
}
