/**
 * A WebSocket client for binary frames. Override the four hooks (or assign them) to hear it.
 * Addresses come from the caller's configuration; nothing is sent before the socket is open.
 */
import { WsCoder } from './WsCoder';

/** The WebSocket constructor to use (the browser's; tests may hand in another). */
export type WebSocketCtor = new (url: string) => WebSocket;

export class Ws {
  private socket: WebSocket | undefined;

  constructor(private readonly Socket: WebSocketCtor | undefined = (globalThis as { WebSocket?: WebSocketCtor }).WebSocket) {}

  /** Opened. */
  onConnected(): void {}
  /** A message arrived (bytes for binary frames, text for text frames). */
  onMessage(_data: Uint8Array | string): void {}
  /** The socket reported an error, or could not be created. */
  onError(_error: unknown): void {}
  /** Closed. */
  onClosed(): void {}

  /** Opens host (or host:port); false while an attempt is in progress or when creation fails. */
  connect(host: string, port?: number | string): boolean {
    if (this.isConnecting) return false;
    const url = port !== undefined && port !== null && port !== '' ? `${host}:${port}` : host;
    let socket: WebSocket;
    try {
      if (!this.Socket) throw new Error('WebSocket is not available');
      socket = new this.Socket(url);
    } catch (e) {
      this.onError(e instanceof Error && e.message ? e.message : 'Unknown error');
      return false;
    }
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      if (this.socket === socket) this.onConnected();
    };
    socket.onmessage = (ev: MessageEvent) => {
      if (this.socket !== socket) return;
      const d = ev.data as unknown;
      this.onMessage(d instanceof ArrayBuffer ? new Uint8Array(d) : ArrayBuffer.isView(d) ? new Uint8Array(d.buffer, d.byteOffset, d.byteLength) : String(d));
    };
    socket.onerror = (ev: Event) => {
      if (this.socket === socket) this.onError(ev);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.onClosed();
    };
    // a new connection replaces an open one; the old socket would otherwise stay open unheard
    const previous = this.socket;
    this.socket = socket;
    if (previous && previous.readyState <= 1) previous.close(1000, 'replaced');
    return true;
  }

  /** Sends while open; true when sent. */
  send(data: Uint8Array | ArrayBuffer | string): boolean {
    if (!this.isActive || !this.socket) return false;
    this.socket.send(data as never);
    return true;
  }

  /** Packs a framed message and sends it. */
  sendBuffer(command: number, data: Uint8Array, passPhrase = ''): boolean {
    if (!this.isActive) return false;
    return this.send(WsCoder.Pack({ Cmd: command, Data: data }, passPhrase));
  }

  /** Closes the socket. */
  close(code?: number, reason?: string): void {
    this.socket?.close(code, reason);
  }

  /** The socket is open. */
  get isActive(): boolean {
    return this.socket?.readyState === 1;
  }

  /** A connection attempt is in progress. */
  get isConnecting(): boolean {
    return this.socket?.readyState === 0;
  }
}
