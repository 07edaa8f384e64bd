import type { KeyValueStore } from '../model/ports';
import { JsonUtil } from './JsonUtil';
import type { LogMgr } from './LogMgr';

/** The device storage underneath (window.localStorage in the game, a Map in tests). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Local key-value storage of texts. Writes the device refuses never throw to the caller. */
export class DataMgr implements KeyValueStore {
  private readonly json: JsonUtil;

  constructor(
    private readonly storage: TextStorage,
    private readonly log: Pick<LogMgr, 'err'>,
  ) {
    this.json = new JsonUtil(log);
  }

  /** Writes an object as compact JSON, anything else as its text; false when nothing was written. */
  setData(key: string, value: unknown): boolean {
    let text: string;
    if (value !== null && typeof value === 'object') {
      const s = this.json.stringify(value);
      if (s === undefined) {
        this.log.err(`数据序列化失败: ${key}`);
        return false;
      }
      text = s;
    } else {
      text = String(value);
    }
    try {
      this.storage.setItem(key, text);
      return true;
    } catch (e) {
      this.log.err(`数据写入失败: ${key}`, e);
      return false;
    }
  }

  /** The stored text; absent and empty read as undefined. */
  getText(key: string): string | undefined {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch (e) {
      this.log.err(`数据读取失败: ${key}`, e);
      return undefined;
    }
    return text === null || text === '' ? undefined : text;
  }

  /** The stored text as a number, or undefined when absent or not a number. */
  getNumber(key: string): number | undefined {
    const text = this.getText(key);
    if (text === undefined || text.trim() === '') return undefined;
    const n = Number(text);
    return Number.isNaN(n) ? undefined : n;
  }

  /** The parsed value; unreadable or "null" text reads as undefined and is logged. */
  getJSON(key: string): unknown {
    const text = this.getText(key);
    if (text === undefined) return undefined;
    const value = this.json.parse(text);
    if (value === undefined || value === null) {
      this.log.err(`读取JSON数据失败: ${key}, 解析错误`);
      return undefined;
    }
    return value;
  }

  /** Same as `getJSON`, for typed callers. */
  getJSONWithType<T>(key: string): T | undefined {
    const text = this.getText(key);
    if (text === undefined) return undefined;
    const value = this.json.parseWithType<T>(text);
    if (value === undefined || value === null) {
      this.log.err(`读取泛型JSON数据失败: ${key}, 解析错误`);
      return undefined;
    }
    return value;
  }

  /** Forgets a key. */
  removeData(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (e) {
      this.log.err(`数据删除失败: ${key}`, e);
    }
  }

  /** Empties the whole storage. */
  clearAllData(): void {
    try {
      this.storage.clear();
    } catch (e) {
      this.log.err('清空数据失败', e);
    }
  }
}

/** An in-memory storage for tests and for browsers that refuse localStorage. */
export class MemoryStorage implements TextStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}
