/** The game's sound effects and meows. */
import { RATE, buf, finish, formant, hz, mixInto, noise, tone, type Buf } from './synth';

export function click(): Buf {
  const b = buf(0.09);
  // The pitch climbs quickly, from 900 Hz to 1170 Hz after 0.03 s, under a very short attack.
  tone(b, { at: 0, dur: 0.03, freq: (t) => 900 + 9000 * t, wave: 'sine', gain: 0.6, attack: 0.001, decay: 0.02, sustain: 0.4, release: 0.04 });
  tone(b, { at: 0, dur: 0.02, freq: 1800, wave: 'triangle', gain: 0.15, attack: 0.001, release: 0.02 });
  return finish(b, 0.7, 0.002);
}

/**
 * A meow: a buzzy source through two moving formants ("i" → "a" → "u") with a pitch arc.
 * `pitch` in Hz, `len` in seconds, `shape` bends the contour.
 */
function meow(pitch: number, len: number, shape: 'arc' | 'rise' | 'chirp' | 'double', seed: number): Buf {
  // The extra 0.1 s leaves room for the 0.08 s release after the note.
  const total = len + 0.1;
  const src = buf(total);
  // p runs from 0 to 1 over the meow and is held at 1 during the release, so the pitch doesn't
  // wander there. An 'arc' at 520 Hz starts at 442, reaches 598 halfway and ends at 390; 'double'
  // runs its rise and fall twice.
  const contour = (t: number): number => {
    const p = Math.min(1, t / len);
    switch (shape) {
      case 'rise':
        return pitch * (0.9 + 0.45 * Math.sin(Math.PI * p * 0.8));
      case 'chirp':
        return pitch * (0.85 + 0.5 * p - 0.3 * p * p);
      case 'double':
        return pitch * (1 + 0.3 * Math.sin(Math.PI * ((p * 2) % 1)));
      default:
        return pitch * (0.85 + 0.35 * Math.sin(Math.PI * p) - 0.1 * p);
    }
  };
  tone(src, { at: 0, dur: len, freq: contour, wave: 'saw', gain: 0.5, attack: 0.03, decay: 0.1, sustain: 0.85, release: 0.08, vib: [0.25, 6 + (seed % 3)] });
  noise(src, 0, len, 0.05, seed, { decay: 2, lowpass: 5000 });
  // Glides from a to b in the first 35% and on to c in the rest; both branches give b at the
  // border, so there is no jump. 'double' runs the whole glide once per syllable, splitting at
  // 40%.
  const vowel = (t: number, a: number, b: number, c: number) => {
    const p = Math.min(1, t / len);
    if (shape === 'double') {
      const q = (p * 2) % 1;
      return q < 0.4 ? a + (b - a) * (q / 0.4) : b + (c - b) * ((q - 0.4) / 0.6);
    }
    return p < 0.35 ? a + (b - a) * (p / 0.35) : b + (c - b) * ((p - 0.35) / 0.65);
  };
  // All three filters read the same finished source, so the tone and noise must be in `src` before
  // this point. The third stays at 3000 Hz while the others move.
  const f1 = formant(src, (t) => vowel(t, 350, 850, 450), 5);
  const f2 = formant(src, (t) => vowel(t, 2300, 1400, 900), 7);
  const f3 = formant(src, () => 3000, 8);
  const out = buf(total);
  mixInto(out, f1, 1);
  mixInto(out, f2, 0.7);
  mixInto(out, f3, 0.2);
  if (shape === 'double') {
    // a soft dip between the two syllables
    for (let i = 0; i < out.length; i++) {
      const p = i / RATE / len;
      // p is the position within the meow. Volume falls to a quarter at p = 0.5, 0.4 s into meow4,
      // and is back to about 72% at p = 0.56.
      out[i] *= 1 - 0.75 * Math.exp(-Math.pow((p - 0.5) / 0.06, 2));
    }
  }
  return finish(out, 0.8, 0.01);
}

export const meow1 = (): Buf => meow(620, 0.42, 'chirp', 11);
export const meow2 = (): Buf => meow(520, 0.7, 'arc', 12);
export const meow3 = (): Buf => meow(720, 0.5, 'rise', 13);
export const meow4 = (): Buf => meow(560, 0.8, 'double', 14);

