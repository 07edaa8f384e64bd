/*
 * Checks that the bridge's HTTP calls wait as long as the server needs and send one request. A
 * stubbed fetch answers after a set time on a fake clock, so minutes of waiting cost nothing. Both
 * tests advance the clock by exactly the delay of the reply and then look at the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeHttp } from '../../../src/platform/bridgeHttp';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A fetch that answers after `ms`, and rejects like the real one when its request is aborted. */
function slowFetch(ms: number, body: string) {
  return vi.fn((_url: string, init?: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(() => resolve(new Response(body, { status: 200 })), ms);
      // This makes a time-out visible: if the bridge aborted its request, the promise would reject
      // and the test would fail.
      init?.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  });
}

describe('bridge HTTP', () => {
  it('waits for a slow gift-code reply: one request, no time-out of its own', async () => {
    vi.useFakeTimers();
    const fetch = slowFetch(120_000, '{"success":true,"content_obj":[]}');
    vi.stubGlobal('fetch', fetch);
    const reply = bridgeHttp.post('https://cdk.example.test/x', { gift_code: 'A' });
    // The async form also runs pending promise callbacks between timers, so a request started a
    // few promise steps later still gets its reply.
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(reply).resolves.toEqual({ success: true, content_obj: [] });
    expect(fetch).toHaveBeenCalledTimes(1);
    const init = fetch.mock.calls[0][1]!;
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"gift_code":"A"}');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('the time request is not retried either, however long it takes', async () => {
    vi.useFakeTimers();
    const fetch = slowFetch(60_000, '{"timestamp":5}');
    vi.stubGlobal('fetch', fetch);
    const reply = bridgeHttp.get('https://time.example.test/now');
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(reply).resolves.toEqual({ timestamp: 5 });
    // Comparing the whole list of addresses proves both the target and that there was no second
    // attempt.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['https://time.example.test/now']);
  });
});
