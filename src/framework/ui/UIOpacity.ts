import type { Container } from 'pixi.js';
import { addComponent, getComponent, type Component } from './components';

/** Opacity 0–255 of a node (and its subtree), mapped onto the node's alpha. */
export class UIOpacity implements Component {
  private value: number;

  constructor(readonly node: Container) {
    this.value = node.alpha * 255;
  }

  /** Current opacity, 0–255 (kept exactly, so fades reach 0). */
  get opacity(): number {
    return this.value;
  }

  set opacity(v: number) {
    this.value = Math.max(0, Math.min(255, v));
    this.node.alpha = this.value / 255;
  }
}

/** The node's opacity control, added when missing. */
export function opacityOf(node: Container): UIOpacity {
  return getComponent(node, UIOpacity) ?? addComponent(new UIOpacity(node));
}
