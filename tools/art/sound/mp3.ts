/** MP3 encoding with lamejs: mono, 44.1 kHz, the bitrate chosen per clip. */
import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE, type Buf } from './synth';
import { countFrames, infoFrame } from './gapless';

export function encodeMp3(samples: Buf, kbps: number): Buffer {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  // Clamping has to precede the store because an Int16Array wraps: a sample of 1.2 scales to
  // 39320, which would become -26216.
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const chunks: Uint8Array[] = [];
  const block = 1152 * 10;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) chunks.push(out);
  }
  const tail = enc.flush();
  if (tail.length) chunks.push(tail);
  const stream = Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
  // The Info frame leads the file but is built last, since its counts and padding depend on the
  // flushed stream. countFrames sees audio frames alone here; infoFrame adds one for itself.
  return Buffer.concat([infoFrame(kbps, countFrames(stream), samples.length, stream.length), stream]);
}
