/**
 * Wire frames: 4-byte big-endian command, then the payload, which with a pass phrase is the
 * zero-filled AES envelope of `Crypt` (so trailing zero bytes of the data do not survive).
 */
import { Crypt } from '../crypto/Crypt';
import type { Message } from './Message';

export class WsCoder {
  /** Frame bytes of the message. */
  static Pack(message: Message | null | undefined, passPhrase = ''): Uint8Array {
    if (!message) throw new Error('消息不能为空');
    const cmd = Number(message.Cmd);
    if (!Number.isInteger(cmd) || cmd < 0 || cmd > 0xffffffff) throw new Error(`invalid command ${String(message.Cmd)}`);
    const data = message.Data ?? new Uint8Array(0);
    const payload = passPhrase ? Crypt.byteEncrypt(data, passPhrase) : data;
    const out = new Uint8Array(4 + payload.length);
    new DataView(out.buffer).setUint32(0, cmd, false);
    out.set(payload, 4);
    return out;
  }

  /** The message in frame bytes. */
  static Unpack(bytes: Uint8Array | ArrayBuffer, passPhrase = ''): Message {
    const buf = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    if (buf.length < 4) throw new Error('消息长度不足');
    const Cmd = new DataView(buf.buffer, buf.byteOffset, buf.byteLength).getUint32(0, false);
    const payload = buf.slice(4);
    return { Cmd, Data: passPhrase ? Crypt.byteDecrypt(payload, passPhrase) : payload };
  }
}
