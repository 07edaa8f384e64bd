/** Log levels, each printed with its tag. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'err';

const TAGS: Record<LogLevel, string> = {
  debug: '【调试】',
  info: '【信息】',
  warn: '【警告】',
  err: '【错误】',
};

const STYLES: Record<LogLevel, string> = {
  debug: 'background:#8d99ae;color:#fff;border-radius:3px;padding:0 3px',
  info: 'background:#2a9d8f;color:#fff;border-radius:3px;padding:0 3px',
  warn: 'background:#e9a23b;color:#fff;border-radius:3px;padding:0 3px',
  err: 'background:#d1495b;color:#fff;border-radius:3px;padding:0 3px',
};

/** A console sink; the browser's console supports "%c" styling, Node's does not. */
export interface LogSink {
  (...parts: unknown[]): void;
}

/** Prints every call at every level: there is no filter. */
export class LogMgr {
  constructor(
    private readonly sink: LogSink = (...parts) => console.log(...parts),
    private readonly styled = typeof window !== 'undefined',
  ) {}

  /** Debug detail. */
  debug(...parts: unknown[]): void {
    this.print('debug', parts);
  }

  /** Normal progress. */
  info(...parts: unknown[]): void {
    this.print('info', parts);
  }

  /** Something odd the game survives. */
  warn(...parts: unknown[]): void {
    this.print('warn', parts);
  }

  /** A failure. */
  err(...parts: unknown[]): void {
    this.print('err', parts);
  }

  private print(level: LogLevel, parts: unknown[]): void {
    if (this.styled) this.sink('%c' + TAGS[level], STYLES[level], ...parts);
    else this.sink(TAGS[level], ...parts);
  }
}
