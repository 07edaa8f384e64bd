/** Gift-code request building and reply reading, kept free of I/O so both sides can share it. */

/** Path of the redemption request on the gift-code service. */
export const GIFT_CODE_PATH = '/api/v1.0/cdk/game/submit-simple';

/** Failure text when the device has no network. */
export const GIFT_NO_NETWORK = '66666';
/** Failure text for every other failure. */
export const GIFT_FAILED = 'err';

/** One credited reward as handed to the caller. */
export interface GiftReward {
  type: 1;
  id: number;
  count: number;
  name: '';
}

/** The signed request record, fields in the order the service expects. */
export interface GiftRequest {
  client_id: string;
  gift_code: string;
  character_id: string;
  nonce_str: string;
  sign: string;
  timestamp: number;
}

const NONCE_DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Five lowercase base-36 digits, one draw per digit. */
export function makeNonce(random: () => number): string {
  let nonce = '';
  for (let i = 0; i < 5; i++) nonce += NONCE_DIGITS[Math.min(35, Math.floor(random() * 36))];
  return nonce;
}

/** The text that is signed: timestamp, nonce and client id with nothing between them. */
export function signedText(timestamp: number, nonce: string, clientId: string): string {
  return `${timestamp}${nonce}${clientId}`;
}

/** Builds the record and signs it. */
export function buildGiftRequest(
  code: string,
  clientId: string,
  characterId: string,
  nonce: string,
  timestamp: number,
  sha1Hex: (text: string) => string,
): GiftRequest {
  const request: GiftRequest = {
    client_id: clientId,
    gift_code: code,
    character_id: characterId,
    nonce_str: nonce,
    sign: '',
    timestamp,
  };
  request.sign = sha1Hex(signedText(timestamp, nonce, clientId));
  return request;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The redemption address under the configured service, or undefined when the service address
 * is unusable. Codes travel over TLS; plain http is accepted only on loopback, where the local
 * reference service runs.
 */
export function giftCodeUrl(service: string): string | undefined {
  let base: URL;
  try {
    base = new URL(service);
  } catch {
    return undefined;
  }
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && LOOPBACK.has(base.hostname));
  if (!secure || base.username || base.password) return undefined;
  return base.origin + base.pathname.replace(/\/+$/, '') + GIFT_CODE_PATH;
}

/** A number or a numeric text as a finite number; undefined for anything else. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The reply's reward list, or undefined when the reply is not a success carrying one. */
export function rewardEntries(reply: unknown): unknown[] | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const { success, content_obj: list } = reply as { success?: unknown; content_obj?: unknown };
  return success === true && Array.isArray(list) ? list : undefined;
}
