/**
 * A screen or dialog whose node tree comes from a layout description kept apart from its
 * behaviour (a `<Screen>Layout.ts` beside the view): the view builds it once per instance,
 * buttons send their commands to `btnClick`, and the layout's pictures are loaded before the
 * first instance is built, so a screen never pops in half-drawn.
 */
import type { Container, Text } from 'pixi.js';
import { findNode } from '../../framework/engine/nodePath';
import { UIView } from '../../framework/ui/UIView';
import { registerView } from '../../framework/ui/registerView';
import type { Button } from '../../framework/widgets/Button';
import { buildLayout, hasWrappedText, loadLineBreaking, picturesOf, type Spec } from './layout';
import { preloadPictures } from './pictures';

/** What a layout view class carries besides its constructor. */
export interface LayoutViewType<V extends LayoutView = LayoutView> {
  new (): V;
  bundles: readonly string[];
  /** The node tree under the view's root node. */
  layout: readonly Spec[];
  /** Pictures shown at once that the layout does not name (run-time choices worth having early). */
  extraPictures?: readonly string[];
  prepare?: () => Promise<void>;
  /** What an instance shows that follows from the game's state, loaded only when one is built. */
  prepareBuild?: () => Promise<void>;
}

/**
 * What a part of a screen may ask of any layout screen: its root node, whether it is shown, and
 * its nodes by path. A part's own host interface adds the few commands it needs on top.
 */
export interface ScreenNodes {
  readonly node: Container;
  readonly enabledInHierarchy: boolean;
  /** A descendant by label path. */
  find<T extends Container = Container>(path: string): T | undefined;
  /** A label by path (undefined when missing). */
  label(path: string): Text | undefined;
}

export class LayoutView extends UIView implements ScreenNodes {
  /** The node tree under the view's root node. */
  static layout: readonly Spec[] = [];

  /** Builds the tree (the UI manager's prefab calls this once per instance). */
  build(): void {
    const descs = (this.constructor as LayoutViewType).layout;
    for (const desc of descs) this.node.addChild(buildLayout(desc, { onCommand: (cmd, b) => this.btnClick(cmd, b) }));
  }

  /** A descendant by label path, e.g. "UI/BtnLayout/Btn1". */
  find<T extends Container = Container>(path: string): T | undefined {
    return findNode(this.node, path) as T | undefined;
  }

  /** A label by path (undefined when missing). */
  label(path: string): Text | undefined {
    return this.find<Text>(path);
  }

  /** Receives every button's command. */
  btnClick(command: string, button?: Button): void {
    void command;
    void button;
  }
}

/** Registers a layout view under its resource path, with its pictures preloaded before the first build. */
export function registerLayoutView<V extends LayoutView>(path: string, type: LayoutViewType<V>): void {
  let pictures: Set<string> | undefined;
  const own = type.prepare;
  const wraps = hasWrappedText(type.layout);
  type.prepare = () => {
    const ready = own ? own() : preloadPictures((pictures ??= picturesOf(type.layout, new Set(type.extraPictures ?? []))));
    return wraps ? Promise.all([ready, loadLineBreaking()]).then(() => undefined) : ready;
  };
  registerView(path, type);
}
