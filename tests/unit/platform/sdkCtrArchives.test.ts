/*
 * Tests the archive half of SdkCtr. Uploads go straight to the host and share one stored save
 * time, which limits updates to one in 60 seconds. List and download requests store a callback
 * each, and the host answers both through onQorinCloudSaveListCallback, where the event name,
 * status and data decide who is called and which callback is cleared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_TIME_KEY, SdkCtr, loadBridgeParts } from '../../../src/platform/SdkCtr';
import { fakeHost, fakes } from './fakes';

// Save times are compared in milliseconds, so the clock must move only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-23T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());
// fetched once, as in a run after its first advertisement or archive call: calls then run at once
beforeAll(() => loadBridgeParts());

/**
 * The start of the refusal line; the bridge appends the milliseconds since the last save, such as
 * 59999.
 */
const REFUSED = '+++++++++++++++ 低于上次保存时间60秒，不允许更新 +++++++++++++++';

describe('archive calls', () => {
  it('createArchive stamps the save time and uploads under "csUserData" / "initData"', () => {
    const host = fakeHost();
    const f = fakes({ host });
    const bridge = new SdkCtr(f.services);
    bridge.createArchive('{"a":1}');
    expect(host.qorinCloudSave).toHaveBeenCalledWith('csUserData', 'initData', '{"a":1}');
    // The store holds text, hence the conversion. The clock has not moved since the call, so the
    // two times can be compared exactly.
    expect(Number(f.store.get(SAVE_TIME_KEY))).toBe(bridge.getSysTime());
  });

  it('updateArchive twice within 60 s: the second is refused with the log line and no host call', () => {
    const host = fakeHost();
    const f = fakes({ host });
    const bridge = new SdkCtr(f.services);
    bridge.updateArchive('file-1', 'd1');
    vi.advanceTimersByTime(59_999);
    bridge.updateArchive('file-1', 'd2');
    expect(host.updateArchive).toHaveBeenCalledTimes(1);
    expect(host.updateArchive).toHaveBeenCalledWith('file-1', 'csUserData', 'initData', 'd1');
    expect(f.lines).toContain(`print ${REFUSED} 59999`);
    // This brings the time since the first update to exactly 60,000 ms, which is allowed. It also
    // shows that a refused update leaves the stamp alone, for otherwise only 1 ms would have
    // passed.
    vi.advanceTimersByTime(1);
    bridge.updateArchive('file-1', 'd3');
    expect(host.updateArchive).toHaveBeenCalledTimes(2);
    expect(f.lines).toContain('print +++++++++++++++ TS 更新存档 +++++++++++++++ file-1 d3');
  });

  it('a creation counts as the last save for the 60 s rule', () => {
    const host = fakeHost();
    const bridge = new SdkCtr(fakes({ host }).services);
    bridge.createArchive('d0');
    vi.advanceTimersByTime(30_000);
    bridge.updateArchive('file-1', 'd1');
    // Half a minute after the creation the update is refused, as both calls read and write the
    // same stamp.
    expect(host.updateArchive).not.toHaveBeenCalled();
  });

  it('a stored save time ahead of the clock (uptime restarted) does not block updates', () => {
    const host = fakeHost();
    const f = fakes({ host });
    const bridge = new SdkCtr(f.services);
    // Five days ahead makes the elapsed time negative. Taken as less than 60 seconds, it would
    // block updates until the clock caught up.
    f.store.set(SAVE_TIME_KEY, String(bridge.getSysTime() + 5 * 86_400_000));
    bridge.updateArchive('file-1', 'd1');
    expect(host.updateArchive).toHaveBeenCalledTimes(1);
    // The accepted update replaces the future stamp with the present time, so the limit works
    // normally from here on.
    expect(Number(f.store.get(SAVE_TIME_KEY))).toBe(bridge.getSysTime());
  });

  it('without a host: log lines only, and the callbacks answer at once', () => {
    const f = fakes();
    const bridge = new SdkCtr(f.services);
    bridge.createArchive('d');
    bridge.updateArchive('id', 'd');
    const list = vi.fn();
    const download = vi.fn();
    bridge.getArchiveList(list);
    bridge.downloadArchive('a', 'b', download);
    expect(list).toHaveBeenCalledWith();
    expect(download).toHaveBeenCalledWith('');
    expect(bridge.qorinClouldGetListBlock).toBeUndefined();
    // Without a host no save time is stamped either, so these calls cannot hold back a later real
    // update.
    expect(f.store.size).toBe(0);
    // The whole log is compared, so an extra line or a change in order fails the test.
    expect(f.lines).toEqual([
      'print ============ 创建存档 ======',
      'print ============ 更新存档 ======',
      'print +++++++++++++ TS 存档列表 ======',
      'print +++++++++++++ TS 下载存档 ======',
    ]);
  });

  it('downloadArchive on Android logs both values and asks the host', () => {
    const host = fakeHost();
    const f = fakes({ host });
    new SdkCtr(f.services).downloadArchive('uuid', 'file', vi.fn());
    expect(host.downloadArchive).toHaveBeenCalledWith('uuid', 'file');
    expect(f.lines).toContain('info ++++++++ 下载存档444 +++++++++ uuid   file');
  });
});

