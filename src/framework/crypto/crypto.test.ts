/*
 * Checks the AES envelope, text helpers and digests against Node's own crypto module, which serves
 * as an independent reference. Two helpers rebuild the envelope with Node, so data sealed on one
 * side can be opened on the other, with both kinds of fill. Failure tests swap the shared
 * framework log for a recording one, and a hook after each test puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { CryptUtil } from './CryptUtil';
import { Crypt } from './Crypt';
import { Sha1Cc, sha1Hex } from './Sha1Cc';
import { sealEnvelope } from './aesEnvelope';
import { fromBase64, toBase64 } from './bytes';
import { resetFrameworkLog, setFrameworkLog } from '../format/frameworkLog';

const PASS = 'pass-for-tests-only';
/**
 * The key is the 32 hex characters taken as bytes, not the 16 raw digest bytes; aes-256-cbc
 * accepts only a 32-byte key.
 */
const nodeKey = (pass: string) => Buffer.from(createHash('md5').update(pass, 'utf8').digest('hex'), 'utf8');

function nodeEncrypt(data: Buffer, pass: string, iv: Buffer, zero: boolean): Buffer {
  const c = createCipheriv('aes-256-cbc', nodeKey(pass), iv);
  let plain = data;
  // With automatic padding off, `final()` throws unless the input is whole blocks, so the zeros
  // are added by hand: 17 bytes leave a rest of 1 and get 15 zeros, making 32. Aligned data must
  // skip this, or it would gain 16 zeros.
  if (zero) {
    c.setAutoPadding(false);
    const rest = data.length % 16;
    plain = rest === 0 ? data : Buffer.concat([data, Buffer.alloc(16 - rest)]);
  }
  return Buffer.concat([iv, c.update(plain), c.final()]);
}

function nodeDecrypt(envelope: Uint8Array, pass: string, zero: boolean): Buffer {
  const buf = Buffer.from(envelope);
  const d = createDecipheriv('aes-256-cbc', nodeKey(pass), buf.subarray(0, 16));
  // Zero-filled data carries no PKCS#7 padding to check, so the fill stays in the returned bytes.
  if (zero) d.setAutoPadding(false);
  return Buffer.concat([d.update(buf.subarray(16)), d.final()]);
}

function recordLog() {
  const lines: string[] = [];
  const rec = (...p: unknown[]) => lines.push(p.map(String).join(' '));
  setFrameworkLog({ debug: rec, info: rec, warn: rec, err: rec });
  return lines;
}

afterEach(() => resetFrameworkLog());

// lengths around the block size, including empty and already aligned input
const LENGTHS = [0, 1, 15, 16, 17, 31, 32, 100];

describe('AES envelope matches Node crypto', () => {
  it.each(LENGTHS)('PKCS#7, %i bytes, both directions', (n) => {
    const data = randomBytes(n);
    const iv = randomBytes(16);
    // Passing the vector in makes the result repeatable, so whole envelopes can be compared byte
    // for byte.
    const ours = sealEnvelope(new Uint8Array(data), PASS, 'pkcs7', new Uint8Array(iv));
    expect(Buffer.from(ours)).toEqual(nodeEncrypt(data, PASS, iv, false));
    expect(Buffer.from(CryptUtil.decryptBytes(new Uint8Array(nodeEncrypt(data, PASS, iv, false)), PASS)!)).toEqual(data);
    // `encryptBytes` draws its own vector, so its output can't be predicted; Node opens it
    // instead.
    expect(nodeDecrypt(CryptUtil.encryptBytes(new Uint8Array(data), PASS)!, PASS, false)).toEqual(data);
  });

  it.each(LENGTHS)('zero fill, %i bytes, both directions', (n) => {
    const data = randomBytes(n);
    // A random last byte is sometimes 0, and `byteDecrypt` would then strip it and return shorter
    // data.
    if (n > 0) data[n - 1] = 7; // no trailing zero byte to lose
    const iv = randomBytes(16);
    const ours = sealEnvelope(new Uint8Array(data), PASS, 'zero', new Uint8Array(iv));
    expect(Buffer.from(ours)).toEqual(nodeEncrypt(data, PASS, iv, true));
    // For 17 bytes this is 16 + 32 = 48, for 16 bytes 32, and for none just the 16-byte vector.
    expect(ours.length).toBe(16 + Math.ceil(n / 16) * 16); // aligned input gets no extra block
    expect(Buffer.from(Crypt.byteDecrypt(new Uint8Array(nodeEncrypt(data, PASS, iv, true)), PASS))).toEqual(data);
    const theirs = nodeDecrypt(Crypt.byteEncrypt(new Uint8Array(data), PASS), PASS, true);
    // Node keeps the zero fill, so only the first n bytes are compared.
    expect(theirs.subarray(0, n)).toEqual(data);
  });
});

