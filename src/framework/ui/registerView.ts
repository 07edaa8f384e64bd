import { registerPrefab } from '../res/Prefab';
import { addComponent } from './components';
import type { UIView, ViewClass } from './UIView';

/** A view that builds its node tree in code. */
export interface Buildable {
  /** Adds the view's children to its node. */
  build(): void;
}

/** Registers a view class as the prefab at a path: each instance is a fresh view building its own tree. */
export function registerView<V extends UIView & Buildable>(path: string, type: ViewClass<V>): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  registerPrefab(
    path,
    () => {
      const view = new type();
      view.node.label = name;
      view.build();
      addComponent(view);
      return view.node;
    },
    type.bundles,
    type.prepare,
    type.prepareBuild,
  );
}
