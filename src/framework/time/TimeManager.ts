/**
 * Keeps the offset between the device clock and the time server. Synchronised at start-up and on
 * every return to the foreground; a failed attempt only clears the synchronised flag, the offset
 * of the last success stays in effect. Nothing here ever reaches the player.
 */
import { frameworkLog, frameworkPrint } from '../format/frameworkLog';

/** How long one synchronisation may take before it counts as failed. */
const SYNC_TIMEOUT_MS = 5000;

/** What the manager needs from outside; tests hand in their own. */
export interface TimeManagerDeps {
  /** Address of the time server. */
  address: () => string;
  fetch: typeof fetch;
  /** Device wall clock in milliseconds since the epoch. */
  now: () => number;
  /** The native host's elapsed real time, when the game runs in the Android shell. */
  hostElapsed: () => number | string | undefined;
  /** Process monotonic clock in milliseconds. */
  monotonic: () => number;
}

/** The parts the start-up hands in: where the server is and the host's clock; the rest are the page's own. */
export type TimeManagerSetup = Pick<TimeManagerDeps, 'address' | 'hostElapsed'> & Partial<TimeManagerDeps>;

export class TimeManager {
  private static _instance: TimeManager | undefined;
  /** The server's last reported time (ms since the epoch); 0 before the first success. */
  serverTime = 0;
  private offset = 0;
  private synced = false;

  constructor(private readonly deps: TimeManagerDeps) {}

  /** Creates the process-wide manager (once, at start-up). */
  static configure(setup: TimeManagerSetup): TimeManager {
    return (TimeManager._instance = new TimeManager({
      fetch: (...args) => globalThis.fetch(...args),
      now: () => Date.now(),
      monotonic: () => performance.now(),
      ...setup,
    }));
  }

  /** The process-wide manager; `configure` must have run. */
  static get instance(): TimeManager {
    if (!TimeManager._instance) throw new Error('TimeManager.configure has not run');
    return TimeManager._instance;
  }

  /** True after a successful synchronisation, false again after a failed one. */
  get isSynced(): boolean {
    return this.synced;
  }

  /** Server time minus device time at the last successful reply, in ms. */
  get offsetMs(): number {
    return this.offset;
  }

  /** Asks the time server once; never fails to the caller. */
  async syncServerTime(): Promise<void> {
    try {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), SYNC_TIMEOUT_MS);
      let body: unknown;
      try {
        const res = await this.deps.fetch(this.deps.address(), { method: 'GET', signal: controller.signal, cache: 'no-store' });
        if (!res.ok) throw new Error(`status ${res.status}`);
        body = JSON.parse(await res.text());
      } finally {
        clearTimeout(timer);
      }
      const ts = body !== null && typeof body === 'object' ? (body as { timestamp?: unknown }).timestamp : undefined;
      if (typeof ts !== 'number' || !Number.isFinite(ts)) throw new Error('no numeric timestamp');
      this.serverTime = ts;
      this.offset = ts - this.getLocalTimes();
      this.synced = true;
      frameworkPrint(`[TimeManager] 时间同步成功，偏移量: ${this.offset}`);
    } catch {
      this.synced = false;
    }
  }

  /** Device milliseconds plus the server offset. */
  getCurrentTimes(): number {
    return this.getLocalTimes() + this.offset;
  }

  /** Device wall-clock milliseconds since the epoch. */
  getLocalTimes(): number {
    return this.deps.now();
  }

  /** Milliseconds of a monotonic clock: the Android host's elapsed real time, else the process clock. */
  getDeviceElapsedRealtime(): number {
    try {
      const v = this.deps.hostElapsed();
      if (v !== undefined) {
        const n = Number(v);
        if (Number.isFinite(n)) return n;
        throw new Error(`getGameSysTime gave ${String(v)}`);
      }
    } catch {
      frameworkLog().err('[TimeManager] Android 反射调用失败');
    }
    return this.deps.monotonic();
  }
}
