/**
 * The configuration tables: thirteen read-only JSON documents loaded all at once. The model may
 * not touch the engine, so whoever owns the resources hands in a loader (the game wires the
 * "Tab" resource group, tools read data/Tab from disk).
 */
import type { TabRecord, TableReader } from './ports';

/** The thirteen tables; each value is the table's own name. */
export enum TableName {
  Pinzhi = 'Pinzhi',
  Jineng = 'Jineng',
  Gushi = 'Gushi',
  Wupin = 'Wupin',
  Tili = 'Tili',
  Zoushi = 'Zoushi',
  Maomi = 'Maomi',
  Didian = 'Didian',
  Dengji = 'Dengji',
  Mingcheng = 'Mingcheng',
  Cangku = 'Cangku',
  Sheshi = 'Sheshi',
  Maopai = 'Maopai',
}

/** Progress of a load: assets finished out of the total. */
export type TabProgress = (finished: number, total: number) => void;

/** Fetches every table document of the group, keyed by table name. */
export type TabLoader = (onProgress?: TabProgress) => Promise<Record<string, unknown>>;

/** The logging levels the table manager uses (app.log in the game). */
export interface TabLogger {
  /** Ordinary progress lines. */
  info(...parts: unknown[]): void;
  /** Failures. */
  err(...parts: unknown[]): void;
}

type AnyRecord = TabRecord & Record<string, unknown>;

interface Table {
  list: AnyRecord[];
  byId: Map<number, AnyRecord>;
}

interface ConsoleLike {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** Until the game hands in its logger, lines still reach the console in the house format. */
const consoleLogger: TabLogger = {
  info: (...parts) => (globalThis as unknown as { console?: ConsoleLike }).console?.log('【信息】', ...parts),
  err: (...parts) => (globalThis as unknown as { console?: ConsoleLike }).console?.error('【错误】', ...parts),
};

/** Members must be decimal record ids: anything else would give a record no usable id. */
const DECIMAL_ID = /^-?\d+$/;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as object)) deepFreeze(inner);
  }
  return value;
}

/** Turns one document into its ordered, id-stamped list; throws on a document that has no records shape. */
function buildTable(name: string, doc: unknown): Table {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) throw new Error(`表 ${name} 不是 JSON 对象`);
  const list: AnyRecord[] = [];
  for (const [key, value] of Object.entries(doc as Record<string, unknown>)) {
    if (!DECIMAL_ID.test(key)) throw new Error(`表 ${name} 的记录编号 "${key}" 不是数字`);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`表 ${name} 的记录 ${key} 不是 JSON 对象`);
    // A copy, so the loader's own object stays untouched and ours can be frozen.
    list.push({ ...jsonCopy(value as Record<string, unknown>), id: Number(key) });
  }
  list.sort((a, b) => a.id - b.id);
  const byId = new Map<number, AnyRecord>();
  for (const record of list) {
    // "1" and "01" would make one id name two records, and a lookup could return either.
    if (byId.has(record.id)) throw new Error(`表 ${name} 的记录编号 ${record.id} 重复`);
    byId.set(record.id, deepFreeze(record));
  }
  Object.freeze(list);
  return { list, byId };
}

function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Holds the loaded tables and answers lookups by table name and id. */
export class TabMgr implements TableReader {
  private tables = new Map<string, Table>();
  private loader: TabLoader | undefined;
  private log: TabLogger = consoleLogger;
  private pending: Promise<void> | undefined;
  private started = 0;
  private committed = 0;

  /** Creates a manager, optionally with its loader and logger already in place. */
  constructor(options: { loader?: TabLoader; log?: TabLogger } = {}) {
    this.loader = options.loader;
    if (options.log) this.log = options.log;
  }

  /** The pending or finished load; undefined before the first `init`. */
  get ready(): Promise<void> | undefined {
    return this.pending;
  }

  /** Sets where the table documents come from. */
  setLoader(loader: TabLoader): void {
    this.loader = loader;
  }

  /** Sets where load lines and failures are logged. */
  setLogger(log: TabLogger): void {
    this.log = log;
  }

  /** Loads every table through the loader, passing progress through; stores and returns the load as `ready`. */
  init(onProgress?: TabProgress): Promise<void> {
    const seq = ++this.started;
    const loader = this.loader;
    const run = async (): Promise<void> => {
      try {
        if (!loader) throw new Error('没有配置表加载器');
        const docs = await loader(onProgress);
        this.apply(docs, seq);
      } catch (error) {
        this.log.err('配置表加载失败', error);
        throw error;
      }
    };
    this.pending = run();
    return this.pending;
  }

  /** Installs already-fetched documents at once (tools that read the files synchronously); all or nothing. */
  initFromDocuments(docs: Record<string, unknown>): void {
    const seq = ++this.started;
    try {
      this.apply(docs, seq);
    } catch (error) {
      this.log.err('配置表加载失败', error);
      this.pending = Promise.reject(error);
      this.pending.catch(() => undefined);
      throw error;
    }
    this.pending = Promise.resolve();
  }

  /** The record of that table whose id equals `id` read as a number, or undefined. */
  getDataById<T extends TabRecord = TabRecord & Record<string, unknown>>(table: string, id: number | string): T | undefined {
    // Ids may come from a damaged save at run time, so anything but a number or a numeric text finds nothing.
    const key = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
    return this.tables.get(table)?.byId.get(key) as T | undefined;
  }

  /** The whole table in ascending id order, or undefined when it is not loaded. */
  getAllData<T extends TabRecord = TabRecord & Record<string, unknown>>(table: string): T[] | undefined {
    return this.tables.get(table)?.list as T[] | undefined;
  }

  /** Builds every table first, then swaps them in together, so a bad document replaces nothing. */
  private apply(docs: Record<string, unknown>, seq: number): void {
    if (docs === null || typeof docs !== 'object') throw new Error('配置表加载结果不是对象');
    const built = new Map<string, Table>();
    for (const [name, doc] of Object.entries(docs)) built.set(name, buildTable(name, doc));
    // A slower, older load must not overwrite what a newer one already installed.
    if (seq > this.committed) {
      this.committed = seq;
      for (const [name, table] of built) this.tables.set(name, table);
    }
    this.log.info('文件加载完成');
  }
}

/** The game's single table manager (the `tabMgr` member of `app`). */
export const tabMgr = new TabMgr();
