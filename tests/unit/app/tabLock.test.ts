/*
 * Plays two tabs of one device against each other, first with a fake of Web Locks and then with
 * only a message channel between them. What the tabs share is passed in as `device`, while each
 * tab keeps its own session storage and reload count. The fakes hold just enough state to show
 * which tab may write and whether the other one was told.
 */
import { describe, expect, it } from 'vitest';
import { TabLock, type TabLockEnv } from '../../../src/app/tabLock';

/** One device's Web Locks: one holder per name, `steal` takes it and aborts the holder's request. */
function fakeLocks() {
  let holder: { reject(e: Error): void } | undefined;
  return {
    request(_name: string, options: { ifAvailable?: boolean; steal?: boolean }, cb: (lock: unknown) => unknown): Promise<unknown> {
      if (holder && options.ifAvailable) return Promise.resolve(cb(null));
      // The promise is never resolved, so a granted request stays pending while the lock is held;
      // only a steal settles it, by rejection.
      return new Promise((_resolve, reject) => {
        // The old holder has to be rejected before `holder` is replaced below, or the new request
        // would receive the abort.
        if (holder && options.steal) {
          const e = new Error('stolen');
          e.name = 'AbortError';
          holder.reject(e);
        }
        holder = { reject };
        cb({});
      });
    },
  };
}

/** A tab's page over a shared device. */
function tab(device: { locks?: TabLockEnv['locks']; channels?: Set<(m: unknown) => void> }) {
  // Lives outside the lock object, so what is stored before a reload can still be read by the next
  // `start`.
  const session = new Map<string, string>();
  const reloads: number[] = [];
  const env: TabLockEnv = {
    locks: device.locks,
    makeChannel: device.channels
      ? () => {
          const ch = {
            onmessage: null as ((e: { data: unknown }) => void) | null,
            postMessage(m: unknown) {
              // A sender skips its own listener, as a BroadcastChannel does. Delivery is
              // synchronous here.
              for (const l of device.channels!) if (l !== listener) l(m);
            },
          };
          // Looks up `onmessage` on delivery, so a handler assigned after the channel was made
          // still gets the message.
          const listener = (m: unknown) => ch.onmessage?.({ data: m });
          device.channels!.add(listener);
          return ch;
        }
      : undefined,
    session: { getItem: (k) => session.get(k) ?? null, setItem: (k, v) => void session.set(k, v), removeItem: (k) => void session.delete(k) },
    reload: () => void reloads.push(1),
    log: { warn: () => undefined, info: () => undefined },
  };
  return { lock: new TabLock(env), reloads };
}

describe('one writing tab', () => {
  it('with Web Locks the first tab writes, the second does not, and taking over moves the role and tells the first', async () => {
    const locks = fakeLocks();
    const a = tab({ locks });
    const b = tab({ locks });
    expect(await a.lock.start()).toBe(true);
    expect(await b.lock.start()).toBe(false);
    let lost = 0;
    a.lock.onLost(() => lost++);
    b.lock.takeOver();
    // The fake reload only counts, so calling `start` again on the same object stands for the page
    // coming back.
    expect(b.reloads).toHaveLength(1);
    // the reloaded page claims the role
    expect(await b.lock.start()).toBe(true);
    // Gives the rejection of the first tab's request a turn to reach its handler before the role
    // is checked.
    await Promise.resolve();
    expect([a.lock.writer, lost]).toEqual([false, 1]);
  });

  it('without Web Locks the newest tab writes and the older one is told', async () => {
    const channels = new Set<(m: unknown) => void>();
    const a = tab({ channels });
    const b = tab({ channels });
    let lost = 0;
    a.lock.onLost(() => lost++);
    expect(await a.lock.start()).toBe(true);
    expect(await b.lock.start()).toBe(true);
    expect([a.lock.writer, lost]).toEqual([false, 1]);
  });
});
