import type { Container } from 'pixi.js';
import { tweenTo } from '../engine/tween';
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
    this.onHide();
  }

  /** Closes the view; game views close with destroy. */
  hide(destroy = false): void {
    closer?.deactivate(this);
    if (destroy) closer?.hideUI(this, true);
  }

  /** Fades the node in over 0.2 s, then calls `onShow` and the callback. */
  showWithAnimation(node: Container = this.node, callback?: () => void): void {
    const op = opacityOf(node);
    op.opacity = 0;
    void tweenTo(op, { opacity: 255 }, FADE_IN_SECONDS).done.then(() => {
      if (node.destroyed) return;
      this.onShow();
      callback?.();
    });
  }
}

/** A view class that builds its own node tree. */
export type ViewClass<V extends UIView = UIView> = (new () => V) & { bundles: readonly string[] };
