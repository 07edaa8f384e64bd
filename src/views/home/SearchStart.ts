/**
 * Starting, resuming and restoring the day's search from Home. "开始搜索" resumes an exploration
 * left unsettled on the harvest screen, else opens the tag selection for the dispatched cats (the
 * guide's start step moves on to its tag step there); once, when Home first comes up, an
 * exploration left unsettled by a restart reopens by itself. One of these runs at a time, and only
 * while Home's own panel is shown; a failure is logged and told in a toast.
 */
import { app } from '../../app/app';
import { ResUrl } from '../../framework/res/ResUrl';
import type { UIView } from '../../framework/ui/UIView';
import { NewbieGuideStep, UserDataMgr, type CatRecord } from '../../model/core';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { EXPLORE_TAB } from './HomeTabs';
import { messageOf, tablesReady } from './homeWaits';
import { HomeText } from './texts';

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

/** What the search start asks of Home. */
export interface SearchStartHost {
  /** Alive and shown. */
  readonly guideActive: boolean;
  /** Offers the current guide step on Home's controls. */
  refreshNewbieGuide(): void;
  /** The tab shown: the search starts only from Home's own panel. */
  readonly currentIndex: number;
  readonly cells: {
    /** The validated roster; throws the record's refusal. */
    roster(): CatRecord[];
    /** Whether a living cat is dispatched somewhere. */
    hasLivingDispatched(): boolean;
  };
}

export class SearchStart {
  /** A start, resume or tag-view opening is in progress. */
  isStartingExplore = false;

  constructor(private readonly home: SearchStartHost) {}

  /** Home can go on with a step that waited: alive, shown, on its own panel. */
  private get onPanel(): boolean {
    return this.home.guideActive && this.home.currentIndex === EXPLORE_TAB;
  }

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
      any = this.home.cells.hasLivingDispatched();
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
    let view: UIView | undefined;
    let failed = false;
    try {
      await tablesReady();
      if (!this.onPanel) return;
      view = await app.ui.showUI(ResUrl.SelectMaopaiView);
      if (!view) throw new Error(HomeText.selectLoadFailed);
      if (!isSelectMaopai(view)) throw new Error(HomeText.selectNoScript);
      if (NewbieGuideController.step === NewbieGuideStep.StartSearch) {
        NewbieGuideController.advance(NewbieGuideStep.StartSearch, NewbieGuideStep.EquipTag);
      }
      await view.open();
    } catch (e) {
      failed = true;
      // A dialog that could not be filled shows half a list or the last opening's rows, and at the
      // guide's tag steps it refuses "关闭": it goes, so "开始搜索" can offer the step again.
      if (view && !view.node.destroyed) view.hide(true);
      app.log.err(HomeText.selectLog, e);
      app.ui.showTolk(messageOf(e) || HomeText.selectLog);
    } finally {
      this.isStartingExplore = false;
    }
    if (failed) this.home.refreshNewbieGuide();
  }

  /** Reopens the harvest screen on the unsettled exploration; true when it is shown. */
  async startExplore(): Promise<boolean> {
    if (this.isStartingExplore || app.ui.isUIShowing(ResUrl.BackPageView)) return false;
    this.isStartingExplore = true;
    let view: UIView | undefined;
    try {
      await tablesReady();
      if (!this.onPanel) return false;
      if (!UserDataMgr.Instance.isUnOverExplore() && !this.home.cells.hasLivingDispatched()) {
        app.ui.showTolk(HomeText.noCat);
        return false;
      }
      view = await app.ui.showUI(ResUrl.BackPageView);
      if (!view) throw new Error(HomeText.backLoadFailed);
      if (!this.onPanel) {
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
      if (!this.onPanel) return;
      try {
        this.home.cells.roster();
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
      if (!this.onPanel) {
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
}
