/**
 * The game model: one save record and every rule that changes it. The rules are spread
 * over topic files that add methods to this class (see index.ts); this file holds the
 * injected services, the record and how it is loaded and written.
 */
import type { Clock, FrameEndHook, KeyValueStore, RandomSource, TableReader, Toast } from './ports';
import { USER_DATA_KEY, isPlainObject } from './record/constants';
import { createDefaultRecord } from './record/defaults';
import { fillText, RecordText } from './record/messages';
import type { SaveRecord } from './record/types';
import { HuoBi } from './record/huoBi';
import { BACKUP_SLOTS, backupKey, encodeBackup, readBackups } from './saves/backupSlots';
import { checkStoredText, type ItemExists } from './saves/storedCheck';

/** Where the model reports what it cannot tell the player. */
export interface ModelLog {
  /** Informational line. */
  info(...parts: unknown[]): void;
  /** Something unexpected that play survives. */
  warn(...parts: unknown[]): void;
  /** A failure. */
  err(...parts: unknown[]): void;
}

/** Everything the model needs from outside. */
export interface UserDataDeps {
  /** Local key-value storage. */
  storage: KeyValueStore;
  /** Uniform numbers in [0, 1). */
  random: RandomSource;
  /** Epoch milliseconds. */
  now: Clock;
  /** The configuration tables. */
  tables: TableReader;
  /** Short message to the player. */
  toast: Toast;
  /** Registers the end-of-frame callback. */
  onFrameEnd: FrameEndHook;
  /** Logger; the console when absent. */
  log?: ModelLog;
  /** While it returns a message, nothing is written and commits are refused with it (another tab keeps the save). */
  writeGate?: () => string | undefined;
}

interface ConsoleLike {
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** Without a logger handed in, lines reach the console in the house format. */
const con = (): ConsoleLike | undefined => (globalThis as unknown as { console?: ConsoleLike }).console;
const consoleLog: ModelLog = {
  info: (...parts) => con()?.log('【信息】', ...parts),
  warn: (...parts) => con()?.warn('【警告】', ...parts),
  err: (...parts) => con()?.error('【错误】', ...parts),
};

/** Failed frame-end writes between two repeated log lines. */
const WRITE_FAILURE_LOG_EVERY = 12;
/** While the device refuses writes, the end of frame tries again this long after the last try. */
export const WRITE_RETRY_MS = 5000;

/** A backup the player may restore, offered when the stored record cannot be played. */
export interface RecoveryOffer {
  /** The backup's record text. */
  readonly text: string;
  /** When it was committed (epoch milliseconds). */
  readonly savedAt: number;
  /** Its day count and coins, as the player knows them. */
  readonly days: number;
  readonly coins: number;
  /** Where the unplayable stored text was kept, or undefined when it could not be. */
  readonly asideKey: string | undefined;
}

/** The single game model over the save record. */
export class UserDataMgr {
  private static configured: UserDataDeps | undefined;
  private static instance: UserDataMgr | undefined;
  /** True while `Instance` builds the single instance. */
  private static creating = false;

  /** Hands in the services once; the instance is created on first use. */
  static configure(deps: UserDataDeps): void {
    UserDataMgr.configured = deps;
  }

  /** The single instance, created on first use from the configured services. */
  static get Instance(): UserDataMgr {
    if (!UserDataMgr.instance) {
      if (!UserDataMgr.configured) throw new Error('UserDataMgr.configure must run before first use');
      UserDataMgr.creating = true;
      try {
        UserDataMgr.instance = new UserDataMgr(UserDataMgr.configured);
      } catch (e) {
        UserDataMgr.instance = undefined;
        throw e;
      } finally {
        UserDataMgr.creating = false;
      }
    }
    return UserDataMgr.instance;
  }

  /** Forgets the single instance (tests and tools that build several in turn). */
  static resetInstance(): void {
    UserDataMgr.instance = undefined;
  }

