/**
 * A LAME "Info" frame in front of a constant-bitrate MP3 tells decoders how many priming and
 * padding samples to drop, so a music loop decodes to exactly its own length and loops without
 * a gap (Chromium and Firefox read it; other players just skip the silent frame).
 */

const BITRATE_INDEX: Record<number, number> = { 32: 1, 40: 2, 48: 3, 56: 4, 64: 5, 80: 6, 96: 7, 112: 8, 128: 9, 160: 10, 192: 11 };

/** LAME's own encoder delay in samples (the decoder adds its 529 on top). */
export const ENCODER_DELAY = 576;

/** Builds the Info frame for a mono 44.1 kHz stream of `frames` audio frames holding `samples` samples. */
export function infoFrame(kbps: number, frames: number, samples: number, streamBytes: number): Buffer {
  const idx = BITRATE_INDEX[kbps];
  if (!idx) throw new Error(`unsupported bitrate ${kbps}`);
  const size = Math.floor((144 * kbps * 1000) / 44100);
  const f = Buffer.alloc(size);
  f[0] = 0xff;
  f[1] = 0xfb; // MPEG-1, layer III, no CRC
  f[2] = idx << 4; // 44.1 kHz, no padding
  f[3] = 0xc4; // mono, original
  let o = 4 + 17; // header + mono side information
  f.write('Info', o, 'ascii');
  o += 4;
  f.writeUInt32BE(0x3, o); // frames and bytes fields present
  o += 4;
  f.writeUInt32BE(frames + 1, o); // audio frames plus this one
  o += 4;
  f.writeUInt32BE(streamBytes + size, o);
  o += 4;
  f.write('LAME3.100', o, 'ascii');
  o += 9;
  o += 1 + 1 + 4 + 2 + 2 + 1 + 1; // revision, lowpass, replay gain, flags, bitrate
  const padding = frames * 1152 - samples - ENCODER_DELAY;
  if (padding < 0 || padding > 4095) throw new Error(`padding ${padding} out of range`);
  f[o] = (ENCODER_DELAY >> 4) & 0xff;
  f[o + 1] = ((ENCODER_DELAY & 0xf) << 4) | ((padding >> 8) & 0xf);
  f[o + 2] = padding & 0xff;
  return f;
}

/** Counts the MPEG audio frames of a constant-bitrate stream by walking its headers. */
export function countFrames(mp3: Buffer): number {
  let n = 0;
  for (let i = 0; i + 4 <= mp3.length; ) {
    if (mp3[i] !== 0xff || (mp3[i + 1] & 0xe0) !== 0xe0) throw new Error(`no frame header at byte ${i}`);
    const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][mp3[i + 2] >> 4];
    const pad = (mp3[i + 2] >> 1) & 1;
    i += Math.floor((144 * kbps * 1000) / 44100) + pad;
    n++;
  }
  return n;
}

/** Priming samples a decoder drops in front: the encoder's delay plus its own 529. */
export const DECODER_SKIP = ENCODER_DELAY + 529;

/**
 * The loop length nearest `seconds`, in samples, that wastes least at the end: lamejs writes
 * floor(n / 1152) + 1 frames, so a whole number of frames keeps the decoded tail after the loop
 * to 1152 - 1105 = 47 samples (about 1 ms) on decoders that drop only the priming (Chromium's),
 * and to none on those that also honour the padding.
 */
export function gaplessLength(seconds: number, rate = 44100): number {
  return Math.max(1, Math.round((seconds * rate) / 1152)) * 1152;
}
