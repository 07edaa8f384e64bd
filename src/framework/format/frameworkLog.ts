/**
 * Where framework helpers write their log lines. Until start-up hands in the app's logger
 * (`setFrameworkLog(app.log)`), lines go to the console with the same level tags, so helpers
 * stay usable in tools and Node tests without the whole app.
 */
export interface FrameworkLogger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  err(...parts: unknown[]): void;
}

const consoleLogger: FrameworkLogger = {
  debug: (...parts) => console.debug('【调试】', ...parts),
  info: (...parts) => console.info('【信息】', ...parts),
  warn: (...parts) => console.warn('【警告】', ...parts),
  err: (...parts) => console.error('【错误】', ...parts),
};

let current: FrameworkLogger = consoleLogger;
let printer: (...parts: unknown[]) => void = (...parts) => console.log(...parts);

/** The logger framework helpers use right now. */
export function frameworkLog(): FrameworkLogger {
  return current;
}

/** Plain, untagged output for lines that go to the log output without a level. */
export function frameworkPrint(...parts: unknown[]): void {
  printer(...parts);
}

/** Routes framework log lines to the given logger (start-up passes app.log; tests a recorder). */
export function setFrameworkLog(logger: FrameworkLogger, print?: (...parts: unknown[]) => void): void {
  current = logger;
  if (print) printer = print;
}

/** Back to the console logger (tests). */
export function resetFrameworkLog(): void {
  current = consoleLogger;
  printer = (...parts) => console.log(...parts);
}
