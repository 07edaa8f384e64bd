/**
 * The AES envelope both AES helpers write: a fresh 16-byte vector followed by the AES-256-CBC
 * ciphertext. The key is the UTF-8 of the pass phrase's MD5 hex (32 bytes).
 */
import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { md5Hex } from './digest';
import { toUtf8 } from './bytes';

export const BLOCK = 16;

/** How the plaintext is filled up to whole blocks. */
export type BlockFill = 'pkcs7' | 'zero';

/** The AES key derived from a pass phrase. */
export function deriveKey(passPhrase: string): Uint8Array {
  if (typeof passPhrase !== 'string') throw new Error('pass phrase must be a text');
  return toUtf8(md5Hex(passPhrase));
}

/** Zero bytes up to the block size; already aligned (or empty) data gets none. */
function zeroFill(data: Uint8Array): Uint8Array {
  const rest = data.length % BLOCK;
  if (rest === 0) return data;
  const out = new Uint8Array(data.length + BLOCK - rest);
  out.set(data);
  return out;
}

function stripTrailingZeros(data: Uint8Array): Uint8Array {
  let end = data.length;
  while (end > 0 && data[end - 1] === 0) end--;
  return data.subarray(0, end);
}

/** Vector + ciphertext of the data. `iv` is only passed by tests; normally it is drawn fresh. */
export function sealEnvelope(data: Uint8Array, passPhrase: string, fill: BlockFill, iv: Uint8Array = randomBytes(BLOCK)): Uint8Array {
  if (!(data instanceof Uint8Array)) throw new Error('data must be bytes');
  if (iv.length !== BLOCK) throw new Error('vector must be 16 bytes');
  const key = deriveKey(passPhrase);
  const body = fill === 'zero' ? cbc(key, iv, { disablePadding: true }).encrypt(zeroFill(data)) : cbc(key, iv).encrypt(data);
  const out = new Uint8Array(BLOCK + body.length);
  out.set(iv);
  out.set(body, BLOCK);
  return out;
}

/** The data inside an envelope; throws when the envelope is malformed or the key is wrong. */
export function openEnvelope(envelope: Uint8Array, passPhrase: string, fill: BlockFill): Uint8Array {
  if (!(envelope instanceof Uint8Array)) throw new Error('envelope must be bytes');
  if (envelope.length < BLOCK || (envelope.length - BLOCK) % BLOCK !== 0) throw new Error('envelope length is not a whole number of blocks');
  const key = deriveKey(passPhrase);
  const iv = envelope.slice(0, BLOCK);
  const body = envelope.slice(BLOCK);
  if (fill === 'zero') return stripTrailingZeros(cbc(key, iv, { disablePadding: true }).decrypt(body));
  if (body.length === 0) throw new Error('envelope holds no ciphertext');
  return cbc(key, iv).decrypt(body);
}
