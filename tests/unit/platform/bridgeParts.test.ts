/*
 * Covers code that is fetched on first use: lazyPart alone, then the SdkCtr and rankBridge calls
 * that arrive before their code is loaded. Such calls wait and run in the order they were made, so
 * a host report can rely on the request before it. The bridge tests import their modules inside
 * each test, after a module reset, because a part loaded by an earlier test would hide the
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPart } from '../../../src/framework/res/lazyPart';
import { fakeHost, fakes } from './fakes';

describe('a bridge part fetched on first use', () => {
  it('runs the calls made while it loads in their order, later ones at once; a failed fetch fails its waiting calls and is tried again', async () => {
    const seen: string[] = [];
    // Read at each fetch, so clearing it later lets the next attempt succeed on the same part.
    let fail = true;
    const part = lazyPart(async () => {
      if (fail) throw new Error('offline');
      return { name: 'ads' };
    });
    part.run(() => seen.push('a'), (e) => seen.push(`a failed ${(e as Error).message}`));
    part.run(() => seen.push('b'), () => seen.push('b failed'));
    await vi.waitFor(() => expect(seen).toEqual(['a failed offline', 'b failed']));
    fail = false;
    part.run((m) => seen.push(`c ${m.name}`), () => seen.push('c failed'));
    part.run((m) => seen.push(`d ${m.name}`), () => seen.push('d failed'));
    // The call for c started a new fetch and d joined the wait. Both have run once this resolves,
    // and e then runs within its own call, as no await stands between it and the check.
    await part.load();
    part.run((m) => seen.push(`e ${m.name}`), () => seen.push('e failed'));
    expect(seen.slice(2)).toEqual(['c ads', 'd ads', 'e ads']);
  });
});

describe('the store bridge before its advertisement and archive code is in', () => {
  beforeEach(() => {
    // a fresh copy of the bridge's modules: nothing fetched yet
    vi.resetModules();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('the first advertisement holds the slot at once, reaches the host once its code is in, and a newer one made meanwhile wins', async () => {
    const { SdkCtr } = await import('../../../src/platform/SdkCtr');
    const host = fakeHost();
    const bridge = new SdkCtr(fakes({ host }).services);
    const first = vi.fn();
    const second = vi.fn();
    bridge.playRewardAd(first);
    // The callback is stored at once, while the host call still waits for the code.
    expect(bridge.adCallFunc).toBe(first);
    bridge.playRewardAd(second);
    expect(bridge.adCallFunc).toBe(second);
    // Two requests were made while loading, yet the host is asked once.
    await vi.waitFor(() => expect(host.playRewardAd).toHaveBeenCalledTimes(1));
    // Six seconds is past the minimum watch time, and the 100 ms below is the delay before a
    // reward is paid.
    vi.advanceTimersByTime(6000);
    bridge.onRewardCallFunc('1');
    vi.advanceTimersByTime(100);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('an archive call and the host report after it run in order', async () => {
    const { SdkCtr } = await import('../../../src/platform/SdkCtr');
    const host = fakeHost();
    const bridge = new SdkCtr(fakes({ host }).services);
    const list = vi.fn();
    bridge.getArchiveList(list);
    // The report comes before the archive code is in. If it overtook the list request, it would
    // find no callback to answer.
    bridge.onQorinCloudSaveListCallback('OnGetList', '200', '', 'uuid-1,file-2');
    expect(list).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(list).toHaveBeenCalledWith(['uuid-1', 'file-2']));
    expect(host.getQorinCloudSaveArray).toHaveBeenCalledTimes(1);
  });

  it('the leaderboard calls the native side makes by name reach the bridge built on the first one, in order', async () => {
    const { rankBridge } = await import('../../../src/platform/rankBridge');
    const host = fakeHost();
    const f = fakes({ host });
    const rank = rankBridge(f.services);
    rank.setRankScore(120, 2);
    rank.onLeaderboardResult('500102');
    rank.onRankScoreFail('排行榜暂不可用');
    await vi.waitFor(() => expect(f.toasts).toEqual(['请先登录', '排行榜暂不可用']));
    expect(host.setRankScore).toHaveBeenCalledWith(120, 2);
  });
});
