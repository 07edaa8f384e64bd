/**
 * The top bar: coins, good reviews, days in business, the cafe's name and level badge with a red
 * dot when the cafe can rise a level, and the settings, player-group, community and cafe-level
 * buttons. Home, the street, the cafe and the cats' house carry one each.
 *
 * Using it in a host view (any `LayoutView`):
 *
 *   // in the host's layout (a `<Screen>Layout.ts`):
 *   import { topUILayout } from '../home/TopUILayout';
 *   export const LAYOUT = [bg, topUILayout({ cafeCommand: '升级' }), ...rest];
 *
 *   // in the host view:
 *   import { TopUI } from '../home/TopUI';
 *   override onLoad(): void { this.topUI = TopUI.attach(this.find('TopUI'), this); }
 *
 * `topUILayout(opts)` returns the "TopUI" node: "Gold/GoldLabel" (or "GoldLayout/Gold/GoldLabel"
 * with `goldLayout`), "Dianzhan/GoldLabel", "KFGBtn" with "kfg_tx_1", "Title/Label",
 * "Title/DayLabel" and "Red", and the buttons "SetBtn" ("设置"), "QQBtn" ("QQ", shown only
 * inside a native shell) and "SheQuBtn" ("社区"). `cafeCommand` is what "KFGBtn" sends ("咖啡馆" by
 * default, "升级" in the cafe view); `extra` adds the host's own controls (play-pass buttons) to
 * the bar; `TOP_BAR_BOTTOM` is where the host's content may begin.
 *
 * Inside Home a tab view is placed at the design origin under Home's host area, with Home's tab
 * bar drawn over everything below `TAB_BAR_TOP` (from '../home'). Put the "TopUI" node as a
 * direct child of the view's root: Home then shows the view's bar in place of its own, and the
 * guide's cafe-level step finds "TopUI/KFGBtn" there.
 *
 * `TopUI.attach(node, host)` gives the node its behaviour and ties it to the host view: the bar
 * enables and disables with the host (listening to "HuobiRefresh", "HomeNotice" and
 * "HomeBuildRefresh" while enabled and refreshing once the tables are ready), and the bar's
 * buttons reach the bar's own `btnClick` instead of the host's (controls added through `extra`
 * send their commands to the host as usual). Attaching while the host is
 * already enabled enables the bar at once. `refresh()` redraws on demand; `TopUI.of(node)` finds
 * the bar attached to a "TopUI" node.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { findNode } from '../../framework/engine/nodePath';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { ResUrl } from '../../framework/res/ResUrl';
import { UIComp } from '../../framework/ui/UIComp';
import { addComponent, getComponent } from '../../framework/ui/components';
import type { UIView } from '../../framework/ui/UIView';
import { Button } from '../../framework/widgets/Button';
import { HuoBi, NewbieGuideStep, UserDataMgr } from '../../model/core';
import { sdk_ctr } from '../../platform';
import { findNativeHost } from '../../platform/NativeHost';
import { NewbieGuideController } from '../guide/NewbieGuideController';
import { fmt, loadPicture, setPicture, setText } from '../ui';
import { TopText } from './texts';

/** What the bar needs of the view that carries it. */
type Host = UIView & { btnClick?: (command: string, button?: Button) => void };

/** Resolves when the configuration tables are in (at once when no load was started). */
function tablesReady(): Promise<void> {
  return app.tabMgr.ready ?? Promise.resolve();
}

/** The commands the bar answers itself. */
const BAR_COMMANDS: ReadonlySet<string> = new Set([TopText.settings, TopText.qq, TopText.community, TopText.cafe, TopText.upgrade]);

export class TopUI extends UIComp {
  /** "KFGBtn/Title/DayLabel". */
  dayLabel: Text | undefined;
  /** Bumped on enable, disable and each badge request; older asynchronous answers are dropped. */
  version = 0;
  /** True while the cafe-level screen is being opened; every button waits meanwhile. */
  opening = false;
  /** The view that carries the bar. */
  readonly host: Host;

  /** Use `TopUI.attach`. */
  constructor(node: Container, host: Host) {
    super(node);
    this.host = host;
  }

  /** Gives a "TopUI" node its behaviour and ties it to the host view's lifecycle and clicks. */
  static attach(node: Container | undefined, host: Host): TopUI | undefined {
    if (!node) {
      app.log.err('顶部栏节点 TopUI 未找到', host.path);
      return undefined;
    }
    const bar = addComponent(new TopUI(node, host));
    bar.onLoad();
    const enable = host.onEnable.bind(host);
    const disable = host.onDisable.bind(host);
    host.onEnable = () => {
      enable();
      bar.onEnable();
    };
    host.onDisable = () => {
      bar.onDisable();
      disable();
    };
    const click = host.btnClick?.bind(host);
    host.btnClick = (command: string, button?: Button) => {
      // the host's own controls placed in the bar (play-pass buttons) still reach the host
      if (button && bar.owns(button) && BAR_COMMANDS.has(command)) bar.btnClick(command);
      else click?.(command, button);
    };
    if (host.enabledInHierarchy) bar.onEnable();
    return bar;
  }

  /** The bar attached to a "TopUI" node, if any. */
  static of(node: Container | undefined): TopUI | undefined {
    return node ? getComponent(node, TopUI) : undefined;
  }

  /** Whether a control belongs to this bar. */
  owns(target: Container): boolean {
    for (let n: Container | null = target; n; n = n.parent) if (n === this.node) return true;
    return false;
  }

