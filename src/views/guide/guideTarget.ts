import type { Container } from 'pixi.js';
import { engine } from '../../app/app';

/**
 * Whether a node can be focused: not destroyed, it and every parent visible, and still in the
 * game's scene (a closed dialog kept for reuse is out of it).
 */
export function isShownNode(node: Container | undefined): node is Container {
  if (!node || node.destroyed) return false;
  let root: Container = node;
  for (let c: Container | null = node; c; c = c.parent) {
    if (c.destroyed || !c.visible) return false;
    root = c;
  }
  return root === engine.pixi.stage;
}
