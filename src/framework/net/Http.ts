/**
 * JSON-over-HTTP client with per-attempt time-outs and retries. A reply that arrives and parses
 * ends the loop; the caller's callback then runs exactly once, outside the loop, so an error in
 * the callback is the caller's own and never makes the request go out again.
 */
import { frameworkLog } from '../format/frameworkLog';

/** How `post` writes its body. */
export type HttpBodyType = 'json' | 'form' | string;

/** Receives the reply's parsed JSON. */
export type HttpCallback<T = unknown> = ((data: T) => void) | undefined | null;

const DEFAULT_ATTEMPTS = 3;
const DEFAULT_TIMEOUT_MS = 5000;

/** Raised when every attempt failed. */
export const HTTP_GAVE_UP = 'HTTP请求失败，已达到最大重试次数。';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class Http {
  /** GET address?params; resolves to the reply's JSON after calling the callback with it. */
  static async get<T = unknown>(address: string, params: Record<string, unknown> = {}, callback?: HttpCallback<T>, attempts = DEFAULT_ATTEMPTS, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<T> {
    const url = address + '?' + Http.formEncode(params ?? {});
    return Http.request<T>('GET', url, { method: 'GET' }, callback, attempts, timeoutMs);
  }

  /** POST of data as JSON or form fields; resolves to the reply's JSON after calling the callback. */
  static async post<T = unknown>(address: string, data: unknown, callback?: HttpCallback<T>, bodyType: HttpBodyType = 'json', attempts = DEFAULT_ATTEMPTS, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<T> {
    const init: RequestInit = { method: 'POST' };
    if (bodyType === 'json') {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = typeof data === 'string' ? data : JSON.stringify(data);
    } else if (bodyType === 'form') {
      init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
      init.body = typeof data === 'string' ? data : Http.formEncode((data ?? {}) as Record<string, unknown>);
    }
    // any other body type sends no header and no body
    return Http.request<T>('POST', address, init, callback, attempts, timeoutMs);
  }

  /** key=value pairs, each side URI-component-encoded, joined with "&" in key order. */
  static formEncode(record: Record<string, unknown>): string {
    return Object.keys(record)
      .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(record[k])))
      .join('&');
  }

  private static async request<T>(method: string, url: string, init: RequestInit, callback: HttpCallback<T>, attempts: number, timeoutMs: number): Promise<T> {
    const total = Math.max(1, Math.floor(Number(attempts) || 0));
    const log = frameworkLog();
    for (let attempt = 0; attempt < total; attempt++) {
      if (attempt > 0) {
        log.warn(`${method} 重试中... 剩余尝试次数: ${total - attempt}`);
        await sleep(timeoutMs);
      }
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
      let reply: { data: T } | undefined;
      try {
        const res = await fetch(url, { ...init, signal: controller.signal });
        if (res.ok) {
          reply = { data: JSON.parse(await res.text()) as T };
        } else {
          log.err(`${method} 请求失败: ${res.statusText || res.status}`);
          await res.body?.cancel().catch(() => undefined);
        }
      } catch (e) {
        log.err(`${method} 请求异常: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        clearTimeout(timer);
      }
      if (reply) {
        if (callback) callback(reply.data);
        return reply.data;
      }
    }
    throw new Error(HTTP_GAVE_UP);
  }
}
