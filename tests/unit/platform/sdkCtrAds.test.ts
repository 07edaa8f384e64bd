/*
 * Tests the reward flow of SdkCtr: playRewardAd puts the callback in the single adCallFunc slot,
 * the host answers through onRewardCallFunc, and the reward follows 100 ms later if enough time
 * has passed since adStartTime. Wallet privileges skip the advertisement, and a watch clears a
 * slot the host leaves unanswered. Fake timers drive all of it, so each wait must be advanced by
 * hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_ANSWER_TIMEOUT_MS, AD_WATCH_MS, SdkCtr, loadBridgeParts } from '../../../src/platform/SdkCtr';
import { FakeWallet, fakeHost, fakes } from './fakes';

// The bridge takes its start times and delays from this clock, which stands still between advances
// and makes the millisecond limits below exact.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-23T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());
// fetched once, as in a run after its first advertisement or archive call: calls then run at once
beforeAll(() => loadBridgeParts());

describe('rewarded advertisements', () => {
  // Each row gives the wallet balances, the advertisements already seen today and whether one is
  // shown. A balance of 1 under 99 skips it outright, while 1 under 101 skips it at a count of 2
  // but not at 1.
  it.each([
    ['ad-free balance 1', { 99: 1 }, 0, false],
    ['free card with 1 ad today', { 101: 1 }, 1, true],
    ['free card with 2 ads today', { 101: 1 }, 2, false],
    ['no privilege', {}, 5, true],
    ['ad-free balance 0 and free card 0', { 99: 0, 101: 0 }, 9, true],
  ])('%s: shows an advertisement = %s', (_what, balances, count, shows) => {
    const host = fakeHost();
    const f = fakes({ host, wallet: new FakeWallet(balances, count) });
    const bridge = new SdkCtr(f.services);
    const reward = vi.fn();
    bridge.playRewardAd(reward, '复活');
    expect(host.playRewardAd).toHaveBeenCalledTimes(shows ? 1 : 0);
    if (shows) {
      expect(f.lines).toContain('print 看广告 复活');
      expect(bridge.adCallFunc).toBe(reward);
    } else {
      expect(f.lines).toContain('print 免广特权');
      expect(bridge.adCallFunc).toBeUndefined();
      // No start time is set for a privilege, so the five second rule has nothing to count from
      // and the reward comes after the plain 100 ms.
      expect(bridge.adStartTime).toBe(0);
      vi.advanceTimersByTime(99);
      expect(reward).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reward).toHaveBeenCalledTimes(1);
    }
  });

  // The 100 ms delay counts towards the five seconds. An answer at 4900 is judged at 5000 and
  // pays; one at 4899 is judged at 4999 and its toast rounds down to 4 seconds.
  it.each([
    [3000, ['未完成播放3秒'], 0],
    [4899, ['未完成播放4秒'], 0],
    [4900, [], 1],
    [30000, [], 1],
  ])('the host reports "1" %i ms after the start: toasts %j, rewards %i', (after, toasts, rewards) => {
    const host = fakeHost();
    const f = fakes({ host });
    const bridge = new SdkCtr(f.services);
    const reward = vi.fn();
    bridge.playRewardAd(reward);
    vi.advanceTimersByTime(after);
    bridge.onRewardCallFunc('1');
    // The slot empties with the answer itself, before the delayed check decides on the reward.
    expect(bridge.adCallFunc).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(f.toasts).toEqual(toasts);
    expect(reward).toHaveBeenCalledTimes(rewards);
  });

  it.each([
    ['a native host', true],
    ['no host', false],
  ])('offline with %s: no advertisement, its toast, no reward; an ad-free privilege still rewards', (_what, withHost) => {
    const host = fakeHost();
    const f = fakes({ host: withHost ? host : undefined, online: false });
    const bridge = new SdkCtr(f.services);
    const reward = vi.fn();
    bridge.playRewardAd(reward);
    // Waiting past the answer timeout shows that no second toast or late reward follows the
    // refusal.
    vi.advanceTimersByTime(AD_ANSWER_TIMEOUT_MS + 1000);
    expect(host.playRewardAd).not.toHaveBeenCalled();
    expect(f.toasts).toEqual(['网络未连接，暂时无法观看广告']);
    expect(reward).not.toHaveBeenCalled();
    expect(bridge.adCallFunc).toBeUndefined();

    // The privilege is looked at before the connection, so being offline does not cost the player
    // a free reward.
    const privileged = fakes({ host: withHost ? fakeHost() : undefined, online: false, wallet: new FakeWallet({ 99: 1 }, 0) });
    const free = vi.fn();
    new SdkCtr(privileged.services).playRewardAd(free);
    vi.advanceTimersByTime(100);
    expect(free).toHaveBeenCalledTimes(1);
    expect(privileged.toasts).toEqual([]);
  });

  it('drops the reward silently when the host reports anything but "1"', () => {
    const f = fakes({ host: fakeHost() });
    const bridge = new SdkCtr(f.services);
    const reward = vi.fn();
    bridge.playRewardAd(reward);
    // Thirty seconds is more than enough watch time, so only the "0" can be what withholds the
    // reward.
    vi.advanceTimersByTime(30000);
    bridge.onRewardCallFunc('0');
    vi.advanceTimersByTime(1000);
    expect(reward).not.toHaveBeenCalled();
    expect(f.toasts).toEqual([]);
    expect(bridge.adCallFunc).toBeUndefined();
  });

  it('an answer without a pending callback does nothing; a second answer finds nothing', () => {
    const f = fakes({ host: fakeHost() });
    const bridge = new SdkCtr(f.services);
    const reward = vi.fn();
    // With an empty slot this must leave nothing behind that would disturb the advertisement
    // started next.
    bridge.onRewardCallFunc('1');
    bridge.playRewardAd(reward);
    vi.advanceTimersByTime(6000);
    bridge.onRewardCallFunc('1');
    // This lands inside the 100 ms delay of the first answer; the slot is already empty, so the
    // reward is not paid twice.
    bridge.onRewardCallFunc('1');
    vi.advanceTimersByTime(100);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it('a new advertisement replaces the pending callback', () => {
    const bridge = new SdkCtr(fakes({ host: fakeHost() }).services);
    const first = vi.fn();
    const second = vi.fn();
    bridge.playRewardAd(first);
    bridge.playRewardAd(second);
    vi.advanceTimersByTime(6000);
    // The answer does not say which advertisement it belongs to, so it goes to whichever callback
    // holds the slot now.
    bridge.onRewardCallFunc('1');
    vi.advanceTimersByTime(100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('the 5 s rule also holds back a privilege reward right after a real advertisement', () => {
    const host = fakeHost();
    const wallet = new FakeWallet({}, 0);
    const f = fakes({ host, wallet });
    const bridge = new SdkCtr(f.services);
    bridge.playRewardAd(vi.fn());
    vi.advanceTimersByTime(1000);
    // The balance changes after the bridge was built, which works because the wallet is read again
    // at each call.
    wallet.balances['99'] = 1;
    const reward = vi.fn();
    bridge.playRewardAd(reward);
    vi.advanceTimersByTime(100);
    expect(reward).not.toHaveBeenCalled();
    // Judged 1000 + 100 = 1100 ms after the real advertisement began, hence 1 second in the toast.
    expect(f.toasts).toEqual(['未完成播放1秒']);
    vi.advanceTimersByTime(4000);
    const later = vi.fn();
    bridge.playRewardAd(later);
    vi.advanceTimersByTime(100);
    // This check falls at 1100 + 4000 + 100 = 5200 ms from the real advertisement. Had the refused
    // privilege call restarted the count at 1000 ms, only 4200 ms would have passed and the reward
    // would be held back.
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('without a host rewards at once, after the 100 ms delay', () => {
    const f = fakes();
    const bridge = new SdkCtr(f.services);
    const reward = vi.fn();
    bridge.playRewardAd(reward);
    expect(f.lines).toContain('print 看广告 ');
    vi.advanceTimersByTime(100);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(f.toasts).toEqual([]);
  });

  it('an iOS host shows the advertisement without a start time, so no 5 s rule', () => {
    const host = fakeHost('ios');
    const bridge = new SdkCtr(fakes({ host }).services);
    const reward = vi.fn();
    bridge.playRewardAd(reward);
    // On iOS the host method takes no arguments.
    expect(host.playRewardAd).toHaveBeenCalledWith();
    // Answered with no time passed, which on the Android path would end in the toast about
    // unfinished playback.
    bridge.onRewardCallFunc('1');
    vi.advanceTimersByTime(100);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it('a wallet that cannot be read counts as no privilege and is logged', () => {
    const host = fakeHost();
    const f = fakes({ host });
    // The accessor itself throws, so the bridge has to catch the error, log it and go on to the
    // advertisement.
    f.services.wallet = () => {
      throw new Error('no record');
    };
    new SdkCtr(f.services).playRewardAd(vi.fn());
    expect(host.playRewardAd).toHaveBeenCalledTimes(1);
    expect(f.lines.some((l) => l.startsWith('err') && l.includes('no record'))).toBe(true);
  });
});

describe('an advertisement the host never answers', () => {
  it.each([
    ['an Android host', 'android' as const],
    ['an iOS host', 'ios' as const],
  ])('%s: the slot clears as a failed advertisement once the answer is overdue, and a late answer rewards nothing', (_what, platform) => {
    const host = fakeHost(platform);
    const f = fakes({ host });
    const bridge = new SdkCtr(f.services);
    const reward = vi.fn();
    bridge.playRewardAd(reward);
    // One watch interval short of the timeout the callback is still held; the next advance reaches
    // the timeout exactly and clears it.
    vi.advanceTimersByTime(AD_ANSWER_TIMEOUT_MS - AD_WATCH_MS);
    expect(bridge.adCallFunc).toBe(reward);
    vi.advanceTimersByTime(AD_WATCH_MS);
    expect(bridge.adCallFunc).toBeUndefined();
    expect(f.lines).toContain('warn 广告无应答，按未完成处理');
    bridge.onRewardCallFunc('1');
    vi.advanceTimersByTime(1000);
    expect(reward).not.toHaveBeenCalled();
    // The overdue case is only logged as a warning; the player sees no toast, neither then nor at
    // the late answer.
    expect(f.toasts).toEqual([]);
  });

  it('an answered advertisement, or one replaced by the next, is watched no more', () => {
    const f = fakes({ host: fakeHost() });
    const bridge = new SdkCtr(f.services);
    const first = vi.fn();
    const second = vi.fn();
    bridge.playRewardAd(first);
    vi.advanceTimersByTime(AD_ANSWER_TIMEOUT_MS / 2);
    bridge.playRewardAd(second);
    // the replaced one's deadline passes: the new one stays pending
    vi.advanceTimersByTime(AD_ANSWER_TIMEOUT_MS / 2 + AD_WATCH_MS);
    // The second advertisement has waited half the timeout plus one watch interval here, so its
    // deadline must count from its own start.
    expect(bridge.adCallFunc).toBe(second);
    bridge.onRewardCallFunc('1');
    vi.advanceTimersByTime(AD_ANSWER_TIMEOUT_MS * 2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(f.lines.some((l) => l.includes('广告无应答'))).toBe(false);
    // The watch has to stop itself once the slot is answered; a timer left running would show up
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
