/** MD5 and SHA-1 hex digests of a text's UTF-8 bytes. */
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { toHex, toUtf8 } from './bytes';

/** MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. */
export function md5Hex(text: string): string {
  return toHex(md5(toUtf8(String(text))));
}

/** SHA-1 of the text's UTF-8 bytes as 40 lowercase hex digits. */
export function sha1Hex(text: string): string {
  return toHex(sha1(toUtf8(String(text))));
}