describe('text helpers', () => {
  const texts = ['', 'a', '拾荒喵咖啡馆 🐱', 'x'.repeat(16), 'y'.repeat(47)];

  it.each(texts)('round trip of %j with a fresh vector each time', (t) => {
    const a = CryptUtil.encryptText(t, PASS)!;
    const b = CryptUtil.encryptText(t, PASS)!;
    expect(a).not.toBe(b);
    expect(CryptUtil.decryptText(a, PASS)).toBe(t);
    expect(Crypt.strDecrypt(Crypt.strEncrypt(t, PASS), PASS)).toBe(t);
    expect(Buffer.from(fromBase64(a)).toString('base64')).toBe(a);
  });

  it('zero fill loses trailing zero bytes of the data', () => {
    // Only zeros at the end go: stripping walks back over the fill and the last two data bytes,
    // then stops at 6, so the inner 0 survives.
    const back = Crypt.byteDecrypt(Crypt.byteEncrypt(new Uint8Array([5, 0, 6, 0, 0]), PASS), PASS);
    expect([...back]).toEqual([5, 0, 6]);
  });

  it('CryptUtil logs its failures and returns nothing', () => {
    const lines = recordLog();
    expect(CryptUtil.decryptText('not base64!', PASS)).toBeUndefined();
    const wrongKey = CryptUtil.decryptText(CryptUtil.encryptText('秘密', PASS)!, 'other');
    expect(wrongKey).toBeUndefined();
    // 20 bytes are a 16-byte vector plus 4, which is not a whole block.
    expect(CryptUtil.decryptBytes(new Uint8Array(20), PASS)).toBeUndefined();
    expect(CryptUtil.encryptBytes('text' as unknown as Uint8Array, PASS)).toBeUndefined();
    // The recorder joins message and error with a space, so the first word is the message alone;
    // the order follows the calls above.
    expect(lines.map((l) => l.split(' ')[0])).toEqual(['解密文本时出错:', '解密文本时出错:', '解密二进制数据时出错:', '加密二进制数据时出错:']);
  });

  it('Crypt raises its failures', () => {
    expect(() => Crypt.strDecrypt('@@', PASS)).toThrow();
    expect(() => Crypt.byteDecrypt(new Uint8Array(17), PASS)).toThrow();
  });
});

describe('digests match Node crypto', () => {
  const texts = ['', 'abc', '礼包码ABC123', 'The quick brown fox jumps over the lazy dog'];
  it.each(texts)('%j', (t) => {
    const md5 = createHash('md5').update(t, 'utf8').digest('hex');
    const sha1 = createHash('sha1').update(t, 'utf8').digest('hex');
    expect(CryptUtil.md5(t)).toBe(md5);
    expect(Crypt.md5(t)).toBe(md5);
    expect(Sha1Cc(t)).toBe(sha1);
    expect(sha1Hex(t)).toBe(sha1);
  });

  it('md5Sign joins parts then the text', () => {
    // `CryptUtil.md5Sign` takes the text first but hashes it last, while `Crypt.md5Sign` hashes
    // its arguments in the order given.
    const expected = createHash('md5').update('k1k2body', 'utf8').digest('hex');
    expect(CryptUtil.md5Sign('body', 'k1', 'k2')).toBe(expected);
    expect(Crypt.md5Sign('k1k2', 'body')).toBe(expected);
  });

  it('Base64 agrees with Node for every remainder', () => {
    // Lengths 0 to 4 cover each padding form; 70000 exceeds the 32768-byte chunk in `toBase64`, so
    // three chunks must join without a seam.
    for (const n of [0, 1, 2, 3, 4, 70000]) {
      const b = randomBytes(n);
      expect(toBase64(new Uint8Array(b))).toBe(b.toString('base64'));
      expect(Buffer.from(fromBase64(b.toString('base64')))).toEqual(b);
    }
  });
});
