/*
 * Tests the parts of SdkCtr around starting the host SDK, logging in, passing simple calls through
 * and telling the time. Start and login work in two steps: a request stores a callback and calls
 * the host, and the host's text answer releases that callback 50 ms later. Without a host the
 * bridge supplies the answers itself, so callers can follow the same path. The clock tests show
 * how loginTime, taken once from a time server, turns the host's running clock into the system
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../../../src/platform/HttpStatusError';
import { SdkCtr } from '../../../src/platform/SdkCtr';
import { fakeHost, fakes } from './fakes';

// Date.now stands still together with the timers, which allows the clock tests to compare times
// for exact equality.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-23T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('SDK start', () => {
  it('starts once; the first callback runs 50 ms after the host answers "1"', () => {
    const host = fakeHost();
    const bridge = new SdkCtr(fakes({ host }).services);
    const first = vi.fn();
    const second = vi.fn();
    bridge.initQorinSdk(first);
    // The second call is dropped as a whole: the host is not started again and its callback is not
    // kept.
    bridge.initQorinSdk(second);
    expect(host.startSdk).toHaveBeenCalledTimes(1);
    bridge.startSdkCallFunc('1');
    vi.advanceTimersByTime(49);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    // The host's "1" is not passed on; the callback learns only that the start succeeded.
    expect(first).toHaveBeenCalledWith();
    expect(second).not.toHaveBeenCalled();
  });

  it('ignores a start result other than "1"', () => {
    const bridge = new SdkCtr(fakes({ host: fakeHost() }).services);
    const cb = vi.fn();
    bridge.initQorinSdk(cb);
    bridge.startSdkCallFunc('0');
    // 1000 ms is far beyond the 50 ms delay, so a late call would be noticed.
    vi.advanceTimersByTime(1000);
    expect(cb).not.toHaveBeenCalled();
  });

  it('answers "1" itself without a host', () => {
    const bridge = new SdkCtr(fakes().services);
    const cb = vi.fn();
    bridge.initQorinSdk(cb);
    // The 50 ms delay applies here too, so the callback does not run inside initQorinSdk.
    vi.advanceTimersByTime(49);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('login', () => {
  it('ignores a second login within 3 s; the first callback gets the integer code 50 ms after the answer', () => {
    const host = fakeHost();
    const bridge = new SdkCtr(fakes({ host }).services);
    const first = vi.fn();
    const second = vi.fn();
    bridge.showLoginUI(first);
    // One millisecond short of the 3 s limit. The second login is discarded and not queued, so its
    // callback stays silent even after the first login is answered.
    vi.advanceTimersByTime(2999);
    bridge.showLoginUI(second);
    expect(host.loginQorinSdk).toHaveBeenCalledTimes(1);
    // The host answers with a text, and the callback receives the number 1030.
    bridge.loginQorinSdkCallFunc('1030');
    vi.advanceTimersByTime(50);
    expect(first).toHaveBeenCalledWith(1030);
    expect(second).not.toHaveBeenCalled();
  });

  it('allows a new login 3 s after the previous one, and the new callback takes over', () => {
    const host = fakeHost();
    const bridge = new SdkCtr(fakes({ host }).services);
    const first = vi.fn();
    const again = vi.fn();
    bridge.showLoginUI(first);
    // Exactly 3000 ms is already enough for a new login.
    vi.advanceTimersByTime(3000);
    bridge.showLoginUI(again);
    expect(host.loginQorinSdk).toHaveBeenCalledTimes(2);
    bridge.loginQorinSdkCallFunc('500');
    vi.advanceTimersByTime(50);
    expect(again).toHaveBeenCalledWith(500);
    // The first login was still unanswered when the second took over, so its callback is lost and
    // the answer goes only to the newer one.
    expect(first).not.toHaveBeenCalled();
  });

  it('answers 500 itself without a host', () => {
    const bridge = new SdkCtr(fakes().services);
    const cb = vi.fn();
    bridge.showLoginUI(cb);
    vi.advanceTimersByTime(50);
    expect(cb).toHaveBeenCalledWith(500);
  });

  it('a throwing login callback is logged, not thrown into the host', () => {
    const f = fakes({ host: fakeHost() });
    const bridge = new SdkCtr(f.services);
    // The callback runs from a timer, so an uncaught error would come out of advanceTimersByTime
    // below.
    bridge.showLoginUI(() => {
      throw new Error('boom');
    });
    bridge.loginQorinSdkCallFunc('500');
    expect(() => vi.advanceTimersByTime(50)).not.toThrow();
    expect(f.lines.some((l) => l.startsWith('err') && l.includes('boom'))).toBe(true);
  });

  // The order of the pieces is fixed: client id, union id, avatar, access token, name, open id.
  // Pieces that are absent become empty texts, and an empty record empties all six fields.
  it.each([
    ['cid*uid*http://a/b.png*tok*喵喵*oid', { clientId: 'cid', unionId: 'uid', avatar: 'http://a/b.png', AccessToken: 'tok', name: '喵喵', openId: 'oid' }],
    ['cid*uid', { clientId: 'cid', unionId: 'uid', avatar: '', AccessToken: '', name: '', openId: '' }],
    ['', { clientId: '', unionId: '', avatar: '', AccessToken: '', name: '', openId: '' }],
  ])('splits the user record %j on "*"', (text, expected) => {
    const bridge = new SdkCtr(fakes().services);
    // Fills the fields first, so the short records prove that old values are overwritten and do
    // not linger.
    bridge.setNUserInfo('old*old*old*old*old*old');
    bridge.setNUserInfo(text);
    expect(bridge.nUserInfo).toEqual(expected);
  });
});

describe('links, status and host facts', () => {
  it('passes the simple calls to an Android host', () => {
    const host = fakeHost();
    const f = fakes({ host });
    const bridge = new SdkCtr(f.services);
    bridge.setLaunchBgVisible();
    bridge.goQorinCommunity();
    bridge.clearNativeAdCache();
    bridge.initAdSdk();
    bridge.goQorinOpenReview();
    bridge.openURL('https://example.test/page');
    expect(host.setLaunchBgVisible).toHaveBeenCalledWith(false);
    expect(host.goQorinCommunity).toHaveBeenCalledTimes(1);
    expect(host.clearAdCache).toHaveBeenCalledTimes(1);
    expect(host.initAdSdk).toHaveBeenCalledTimes(1);
    expect(host.goQorinOpenReview).toHaveBeenCalledTimes(1);
    expect(host.openURL).toHaveBeenCalledWith('https://example.test/page');
    // With a host the address goes to the host alone, and the fallback that opens a page itself is
    // not used.
    expect(f.opened).toEqual([]);
  });

  it('without a host does nothing, except that openURL opens the community page', () => {
    const f = fakes();
    const bridge = new SdkCtr(f.services);
    bridge.setLaunchBgVisible();
    bridge.goQorinCommunity();
    bridge.clearNativeAdCache();
    bridge.openQqQun();
    // The given address is ignored without a host; the configured community page opens in its
    // place.
    bridge.openURL('https://elsewhere.test');
    expect(f.opened).toEqual(['https://community.example.test']);
    expect(f.toasts).toEqual([]);
    // These three answers let the game run without a host: a network status that is not empty, a
    // finished login and GM rights.
    expect(bridge.getNetworkStatus()).toBe('localhost');
    expect(bridge.getIsLoginQorin()).toBe(true);
    expect(bridge.getIsGM()).toBe(true);
  });

  // Only the answer false produces the toast; the host reports a missing or unsuitable QQ through
  // its return value.
  it.each([
    [true, []],
    [false, ['未安装QQ或版本不支持']],
  ])('openQqQun answering %s toasts %j', (answer, toasts) => {
    const host = fakeHost();
    host.openQqQun.mockReturnValue(answer);
    const f = fakes({ host });
    new SdkCtr(f.services).openQqQun();
    expect(host.openQqQun).toHaveBeenCalledWith(false);
    expect(f.toasts).toEqual(toasts);
  });

  it('reads the host answers as texts', () => {
    const host = fakeHost();
    const bridge = new SdkCtr(fakes({ host }).services);
    // The text "0" has to be compared as a text, since any non-empty text, "0" included, is truthy
    // in JavaScript.
    host.getIsSdkLogin.mockReturnValue('0');
    host.getIsGM.mockReturnValue('1');
    host.getNetworkStatus.mockReturnValue('');
    expect(bridge.getIsLoginQorin()).toBe(false);
    expect(bridge.getIsGM()).toBe(true);
    // An empty status from a real host stays empty and is not replaced by "localhost".
    expect(bridge.getNetworkStatus()).toBe('');
  });

  it('a host method that is missing or throws is logged and answers nothing', () => {
    const host = fakeHost();
    host.getNetworkStatus.mockImplementation(() => {
      throw new Error('jni');
    });
    // Deleting from a copy gives a host that lacks the method altogether, which is a different
    // case from the method that throws above.
    const partial: Partial<typeof host> = { ...host };
    delete partial.goQorinCommunity;
    const f = fakes({ host: partial as never });
    const bridge = new SdkCtr(f.services);
    expect(bridge.getNetworkStatus()).toBe('');
    expect(() => bridge.goQorinCommunity()).not.toThrow();
    // One line comes from the method that throws and one from the missing method.
    expect(f.lines.filter((l) => l.startsWith('err'))).toHaveLength(2);
  });

  it('an iOS host is called without arguments and gets no Android-only calls', () => {
    const host = fakeHost('ios');
    const bridge = new SdkCtr(fakes({ host }).services);
    bridge.setLaunchBgVisible();
    bridge.clearNativeAdCache();
    bridge.openQqQun();
    bridge.createArchive('data');
    // The Android host gets false for this call, the iOS host no argument.
    expect(host.setLaunchBgVisible).toHaveBeenCalledWith();
    expect(host.clearAdCache).not.toHaveBeenCalled();
    expect(host.openQqQun).not.toHaveBeenCalled();
    expect(host.qorinCloudSave).not.toHaveBeenCalled();
    // On iOS the app time is the wall clock, not a value asked from the host.
    expect(bridge.getAppTime()).toBe(Date.now());
  });

  it('isNetworkAvailable follows the device report, host or not', () => {
    expect(new SdkCtr(fakes({ online: false }).services).isNetworkAvailable()).toBe(false);
    expect(new SdkCtr(fakes({ host: fakeHost(), online: true }).services).isNetworkAvailable()).toBe(true);
  });

  it('sees a host injected after the bridge was made', () => {
    const f = fakes();
    const bridge = new SdkCtr(f.services);
    // The bridge looks the host up at the time of the call. If it kept the result from its
    // constructor, the host set below would go unnoticed.
    expect(bridge.getNetworkStatus()).toBe('localhost');
    f.setHost(fakeHost());
    expect(bridge.getNetworkStatus()).toBe('WIFI');
  });
});

describe('clocks', () => {
  it('the system time is the login time plus the host clock', async () => {
    const host = fakeHost();
    // The fraction shows that loginTime is not rounded: it becomes 1,800,000,000,000 - 12,345.5,
    // and adding the later host clock of 22,345.5 gives 1,800,000,010,000, exactly 10 s after the
    // server's time.
    host.getGameSysTime.mockReturnValue(12345.5);
    const f = fakes({ host });
    f.http.get.mockResolvedValue({ timestamp: 1_800_000_000_000 });
    const bridge = new SdkCtr(f.services);
    // Before the server has answered, the login time adds nothing and the system time is just the
    // host clock.
    expect(bridge.getSysTime()).toBe(12345.5);
    await bridge.getLoginTime();
    expect(f.http.get).toHaveBeenCalledWith('https://time.example.test/now');
    expect(bridge.loginTime).toBe(1_800_000_000_000 - 12345.5);
    host.getGameSysTime.mockReturnValue(22345.5);
    expect(bridge.getSysTime()).toBe(1_800_000_010_000);
  });

  it('without a host both clocks are the wall clock', () => {
    const bridge = new SdkCtr(fakes().services);
    expect(bridge.getAppTime()).toBe(Date.now());
    expect(bridge.getSysTime()).toBe(Date.now());
  });

  // The columns are the network status, the error of the request and the expected log line. An
  // error status logs its status text, or the number when that text is empty, while a request
  // without a reply logs a warning with the error's message.
  it.each([
    ['no network status', '', undefined, undefined],
    ['an error status', 'WIFI', new HttpStatusError(502, 'Bad Gateway'), 'print error: Bad Gateway'],
    ['an error status without a status text', 'WIFI', new HttpStatusError(500, ''), 'print error: 500'],
    ['no reply', 'WIFI', new TypeError('fetch failed'), 'warn 登录时间请求失败 fetch failed'],
    ['a reply without a numeric timestamp', 'WIFI', undefined, undefined],
  ])('getLoginTime keeps the login time on %s', async (_what, status, failure, line) => {
    const host = fakeHost();
    host.getNetworkStatus.mockReturnValue(status);
    const f = fakes({ host });
    if (failure) f.http.get.mockRejectedValue(failure);
    else f.http.get.mockResolvedValue({ timestamp: '1800000000000' });
    const bridge = new SdkCtr(f.services);
    // Any recognisable value other than 0 will do; it shows that a failure keeps the earlier login
    // time and does not reset it.
    bridge.loginTime = 77;
    await bridge.getLoginTime();
    expect(bridge.loginTime).toBe(77);
    // An empty status means no network, so the request is not even tried.
    expect(f.http.get).toHaveBeenCalledTimes(status === '' ? 0 : 1);
    if (line) expect(f.lines).toContain(line);
    expect(f.toasts).toEqual([]);
  });
});
