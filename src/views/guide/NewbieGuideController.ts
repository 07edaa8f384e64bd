/**
 * The newbie guide's controller as the screens see it. Steps advance through the rules and are
 * saved; `offer` presents a step on a screen's control through the overlay, which is loaded on the
 * first offer (its code and pictures are not fetched by a player whose guide is finished).
 * A restart resumes the stored step: Home attaches itself, and the controller switches its tab
 * and reopens the dialog the step belongs to.
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { ResUrl } from '../../framework/res/ResUrl';
import { NewbieGuideStep as G, UserDataMgr } from '../../model/core';
import type { GuideMode } from './guideMode';
import { isShownNode } from './guideTarget';
import { restoreDialog, restoreTab } from './guideRestore';
import { GuideText } from './texts';

export type { GuideMode } from './guideMode';

/** What the controller needs of the home screen. */
export interface GuideHome {
  /** The home node is alive and shown. */
  readonly guideActive: boolean;
  /** Switches the home screen's tab. */
  onToIndex(index: number): void;
  /** Re-offers the current step on home. */
  refreshNewbieGuide(): void;
  /** Whether the home node still exists. */
  readonly guideValid: boolean;
}

/** What the controller asks of the overlay (the `NewbieGuideView` on the prefab's root). */
interface GuideOverlay {
  presentStep(step: number, target: Container, action?: () => unknown, text?: string, mode?: GuideMode, destination?: Container | { x: number; y: number }): void;
  clear(): void;
}

/** What the build screen offers for the coffee machine's steps after a restart. */
interface GuideBuildScreen {
  showGuideFacility(): void;
}

const CAFE_TAB = 3;
const EXPLORE_TAB = 4;

export class NewbieGuideController {
  private static home: GuideHome | undefined;
  private static view: GuideOverlay | undefined;
  private static offerVersion = 0;

  /** The current step (a damaged stored value reads as finished). */
  static get step(): number {
    return UserDataMgr.Instance.newbieGuideStep;
  }

  /** Remembers the home screen each time it is enabled, and resumes a guide left mid-way. */
  static async attachHome(home: GuideHome): Promise<void> {
    this.home = home;
    try {
      await app.tabMgr.ready;
      if (this.home !== home || !home.guideValid || !home.guideActive) return;
      const step = this.step;
      if (step >= G.Complete) return;
      const tab = restoreTab(step);
      if (tab !== undefined) home.onToIndex(tab);
      const dialog = restoreDialog(step);
      if (dialog) {
        const view = await app.ui.showUI(dialog);
        if (!view) throw new Error(dialog);
        if (dialog === ResUrl.KafeiguanBuildView) (view as unknown as Partial<GuideBuildScreen>).showGuideFacility?.();
      }
      this.refreshHome();
    } catch (e) {
      app.log.err(GuideText.restoreFailedLog, e);
    }
  }

  /**
   * Offers a step on a control when it is the current one: the overlay presents it once loaded,
   * unless a newer offer or a clear came meanwhile. A text or mode given here overrides the step's.
   */
  static async offer(
    step: G,
    target: Container | undefined,
    action?: () => unknown,
    text?: string,
    mode?: GuideMode,
    destination?: Container | { x: number; y: number },
  ): Promise<void> {
    if (step !== this.step || !isShownNode(target)) return;
    const version = ++this.offerVersion;
    const view = await app.ui.showGuideUI(ResUrl.NewbieGuideView);
    if (version !== this.offerVersion || step !== this.step || !isShownNode(target)) return;
    if (!view) return;
    const overlay = view as unknown as Partial<GuideOverlay>;
    if (typeof overlay.presentStep !== 'function') return app.log.err(GuideText.missingViewLog);
    this.view = overlay as GuideOverlay;
    this.view.presentStep(step, target, action, text, mode, destination);
  }

  /** Moves the guide on by one step; false when it is not at `from`. Throws on a skipped step. */
  static advance(from: G, to: G): boolean {
    const ok = UserDataMgr.Instance.advanceNewbieGuide(from, to);
    if (ok) this.clear();
    return ok;
  }

  /** Asks an attached, shown home screen to offer its step. */
  static refreshHome(): void {
    const h = this.home;
    if (h?.guideValid && h.guideActive) h.refreshNewbieGuide();
  }

  /** Switches home to the cafe tab. */
  static openCafe(): void {
    if (this.home?.guideValid) this.home.onToIndex(CAFE_TAB);
  }

  /** Switches home to the explore tab and offers its step. */
  static openExplore(): void {
    if (!this.home?.guideValid) return;
    this.home.onToIndex(EXPLORE_TAB);
    this.refreshHome();
  }

  /** Drops any pending or shown offer. */
  static clear(): void {
    this.offerVersion++;
    this.view?.clear();
  }
}
