/*
 * Exercises checkGiftRequest with bodies that are valid except for one point, and checks the
 * status each refusal carries. The clock, the 300-second window and the set of used nonces are
 * passed in, so no case depends on real time.
 */
import { describe, expect, it } from 'vitest';
import { checkGiftRequest, sha1 } from './giftCheck';

const NOW = 1_800_000_000;

/**
 * The signature is computed from the overridden timestamp, nonce and client id, so a case breaks
 * only the rule it names and not the signature as well. An explicit sign still wins, because the
 * overrides are spread last.
 */
function body(overrides: Record<string, unknown> = {}, order?: string[]): string {
  const timestamp = (overrides.timestamp as number) ?? NOW;
  const nonce = (overrides.nonce_str as string) ?? 'a1b2c';
  const clientId = (overrides.client_id as string) ?? 'cid';
  const record: Record<string, unknown> = {
    client_id: clientId,
    gift_code: 'CODE',
    character_id: 'uid',
    nonce_str: nonce,
    sign: sha1(`${timestamp}${nonce}${clientId}`),
    timestamp,
    ...overrides,
  };
  // The order list also selects: a key it omits is missing from the JSON.
  const keys = order ?? Object.keys(record);
  return JSON.stringify(Object.fromEntries(keys.map((k) => [k, record[k]])));
}

describe('reference service request checks', () => {
  it('accepts a well-formed request once', () => {
    // Both calls share this set; the first records the nonce, which makes the identical second
    // body a 409.
    const seen = new Set<string>();
    expect(checkGiftRequest(body(), NOW, 300, seen)).toEqual({ clientId: 'cid', code: 'CODE', characterId: 'uid', nonce: 'a1b2c', timestamp: NOW });
    expect(checkGiftRequest(body(), NOW, 300, seen)).toEqual({ status: 409, message: 'nonce already used' });
  });

  it.each([
    ['not JSON', '{', 400],
    ['fields out of order', body({}, ['gift_code', 'client_id', 'character_id', 'nonce_str', 'sign', 'timestamp']), 400],
    ['a missing field', body({}, ['client_id', 'gift_code', 'character_id', 'nonce_str', 'sign']), 400],
    ['an upper-case nonce', body({ nonce_str: 'ABCDE' }), 400],
    ['a 6-digit nonce', body({ nonce_str: 'abcdef' }), 400],
    ['a timestamp in milliseconds', body({ timestamp: NOW * 1000 }), 400],
    ['a timestamp as text', body({ timestamp: String(NOW) }), 400],
    ['a timestamp 301 s old', body({ timestamp: NOW - 301 }), 400],
    ['a wrong signature', body({ sign: sha1('x') }), 401],
    ['an upper-case signature', body({ sign: sha1(`${NOW}a1b2ccid`).toUpperCase() }), 401],
  ])('refuses %s', (_what, text, status) => {
    // A new set for each case keeps the shared default nonce from being refused as used.
    const result = checkGiftRequest(text, NOW, 300, new Set());
    expect(result).toMatchObject({ status });
  });
});
