/** Checks a gift-code request the way the platform's service does: fields, nonce, time, signature. */
import { createHash } from 'node:crypto';

/** The fields of a redemption request, in the order the client must send them. */
export const GIFT_FIELDS = ['client_id', 'gift_code', 'character_id', 'nonce_str', 'sign', 'timestamp'] as const;

/** A request that passed every check. */
export interface CheckedGiftRequest {
  clientId: string;
  code: string;
  characterId: string;
  nonce: string;
  timestamp: number;
}

/** Why a request was refused, as the HTTP status and message to answer with. */
export interface GiftRefusal {
  status: number;
  message: string;
}

/** SHA-1 hex of the UTF-8 text, computed independently of the game's own helper. */
export function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/**
 * Checks one request body. `seen` holds the nonces already used within the time window; a
 * request that passes adds its own.
 */
export function checkGiftRequest(body: string, nowSeconds: number, windowSeconds: number, seen: Set<string>): CheckedGiftRequest | GiftRefusal {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { status: 400, message: 'body is not JSON' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { status: 400, message: 'body is not an object' };
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.join(',') !== GIFT_FIELDS.join(',')) return { status: 400, message: `fields must be ${GIFT_FIELDS.join(',')}, got ${keys.join(',')}` };
  const { client_id: clientId, gift_code: code, character_id: characterId, nonce_str: nonce, sign, timestamp } = record;
  if (typeof clientId !== 'string' || typeof code !== 'string' || typeof characterId !== 'string' || typeof sign !== 'string') {
    return { status: 400, message: 'text fields must be texts' };
  }
  if (typeof nonce !== 'string' || !/^[0-9a-z]{5}$/.test(nonce)) return { status: 400, message: 'nonce must be 5 lowercase base-36 digits' };
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return { status: 400, message: 'timestamp must be whole seconds' };
  if (Math.abs(timestamp - nowSeconds) > windowSeconds) return { status: 400, message: 'timestamp outside the allowed window' };
  if (sign !== sha1(`${timestamp}${nonce}${clientId}`)) return { status: 401, message: 'bad signature' };
  const key = `${timestamp}:${nonce}:${clientId}`;
  if (seen.has(key)) return { status: 409, message: 'nonce already used' };
  seen.add(key);
  return { clientId, code, characterId, nonce, timestamp };
}
