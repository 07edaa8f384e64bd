/**
 * Home's tab bar ("TabBar/tab_btn_1".."tab_btn_5") and the tab host: tabs 0–3 load their views
 * (street, cats, warehouse, cafe) into "OtherParent" and only the current tab's view is kept; tab 4
 * is Home's own panel. The tab that is on stands a little higher than the rest. A tab view that
 * carries its own top bar shows it in place of Home's.
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { ResUrl } from '../../framework/res/ResUrl';
import type { UIView } from '../../framework/ui/UIView';
import { Toggle } from '../../framework/widgets/Toggle';
import { ToggleGroup } from '../../framework/widgets/ToggleGroup';
import type { ScreenNodes } from '../ui';
import { TAB_RAISE, TAB_Y } from './HomeLayout';
import { nextFrame } from './homeWaits';

/** The views of tabs 0–3; tab 4 is Home's own panel. */
export const TAB_VIEWS = [ResUrl.JieDaoView, ResUrl.MyCatView, ResUrl.ChangkuView, ResUrl.KafeiguanView] as const;
/** Home's own tab. */
export const EXPLORE_TAB = 4;

/** The tab host's code, fetched with the first tab opened: an idle Home never needs it. */
let hosted: typeof import('../ui/hostedView') | undefined;

/** Loads a tab's view; undefined, logged as the UI manager logs it, when it cannot. */
async function loadTabView(path: string): Promise<UIView | undefined> {
  try {
    hosted ??= await import('../ui/hostedView');
  } catch (e) {
    app.log.err(`显示 ${path} UI时发生错误:`, e);
    return undefined;
  }
  return hosted.loadHostedView(path);
}

/** What the tab host asks of Home. */
export interface HomeTabsHost extends ScreenNodes {
  /** Alive and shown. */
  readonly guideActive: boolean;
  /** Home's top bar, hidden while a tab view shows its own. */
  readonly topUI: { readonly node: Container } | undefined;
  /** Home's own panel shown (tab 4) or see-through and untouchable (tabs 0–3). */
  showPanel(on: boolean): void;
  /** Redraws the cat cells. */
  reloadCatUI(): void;
  /** Offers the current guide step on Home's controls. */
  refreshNewbieGuide(): void;
}

export class HomeTabs {
  /** The tab shown; 4 is Home's own panel. */
  currentIndex = EXPLORE_TAB;
  private readonly group = new ToggleGroup();
  private otherParent!: Container;
  private view: UIView | undefined;
  private request = 0;

  constructor(private readonly home: HomeTabsHost) {}

  /** Groups the five tabs and finds the host area. */
  bind(): void {
    this.otherParent = this.home.find('OtherParent')!;
    for (let i = 1; i <= 5; i++) {
      const t = this.home.find(`TabBar/tab_btn_${i}`);
      if (t instanceof Toggle) this.group.add(t);
    }
    this.raise();
  }

  /** Whether a toggle is one of the tabs. */
  has(toggle: Toggle): boolean {
    return this.group.toggles.includes(toggle);
  }

  /** The view of the tab shown, when it is one of tabs 0–3 and has loaded. */
  get hosted(): UIView | undefined {
    return this.view;
  }

  /** Selects a tab in the tab bar and switches to it. */
  onToIndex(index: number): void {
    const t = this.group.toggles[index];
    if (t) this.group.check(t);
    this.toIndex(index);
  }

  /** Switches the content to a tab. */
  toIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > EXPLORE_TAB) return;
    const home = this.home;
    this.raise();
    if (index === this.currentIndex) {
      void nextFrame().then(() => home.refreshNewbieGuide());
      return;
    }
    this.dropHosted();
    this.currentIndex = index;
    if (index < EXPLORE_TAB) {
      home.showPanel(false);
      void this.loadTab(index);
      return;
    }
    home.showPanel(true);
    home.reloadCatUI();
    void nextFrame().then(() => home.refreshNewbieGuide());
  }

  /** A tab toggle was tapped: its index is in its name. */
  tabClick(toggle: Toggle): void {
    const index = Number(toggle.label.replace('tab_btn_', '')) - 1;
    this.toIndex(index);
  }

  /** The hosted view follows Home's enable, disable and destroy. */
  enable(): void {
    if (this.view) hosted?.enableHostedView(this.view);
  }

  disable(): void {
    if (this.view) hosted?.disableHostedView(this.view);
  }

  destroy(): void {
    if (this.view) hosted?.destroyHostedView(this.view);
    this.view = undefined;
  }

  /** The tab that is on stands a little higher than the rest. */
  private raise(): void {
    for (const t of this.group.toggles) t.y = TAB_Y - (t.isChecked ? TAB_RAISE : 0);
  }

  private async loadTab(index: number): Promise<void> {
    const request = ++this.request;
    const home = this.home;
    const view = await loadTabView(TAB_VIEWS[index]);
    if (!view) return; // logged; the host area stays empty
    // Only the current tab's view is kept: one that arrives late is dropped.
    if (request !== this.request || this.currentIndex !== index || home.node.destroyed) {
      hosted?.destroyHostedView(view);
      return;
    }
    this.view = view;
    this.otherParent.addChild(view.node);
    if (home.guideActive) hosted?.showHostedView(view, this.otherParent);
    // A tab view that carries its own top bar shows it in place of Home's.
    if (home.topUI) home.topUI.node.visible = !view.node.children.some((c) => c.label === 'TopUI');
    void nextFrame().then(() => home.refreshNewbieGuide());
  }

  private dropHosted(): void {
    this.request++;
    if (this.view) hosted?.destroyHostedView(this.view);
    this.view = undefined;
    if (this.home.topUI) this.home.topUI.node.visible = true;
  }
}
