import type { Container } from 'pixi.js';

/** Something attached to a node, found again through the node. */
export interface Component {
  readonly node: Container;
}

const attached = new WeakMap<Container, Component[]>();

/** Attaches a component to its node. */
export function addComponent<T extends Component>(comp: T): T {
  const list = attached.get(comp.node) ?? [];
  list.push(comp);
  attached.set(comp.node, list);
  return comp;
}

/** The first component of that class on the node. */
export function getComponent<T extends Component>(node: Container, type: abstract new (...args: any[]) => T): T | undefined {
  return attached.get(node)?.find((c): c is T => c instanceof type);
}

/** Every component on the node. */
export function getComponents(node: Container): readonly Component[] {
  return attached.get(node) ?? [];
}