/** A bright two-note sparkle for a revealed find. */
export function found(): Buf {
  const b = buf(0.7);
  // Notes enter 0.08 s apart, and the 0.35 s release lets them ring into one another.
  [[88, 0], [95, 0.08], [100, 0.16]].forEach(([m, t]) => tone(b, { at: t, dur: 0.05, freq: hz(m), fm: [1.2, 3.5], gain: 0.35, attack: 0.002, decay: 0.2, sustain: 0.3, release: 0.35 }));
  for (let i = 0; i < 6; i++) tone(b, { at: 0.12 + i * 0.05, dur: 0.02, freq: hz(100 + (i % 3) * 3), wave: 'sine', gain: 0.08, release: 0.1 });
  return finish(b, 0.75);
}

/** Coins: two quick metallic blips and a shimmer. */
export function coins(): Buf {
  const b = buf(0.6);
  tone(b, { at: 0, dur: 0.06, freq: hz(83), wave: 'square', gain: 0.22, attack: 0.001, decay: 0.05, sustain: 0.5, release: 0.05 });
  // The second blip, the shimmer and the noise all start at 0.07, so they are heard as one hit.
  tone(b, { at: 0.07, dur: 0.25, freq: hz(88), wave: 'square', gain: 0.22, attack: 0.001, decay: 0.2, sustain: 0.3, release: 0.2 });
  tone(b, { at: 0.07, dur: 0.2, freq: hz(100), fm: [2, 3.01], gain: 0.2, attack: 0.001, decay: 0.2, sustain: 0.2, release: 0.25 });
  noise(b, 0.07, 0.4, 0.08, 5, { decay: 8, highpass: 6000 });
  return finish(b, 0.75);
}

/** Three hammer knocks, then a chime. */
export function build(): Buf {
  const b = buf(1.5);
  // Each knock layers a falling thump, a burst of noise and a short metallic tone. The noise seed
  // changes with i, so the knocks don't share one noise pattern.
  [0, 0.22, 0.44].forEach((t, i) => {
    tone(b, { at: t, dur: 0.04, freq: (x) => 180 - 600 * x, wave: 'sine', gain: 0.7, attack: 0.001, decay: 0.04, sustain: 0.2, release: 0.06 });
    noise(b, t, 0.12, 0.4, 20 + i, { decay: 40, lowpass: 2500 });
    tone(b, { at: t, dur: 0.03, freq: 1200, fm: [3, 1.41], gain: 0.12, attack: 0.001, release: 0.08 });
  });
  [72, 76, 79, 84].forEach((m, i) => tone(b, { at: 0.72 + i * 0.06, dur: 0.3, freq: hz(m), fm: [1, 2], gain: 0.22, attack: 0.004, decay: 0.3, sustain: 0.4, release: 0.4 }));
  return finish(b, 0.8);
}

/** A short fanfare for a new cafe level. */
export function upgrade(): Buf {
  const b = buf(1.9);
  // Each entry is note number, start and length in seconds. The last note starts at 0.86, and the
  // three-note chord below enters with it, so the two starts must change together.
  const notes: Array<[number, number, number]> = [[67, 0, 0.12], [72, 0.13, 0.12], [76, 0.26, 0.12], [79, 0.39, 0.2], [76, 0.62, 0.1], [79, 0.74, 0.1], [84, 0.86, 0.6]];
  for (const [m, t, d] of notes) {
    tone(b, { at: t, dur: d, freq: hz(m), wave: 'triangle', gain: 0.3, attack: 0.005, decay: 0.1, sustain: 0.7, release: 0.15, vib: [0.1, 5] });
    // Doubles the melody 12 note numbers higher, and more quietly.
    tone(b, { at: t, dur: d, freq: hz(m + 12), fm: [0.8, 2], gain: 0.12, attack: 0.003, decay: 0.2, sustain: 0.4, release: 0.3 });
  }
  [48, 55, 60].forEach((m) => tone(b, { at: 0.86, dur: 0.7, freq: hz(m), wave: 'triangle', gain: 0.18, attack: 0.01, decay: 0.3, sustain: 0.6, release: 0.3 }));
  // Steps of 5 modulo 12 give offsets 0, 5, 10, 3, 8, 1, 6, 11, so the eight sparkles jump about
  // without repeating a pitch.
  for (let i = 0; i < 8; i++) tone(b, { at: 0.9 + i * 0.07, dur: 0.02, freq: hz(96 + ((i * 5) % 12)), wave: 'sine', gain: 0.07, release: 0.12 });
  return finish(b, 0.8);
}
