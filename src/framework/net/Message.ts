/** A framed network message: a 32-bit command and its payload. */
export interface Message {
  /** Command number, unsigned 32-bit. */
  Cmd: number;
  /** Payload bytes. */
  Data: Uint8Array;
}
