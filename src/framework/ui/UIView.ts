import type { Container } from 'pixi.js';
import { stopTweensOf, tweenTo } from '../engine/tween';
import { UIComp } from './UIComp';
import { opacityOf } from './UIOpacity';

/** Closes views on behalf of `UIView.hide`; installed by the UI manager. */
export interface ViewCloser {
  deactivate(view: UIView): void;
  hideUI(view: UIView, destroy?: boolean): void;
}

let closer: ViewCloser | undefined;

/** Lets the UI manager receive view closings. */
export function setViewCloser(c: ViewCloser): void {
  closer = c;
}

/** The part of the event bus a view subscribes through. */
export interface ViewBus {
  on(key: string, callback: (data?: any) => void, target: object): unknown;
  off(key: string, target: object): void;
}

let bus: ViewBus | undefined;

/** Hands views the event bus (done once at start-up). */
export function setViewBus(b: ViewBus): void {
  bus = b;
}

/** Seconds of a view's fade-in. */
export const FADE_IN_SECONDS = 0.2;

/** A screen or dialog: the component on a prefab's root. */
export class UIView extends UIComp {
  /** Bundles the view needs; the UI manager loads them before building it. */
  static bundles: readonly string[] = [];
  /** The resource path it was opened under. */
  path = '';
  /** What `init`/`init2` handed in. */
  data: unknown;
  /** The second argument of `init2`. */
  extra: unknown;
  private readonly listening = new Set<string>();
  /** The fade running on each node; a newer fade or a disable cancels its `onShow`. */
  private readonly fades = new Map<Container, object>();

  /** Stores the data. */
  init(data?: unknown): void {
    this.data = data;
  }

  /** Stores two arguments (item, skill and tip dialogs). */
  init2(data?: unknown, extra?: unknown): void {
    this.data = data;
    this.extra = extra;
  }

  /** Once, when the node is first loaded. */
  onInit(): void {}
  /** After each fade-in. */
  onShow(): void {}
  /** At each deactivation. */
  onHide(): void {}

  override onEnable(): void {
    this.showWithAnimation();
  }

  override onDisable(): void {
    this.stopFades();
    this.unlistenAll();
    this.onHide();
  }

  /** Subscribes with this view as owner; the base disable handler unsubscribes again. Call it from onEnable. */
  protected listen(key: string, callback: (data?: any) => void): void {
    if (!bus) return;
    bus.on(key, callback, this);
    this.listening.add(key);
  }

  /** Drops every subscription made with `listen`. */
  protected unlistenAll(): void {
    for (const key of this.listening) bus?.off(key, this);
    this.listening.clear();
  }

  /** Closes the view; game views close with destroy. */
  hide(destroy = false): void {
    closer?.deactivate(this);
    if (destroy) closer?.hideUI(this, true);
  }

  /** Fades the node in over 0.2 s, then calls `onShow` and the callback (not when disabled or refaded meanwhile). */
  showWithAnimation(node: Container = this.node, callback?: () => void): void {
    const op = opacityOf(node);
    stopTweensOf(op);
    op.opacity = 0;
    const token = {};
    this.fades.set(node, token);
    void tweenTo(op, { opacity: 255 }, FADE_IN_SECONDS).done.then(() => {
      if (this.fades.get(node) !== token || node.destroyed) return;
      this.fades.delete(node);
      this.onShow();
      callback?.();
    });
  }

  private stopFades(): void {
    const nodes = [...this.fades.keys()];
    this.fades.clear();
    for (const n of nodes) stopTweensOf(opacityOf(n));
  }
}

/** A view class that builds its own node tree. */
export type ViewClass<V extends UIView = UIView> = (new () => V) & { bundles: readonly string[]; prepare?: () => Promise<void>; prepareBuild?: () => Promise<void> };
