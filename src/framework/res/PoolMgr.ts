import type { Container } from 'pixi.js';
import { prefabName, type Prefab } from './Prefab';

/** Pools of reusable nodes, one per prefab name. */
export class PoolMgr {
  private readonly pools = new Map<string, Container[]>();
  private readonly prefabs = new Map<string, Prefab>();

  /** A pooled node of the prefab, or a new instance, placed under the parent. */
  getNode(prefab: Prefab, parent?: Container): Container {
    this.prefabs.set(prefab.name, prefab);
    const pool = this.pools.get(prefab.name);
    let node = pool?.pop();
    while (node && node.destroyed) node = pool?.pop();
    node ??= prefab.instantiate();
    node.visible = true;
    parent?.addChild(node);
    return node;
  }

  /** Returns a node to the pool of its prefab name. */
  putNode(node: Container): void {
    if (node.destroyed) return;
    node.removeFromParent();
    const name = prefabName(node);
    const pool = this.pools.get(name) ?? [];
    pool.push(node);
    this.pools.set(name, pool);
  }

  /** Returns every child, last child first. */
  putNodeChildren(node: Container): void {
    for (let i = node.children.length - 1; i >= 0; i--) this.putNode(node.children[i] as Container);
  }

  /** The last prefab pooled under a name. */
  prefab(name: string): Prefab | undefined {
    return this.prefabs.get(name);
  }

  /** Destroys one pool's nodes. */
  clearPool(name: string): void {
    for (const n of this.pools.get(name) ?? []) n.destroy({ children: true });
    this.pools.delete(name);
  }

  /** Destroys every pool. */
  clearAll(): void {
    console.log('清空对象池');
    for (const name of [...this.pools.keys()]) this.clearPool(name);
  }
}