  /** Storage key of the record. */
  readonly key = USER_DATA_KEY;
  /** The injected services. */
  readonly deps: UserDataDeps;
  /** Logger in use. */
  readonly log: ModelLog;
  /** The current record. Outside the core treat it as read-only: change it by committing a new one. */
  record: SaveRecord;
  /** A save was requested during this frame. */
  saveRequested = false;
  /** `ensureBags` finished its work since the last load. */
  validated = false;
  /** The pending name fill-in after the table load (tests await it). */
  namesReady: Promise<void> = Promise.resolve();
  /** Writes are refused: an unreadable stored text could not be set aside. */
  private writesBlocked = false;
  /** Writes wait (commits refused with this message) while a recovery is offered. */
  private writesHeldBy: string | undefined;
  /** A backup offered because the stored record could not be played. */
  private recovery: RecoveryOffer | undefined;
  /** The last backup's sequence number. */
  private backupSeq = 0;
  /** Writes are being refused by the device; the player has been told once. */
  private writeFailing = false;
  /** Clock time before which the end of frame does not try a refused write again. */
  private nextWriteRetryAt = 0;
  /** The JSON text last written under the key. */
  private lastWrittenText: string | undefined;
  /** Frame-end writes that failed in a row. */
  private failedFrameWrites = 0;

  /** Builds the model, loads the record and hooks the end of every frame. */
  constructor(deps: UserDataDeps) {
    this.deps = deps;
    this.log = deps.log ?? consoleLog;
    this.record = createDefaultRecord();
    // Registered before loading, so anything reached during the load finds this instance, not a second one.
    if (UserDataMgr.creating) UserDataMgr.instance = this;
    this.load();
    deps.onFrameEnd(() => this.ON_AFTER_UPDATE());
  }

  /**
   * Reads the record from storage, or starts a new player with two starter cats. A stored text
   * that cannot be played (unreadable, or its roster or bags unreadable) is kept aside; the newest
   * playable backup is then offered (`pendingRecovery`), and without one the player starts anew.
   */
  load(): void {
    this.validated = false;
    const text = this.deps.storage.getText(this.key);
    // What is stored now decides afresh whether writes are safe.
    this.writesBlocked = false;
    if (this.writesHeldBy === RecordText.recoveryPending) this.writesHeldBy = undefined;
    this.recovery = undefined;
    this.lastWrittenText = undefined;
    this.backupSeq = readBackups((k) => this.deps.storage.getText(k))[0]?.seq ?? 0;
    this.record = createDefaultRecord();
    if (text !== undefined && text !== '') {
      const check = checkStoredText(text, this.itemExists());
      if (check.kind === 'ok') {
        this.record = check.record;
        this.lastWrittenText = text;
        if (check.repairs.length > 0) {
          this.log.warn('存档数值异常，已修正', check.repairs);
          this.setAside(text, 'damaged');
          this.deps.toast(fillText(RecordText.loadRepaired, { count: check.repairs.length }));
          this.save();
        }
      } else {
        this.log.err('User data parse failed', check.kind, check.reason);
        const asideKey = this.setAside(text, 'unreadable');
        const offer = this.writesBlocked ? undefined : this.newestPlayableBackup(asideKey);
        if (offer) {
          this.recovery = offer;
          this.writesHeldBy = RecordText.recoveryPending;
        } else {
          this.deps.toast(RecordText.loadUnreadable);
          this.addStarterCats();
        }
      }
    } else {
      this.addStarterCats();
    }
    this.normalizeRosterHappiness();
    this.scheduleNameFill();
  }

  /** Whether an item id is in the item table; undefined while the table is not loaded. */
  itemExists(): ItemExists {
    const items = this.deps.tables.getAllData('Wupin');
    if (!items || items.length === 0) return undefined;
    return (id) => Number.isSafeInteger(id) && this.deps.tables.getDataById('Wupin', id as number) !== undefined;
  }

