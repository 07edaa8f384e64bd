/*
 * Checks that the numbers infoFrame writes agree with the stream encodeMp3 puts behind them. The
 * helper reads the frame count, byte count, delay and padding back out of raw bytes, and the tests
 * compare them with countFrames on a freshly encoded sine wave and on two loops already on disk.
 * Loop lengths from gaplessLength and the refusal of an unknown bitrate are tested separately.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ENCODER_DELAY, countFrames, gaplessLength, infoFrame } from './gapless';
import { encodeMp3 } from './mp3';

/** Reads the fields decoders use from a leading Info frame. */
function readInfo(mp3: Buffer): { frames: number; bytes: number; delay: number; padding: number; size: number } {
  const o = 21;
  expect(mp3.toString('ascii', o, o + 4)).toBe('Info');
  expect(mp3.toString('ascii', o + 16, o + 20)).toBe('LAME');
  // Steps over the 9-byte version text and 12 bytes of other fields. The next three bytes pack two
  // 12-bit numbers, so a delay and padding of 576 are stored as hex 24 02 40.
  const d = o + 16 + 9 + 12;
  const size = Math.floor((144 * [0, 32, 40, 48, 56, 64, 80, 96, 112, 128][mp3[2] >> 4] * 1000) / 44100);
  return { frames: mp3.readUInt32BE(o + 8), bytes: mp3.readUInt32BE(o + 12), delay: (mp3[d] << 4) | (mp3[d + 1] >> 4), padding: ((mp3[d + 1] & 15) << 8) | mp3[d + 2], size };
}

describe('gapless MP3', () => {
  it('the Info frame counts every frame and byte, and pads the stream out to whole frames', () => {
    const samples = new Float32Array(10000).map((_, i) => Math.sin(i / 10) * 0.5);
    const mp3 = encodeMp3(samples, 96);
    const info = readInfo(mp3);
    expect(info).toMatchObject({ frames: countFrames(mp3), bytes: mp3.length, delay: ENCODER_DELAY });
    expect((info.frames - 1) * 1152).toBe(10000 + ENCODER_DELAY + info.padding);
  });

  // These arguments would also give a padding of 9944, above the 4095 limit, so matching the
  // message shows that the bitrate check comes first.
  it('rejects a bitrate it cannot describe', () => expect(() => infoFrame(100, 10, 1000, 5000)).toThrow('unsupported bitrate'));

  it.each([1, 5.3, 20.87])('a %s s loop becomes a whole number of frames near that length', (s) => {
    const n = gaplessLength(s);
    expect(n % 1152).toBe(0);
    expect(Math.abs(n - s * 44100)).toBeLessThanOrEqual(576);
  });

  it.each(['背景-咖啡馆', '背景-新的一天搜打撤'])('the shipped loop %s carries a consistent Info frame', (name) => {
    const mp3 = readFileSync(`assets/Music/${name}.mp3`);
    const info = readInfo(mp3);
    expect([info.frames, info.bytes, info.delay]).toEqual([countFrames(mp3), mp3.length, ENCODER_DELAY]);
    // a loop of whole frames leaves exactly the encoder's delay as padding
    expect(info.padding).toBe(ENCODER_DELAY);
  });
});
