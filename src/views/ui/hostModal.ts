/**
 * A modal panel of a hosted view (one of Home's tabs) that must cover its host's bars too. The
 * host draws its top bar and tab bar after its host area, so a panel inside the hosted view
 * would dim only the area between them. `coverHost` renders the panel above everything the host
 * draws (a render layer at the end of the host's root: the panel keeps its parent, so its node
 * path, transform and visibility are unchanged) and, while it is shown, keeps the host's later
 * branches (the bars) from taking touches, so a tap on the dimmed bar does nothing. The returned
 * function undoes both. A view opened alone on the screen layer needs none of this: then it is a
 * no-op.
 */
import { RenderLayer, type Container } from 'pixi.js';
import { engine } from '../../app/app';
import { findNode } from '../../framework/engine/nodePath';

/** The screen-layer child that holds the node (the host's root) and the host's child leading to it; none when the view is itself on the layer. */
function hostBranch(viewNode: Container): { root: Container; branch: Container } | undefined {
  const screen = findNode(engine.canvas, 'UI');
  let branch: Container | undefined;
  let root: Container = viewNode;
  while (root.parent && root.parent !== screen) {
    branch = root;
    root = root.parent;
  }
  if (!root.parent || !branch) return undefined;
  return { root, branch };
}

/** Renders `panel` above the host of `viewNode` and blocks the host's later branches; returns the undo. */
export function coverHost(viewNode: Container, panel: Container): () => void {
  const found = hostBranch(viewNode);
  if (!found) return () => {};
  const { root, branch } = found;
  const layer = new RenderLayer();
  layer.label = 'HostModalLayer';
  root.addChild(layer);
  layer.attach(panel);
  const blocked = root.children
    .slice(root.getChildIndex(branch) + 1)
    .filter((c) => c !== layer && c.interactiveChildren)
    .map((c) => {
      c.interactiveChildren = false;
      return c;
    });
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (const c of blocked) if (!c.destroyed) c.interactiveChildren = true;
    if (!panel.destroyed) layer.detach(panel);
    if (!layer.destroyed) layer.destroy();
  };
}
