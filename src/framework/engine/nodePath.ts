import type { Container } from 'pixi.js';

/** Finds a descendant by a path of labels such as "UI/BtnLayout/Btn1"; undefined when any step is missing. */
export function findNode(root: Container, path: string): Container | undefined {
  let node: Container | undefined = root;
  for (const label of path.split('/')) {
    if (label === '') continue;
    node = node.children.find((c) => c.label === label) as Container | undefined;
    if (!node) return undefined;
  }
  return node;
}

/** The label path of a node from the given root, for logs and tests. */
export function pathOf(node: Container, root?: Container): string {
  const parts: string[] = [];
  let cur: Container | null = node;
  while (cur && cur !== root) {
    parts.unshift(cur.label);
    cur = cur.parent;
  }
  return parts.join('/');
}

/** Whether a node is still usable: not destroyed. */
export function isValid(node: Container | undefined | null): node is Container {
  return !!node && !node.destroyed;
}

/** Whether a node and all its ancestors are visible and it sits in a scene rooted at `root`. */
export function isActiveInHierarchy(node: Container, root: Container): boolean {
  let cur: Container | null = node;
  while (cur) {
    if (!cur.visible) return false;
    if (cur === root) return true;
    cur = cur.parent;
  }
  return false;
}
