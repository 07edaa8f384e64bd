/**
 * A local stand-in for the platform's gift-code service and the time server, on loopback only.
 * Gift codes are checked like the real service does (field order, nonce, timestamp window,
 * signature) and answered from a script: rewards, refusals, malformed bodies or error statuses.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkGiftRequest, type CheckedGiftRequest } from './giftCheck';

/** Path of the redemption request. */
export const REF_GIFT_PATH = '/api/v1.0/cdk/game/submit-simple';
/** Path of the time service. */
export const REF_TIME_PATH = '/api/timestamp';
/** The port the test build and local play expect the reference server on. */
export const REF_DEFAULT_PORT = 18787;

/** One reward entry as the service lists it. */
export interface RefReward {
  name: unknown;
  number: unknown;
}

/**
 * A scripted answer for a code: rewards (granted once per player, later redemptions are refused
 * as already claimed), or a fixed reply with any status and body (a text body is sent verbatim).
 */
export type RefScript = { rewards: RefReward[]; reusable?: boolean } | { status?: number; body: unknown };

/** A request the server received, as it arrived. */
export interface RefRequestLog {
  method: string;
  /** The path with its query, as requested. */
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The status the server answered with. */
  status: number;
}

/** Options of the reference server. */
export interface RefServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Codes known from the start. */
  codes?: Record<string, RefScript>;
  /** Allowed difference between the request's timestamp and the server clock. */
  windowSeconds?: number;
  /** Server clock in milliseconds. */
  now?: () => number;
  /** Printed for each request when set. */
  log?: (line: string) => void;
}

/** A running reference server. */
export interface RefServer {
  /** Base address, e.g. "http://127.0.0.1:18787". */
  readonly url: string;
  readonly port: number;
  /** Every request received, oldest first. */
  readonly requests: RefRequestLog[];
  /** Sets or replaces a code's script. */
  script(code: string, script: RefScript): void;
  /** Answers the next time requests with this status and body instead of the clock. */
  scriptTime(status: number, body: unknown): void;
  /** Stops listening. */
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts the server on 127.0.0.1. */
export async function startRefServer(options: RefServerOptions = {}): Promise<RefServer> {
  const codes = new Map<string, RefScript>(Object.entries(options.codes ?? {}));
  const claimed = new Set<string>();
  const nonces = new Set<string>();
  const requests: RefRequestLog[] = [];
  const now = options.now ?? (() => Date.now());
  const windowSeconds = options.windowSeconds ?? 300;
  let timeScript: { status: number; body: unknown } | undefined;

  const answerGift = (checked: CheckedGiftRequest): { status: number; body: unknown } => {
    const script = codes.get(checked.code);
    if (!script) return { status: 200, body: { success: false, message: '兑换码不存在' } };
    if ('body' in script) return { status: script.status ?? 200, body: script.body };
    const claim = `${checked.code}\n${checked.characterId}`;
    if (!script.reusable && claimed.has(claim)) return { status: 200, body: { success: false, message: '奖励已领取' } };
    claimed.add(claim);
    return { status: 200, body: { success: true, content_obj: script.rewards } };
  };

  const server = createServer((req, res) => {
    void (async () => {
      const path = (req.url ?? '/').split('?')[0];
      const origin = req.headers.origin;
      // The game runs on another origin (the dev or preview server), so every answer allows it.
      res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
      let body = '';
      let status: number;
      try {
        body = await readBody(req);
        if (req.method === 'OPTIONS') {
          status = 204;
          res.writeHead(204);
          res.end();
        } else if (req.method === 'GET' && path === REF_TIME_PATH) {
          const reply = timeScript ?? { status: 200, body: { timestamp: now() } };
          timeScript = undefined;
          status = reply.status;
          send(res, reply.status, reply.body);
        } else if (req.method === 'POST' && path === REF_GIFT_PATH) {
          const checked = checkGiftRequest(body, Math.floor(now() / 1000), windowSeconds, nonces);
          const reply = 'message' in checked ? { status: checked.status, body: { success: false, message: checked.message } } : answerGift(checked);
          status = reply.status;
          send(res, reply.status, reply.body);
        } else {
          status = 404;
          send(res, 404, { success: false, message: 'not found' });
        }
      } catch (e) {
        status = 400;
        if (!res.headersSent) send(res, 400, { success: false, message: String(e) });
      }
      requests.push({ method: req.method ?? '', url: req.url ?? '/', path, headers: req.headers, body, status });
      options.log?.(`${req.method} ${path} -> ${status}`);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    script: (code, script) => void codes.set(code, script),
    scriptTime: (status, body) => void (timeScript = { status, body }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
