import { Container } from 'pixi.js';
import type { Component } from './components';

/** A behaviour on a node. Lifecycle hooks are called by the UI manager only. */
export class UIComp implements Component {
  /** The node this component lives on. */
  readonly node: Container;
  /** True between enable and disable. */
  enabledInHierarchy = false;

  constructor(node: Container = new Container()) {
    this.node = node;
  }

  /** Once, when the node is first loaded. */
  onLoad(): void {}
  /** Each time the node becomes active in the scene. */
  onEnable(): void {}
  /** Each time the node stops being active or leaves the scene. */
  onDisable(): void {}
  /** When the node is destroyed. */
  onDestroy(): void {}
}
