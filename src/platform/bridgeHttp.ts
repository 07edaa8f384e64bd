import type { BridgeHttp, BridgeLog } from './BridgeServices';
import { HttpStatusError } from './HttpStatusError';

/**
 * The bridges' own HTTP: one request, JSON both ways, and no time-out of its own (it ends when the
 * device's request ends). A gift code is never sent twice and never given up on early: the service
 * may already have spent it, and only a reply that arrives can credit the reward.
 */
async function request(url: string, init: RequestInit): Promise<unknown> {
  const res = await fetch(url, { ...init, headers: { 'Content-Type': 'application/json' } });
  if (!res.ok) {
    await res.body?.cancel().catch(() => undefined);
    throw new HttpStatusError(res.status, res.statusText);
  }
  return JSON.parse(await res.text()) as unknown;
}

/** JSON GET and POST for the gift-code service and the time server. */
export const bridgeHttp: BridgeHttp = {
  // A cached answer would carry an old time.
  get: (url) => request(url, { method: 'GET', cache: 'no-store' }),
  post: (url, body) => request(url, { method: 'POST', body: JSON.stringify(body) }),
};

/** Logs a failed request: "error:" and the status text for an error status, a warning otherwise. */
export function logRequestFailure(log: BridgeLog, what: string, e: unknown): void {
  if (e instanceof HttpStatusError) log.print('error:', e.message);
  else log.warn(what, e instanceof Error ? e.message : String(e));
}
