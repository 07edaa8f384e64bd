import type { Container } from 'pixi.js';
import { findNode, isValid } from '../engine/nodePath';
import type { Engine } from '../engine/Engine';
import { forgetTextMeasures } from '../engine/textMeasures';
import type { ResMgr } from '../res/ResMgr';
import type { BundleMgr } from '../res/BundleMgr';
import { Prefab } from '../res/Prefab';
import { SheetResidency } from '../res/SheetResidency';
import { addComponent, getComponents } from './components';
import { UIView, setViewCloser } from './UIView';

type Log = { err(...parts: unknown[]): void };

/** Opens, closes and tracks screens and dialogs by their resource path. */
export class UIMgr {
  /** path → view instance, kept after closing unless destroyed. */
  readonly cacheList = new Map<string, UIView>();
  /** Open views, in the order they were first shown. */
  readonly openList: UIView[] = [];
  /** path → load in flight. */
  readonly loadingMap = new Map<string, Promise<UIView | undefined>>();
  private readonly guideLoading = new Map<string, Promise<UIView | undefined>>();
  /** path → a build started by `prepareUI`, taken over by the next `showUI`. */
  private readonly preparing = new Map<string, Promise<UIView | undefined>>();
  private uiRoot: Container | undefined;
  private guideRoot: Container | undefined;
  private readonly updates = new Map<UIView, () => void>();

  /** The picture sheets the views on stage hold on the GPU. */
  readonly sheets: SheetResidency;

  /** Shows a toast; replaced by the toast presenter when it loads. */
  showTolk: (text: unknown) => void = () => {};

  constructor(
    private readonly engine: Engine,
    private readonly res: ResMgr,
    private readonly bundles: BundleMgr,
    private readonly log: Log,
  ) {
    setViewCloser(this);
    this.sheets = new SheetResidency(() => this.engine.pixi?.stage, log);
  }

  /** Finds the two roots once the scene is up. */
  onSceneLaunched(): void {
    this.screenRoot();
    this.guideLayer();
  }

  /** Opens a view on the screen layer and brings it to the front; undefined (logged) on failure. */
  async showUI<V extends UIView = UIView>(path: string): Promise<V | undefined> {
    try {
      const inFlight = this.loadingMap.get(path);
      if (inFlight) return (await inFlight) as V | undefined;
      let view = this.cached(path);
      if (!view) {
        const load = this.preparing.get(path) ?? this.load(path);
        this.preparing.delete(path);
        this.loadingMap.set(path, load);
        try {
          view = await load;
        } finally {
          this.loadingMap.delete(path);
        }
        if (!view) return undefined;
        this.cacheList.set(path, view);
      }
      const root = this.screenRoot();
      if (!root) {
        this.log.err('画布根节点 Canvas/UI 未找到或已丢失');
        return view as V;
      }
      if (!this.openList.includes(view)) this.openList.push(view);
      root.addChild(view.node); // re-adding moves it to the front
      this.activate(view);
      return view as V;
    } catch (e) {
      // The caller that started the load already dropped its record; a newer load's record stays.
      this.log.err(`显示 ${path} UI时发生错误:`, e);
      return undefined;
    }
  }

  /**
   * Builds a view ahead of `showUI` without showing it (its load and init run, not its enable),
   * so the next `showUI` only has to put it on screen. False (logged) when it cannot be built.
   */
  async prepareUI(path: string): Promise<boolean> {
    if (this.cached(path)) return true;
    let build = this.preparing.get(path) ?? this.loadingMap.get(path);
    if (!build) {
      build = this.load(path);
      this.preparing.set(path, build);
    }
    try {
      const view = await build;
      if (!view) return false;
      if (this.preparing.get(path) === build) {
        this.preparing.delete(path);
        this.cacheList.set(path, view);
      }
      return true;
    } catch (e) {
      if (this.preparing.get(path) === build) this.preparing.delete(path);
      this.log.err(`预先构建 ${path} 时发生错误:`, e);
      return false;
    }
  }

