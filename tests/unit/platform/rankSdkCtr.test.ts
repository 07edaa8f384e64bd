/*
 * Covers both directions of the leaderboard bridge: requests that go out to the host and callbacks
 * that come back from it. Requests are checked by the arguments the host mocks received. Callbacks
 * are called directly with text, as a host would deliver it, and judged by toasts, log lines and
 * the lists the bridge keeps.
 */
import { describe, expect, it } from 'vitest';
import { RankSdkCtr } from '../../../src/platform/RankSdkCtr';
import { fakeHost, fakes } from './fakes';

describe('leaderboard requests', () => {
  it('pass numbers to the Android host, with the defaults', () => {
    const host = fakeHost();
    const rank = new RankSdkCtr(fakes({ host }).services);
    rank.getRankScore();
    rank.getUserRandkScore(3);
    rank.setRankScore(1200);
    rank.openAllRank();
    rank.openStudyRank();
    rank.openStudyRank('7');
    expect(host.getRankScore).toHaveBeenCalledWith(1);
    expect(host.getUserRandkScore).toHaveBeenCalledWith(3);
    expect(host.setRankScore).toHaveBeenCalledWith(1200, 1);
    expect(host.openAllRank).toHaveBeenCalledWith(1);
    // Without an argument this request sends 0, where the other defaults are 1, and the text `7`
    // reaches the host as a number.
    expect(host.openStudyRank.mock.calls).toEqual([[0], [7]]);
  });

  it('do nothing without a host', () => {
    // No host is configured here, so `services.host()` returns undefined. Requests must then end
    // silently, with neither a log line nor a toast.
    const f = fakes();
    const rank = new RankSdkCtr(f.services);
    rank.getRankScore();
    rank.setRankScore(5, 2);
    expect(f.lines).toEqual([]);
    expect(f.toasts).toEqual([]);
  });
});

describe('leaderboard callbacks', () => {
  // Codes are matched as text; unlisted ones, the empty text included, get the general failure
  // message.
  it.each([
    ['500000', '排行榜周期已结束，请查看其他周期排行榜'],
    ['500001', '排行榜不存在，请检查排行榜ID'],
    ['500002', '参数错误，请检查输入参数'],
    ['500101', '权限不足，请联系管理员'],
    ['500102', '请先登录'],
    ['500199', '未知错误，请稍后重试'],
    ['42', '操作失败'],
    ['', '操作失败'],
    ['other', '操作失败'],
  ])('result %j toasts %s', (code, toast) => {
    const f = fakes();
    new RankSdkCtr(f.services).onLeaderboardResult(code);
    expect(f.toasts).toEqual([toast]);
    // The raw code is logged whether it was recognised or not.
    expect(f.lines).toEqual([`info RankSdk_Ctr_____onLeaderboardResult____ ${code}`]);
  });

  it('keeps the parsed list and logs the second entry\'s score; unreadable JSON keeps the previous list', () => {
    const f = fakes();
    const rank = new RankSdkCtr(f.services);
    rank.onRankCallBack('[{"score":900},{"score":850}]');
    expect(rank.allRank).toEqual([{ score: 900 }, { score: 850 }]);
    expect(f.lines).toEqual(['info RankSdkCtr____onRankCallBack_____ 850']);
    // Cut off in the middle, so parsing fails. The list may be replaced only after a successful
    // parse, or the good one would be lost.
    rank.onRankCallBack('[{"score"');
    expect(rank.allRank).toEqual([{ score: 900 }, { score: 850 }]);
    rank.onRankCallBack('[{"score":1}]');
    expect(rank.allRank).toEqual([{ score: 1 }]);
    // A list of one has no second entry. The line then ends after its label, without an
    // `undefined`.
    expect(f.lines[f.lines.length - 1]).toBe('info RankSdkCtr____onRankCallBack_____');
  });

  it('keeps the parsed player entry; unreadable JSON keeps the previous one', () => {
    const f = fakes();
    const rank = new RankSdkCtr(f.services);
    rank.onRankUserCallBack('{"rank":3}');
    // Not JSON at all: the entry from the call before survives, and a warning is logged.
    rank.onRankUserCallBack('nope');
    expect(rank.userRank).toEqual({ rank: 3 });
    expect(f.lines.some((l) => l.startsWith('warn'))).toBe(true);
  });

  it('shows failure texts as toasts, an empty one too, and logs the share results', () => {
    const f = fakes();
    const rank = new RankSdkCtr(f.services);
    rank.onRankUserFail('');
    rank.onRankScoreFail('网络不佳');
    rank.onShareRankSuccess('ok');
    rank.onShareRankFail();
    rank.onSetRankScoreSuccess();
    rank.onSetRankScoreFail();
    // Six callbacks, two toasts: an empty failure text is still shown and not dropped.
    expect(f.toasts).toEqual(['', '网络不佳']);
    // A failed share is logged at info level, and the two score results leave no trace at all.
    expect(f.lines).toEqual(['info RankSdk_Ctr_____onShareRankSuccess____ ok', 'info RankSdk_Ctr_____error____']);
  });
});
