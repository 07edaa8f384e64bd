/**
 * The game model: one save record and every rule that changes it. The rules are spread
 * over topic files that add methods to this class (see index.ts); this file holds the
 * injected services, the record and how it is loaded and written.
 */
import type { Clock, FrameEndHook, KeyValueStore, RandomSource, TableReader, Toast } from './ports';
import { USER_DATA_KEY, isPlainObject } from './record/constants';
import { createDefaultRecord } from './record/defaults';
import { RecordText } from './record/messages';
import type { SaveRecord } from './record/types';
import { overlayStoredRecord } from './record/overlay';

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
const WRITE_FAILURE_LOG_EVERY = 300;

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

  /** Reads the record from storage, or starts a new player with two starter cats. */
  load(): void {
    this.validated = false;
    const text = this.deps.storage.getText(this.key);
    // What is stored now decides afresh whether writes are safe.
    this.writesBlocked = false;
    this.lastWrittenText = undefined;
    if (text !== undefined && text !== '') {
      let parsed: unknown;
      let failure: unknown;
      try {
        parsed = JSON.parse(text);
        if (!isPlainObject(parsed)) failure = new Error(`stored value is not an object: ${typeof parsed}`);
      } catch (e) {
        failure = e;
      }
      if (failure !== undefined) {
        this.log.err('User data parse failed', failure);
        this.setAsideUnreadable(text);
      } else {
        this.record = overlayStoredRecord(parsed as Record<string, unknown>);
        this.lastWrittenText = text;
      }
    } else {
      this.addStarterCats();
    }
    this.normalizeRosterHappiness();
    this.scheduleNameFill();
  }

  /** Keeps an unreadable stored text under a backup key, so no later write destroys it. */
  private setAsideUnreadable(text: string): void {
    const backupKey = `${this.key}_unreadable_${this.deps.now()}`;
    let kept = false;
    try {
      kept = this.deps.storage.setData(backupKey, text);
    } catch (e) {
      this.log.err('备份无法读取的存档失败', backupKey, e);
    }
    if (kept) {
      this.log.warn('无法读取的存档已备份到', backupKey);
    } else {
      this.writesBlocked = true;
      this.log.err('无法读取的存档未能备份，本次不写入存档以免覆盖', backupKey);
    }
  }

  /** A fresh record gets its two starter cats, each committed on its own. */
  private addStarterCats(): void {
    this.addCat(1, 0);
    this.addCat(2, 0);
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

  /** Writes the text under the key; false when refused or blocked. */
  private writeText(text: string): boolean {
    if (this.writesBlocked) return false;
    let ok: boolean;
    try {
      ok = this.deps.storage.setData(this.key, text);
    } catch (e) {
      this.log.err('存档写入异常', e);
      ok = false;
    }
    if (ok) this.lastWrittenText = text;
    return ok;
  }

  /** Makes the record current and writes it at once; throws, changing nothing, when storage refuses. */
  commitBagData(next: SaveRecord): void {
    const text = JSON.stringify(next);
    if (!this.writeText(text)) {
      this.log.err('存档写入失败，记录未更新');
      throw new Error(RecordText.storageWriteFailed);
    }
    this.record = next;
    this.saveRequested = true;
  }

  /** Requests a save and writes the live record at once; a refused write is logged and retried at frame end. */
  save(): boolean {
    this.saveRequested = true;
    const ok = this.writeText(JSON.stringify(this.record));
    if (!ok) this.log.err('存档写入失败，将在帧末重试');
    return ok;
  }

  /** End of frame: writes the record again when a save was requested, skipping an unchanged text. */
  ON_AFTER_UPDATE(): void {
    if (!this.saveRequested) return;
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
    // Keep asking, but do not flood the log once per frame while the device refuses.
    this.saveRequested = true;
    if (this.failedFrameWrites % WRITE_FAILURE_LOG_EVERY === 0) {
      this.log.err('帧末存档写入失败，将继续重试，已失败次数', this.failedFrameWrites + 1);
    }
    this.failedFrameWrites++;
  }
}
