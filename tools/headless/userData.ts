/**
 * A UserDataMgr for Node: tables from data/Tab, in-memory storage, a recorded toast and log,
 * and a frame end the caller fires. Every rules test, the benchmark and the simulator build
 * the model this way.
 */
import { UserDataMgr, USER_DATA_KEY, type ModelLog } from '../../src/model/index';
import type { Clock, KeyValueStore, RandomSource, TableReader } from '../../src/model/ports';
import type { TabMgr } from '../../src/model/TabMgr';
import { loadTablesFromDiskSync } from './tables';

/** Storage in a plain map, able to refuse writes like a full device. */
export class MemoryStore implements KeyValueStore {
  /** Stored texts by key. */
  readonly texts = new Map<string, string>();
  /** When true every write is refused (returns false). */
  refuseWrites = false;
  /** Number of accepted writes of the save record itself (its backups and set-aside copies not counted). */
  writes = 0;

  /** The stored text, or undefined when absent or empty. */
  getText(key: string): string | undefined {
    const text = this.texts.get(key);
    return text === undefined || text === '' ? undefined : text;
  }

  /** Stores texts as they are and anything else as JSON; false while writes are refused. */
  setData(key: string, value: unknown): boolean {
    if (this.refuseWrites) return false;
    this.texts.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    if (key === USER_DATA_KEY) this.writes++;
    return true;
  }

  /** Forgets a key. */
  removeData(key: string): void {
    this.texts.delete(key);
  }
}

/** A log that keeps its lines for assertions and prints nothing. */
export class RecordingLog implements ModelLog {
  /** Lines as [level, ...parts]. */
  readonly lines: unknown[][] = [];
  /** Informational line. */
  info(...parts: unknown[]): void { this.lines.push(['info', ...parts]); }
  /** Warning line. */
  warn(...parts: unknown[]): void { this.lines.push(['warn', ...parts]); }
  /** Error line. */
  err(...parts: unknown[]): void { this.lines.push(['err', ...parts]); }
  /** True when some line of that level has a part containing the text. */
  has(level: 'info' | 'warn' | 'err', text: string): boolean {
    return this.lines.some((l) => l[0] === level && l.slice(1).some((p) => String(p instanceof Error ? p.message : p).includes(text)));
  }
}

/** Options of a headless model. */
export interface HeadlessOptions {
  /** The random source (a scripted one in rules tests). */
  random: RandomSource;
  /** The clock; a fixed 2026-01-01 00:00 UTC when absent. */
  now?: Clock;
  /** Storage; a fresh MemoryStore when absent. */
  storage?: MemoryStore;
  /** Tables; those of data/Tab when absent. */
  tables?: TableReader;
  /** A save record (object or JSON text) stored before the model loads. */
  save?: unknown;
}

/** A headless model with the pieces a test inspects. */
export interface HeadlessUserData {
  /** The model. */
  mgr: UserDataMgr;
  /** Its storage. */
  storage: MemoryStore;
  /** Toasts shown, in order. */
  toasts: string[];
  /** Log lines. */
  log: RecordingLog;
  /** Runs the end-of-frame callbacks once. */
  frameEnd(): void;
  /** The stored save text, or undefined. */
  storedText(): string | undefined;
}

let diskTables: TabMgr | undefined;

/** The tables of data/Tab, read once per process (records are read-only and shared). */
export function headlessTables(): TabMgr {
  diskTables ??= loadTablesFromDiskSync();
  return diskTables;
}

/** Builds a model over in-memory services; the save, when given, is stored first. */
export function createHeadlessUserDataMgr(options: HeadlessOptions): HeadlessUserData {
  const storage = options.storage ?? new MemoryStore();
  if (options.save !== undefined) {
    storage.texts.set(USER_DATA_KEY, typeof options.save === 'string' ? options.save : JSON.stringify(options.save));
  }
  const toasts: string[] = [];
  const log = new RecordingLog();
  const frameCallbacks: (() => void)[] = [];
  const mgr = new UserDataMgr({
    storage,
    random: options.random,
    now: options.now ?? (() => Date.UTC(2026, 0, 1)),
    tables: options.tables ?? headlessTables(),
    toast: (text) => void toasts.push(text),
    onFrameEnd: (cb) => void frameCallbacks.push(cb),
    log,
  });
  return {
    mgr,
    storage,
    toasts,
    log,
    frameEnd: () => frameCallbacks.forEach((cb) => cb()),
    storedText: () => storage.texts.get(USER_DATA_KEY),
  };
}