  /** The newest backup the load would accept, with what the player knows it by. */
  private newestPlayableBackup(asideKey: string | undefined): RecoveryOffer | undefined {
    for (const slot of readBackups((k) => this.deps.storage.getText(k))) {
      const check = checkStoredText(slot.text, this.itemExists());
      if (check.kind !== 'ok') continue;
      const r = check.record;
      const coins = r.huoBi?.[String(HuoBi.Sgb)];
      return { text: slot.text, savedAt: slot.savedAt, days: r.exploreDays, coins: typeof coins === 'number' ? coins : 0, asideKey };
    }
    return undefined;
  }

  /** The backup offered at load, if any. */
  get pendingRecovery(): RecoveryOffer | undefined {
    return this.recovery;
  }

  /** Restores the offered backup as the record; throws, changing nothing, when it cannot be stored. */
  acceptRecovery(): void {
    const offer = this.recovery;
    if (!offer) throw new Error(RecordText.noRecovery);
    this.writesHeldBy = undefined;
    if (!this.writeText(offer.text)) {
      this.writesHeldBy = RecordText.recoveryPending;
      throw new Error(RecordText.storageWriteFailed);
    }
    this.log.info('已恢复备份存档', offer.savedAt);
    this.load();
  }

  /** Declines the offered backup: the player starts as a new player does. */
  declineRecovery(): void {
    if (!this.recovery) return;
    this.recovery = undefined;
    this.writesHeldBy = undefined;
    this.addStarterCats();
  }

  /**
   * Replaces the stored record with a text already checked by the caller and loads it; the record
   * being replaced goes into a backup slot first. Throws, changing nothing, when storage refuses.
   */
  replaceStoredText(text: string): void {
    const held = this.writesHeld;
    if (held !== undefined) throw new Error(held);
    const current = JSON.stringify(this.record);
    if (!this.writeText(text, false)) throw new Error(RecordText.storageWriteFailed);
    this.writeBackup(current);
    this.writeBackup(text);
    this.load();
  }

  /** The message commits are refused with while writes are held, or undefined. */
  get writesHeld(): string | undefined {
    return this.writesHeldBy ?? this.deps.writeGate?.();
  }

  /** True while the device refuses to store the record (the player has been told). */
  get storageWriteFailing(): boolean {
    return this.writeFailing;
  }

  /** Keeps a stored text under a key of its own, so no later write destroys it; the key, or undefined. */
  private setAside(text: string, kind: 'unreadable' | 'damaged'): string | undefined {
    const asideKey = `${this.key}_${kind}_${this.deps.now()}`;
    let kept = false;
    try {
      kept = this.deps.storage.setData(asideKey, text);
    } catch (e) {
      this.log.err('备份无法读取的存档失败', asideKey, e);
    }
    if (kept) {
      this.log.warn('无法读取的存档已备份到', asideKey);
      return asideKey;
    }
    this.writesBlocked = true;
    this.log.err('无法读取的存档未能备份，本次不写入存档以免覆盖', asideKey);
    return undefined;
  }

  /** A fresh record gets its two starter cats, each committed on its own. */
  private addStarterCats(): void {
    this.addCat(1, 0);
    this.addCat(2, 0);
    // a device that refused the new player's cats leaves nothing to play: the player hears why
    if (this.writesBlocked || this.writeFailing) this.deps.toast(RecordText.storageWriteFailed);
  }

  /** Limits every cat's happiness to 0–100 and saves when any value changed. */
  private normalizeRosterHappiness(): void {
    const roster = this.record.myCat as unknown;
    if (!Array.isArray(roster)) return;
    let changed = false;
    const next = roster.map((cat: unknown) => {
      if (!isPlainObject(cat)) return cat;
      const value = this.normalizeCatHappiness(cat.catHappiness);
      if (value === cat.catHappiness) return cat;
      changed = true;
      return { ...cat, catHappiness: value };
    });
    if (changed) {
      this.record = { ...this.record, myCat: next as SaveRecord['myCat'] };
      this.save();
    }
  }

