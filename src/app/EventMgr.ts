/** A subscriber callback; called with its owner as `this`. */
export type EventCallback = (this: unknown, data?: any) => void;

interface Subscription {
  id: number;
  callback: EventCallback;
  target: object;
  key: string;
}

/** Options of `emit`: `persistence` remembers the payload, `sticky: 1` keeps it for the next subscriber. */
export interface EmitOptions {
  persistence?: unknown;
  sticky?: number;
}

/** The event bus: one subscription per owner and event name, called in subscription order. */
export class EventMgr {
  private nextId = 1;
  private readonly subs = new Map<number, Subscription>();
  private readonly byTargetKey = new Map<object, Map<string, number>>();
  private readonly byTarget = new Map<object, Set<number>>();
  private readonly byKey = new Map<string, Set<number>>();
  private readonly persisted = new Map<string, unknown>();
  private readonly sticky = new Map<string, unknown>();

  /** Subscribes; a second call by the same owner replaces the callback in place. */
  on(key: string, callback: EventCallback, target?: object): number {
    const owner = target ?? {};
    const keys = this.byTargetKey.get(owner) ?? new Map<string, number>();
    this.byTargetKey.set(owner, keys);
    let id = keys.get(key);
    const existing = id === undefined ? undefined : this.subs.get(id);
    if (existing) {
      existing.callback = callback;
    } else {
      id = this.nextId++;
      this.subs.set(id, { id, callback, target: owner, key });
      keys.set(key, id);
      setOf(this.byTarget, owner).add(id);
      setOf(this.byKey, key).add(id);
    }
    if (this.sticky.has(key)) {
      const value = this.sticky.get(key);
      if (value) {
        this.sticky.delete(key);
        callback.call(owner, value);
      }
    }
    return id!;
  }

  /** Calls every subscriber of the key; a throwing subscriber stops the walk and reaches the caller. */
  emit(key: string, data?: unknown, options: EmitOptions = {}): void {
    if (options.persistence) this.persisted.set(key, data);
    let called = 0;
    const ids = this.byKey.get(key);
    if (ids) {
      // A Set iterates entries added during the walk and skips deleted ones.
      for (const id of ids) {
        const sub = this.subs.get(id);
        if (!sub) continue;
        called++;
        sub.callback.call(sub.target, data);
      }
    }
    if (options.sticky === 1 && called === 0) this.sticky.set(key, data);
  }

  /** Removes the owner's subscription for the key. */
  off(key: string, target: object): void {
    const id = this.byTargetKey.get(target)?.get(key);
    if (id !== undefined) this.remove(id);
  }

  /** Removes every subscription of the owner. */
  offAllByTarget(target: object): void {
    for (const id of [...(this.byTarget.get(target) ?? [])]) this.remove(id);
  }

  /** Removes every subscription of the key, anonymous ones included. */
  offAllByKey(key: string): void {
    for (const id of [...(this.byKey.get(key) ?? [])]) this.remove(id);
  }

  /** The key's remembered payload, if any. */
  getPersistentData(key: string): unknown {
    return this.persisted.get(key);
  }

  private remove(id: number): void {
    const sub = this.subs.get(id);
    if (!sub) return;
    this.subs.delete(id);
    const keys = this.byTargetKey.get(sub.target);
    keys?.delete(sub.key);
    if (keys && keys.size === 0) this.byTargetKey.delete(sub.target);
    const mine = this.byTarget.get(sub.target);
    mine?.delete(id);
    if (mine && mine.size === 0) this.byTarget.delete(sub.target);
    this.byKey.get(sub.key)?.delete(id);
    this.persisted.delete(sub.key);
  }
}

function setOf<K>(map: Map<K, Set<number>>, key: K): Set<number> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}
