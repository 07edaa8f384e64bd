/*
 * Checks WsCoder's frame layout on its own, then Ws over real sockets against a local echo server.
 * The server unpacks a binary frame, adds one to the command and packs it again with the same pass
 * phrase, so a correct reply proves both directions. Recorder is a Ws that logs its hooks as
 * events, and its until method lets a test wait for one of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer, WebSocket as NodeWebSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { Ws, type WebSocketCtor } from './Ws';
import { WsCoder } from './WsCoder';

const PASS = 'frame-pass-for-tests';
let server: WebSocketServer;
let port = 0;

beforeAll(async () => {
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => server.on('listening', () => r()));
  port = (server.address() as AddressInfo).port;
  // echoes every frame with the command plus one, decrypting and re-encrypting with the same phrase
  server.on('connection', (sock) => {
    sock.on('message', (raw, isBinary) => {
      // Text frames come back with a "text:" prefix, which shows they travelled as text and were
      // not taken for binary frames.
      if (!isBinary) return sock.send(`text:${raw.toString()}`);
      const m = WsCoder.Unpack(new Uint8Array(raw as Buffer), PASS);
      sock.send(WsCoder.Pack({ Cmd: m.Cmd + 1, Data: m.Data }, PASS));
    });
  });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

class Recorder extends Ws {
  readonly events: string[] = [];
  readonly frames: Uint8Array[] = [];
  readonly texts: string[] = [];
  private waiters: Array<() => void> = [];
  constructor() {
    // Hands in the client from the ws package, so the tests do not depend on a global WebSocket.
    super(NodeWebSocket as unknown as WebSocketCtor);
  }
  override onConnected() { this.note('open'); }
  override onMessage(d: Uint8Array | string) {
    if (typeof d === 'string') this.texts.push(d);
    else this.frames.push(d);
    this.note('message');
  }
  /**
   * Creation failures arrive as strings and keep their text; errors from the socket itself are
   * event objects and are noted as plain "error".
   */
  override onError(e: unknown) { this.note(typeof e === 'string' ? `error:${e}` : 'error'); }
  override onClosed() { this.note('closed'); }
  private note(e: string) {
    this.events.push(e);
    // Takes the waiters out before waking them, so each fires once; until registers again if its
    // event has not come yet.
    this.waiters.splice(0).forEach((w) => w());
  }
  /**
   * Returns at once if the event was ever noted, so waiting for a second "open" requires clearing
   * events first.
   */
  async until(event: string): Promise<void> {
    while (!this.events.includes(event)) await new Promise<void>((r) => this.waiters.push(r));
  }
}

describe('WsCoder', () => {
  it('writes the command big-endian in front of the raw payload', () => {
    const f = WsCoder.Pack({ Cmd: 0x01020304, Data: new Uint8Array([9, 8]) });
    expect([...f]).toEqual([1, 2, 3, 4, 9, 8]);
    // The highest command comes back as 4294967295, not -1, because it is read as an unsigned
    // number.
    expect(WsCoder.Unpack(WsCoder.Pack({ Cmd: 0xffffffff, Data: new Uint8Array() }))).toEqual({ Cmd: 0xffffffff, Data: new Uint8Array() });
  });

  it('round trip with a pass phrase loses only trailing zero bytes', () => {
    const data = new Uint8Array([0, 1, 2, 0, 3, 0, 0]);
    const packed = WsCoder.Pack({ Cmd: 7, Data: data }, PASS);
    // Seven data bytes become a 36-byte frame: 4 for the command and 32 for the encrypted payload.
    expect(packed.length).toBe(4 + 16 + 16);
    const m = WsCoder.Unpack(packed, PASS);
    expect(m.Cmd).toBe(7);
    // The two zeros at the end cannot be told from the zero filling and are lost; the zeros at the
    // start and in the middle stay.
    expect([...m.Data]).toEqual([0, 1, 2, 0, 3]);
  });

  it('refuses a missing message and short frames', () => {
    expect(() => WsCoder.Pack(undefined)).toThrow('消息不能为空');
    expect(() => WsCoder.Unpack(new Uint8Array(3))).toThrow('消息长度不足');
  });
});

describe('Ws against a loopback server', () => {
  it('connects, refuses a second connect while connecting, sends frames and text, and closes', async () => {
    const ws = new Recorder();
    expect(ws.send('early')).toBe(false);
    expect(ws.connect('ws://127.0.0.1', port)).toBe(true);
    // The state is set as soon as the socket is constructed, so the second connect is refused
    // without creating another one.
    expect(ws.isConnecting).toBe(true);
    expect(ws.connect('ws://127.0.0.1', port)).toBe(false);
    await ws.until('open');
    expect([ws.isActive, ws.isConnecting]).toEqual([true, false]);
    expect(ws.sendBuffer(41, new Uint8Array([5, 6, 7]), PASS)).toBe(true);
    expect(ws.send('你好')).toBe(true);
    // Once one message has been noted, until returns immediately; the 5 ms timer gives the second
    // reply time to arrive, where a loop of resolved promises alone would block the socket's
    // events.
    while (ws.frames.length < 1 || ws.texts.length < 1) await ws.until('message').then(() => new Promise((r) => setTimeout(r, 5)));
    const reply = WsCoder.Unpack(ws.frames[0], PASS);
    expect(reply.Cmd).toBe(42);
    expect([...reply.Data]).toEqual([5, 6, 7]);
    expect(ws.texts).toEqual(['text:你好']);
    ws.close(1000, 'bye');
    // The close handler clears the socket before calling onClosed, so the sends below find none
    // and return false.
    await ws.until('closed');
    expect(ws.isActive).toBe(false);
    expect(ws.send('late')).toBe(false);
    expect(ws.sendBuffer(1, new Uint8Array([1]))).toBe(false);
  });

  it('reports creation failures through onError and returns false', () => {
    const ws = new Recorder();
    expect(ws.connect('not a url')).toBe(false);
    expect(ws.events[0].startsWith('error:')).toBe(true);
    // The constructor throws a plain object that is no Error and has no message, which leads to
    // the fallback text.
    const none = new (class extends Ws {
      got: unknown;
      override onError(e: unknown) { this.got = e; }
    })(class { constructor() { throw {}; } } as unknown as WebSocketCtor);
    expect(none.connect('ws://127.0.0.1:1')).toBe(false);
    expect(none.got).toBe('Unknown error');
  });

  it('a new connect replaces an open socket and closes the old one', async () => {
    // Registered before connecting, so that once catches the first connection, the one that is
    // replaced later.
    const closedAtServer = new Promise<void>((r) => server.once('connection', (sock) => sock.once('close', () => r())));
    const ws = new Recorder();
    ws.connect('ws://127.0.0.1', port);
    await ws.until('open');
    // Without this the next wait for "open" would be satisfied by the first socket's event.
    ws.events.length = 0;
    // Accepted because the first socket is already open; connect refuses only while an attempt is
    // in progress.
    expect(ws.connect('ws://127.0.0.1', port)).toBe(true);
    await ws.until('open');
    await closedAtServer;
    expect(ws.events).toEqual(['open']); // the replaced socket's close is not reported
    expect(ws.send('still here')).toBe(true);
    ws.close();
    await ws.until('closed');
  });

  it('a refused connection ends in error and close', async () => {
    const ws = new Recorder();
    // Returns true because the socket was created; the refusal comes later through the hooks,
    // error first and then close.
    expect(ws.connect('ws://127.0.0.1:1')).toBe(true);
    await ws.until('closed');
    expect(ws.events).toEqual(['error', 'closed']);
    expect(ws.isConnecting).toBe(false);
  });
});
