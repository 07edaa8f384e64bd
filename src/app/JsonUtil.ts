import type { LogMgr } from './LogMgr';

/** JSON helpers that log what went wrong. */
export class JsonUtil {
  constructor(private readonly log: Pick<LogMgr, 'err'>) {}

  /** Parsed value, or undefined with the log line "JSON解析错误:". */
  parse(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (e) {
      this.log.err('JSON解析错误:', e);
      return undefined;
    }
  }

  /** Same as `parse`, with the typed caller's log line. */
  parseWithType<T>(text: string): T | undefined {
    try {
      return JSON.parse(text) as T;
    } catch (e) {
      this.log.err('泛型JSON解析错误:', e);
      return undefined;
    }
  }

  /** Text, or undefined with the log line "JSON序列化错误:" (cycles, BigInt). */
  stringify(value: unknown, indent?: number): string | undefined {
    try {
      return JSON.stringify(value, null, indent);
    } catch (e) {
      this.log.err('JSON序列化错误:', e);
      return undefined;
    }
  }
}

/** Quiet JSON helpers. */
export const Json = {
  /** Parsed value or undefined. */
  parse(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
  /** Text or "". */
  stringify(value: unknown): string {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  },
};