  /** Opens a view on the guide layer (not listed as open); concurrent calls share one load. */
  async showGuideUI<V extends UIView = UIView>(path: string): Promise<V | undefined> {
    try {
      let view = this.cached(path);
      if (!view) {
        let load = this.guideLoading.get(path);
        const first = !load;
        if (!load) {
          load = this.load(path);
          this.guideLoading.set(path, load);
        }
        try {
          view = await load;
        } finally {
          if (first) this.guideLoading.delete(path);
        }
        if (!view) return undefined;
        this.cacheList.set(path, view);
      }
      const root = this.guideLayer();
      if (!root) {
        this.log.err('引导根节点 Canvas/Guide 未找到');
        return view as V;
      }
      root.addChild(view.node);
      this.activate(view);
      return view as V;
    } catch (e) {
      this.log.err(`显示引导UI ${path} 时发生错误:`, e);
      return undefined;
    }
  }

  /** Closes a view: it leaves the open list; with destroy its node is destroyed and its cache entry dropped. */
  hideUI(view: UIView, destroy = false): void {
    const i = this.openList.indexOf(view);
    if (i >= 0) this.openList.splice(i, 1);
    this.deactivate(view);
    if (destroy) {
      if (this.cacheList.get(view.path) === view) this.cacheList.delete(view.path);
      if (!view.node.destroyed) {
        for (const c of getComponents(view.node)) (c as Partial<UIView>).onDestroy?.call(c);
        forgetTextMeasures(view.node);
        view.node.destroy({ children: true });
      }
    }
  }

  /** Closes every open view with that path. */
  hideUIByPath(path: string, destroy = false): void {
    for (const v of this.openList.filter((o) => o.path === path)) this.hideUI(v, destroy);
  }

  /** Whether an open view has that path (the guide overlay never counts). */
  isUIShowing(path: string): boolean {
    return this.openList.some((v) => v.path === path && !v.node.destroyed);
  }

  /** Takes a view out of the scene: its disable handler and `onHide` run. */
  deactivate(view: UIView): void {
    if (view.node.destroyed) return;
    view.node.removeFromParent();
    this.sheets.release(view, view.node);
    if (!view.enabledInHierarchy) return;
    view.enabledInHierarchy = false;
    this.updates.get(view)?.();
    this.updates.delete(view);
    view.onDisable();
  }

  private activate(view: UIView): void {
    view.node.visible = true;
    this.sheets.hold(view, view.node);
    if (view.enabledInHierarchy) return;
    view.enabledInHierarchy = true;
    const withUpdate = view as UIView & { update?: (dt: number) => void };
    if (typeof withUpdate.update === 'function') {
      this.updates.set(view, this.engine.onUpdate((dt) => withUpdate.update!(dt)));
    }
    view.onEnable();
  }

  private cached(path: string): UIView | undefined {
    const view = this.cacheList.get(path);
    if (view && view.node.destroyed) {
      this.cacheList.delete(path);
      return undefined;
    }
    return view;
  }

  private async load(path: string): Promise<UIView | undefined> {
    const asset = await this.res.loadRes<unknown>(path);
    if (!asset) return undefined;
    if (!(asset instanceof Prefab)) throw new Error(`${path} 不是预制体`);
    for (const name of asset.bundles) {
      if (!(await this.bundles.getBundle(name))) throw new Error(`分包 ${name} 不可用`);
    }
    await Promise.all([asset.prepare?.(), asset.prepareBuild?.()]);
    const node = asset.instantiate();
    let view = getComponents(node).find((c): c is UIView => c instanceof UIView);
    if (!view) view = addComponent(new UIView(node));
    view.path = path;
    view.onLoad();
    view.onInit();
    return view;
  }

  private screenRoot(): Container | undefined {
    if (!isValid(this.uiRoot)) this.uiRoot = findNode(this.engine.canvas, 'UI');
    return this.uiRoot;
  }

  private guideLayer(): Container | undefined {
    if (!isValid(this.guideRoot)) this.guideRoot = findNode(this.engine.canvas, 'Guide');
    return this.guideRoot;
  }
}