  /** Fills blank names once the tables are in, logging any failure. */
  private scheduleNameFill(): void {
    const fill = (): void => {
      try {
        this.ensureCatNames();
      } catch (e) {
        this.log.err(RecordText.catNamesFailed, e);
      }
    };
    const ready = this.deps.tables.ready;
    if (ready) {
      this.namesReady = ready.then(fill, (e: unknown) => this.log.err(RecordText.catNamesFailed, e));
    } else {
      fill();
      this.namesReady = Promise.resolve();
    }
  }

  /** A finite number limited to 0–100; anything else is 100. */
  normalizeCatHappiness(value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) return 100;
    return Math.min(100, Math.max(0, value));
  }

  /**
   * Writes the text under the key; false when refused, blocked or held. A refusal is told to the
   * player once per run of refusals unless the caller tells it with a message of its own.
   */
  private writeText(text: string, tellRefusal = true): boolean {
    if (this.writesBlocked || this.writesHeld !== undefined) return false;
    let ok: boolean;
    try {
      ok = this.deps.storage.setData(this.key, text);
    } catch (e) {
      this.log.err('存档写入异常', e);
      ok = false;
    }
    if (ok) {
      this.lastWrittenText = text;
      if (this.writeFailing) this.log.info('存档写入已恢复');
      this.writeFailing = false;
    } else if (!this.writesBlocked && this.writesHeld === undefined) {
      this.nextWriteRetryAt = this.deps.now() + WRITE_RETRY_MS;
      if (!this.writeFailing && tellRefusal) this.deps.toast(RecordText.storageWriteFailed);
      this.writeFailing = true;
    }
    return ok;
  }

  /** Puts a committed text into the next backup slot; a refusal is only logged. */
  private writeBackup(text: string): void {
    const seq = this.backupSeq + 1;
    const key = backupKey(seq % BACKUP_SLOTS);
    let ok = false;
    try {
      ok = this.deps.storage.setData(key, encodeBackup(seq, this.deps.now(), text));
    } catch (e) {
      this.log.warn('备份存档写入异常', key, e);
    }
    if (ok) this.backupSeq = seq;
    else this.log.warn('备份存档写入失败', key);
  }

  /**
   * Makes the record current and writes it at once, and into the next backup slot; throws,
   * changing nothing, when storage refuses (or while writes are held, with the hold's message).
   */
  commitBagData(next: SaveRecord): void {
    const held = this.writesHeld;
    if (held !== undefined) throw new Error(held);
    const text = JSON.stringify(next);
    // a refusal here reaches the player as the operation's own message
    if (!this.writeText(text, false)) {
      this.log.err('存档写入失败，记录未更新');
      throw new Error(RecordText.storageWriteFailed);
    }
    this.writeBackup(text);
    this.record = next;
    this.saveRequested = true;
  }

  /** Requests a save and writes the live record at once; a refused write is told once and retried at frame end. */
  save(): boolean {
    if (this.writesHeld !== undefined) return false;
    this.saveRequested = true;
    const ok = this.writeText(JSON.stringify(this.record));
    if (!ok) this.log.err('存档写入失败，将在帧末重试');
    return ok;
  }

  /** End of frame: writes the record again when a save was requested, skipping an unchanged text; refused writes are tried again at a slow pace. */
  ON_AFTER_UPDATE(): void {
    if (!this.saveRequested) return;
    if (this.writesHeld !== undefined) {
      this.saveRequested = false;
      return;
    }
    if (this.writeFailing && this.deps.now() < this.nextWriteRetryAt) return;
    this.saveRequested = false;
    const text = JSON.stringify(this.record);
    if (text === this.lastWrittenText) {
      this.failedFrameWrites = 0;
      return;
    }
    if (this.writeText(text)) {
      if (this.failedFrameWrites > 0) this.log.info('存档写入已恢复，失败次数', this.failedFrameWrites);
      this.failedFrameWrites = 0;
      return;
    }
    // Keep asking, but do not flood the log while the device refuses.
    this.saveRequested = true;
    if (this.failedFrameWrites % WRITE_FAILURE_LOG_EVERY === 0) {
      this.log.err('帧末存档写入失败，将继续重试，已失败次数', this.failedFrameWrites + 1);
    }
    this.failedFrameWrites++;
  }
}
