/** AES envelope with zero fill (trailing zero bytes of the data are lost); failures raise. */
import { fromBase64, fromUtf8, toBase64, toUtf8 } from './bytes';
import { openEnvelope, sealEnvelope } from './aesEnvelope';
import { md5Hex } from './digest';

export class Crypt {
  /** Base64 envelope of the text. */
  static strEncrypt(text: string, passPhrase: string): string {
    return toBase64(sealEnvelope(toUtf8(String(text)), passPhrase, 'zero'));
  }

  /** The text inside a Base64 envelope. */
  static strDecrypt(base64: string, passPhrase: string): string {
    return fromUtf8(openEnvelope(fromBase64(base64), passPhrase, 'zero'));
  }

  /** Envelope of the bytes. */
  static byteEncrypt(bytes: Uint8Array, passPhrase: string): Uint8Array {
    return sealEnvelope(bytes, passPhrase, 'zero');
  }

  /** The bytes inside an envelope, without trailing zero bytes. */
  static byteDecrypt(bytes: Uint8Array, passPhrase: string): Uint8Array {
    return openEnvelope(bytes, passPhrase, 'zero');
  }

  /** MD5 hex of the text, or "" on error. */
  static md5(text: string): string {
    try {
      return md5Hex(text);
    } catch {
      return '';
    }
  }

  /** MD5 hex of a followed by b, or "" on error. */
  static md5Sign(a: string, b: string): string {
    try {
      return md5Hex(String(a) + String(b));
    } catch {
      return '';
    }
  }
}
