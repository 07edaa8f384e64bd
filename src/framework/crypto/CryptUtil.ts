/** AES envelope with PKCS#7 fill; failures are logged and give undefined. */
import { frameworkLog } from '../format/frameworkLog';
import { fromBase64, fromUtf8, toBase64, toUtf8 } from './bytes';
import { openEnvelope, sealEnvelope } from './aesEnvelope';
import { md5Hex } from './digest';

export class CryptUtil {
  /** Base64 envelope of the text, or undefined (logged) on error. */
  static encryptText(text: string, passPhrase: string): string | undefined {
    try {
      return toBase64(sealEnvelope(toUtf8(String(text)), passPhrase, 'pkcs7'));
    } catch (e) {
      frameworkLog().err('加密文本时出错:', e);
      return undefined;
    }
  }

  /** The text inside a Base64 envelope, or undefined (logged) on error. */
  static decryptText(base64: string, passPhrase: string): string | undefined {
    try {
      return fromUtf8(openEnvelope(fromBase64(base64), passPhrase, 'pkcs7'));
    } catch (e) {
      frameworkLog().err('解密文本时出错:', e);
      return undefined;
    }
  }

  /** Envelope of the bytes, or undefined (logged) on error. */
  static encryptBytes(bytes: Uint8Array, passPhrase: string): Uint8Array | undefined {
    try {
      return sealEnvelope(bytes, passPhrase, 'pkcs7');
    } catch (e) {
      frameworkLog().err('加密二进制数据时出错:', e);
      return undefined;
    }
  }

  /** The bytes inside an envelope, or undefined (logged) on error. */
  static decryptBytes(bytes: Uint8Array, passPhrase: string): Uint8Array | undefined {
    try {
      return openEnvelope(bytes, passPhrase, 'pkcs7');
    } catch (e) {
      frameworkLog().err('解密二进制数据时出错:', e);
      return undefined;
    }
  }

  /** MD5 of the text as 32 lowercase hex digits. */
  static md5(text: string): string {
    return md5Hex(text);
  }

  /** MD5 hex of the parts joined with nothing between them, followed by the text. */
  static md5Sign(text: string, ...parts: unknown[]): string {
    return md5Hex(parts.map(String).join('') + String(text));
  }
}
