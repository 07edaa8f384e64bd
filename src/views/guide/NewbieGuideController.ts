/**
 * The newbie guide's controller as the screens see it. Steps advance through the rules and are
 * saved; presenting a step on a control (the overlay with its hand and dialog) comes with the
 * guide's own screen, so until then `offer` shows nothing and screens work unguided.
 */
import type { Container } from 'pixi.js';
import { NewbieGuideStep, UserDataMgr } from '../../model/core';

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

/** How the overlay treats touches; the guide's table only uses "click" and "soft". */
export type GuideMode = 'click' | 'soft' | 'drag' | 'soft-drag';

export class NewbieGuideController {
  private static home: GuideHome | undefined;
  private static offerVersion = 0;

  /** The current step (a damaged stored value reads as finished). */
  static get step(): number {
    return UserDataMgr.Instance.newbieGuideStep;
  }

  /** Remembers the home screen each time it is enabled. */
  static async attachHome(home: GuideHome): Promise<void> {
    this.home = home;
  }

  /** Offers a step on a control when it is the current one. */
  static async offer(step: NewbieGuideStep, target: Container | undefined, action?: () => unknown, text?: string, mode?: GuideMode): Promise<void> {
    void target;
    void action;
    void text;
    void mode;
    if (step !== this.step) return;
    this.offerVersion++;
  }

  /** Moves the guide on by one step; false when it is not at `from`. Throws on a skipped step. */
  static advance(from: NewbieGuideStep, to: NewbieGuideStep): boolean {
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
    if (this.home?.guideValid) this.home.onToIndex(3);
  }

  /** Switches home to the explore tab and offers its step. */
  static openExplore(): void {
    if (!this.home?.guideValid) return;
    this.home.onToIndex(4);
    this.refreshHome();
  }

  /** Drops any pending or shown offer. */
  static clear(): void {
    this.offerVersion++;
  }
}