  /** Finds the day label, hides the red dot, makes sure the plaque is a button, shows QQ only in a native shell. */
  override onLoad(): void {
    this.dayLabel = this.find<Text>('KFGBtn/Title/DayLabel');
    const red = this.find('KFGBtn/Red');
    if (red) red.visible = false;
    const plaque = this.find('KFGBtn');
    if (plaque && !(plaque instanceof Button)) {
      // A plaque laid out as a plain node still opens the cafe level, through the shared button rules.
      const b = plaque.getLocalBounds();
      const btn = new Button({ label: 'Btn', command: TopText.cafe, width: Math.max(88, b.width), height: Math.max(88, b.height) });
      btn.position.set(b.x + b.width / 2, b.y + b.height / 2);
      btn.onClick(() => this.btnClick(btn.command));
      plaque.addChild(btn);
    }
    const qq = this.find('QQBtn');
    if (qq) qq.visible = findNativeHost() !== undefined;
  }

  override onEnable(): void {
    this.enabledInHierarchy = true;
    const redraw = () => this.refresh();
    app.event.on(NoticeName.HuobiRefresh, redraw, this);
    app.event.on(NoticeName.HomeNotice, redraw, this);
    app.event.on(NoticeName.HomeBuildRefresh, redraw, this);
    const v = ++this.version;
    tablesReady()
      .then(() => {
        if (v !== this.version || !this.active) return;
        this.refresh();
      })
      .catch((e) => app.log.err(TopText.loadLog, e));
  }

  override onDisable(): void {
    this.enabledInHierarchy = false;
    this.version++;
    app.event.off(NoticeName.HuobiRefresh, this);
    app.event.off(NoticeName.HomeNotice, this);
    app.event.off(NoticeName.HomeBuildRefresh, this);
  }

  /** Enabled and not destroyed. */
  get active(): boolean {
    return this.enabledInHierarchy && !this.node.destroyed;
  }

  /** Redraws every figure; on a failure the labels keep what they showed. */
  refresh(): void {
    if (this.node.destroyed) return;
    const red = this.find('KFGBtn/Red');
    if (red) red.visible = false;
    let mgr: UserDataMgr;
    try {
      mgr = UserDataMgr.Instance;
    } catch (e) {
      app.log.err(TopText.refreshLog, e);
      return;
    }
    try {
      // Each group is read before it is shown, so a failing read leaves its labels as they were.
      const coins = bigNumberTransform(mgr.getHuoBi(HuoBi.Sgb));
      const reviews = String(mgr.getHuoBi(HuoBi.Haoping));
      const days = fmt(TopText.days, { n: mgr.exploreDays });
      setText(this.find<Text>('GoldLayout/Gold/GoldLabel') ?? this.find<Text>('Gold/GoldLabel'), coins);
      setText(this.find<Text>('Dianzhan/GoldLabel'), reviews);
      setText(this.dayLabel, days);
    } catch (e) {
      app.log.err(TopText.refreshLog, e);
    }
    try {
      const state = mgr.getCafeUpgradeState();
      if (red) red.visible = state.reason === '';
      setText(this.find<Text>('KFGBtn/Title/Label'), state.config.storeName);
      this.showBadge(state.config.id);
    } catch (e) {
      app.log.err(TopText.refreshLog, e);
    }
  }

  /** The bar's button commands. */
  btnClick(command: string): void {
    if (this.opening) return;
    switch (command) {
      case TopText.settings:
        void this.openSettings();
        return;
      case TopText.qq:
        if (findNativeHost() !== undefined) sdk_ctr.openQqQun();
        return;
      case TopText.community:
        sdk_ctr.goQorinCommunity();
        return;
      case TopText.cafe:
      case TopText.upgrade:
        void this.openCafeLevel();
        return;
    }
  }

  /** Opens the cafe-level screen, moving the guide on at its step; one opening at a time. */
  async openCafeLevel(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (NewbieGuideController.step === NewbieGuideStep.CafeLevel) {
        NewbieGuideController.advance(NewbieGuideStep.CafeLevel, NewbieGuideStep.CafeLevelIntro);
      }
      const view = await app.ui.showUI(ResUrl.KafeiguanUpLevelView);
      if (!view) throw new Error(TopText.cafeLoadFailed);
    } catch (e) {
      app.log.err(TopText.cafeLog, e);
      app.ui.showTolk(e instanceof Error && e.message ? e.message : TopText.cafeLoadFailed);
    } finally {
      this.opening = false;
    }
  }

  private async openSettings(): Promise<void> {
    const view = await app.ui.showUI(ResUrl.HomeSetView);
    if (!view) app.ui.showTolk(TopText.settingsLoadFailed);
  }

  /** Loads the level badge; a load overtaken by a newer refresh is dropped. */
  private showBadge(level: number): void {
    const sprite = this.find<Sprite>('KFGBtn/kfg_tx_1');
    if (!sprite) return;
    const v = ++this.version;
    const path = imagePath(ImageUrl.CafeLevel, level);
    void loadPicture(path).then((tex) => {
      if (v !== this.version || sprite.destroyed) return;
      if (!tex) {
        app.log.warn(TopText.iconLog, path);
        return;
      }
      void setPicture(sprite, path);
    });
  }

  private find<T extends Container = Container>(path: string): T | undefined {
    return findNode(this.node, path) as T | undefined;
  }
}
