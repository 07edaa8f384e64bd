/**
 * Sibling order by number. Pixi containers already carry `zIndex` (0 until set) and sort
 * children by it once `sortableChildren` is on; this patch also moves a node among its siblings
 * right away, before the first sibling whose `zIndex` is not below the new value, so the order is
 * correct before the next render and for code that walks `children`.
 */
import { Container } from 'pixi.js';

let applied = false;

/** Binary search over siblings (assumed ascending) for the first one with zIndex ≥ value. */
export function zIndexSlot(siblings: readonly Container[], value: number): number {
  let lo = 0;
  let hi = siblings.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (siblings[mid].zIndex < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class ZIndexExtend {
  /** Patches Container's zIndex setter once. */
  static install(): void {
    if (applied) return;
    let proto: object | null = Container.prototype;
    let desc: PropertyDescriptor | undefined;
    while (proto && !(desc = Object.getOwnPropertyDescriptor(proto, 'zIndex'))) proto = Object.getPrototypeOf(proto);
    if (!proto || !desc?.get || !desc.set) throw new Error('Container has no zIndex accessor');
    const { get, set } = desc;
    applied = true;
    Object.defineProperty(proto, 'zIndex', {
      configurable: true,
      enumerable: desc.enumerable,
      get,
      set(this: Container, value: number) {
        if (get.call(this) === value) return;
        set.call(this, value);
        const parent = this.parent;
        if (!parent || this.destroyed) return;
        const others = parent.children.filter((c) => c !== this);
        parent.setChildIndex(this, zIndexSlot(others, value));
      },
    });
  }
}
