/*
 * Pins down the subscription rules of EventMgr: a subscription is identified by its key and owner,
 * and emit walks the live list in order. Most cases record calls in a local array and compare the
 * whole sequence, so a wrong order fails as well as a missing call. Two ways of keeping a payload
 * are covered: sticky hands it to a later subscriber, persistence keeps it readable until a
 * subscription of that key is removed.
 */
import { describe, expect, it } from 'vitest';
import { EventMgr } from '../../../src/app/EventMgr';

describe('EventMgr', () => {
  it('keeps one subscription per owner and key, in its first place, with the newest callback', () => {
    const bus = new EventMgr();
    const a = {};
    const b = {};
    const calls: string[] = [];
    const idA = bus.on('k', () => calls.push('a1'), a);
    bus.on('k', () => calls.push('b'), b);
    // Same key and owner as the first call, so the callback is swapped but the place and id stay:
    // a2 still runs before b.
    const idA2 = bus.on('k', () => calls.push('a2'), a);
    bus.emit('k');
    expect(calls).toEqual(['a2', 'b']);
    expect(idA2).toBe(idA);
  });

  it('gives anonymous subscriptions their own owners, removable only by key', () => {
    const bus = new EventMgr();
    let n = 0;
    // Without an owner the two do not replace each other, so one emit raises n by 2.
    bus.on('k', () => n++);
    bus.on('k', () => n++);
    bus.emit('k');
    expect(n).toBe(2);
    bus.offAllByKey('k');
    bus.emit('k');
    expect(n).toBe(2);
  });

  it('calls subscribers with their owner as this and the payload', () => {
    const bus = new EventMgr();
    const owner = { name: 'home' };
    let seen: unknown[] = [];
    // A plain function rather than an arrow, since an arrow would ignore the this it is called
    // with.
    bus.on('k', function (this: unknown, d) {
      seen = [this, d];
    }, owner);
    bus.emit('k', 42);
    expect(seen).toEqual([owner, 42]);
  });

  it('delivers a sticky payload to the first later subscriber only, and never a falsy one', () => {
    const bus = new EventMgr();
    const got: unknown[] = [];
    bus.emit('s', { v: 1 }, { sticky: 1 });
    // The first subscriber receives the waiting payload at once and uses it up, so the second adds
    // nothing to got.
    bus.on('s', (d) => got.push(d), {});
    bus.on('s', (d) => got.push(d), {});
    expect(got).toEqual([{ v: 1 }]);
    // Zero is falsy, so it is not kept and got stays at its single entry.
    bus.emit('z', 0, { sticky: 1 });
    bus.on('z', (d) => got.push(d), {});
    expect(got).toEqual([{ v: 1 }]);
  });

  it('keeps no sticky payload when someone received it', () => {
    const bus = new EventMgr();
    const got: unknown[] = [];
    bus.on('s', () => {}, {});
    bus.emit('s', 'x', { sticky: 1 });
    bus.on('s', (d) => got.push(d), {});
    expect(got).toEqual([]);
  });

  it('calls a subscription added during the emit and skips one removed before its turn', () => {
    const bus = new EventMgr();
    const a = {};
    const b = {};
    const c = {};
    const calls: string[] = [];
    bus.on('k', () => {
      calls.push('a');
      // Both changes happen while the emit is running: b has not had its turn and is skipped,
      // while c joins the end and is still reached.
      bus.off('k', b);
      bus.on('k', () => calls.push('c'), c);
    }, a);
    bus.on('k', () => calls.push('b'), b);
    bus.emit('k');
    expect(calls).toEqual(['a', 'c']);
  });

  it('stops the emit at a throwing listener and lets the error reach the caller', () => {
    const bus = new EventMgr();
    const calls: string[] = [];
    bus.on('k', () => {
      throw new Error('boom');
    }, {});
    bus.on('k', () => calls.push('later'), {});
    expect(() => bus.emit('k')).toThrow('boom');
    expect(calls).toEqual([]);
  });

  it('forgets the persisted value when any subscription of the key is removed', () => {
    const bus = new EventMgr();
    const a = {};
    bus.on('k', () => {}, a);
    bus.emit('k', 'p', { persistence: true });
    expect(bus.getPersistentData('k')).toBe('p');
    bus.off('k', a);
    expect(bus.getPersistentData('k')).toBeUndefined();
    bus.off('k', a); // removing twice does nothing
  });

  it('removes every subscription of an owner', () => {
    const bus = new EventMgr();
    const a = {};
    let n = 0;
    bus.on('x', () => n++, a);
    bus.on('y', () => n++, a);
    bus.offAllByTarget(a);
    bus.emit('x');
    bus.emit('y');
    expect(n).toBe(0);
  });
});
