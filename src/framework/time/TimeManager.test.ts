/*
 * Runs a TimeManager against a real HTTP server on the loopback interface, with its clocks
 * replaced by constants so offsets come out exact. A test sets `reply`, triggers a synchronisation
 * and reads the resulting state. Log lines land in two shared arrays that `manager` empties, so
 * build the manager before the calls whose output is checked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { TimeManager, type TimeManagerDeps } from './TimeManager';
import { resetFrameworkLog, setFrameworkLog } from '../format/frameworkLog';

let server: Server;
let address = '';
let reply: (res: ServerResponse) => void = (res) => res.end('{}');

beforeAll(async () => {
  // The wrapper looks up `reply` on each request; passing `reply` itself would pin the default
  // answer.
  server = createServer((_req, res) => reply(res));
  // Port 0 lets the system pick a free port, so the address can be built only after listening
  // starts.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/timestamp`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const printed: string[] = [];
const errors: string[] = [];
afterEach(() => resetFrameworkLog());

function manager(over: Partial<TimeManagerDeps> = {}) {
  printed.length = 0;
  errors.length = 0;
  const noop = () => {};
  setFrameworkLog({ debug: noop, info: noop, warn: noop, err: (...p) => errors.push(p.join(' ')) }, (...p) => printed.push(p.join(' ')));
  return new TimeManager({
    address: () => address,
    fetch: (...a) => fetch(...a),
    // With the device clock fixed here, a server time of 1,005,000 gives an offset of 5000.
    now: () => 1_000_000,
    hostElapsed: () => undefined,
    monotonic: () => 42.5,
    ...over,
  });
}

describe('server-time synchronisation', () => {
  it('takes the offset from a numeric "timestamp" and keeps it through later failures', async () => {
    const tm = manager();
    expect([tm.isSynced, tm.serverTime, tm.getCurrentTimes()]).toEqual([false, 0, 1_000_000]);
    reply = (res) => res.end(JSON.stringify({ timestamp: 1_005_000 }));
    await tm.syncServerTime();
    expect([tm.isSynced, tm.serverTime, tm.offsetMs, tm.getCurrentTimes()]).toEqual([true, 1_005_000, 5000, 1_005_000]);
    expect(printed).toEqual(['[TimeManager] 时间同步成功，偏移量: 5000']);

    // The 503 reply carries a valid number, so only the status check can reject it.
    const failures: Array<(res: ServerResponse) => void> = [
      (res) => res.end(JSON.stringify({ timestamp: '1005000' })),
      (res) => res.end(JSON.stringify({ time: 1 })),
      (res) => res.end('null'),
      (res) => res.end('<html>'),
      (res) => { res.statusCode = 503; res.end(JSON.stringify({ timestamp: 9 })); },
    ];
    for (const f of failures) {
      reply = f;
      await tm.syncServerTime();
      expect(tm.isSynced).toBe(false);
      expect(tm.offsetMs).toBe(5000);
      expect(tm.serverTime).toBe(1_005_000);
    }
    expect(printed).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('an unreachable server fails silently', async () => {
    const tm = manager({ address: () => 'http://127.0.0.1:1/none' });
    await expect(tm.syncServerTime()).resolves.toBeUndefined();
    expect([tm.isSynced, tm.offsetMs]).toEqual([false, 0]);
    expect(errors).toEqual([]);
  });
});

describe('monotonic clock', () => {
  // Columns after the name: host reading, expected result, logged errors. An undefined reading
  // falls back to 42.5 silently, while 'abc' becomes NaN, which throws internally and logs once
  // before the same fallback.
  it.each([
    ['no host', () => undefined, 42.5, 0],
    ['host number', () => 123.25, 123.25, 0],
    ['host text', () => '77.5', 77.5, 0],
    ['host throws', () => { throw new Error('x'); }, 42.5, 1],
    ['host garbage', () => 'abc', 42.5, 1],
  ])('%s', (_name, hostElapsed, expected, errCount) => {
    const tm = manager({ hostElapsed: hostElapsed as TimeManagerDeps['hostElapsed'] });
    expect(tm.getDeviceElapsedRealtime()).toBe(expected);
    // A count of 0 yields an empty array, so those rows also prove nothing was logged.
    expect(errors).toEqual(Array(errCount).fill('[TimeManager] Android 反射调用失败'));
  });
});
