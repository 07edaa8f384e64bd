/*
 * Drives Http with real requests to a local Node server whose reply is set per test through
 * handler. The server notes each finished request in seen, and recordLog routes the framework log
 * into lines, so tests can compare attempts, pauses and messages. recordLog empties both records
 * and has to run before the request, since Http picks up its log when a request begins. Short
 * time-outs keep most retry tests quick, as the same value is also the pause between attempts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Http, HTTP_GAVE_UP } from './Http';
import { resetFrameworkLog, setFrameworkLog } from '../format/frameworkLog';

interface Seen { method?: string; url?: string; type?: string; body: string }
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base = '';
let handler: Handler = (_q, res) => res.end('{}');
const seen: Seen[] = [];
const lines: { level: string; text: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Recording and answering wait for the whole body, so seen already holds the request when the
    // client gets its reply.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, type: req.headers['content-type'], body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base is
  // therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Connections are cut first because close calls back only when none remain, and fetch may keep
// some open for reuse.
afterAll(() => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }));

function recordLog() {
  // The arrays are emptied in place, as the server callback and the log functions keep pushing to
  // these same ones.
  lines.length = 0;
  seen.length = 0;
  const at = (level: string) => (...p: unknown[]) => lines.push({ level, text: p.map(String).join(' ') });
  setFrameworkLog({ debug: at('debug'), info: at('info'), warn: at('warn'), err: at('err') });
}
afterEach(() => resetFrameworkLog());

const json = (res: ServerResponse, value: unknown, status = 200) => {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(value));
};

describe('Http.get', () => {
  it('sends a lone "?" without parameters, encoded pairs with them, and hands over the JSON', async () => {
    recordLog();
    handler = (_q, res) => json(res, { timestamp: 42 });
    const got: unknown[] = [];
    // Node's fetch drops an empty query on the wire, so the address handed to fetch is checked
    const asked: string[] = [];
    const realFetch = globalThis.fetch;
    // Notes the address, then passes the call on to the real fetch; the finally block puts that
    // back so later tests are unaffected.
    globalThis.fetch = (input, init) => (asked.push(String(input)), realFetch(input, init));
    try {
      const result = await Http.get(base + '/time', undefined, (d) => got.push(d));
      expect(result).toEqual({ timestamp: 42 });
      await Http.get(base + '/q', { a: '猫 咖', 'b&c': 1 });
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(asked).toEqual([base + '/time?', base + '/q?a=%E7%8C%AB%20%E5%92%96&b%26c=1']);
    expect(seen.map((s) => s.url)).toEqual(['/time', '/q?a=%E7%8C%AB%20%E5%92%96&b%26c=1']);
    expect(got).toEqual([{ timestamp: 42 }]);
    expect(lines).toEqual([]);
  });

  it('a server that answers 500 three times: three errors, two warnings, then the raised error, after at least 10 s', async () => {
    recordLog();
    handler = (_q, res) => { res.statusCode = 500; res.end('boom'); };
    const t0 = Date.now();
    await expect(Http.get(base + '/fail')).rejects.toThrow(HTTP_GAVE_UP);
    // Three attempts have two pauses of the default 5000 ms between them and none after the last,
    // giving 10000 ms; the 50 ms allow for timer rounding. The test's own limit is raised to 20 s
    // to fit this.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(10000 - 50);
    expect(seen).toHaveLength(3);
    // The warning counts the attempts left including the one about to start: 3 - 1 = 2, then 3 - 2
    // = 1.
    expect(lines).toEqual([
      { level: 'err', text: 'GET 请求失败: Internal Server Error' },
      { level: 'warn', text: 'GET 重试中... 剩余尝试次数: 2' },
      { level: 'err', text: 'GET 请求失败: Internal Server Error' },
      { level: 'warn', text: 'GET 重试中... 剩余尝试次数: 1' },
      { level: 'err', text: 'GET 请求失败: Internal Server Error' },
    ]);
  }, 20000);

  it('retries after a body that does not parse and after a time-out', async () => {
    recordLog();
    let n = 0;
    // The first reply fails in JSON.parse, the second comes after 600 ms and is aborted at 150 ms,
    // and the third succeeds.
    handler = (_q, res) => {
      n++;
      if (n === 1) res.end('not json');
      else if (n === 2) setTimeout(() => res.end('{"late":true}'), 600);
      else json(res, { ok: 1 });
    };
    await expect(Http.get(base + '/flaky', {}, undefined, 3, 150)).resolves.toEqual({ ok: 1 });
    expect(seen).toHaveLength(3);
    // Only the part before the colon is compared, since the rest is error text from the runtime.
    expect(lines.filter((l) => l.level === 'err').map((l) => l.text.split(':')[0])).toEqual(['GET 请求异常', 'GET 请求异常']);
  });

  it('runs a throwing callback once and does not send the request again', async () => {
    recordLog();
    handler = (_q, res) => json(res, { v: 1 });
    let calls = 0;
    // The callback runs after the reply has parsed and outside the try block, so its error goes
    // straight to the caller instead of counting as a failed attempt.
    const cb = () => { calls++; throw new Error('caller bug'); };
    await expect(Http.get(base + '/once', {}, cb, 3, 100)).rejects.toThrow('caller bug');
    expect(calls).toBe(1);
    expect(seen).toHaveLength(1);
  });
});

describe('Http.post', () => {
  // Strings go out unchanged under either known type, while objects are serialised to match the
  // type. An unknown type such as "xml" still sends the POST, but with neither content type nor
  // body.
  it.each([
    ['json', { a: 1, b: '喵' }, 'application/json', '{"a":1,"b":"喵"}'],
    ['json', 'raw text', 'application/json', 'raw text'],
    ['form', { a: 'x y', b: 2 }, 'application/x-www-form-urlencoded', 'a=x%20y&b=2'],
    ['form', 'a=1', 'application/x-www-form-urlencoded', 'a=1'],
    ['xml', { a: 1 }, undefined, ''],
  ])('body type %s', async (type, data, contentType, body) => {
    recordLog();
    handler = (_q, res) => json(res, { code: 0 });
    await expect(Http.post(base + '/p', data, undefined, type)).resolves.toEqual({ code: 0 });
    expect(seen).toEqual([{ method: 'POST', url: '/p', type: contentType, body }]);
  });

  it('gives up after the given attempts on an unreachable address', async () => {
    recordLog();
    // The test counts on nothing listening at this port. Two attempts leave room for one warning
    // between two errors, with a 50 ms pause.
    await expect(Http.post('http://127.0.0.1:1/none', {}, undefined, 'json', 2, 50)).rejects.toThrow(HTTP_GAVE_UP);
    expect(lines.map((l) => l.level)).toEqual(['err', 'warn', 'err']);
    expect(lines[0].text.startsWith('POST 请求异常: ')).toBe(true);
  });
});

describe('Http.formEncode', () => {
  it('keeps key order and encodes both sides', () => {
    // The separators "&" and "=" inside a value are escaped, so they cannot be mistaken for the
    // ones that join the pairs.
    expect(Http.formEncode({ z: 1, a: '&=?', 名: '值' })).toBe('z=1&a=%26%3D%3F&%E5%90%8D=%E5%80%BC');
    expect(Http.formEncode({})).toBe('');
  });
});