describe('archive events', () => {
  // Leaves a list and a download request waiting at once, so each event test can see which
  // callback it touches. The list callback sits in qorinClouldGetListBlock and, despite its name,
  // qorinClouldSaveBlock holds the download one.
  function pending() {
    const host = fakeHost();
    const f = fakes({ host });
    const bridge = new SdkCtr(f.services);
    const list = vi.fn();
    const download = vi.fn();
    bridge.getArchiveList(list);
    bridge.downloadArchive('a', 'b', download);
    return { f, bridge, list, download };
  }

  it('OnGetList with data hands over the pieces and clears the list callback only', () => {
    const { f, bridge, list, download } = pending();
    bridge.onQorinCloudSaveListCallback('OnGetList', '200', 'ok', 'uuid-1,file-2,extra');
    // The data is split at the commas and all pieces are passed on, not just the first two.
    expect(list).toHaveBeenCalledWith(['uuid-1', 'file-2', 'extra']);
    expect(bridge.qorinClouldGetListBlock).toBeUndefined();
    expect(bridge.qorinClouldSaveBlock).toBe(download);
    expect(f.lines[f.lines.length - 1]).toBe('print ++++++++++++++++++++++++++++[QorinCloud] ListEvent: OnGetList200: uuid-1,file-2,extra');
  });

  it('OnGetList without data answers both callbacks with nothing and clears them', () => {
    const { bridge, list, download } = pending();
    bridge.onQorinCloudSaveListCallback('OnGetList', '200', '', '');
    expect(list).toHaveBeenCalledWith();
    expect(download).toHaveBeenCalledWith();
    expect(bridge.qorinClouldGetListBlock).toBeUndefined();
    expect(bridge.qorinClouldSaveBlock).toBeUndefined();
  });

  it('OnDownload with 10 characters or fewer: toast, "" to the callback, which stays stored', () => {
    const { f, bridge, download } = pending();
    // Exactly ten characters, the longest data still treated as too short to be a save. The
    // success toast appears all the same.
    bridge.onQorinCloudSaveListCallback('OnDownload', '200', '', '0123456789');
    expect(f.toasts).toEqual(['下载成功']);
    expect(download).toHaveBeenCalledWith('');
    expect(bridge.qorinClouldSaveBlock).toBe(download);
    expect(f.lines).toContain('info ++++++++ 下载存档 下载成功 +++++++++ 0123456789');
  });

  it('OnDownload with more than 10 characters hands the data over on the next tick', () => {
    const { f, bridge, download } = pending();
    // Twelve characters, so this counts as a save.
    bridge.onQorinCloudSaveListCallback('OnDownload', '200', '', '{"huoBi":{}}');
    expect(f.toasts).toEqual(['下载成功']);
    expect(download).not.toHaveBeenCalled();
    // The slot is emptied before the callback runs, so a download requested in between would not
    // be wiped afterwards.
    expect(bridge.qorinClouldSaveBlock).toBeUndefined();
    // The data travels through a zero delay timer, which under fake timers fires only when
    // advanced.
    vi.advanceTimersByTime(0);
    expect(download).toHaveBeenCalledWith('{"huoBi":{}}');
  });

  // The first two rows are known events with a bad status, the third an unknown event with a good
  // one. Either is enough to fail both requests, even the one the event has nothing to do with.
  it.each([
    ['OnDownload', '500'],
    ['OnGetList', '404'],
    ['OnSomethingElse', '200'],
  ])('%s %s is a failure: both callbacks get nothing and are cleared', (event, status) => {
    const { f, bridge, list, download } = pending();
    bridge.onQorinCloudSaveListCallback(event, status, 'msg', 'data');
    expect(list).toHaveBeenCalledWith();
    expect(download).toHaveBeenCalledWith();
    expect(bridge.qorinClouldGetListBlock).toBeUndefined();
    expect(bridge.qorinClouldSaveBlock).toBeUndefined();
    expect(f.lines).toContain(`info ++++++++ 失败  +++++++++ ${event} ${status} msg data`);
  });

  it('OnCreater logs the file id; OnUpdate leaves the callbacks alone', () => {
    const { f, bridge, list, download } = pending();
    // For this event the data is the id of the new file, and it is only logged.
    bridge.onQorinCloudSaveListCallback('OnCreater', '200', '', 'fid');
    bridge.onQorinCloudSaveListCallback('OnUpdate', '200', '', '');
    expect(f.lines).toContain('print ++++++++++++++++++++++++++++创建存档 保存UUID fileID: fid: fid');
    expect(list).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
    expect(bridge.qorinClouldGetListBlock).toBe(list);
  });
});
