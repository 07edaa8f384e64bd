/**
 * The store bridge's cloud archives: creating, listing, downloading and updating the archive on
 * the host, and the host's reports of those events. Only a native host uses them, so they are
 * fetched with the first archive call, never with the game's start.
 */
import { SAVE_TIME_KEY, type SdkCtr } from './SdkCtr';
import { PlatformText } from './texts';

const ARCHIVE_FIELD = 'csUserData';
const ARCHIVE_KIND = 'initData';
/** The shortest time between two archive updates. */
const UPDATE_GAP_MS = 60000;

/** Creates the cloud archive. */
export function createArchive(bridge: SdkCtr, data: string): void {
  if (!bridge.host.android) {
    bridge.services.log.print('============ 创建存档 ======');
    return;
  }
  bridge.services.store.setData(SAVE_TIME_KEY, bridge.getSysTime());
  bridge.host.call('qorinCloudSave', ARCHIVE_FIELD, ARCHIVE_KIND, data);
}

/** Asks for the archive list; the callback gets its pieces, or nothing. */
export function getArchiveList(bridge: SdkCtr, callback: (pieces?: string[]) => void): void {
  bridge.qorinClouldGetListBlock = callback;
  bridge.services.log.print('+++++++++++++ TS 存档列表 ======');
  if (bridge.host.present) bridge.host.call('getQorinCloudSaveArray');
  else takeList(bridge)?.();
}

/** Downloads an archive named by the first two pieces of the list. */
export function downloadArchive(bridge: SdkCtr, first: string, second: string, callback: (data?: string) => void): void {
  bridge.qorinClouldSaveBlock = callback;
  bridge.services.log.print('+++++++++++++ TS 下载存档 ======');
  if (bridge.host.android) {
    bridge.services.log.info('++++++++ 下载存档444 +++++++++', `${first}   ${second}`);
    bridge.host.call('downloadArchive', first, second);
  } else if (!bridge.host.present) {
    takeDownload(bridge)?.('');
  }
}

/** Updates the cloud archive, at most once a minute. */
export function updateArchive(bridge: SdkCtr, id: string, data: string): void {
  const { services, host } = bridge;
  const log = services.log;
  if (!host.present) {
    log.print('============ 更新存档 ======');
    return;
  }
  log.print('+++++++++++++++ TS 更新存档 +++++++++++++++', id, data);
  if (!host.android) return;
  const now = bridge.getSysTime();
  const diff = now - (services.store.getNumber(SAVE_TIME_KEY) ?? 0);
  // A stored time ahead of the clock (the device restarted its uptime) is stale, not recent.
  if (diff >= 0 && diff < UPDATE_GAP_MS) {
    log.print('+++++++++++++++ 低于上次保存时间60秒，不允许更新 +++++++++++++++', diff);
    return;
  }
  services.store.setData(SAVE_TIME_KEY, now);
  host.call('updateArchive', id, ARCHIVE_FIELD, ARCHIVE_KIND, data);
}

/** Host report of an archive event with its status code. */
export function onArchiveEvent(bridge: SdkCtr, event: string, status: string, message: string, data: string): void {
  const log = bridge.services.log;
  const text = data == null ? '' : String(data);
  log.print(`++++++++++++++++++++++++++++[QorinCloud] ListEvent: ${event}${status}: ${text}`);
  const ok = String(status) === '200';
  if (ok && event === 'OnCreater') {
    log.print(`++++++++++++++++++++++++++++创建存档 保存UUID fileID: ${text}: ${text}`);
  } else if (ok && event === 'OnGetList') {
    if (text !== '') {
      const list = takeList(bridge);
      if (list) bridge.guard('archive list', () => list(text.split(',')));
    } else {
      answerBothWithNothing(bridge);
    }
  } else if (ok && event === 'OnUpdate') {
    // Nothing waits for an update.
  } else if (ok && event === 'OnDownload') {
    log.info('++++++++ 下载存档 下载成功 +++++++++', text);
    bridge.services.toast(PlatformText.archiveDownloaded);
    if (text.length > 10) {
      const download = takeDownload(bridge);
      if (download) setTimeout(() => bridge.guard('archive download', () => download(text)), 0);
    } else {
      const download = bridge.qorinClouldSaveBlock;
      if (download) bridge.guard('archive download', () => download(''));
    }
  } else {
    log.info('++++++++ 失败  +++++++++', event, status, message, text);
    answerBothWithNothing(bridge);
  }
}

function answerBothWithNothing(bridge: SdkCtr): void {
  const list = takeList(bridge);
  const download = takeDownload(bridge);
  if (list) bridge.guard('archive list', () => list());
  if (download) bridge.guard('archive download', () => download());
}

function takeList(bridge: SdkCtr): ((pieces?: string[]) => void) | undefined {
  const cb = bridge.qorinClouldGetListBlock;
  bridge.qorinClouldGetListBlock = undefined;
  return cb;
}

function takeDownload(bridge: SdkCtr): ((data?: string) => void) | undefined {
  const cb = bridge.qorinClouldSaveBlock;
  bridge.qorinClouldSaveBlock = undefined;
  return cb;
}
