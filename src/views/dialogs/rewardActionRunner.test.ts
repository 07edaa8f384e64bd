/*
 * Drives `RewardActionRunner` against a fake bridge on fake timers, so the 250 ms looks at the
 * slot and the 100 ms reward delay can be stepped exactly. A test starts an action with `play`,
 * lets the bridge end, drop or refuse the advertisement, then advances the clock. The callbacks
 * write to one shared `order` list, which shows both how often each ran and that the reward came
 * before the completion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REWARD_BUSY, RewardActionRunner, RewardBusyError, type RewardBridge } from './rewardActionRunner';

/** A bridge like the real one: the host's answer clears the slot and the reward follows 100 ms later. */
class FakeBridge implements RewardBridge {
  adCallFunc: (() => void) | undefined;
  placements: string[] = [];
  throwOnPlay: Error | undefined;
  play(callback: () => void, placement = ''): void {
    this.adCallFunc = callback;
    this.placements.push(placement);
    // Thrown after the slot is filled, so the runner has its own callback left there to clear.
    if (this.throwOnPlay) throw this.throwOnPlay;
  }
  playRewardAd = (callback: () => void, placement?: string) => this.play(callback, placement);
  /** The host reports the end of the advertisement. */
  end(watched: boolean): void {
    const cb = this.adCallFunc;
    if (!cb) return;
    // From here until the timeout fires the slot is empty although a reward may still be coming;
    // the runner's extra look exists for this gap.
    this.adCallFunc = undefined;
    setTimeout(() => {
      if (watched) cb();
    }, 100);
  }
}

describe('RewardActionRunner', () => {
  let bridge: FakeBridge;
  let errors: unknown[];
  let runner: RewardActionRunner;
  let order: string[];
  const reward = () => order.push('reward');
  const complete = () => order.push('complete');

  beforeEach(() => {
    vi.useFakeTimers();
    bridge = new FakeBridge();
    errors = [];
    order = [];
    runner = new RewardActionRunner(() => bridge, (m, e) => errors.push([m, e]));
  });
  afterEach(() => vi.useRealTimers());

  it('rewards once, then completes once, and hands the reason to the bridge', () => {
    runner.play(reward, '背包格子解锁', complete);
    expect(runner.running).toBe(true);
    expect(bridge.placements).toEqual(['背包格子解锁']);
    // Twelve looks pass, and each finds the callback still in the slot, so the action stays open.
    vi.advanceTimersByTime(3000);
    expect(order).toEqual([]); // the advertisement is still running
    bridge.end(true);
    vi.advanceTimersByTime(100);
    expect(order).toEqual(['reward', 'complete']);
    expect(runner.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(order).toEqual(['reward', 'complete']);
  });

  it('gives up without reward once the bridge dropped the callback, and a late reward is ignored', () => {
    runner.play(reward, 'x', complete);
    // Kept before `end` empties the slot, so it can be called after the runner has given up.
    const late = bridge.adCallFunc;
    bridge.end(false);
    vi.advanceTimersByTime(250);
    expect(order).toEqual([]); // one more look before giving up
    // The look at 250 ms only noted the empty slot; this one, at 500 ms, settles the action
    // without a reward.
    vi.advanceTimersByTime(250);
    expect(order).toEqual(['complete']);
    expect(runner.running).toBe(false);
    late?.();
    expect(order).toEqual(['complete']);
  });

  it('a reward the bridge delivers within the extra wait still counts', () => {
    runner.play(reward, 'x', complete);
    // The slot empties at 240 ms, the first look notes it at 250, and the reward lands at 340,
    // well before the look at 500 would give up.
    vi.advanceTimersByTime(240);
    bridge.end(true); // slot cleared just before the first look; reward 100 ms later
    vi.advanceTimersByTime(10); // first look: slot left
    vi.advanceTimersByTime(100);
    expect(order).toEqual(['reward', 'complete']);
  });

  it('refuses a second action while one runs; the first still completes once', () => {
    runner.play(reward, 'a', complete);
    const other = vi.fn();
    expect(() => runner.play(other, 'b', other)).toThrow(REWARD_BUSY);
    expect(() => runner.play(other, 'b', other)).toThrow(RewardBusyError);
    expect(bridge.placements).toEqual(['a']);
    bridge.end(true);
    vi.advanceTimersByTime(1000);
    expect(order).toEqual(['reward', 'complete']);
    expect(other).not.toHaveBeenCalled();
    runner.play(reward, 'c', complete);
    expect(bridge.placements).toEqual(['a', 'c']);
  });

  it('refuses to start while the bridge holds a callback started directly by another screen', () => {
    const foreign = () => {};
    bridge.adCallFunc = foreign;
    // No action is active here, so the filled slot alone causes the refusal, before the runner
    // changes any state.
    expect(() => runner.play(reward, 'x', complete)).toThrow(REWARD_BUSY);
    expect(runner.running).toBe(false);
    expect(bridge.adCallFunc).toBe(foreign);
    expect(bridge.placements).toEqual([]);
  });

  it('when the bridge throws while starting: completes, clears its own slot and rethrows', () => {
    bridge.throwOnPlay = new Error('host gone');
    expect(() => runner.play(reward, 'x', complete)).toThrow('host gone');
    expect(order).toEqual(['complete']);
    expect(bridge.adCallFunc).toBeUndefined();
    expect(runner.running).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(order).toEqual(['complete']);
  });

  it('a reward granted at once by the bridge (ad-free privilege) completes without a timer', () => {
    // The callback runs inside `playRewardAd`, so the action is settled before `play` reaches
    // `setInterval` and no timer is created.
    bridge.playRewardAd = (cb) => cb();
    runner.play(reward, 'x', complete);
    expect(order).toEqual(['reward', 'complete']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a throwing reward still completes, and the error reaches the bridge', () => {
    runner.play(() => {
      throw new Error('boom');
    }, 'x', complete);
    const cb = bridge.adCallFunc!;
    bridge.adCallFunc = undefined;
    // The runner finishes in a `finally`, so the completion runs and the interval is cleared
    // before the error reaches the caller.
    expect(() => cb()).toThrow('boom');
    expect(order).toEqual(['complete']);
    expect(runner.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a throwing completion is logged and the runner is free again', () => {
    runner.play(reward, 'x', () => {
      throw new Error('bad');
    });
    bridge.end(true);
    vi.advanceTimersByTime(100);
    expect(order).toEqual(['reward']);
    expect(errors).toHaveLength(1);
    // The runner is marked free before `onComplete` is called, so an error there cannot leave it
    // busy.
    expect(runner.running).toBe(false);
  });
});
