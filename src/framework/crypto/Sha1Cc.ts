/** SHA-1 of a text (gift-code signatures). */
import { sha1Hex } from './digest';

/** SHA-1 (FIPS 180-4) of the text's UTF-8 bytes as 40 lowercase hex digits. */
export function Sha1Cc(text: string): string {
  return sha1Hex(text);
}

export { sha1Hex };
