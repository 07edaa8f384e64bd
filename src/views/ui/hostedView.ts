/**
 * A view that lives inside another view's node instead of on the screen layer (Home's tabs):
 * loaded from its prefab path like the UI manager does, enabled and disabled by its host, and
 * never listed as open. A view that cannot be loaded is logged the way the UI manager logs it.
 */
import type { Container } from 'pixi.js';
import { app, engine } from '../../app/app';
import { forgetTextMeasures } from '../../framework/engine/textMeasures';
import { Prefab } from '../../framework/res/Prefab';
import { addComponent, getComponents } from '../../framework/ui/components';
import { UIView } from '../../framework/ui/UIView';

const updates = new WeakMap<UIView, () => void>();

/** Loads and builds the view of a prefab path (not yet placed); undefined, logged, when it cannot. */
export async function loadHostedView(path: string): Promise<UIView | undefined> {
  try {
    const asset = await app.res.loadRes<unknown>(path);
    if (!(asset instanceof Prefab)) throw new Error(`${path} 不是预制体`);
    for (const name of asset.bundles) {
      if (!(await app.bundle.getBundle(name))) throw new Error(`分包 ${name} 不可用`);
    }
    // its pictures and what it shows of the player's state, before its first frame
    await Promise.all([asset.prepare?.(), asset.prepareBuild?.()]);
    const node = asset.instantiate();
    const view = getComponents(node).find((c): c is UIView => c instanceof UIView) ?? addComponent(new UIView(node));
    view.path = path;
    view.onLoad();
    view.onInit();
    return view;
  } catch (e) {
    app.log.err(`显示 ${path} UI时发生错误:`, e);
    return undefined;
  }
}

/** Places a hosted view under its host node and enables it. */
export function showHostedView(view: UIView, parent: Container): void {
  if (view.node.destroyed) return;
  parent.addChild(view.node);
  view.node.visible = true;
  enableHostedView(view);
}

/** Enables a hosted view (its host became active again); nothing when it already is. */
export function enableHostedView(view: UIView): void {
  if (view.enabledInHierarchy || view.node.destroyed) return;
  view.enabledInHierarchy = true;
  app.ui.sheets.hold(view, view.node);
  const withUpdate = view as UIView & { update?: (dt: number) => void };
  if (typeof withUpdate.update === 'function') {
    // A view that closes itself goes through the UI manager, which does not know this hook: it stops here too.
    const stop = engine.onUpdate((dt) => {
      if (view.enabledInHierarchy && !view.node.destroyed) withUpdate.update!(dt);
      else stop();
    });
    updates.set(view, stop);
  }
  view.onEnable();
}

/** Disables a hosted view (its host went inactive); nothing when it already is. */
export function disableHostedView(view: UIView): void {
  if (!view.enabledInHierarchy) return;
  view.enabledInHierarchy = false;
  app.ui.sheets.release(view, view.node);
  updates.get(view)?.();
  updates.delete(view);
  view.onDisable();
}

/** Disables, detaches and destroys a hosted view. */
export function destroyHostedView(view: UIView): void {
  disableHostedView(view);
  if (view.node.destroyed) return;
  for (const c of getComponents(view.node)) (c as Partial<UIView>).onDestroy?.call(c);
  forgetTextMeasures(view.node);
  view.node.destroy({ children: true });
}
