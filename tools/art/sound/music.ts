/**
 * The two music loops. Everything that rings past the end is folded back onto the start,
 * so the clip's last sample leads straight into its first.
 */
import { RATE, echo, finish, hz, noise, soften, tone, type Buf } from './synth';
import { gaplessLength } from './gapless';

/** A loop buffer of about `bars` bars at `bpm`, nudged to a length that decodes without a gap; returns it and its exact beat. */
function loopBuffer(bpm: number, bars: number): [Buf, number] {
  // At 92 BPM eight bars last 920347.8 samples, or 798.9 frames, which becomes 799 frames and
  // 920448 samples.
  const n = gaplessLength((60 / bpm) * 4 * bars);
  // The beat is taken from the rounded length, not from the BPM, so that bars * 4 beats fill the
  // buffer exactly. At 120 BPM it comes to about 0.5004 s instead of 0.5.
  return [new Float32Array(n), n / RATE / (bars * 4)];
}

/**
 * MIDI note numbers. cafeLoop strikes them together, while exploreLoop plays them one after
 * another.
 */
type Chord = number[];

/** "背景-咖啡馆": a cosy 92 BPM piano-and-bass loop, eight bars. */
export function cafeLoop(): Buf {
  const bars = 8;
  const [b, beat] = loopBuffer(92, bars);
  const bar = beat * 4;
  const chords: Chord[] = [
    [53, 57, 60, 64], [52, 55, 59, 62], [50, 53, 57, 60], [48, 52, 55, 59],
    [53, 57, 60, 64], [52, 55, 59, 62], [50, 53, 57, 60], [48, 52, 55, 59],
  ];
  // Bass notes, one per bar, each an octave below the lowest note of that bar's chord: 53 over 41,
  // 52 over 40. Change both tables together.
  const roots = [41, 40, 38, 36, 41, 40, 38, 36];
  for (let i = 0; i < bars; i++) {
    const t0 = i * bar;
    const ch = i === 6 ? [50, 53, 57, 60] : chords[i];
    // Each entry is offset in beats, length in beats and gain: a chord on the first beat, then a
    // quieter one halfway through the third.
    for (const [off, len, g] of [[0, 1.4, 0.09], [2.5, 1.3, 0.07]] as Array<[number, number, number]>)
      for (const m of ch) tone(b, { at: t0 + off * beat, dur: len * beat, freq: hz(m), fm: [1.3, 1], gain: g, attack: 0.01, decay: 0.5, sustain: 0.45, release: 0.4 }, true);
    // Bar 6 gains an extra chord on its last beat, 55-59-62-65 (a G7), which resolves to the C
    // chord of bar 7.
    if (i === 6) for (const m of [43, 47, 50, 53]) tone(b, { at: t0 + 3 * beat, dur: 0.9 * beat, freq: hz(m + 12), fm: [1.3, 1], gain: 0.08, attack: 0.01, decay: 0.4, sustain: 0.4, release: 0.3 }, true);
    const r = roots[i];
    // An ordinary bar walks root, fifth, octave, fifth, such as 41, 48, 53, 48. Bar 6 ends on 43
    // and 47 instead, to fit the added G7.
    const walk = i === 6 ? [r, r + 7, 43, 47] : [r, r + 7, r + 12, r + 7];
    walk.forEach((m, j) => tone(b, { at: t0 + j * beat, dur: beat * 0.85, freq: hz(m), wave: 'triangle', gain: 0.28, attack: 0.01, decay: 0.2, sustain: 0.6, release: 0.08 }, true));
    // Eighth-note ticks, louder on the off-beats. The seed differs for each tick, so the noise
    // varies from hit to hit yet is the same on every build.
    for (let j = 0; j < 8; j++) noise(b, t0 + j * beat * 0.5, 0.05, j % 2 ? 0.05 : 0.025, 100 + i * 8 + j, { decay: 70, highpass: 7000 }, true);
    noise(b, t0, 0.2, 0.25, 300 + i, { decay: 25, lowpass: 160 }, true);
    noise(b, t0 + 2 * beat, 0.2, 0.2, 400 + i, { decay: 25, lowpass: 160 }, true);
  }
  // a music-box tune over the top: [bar, beat, midi, beats]
  const tune: Array<[number, number, number, number]> = [
    [0, 0, 72, 1], [0, 1, 76, 1], [0, 2, 79, 1.5], [0, 3.5, 77, 0.5], [1, 0, 76, 2], [1, 2, 74, 2],
    [2, 0, 72, 1], [2, 1, 74, 1], [2, 2, 77, 1.5], [2, 3.5, 76, 0.5], [3, 0, 71, 3],
    [4, 0, 72, 1], [4, 1, 76, 1], [4, 2, 81, 1.5], [4, 3.5, 79, 0.5], [5, 0, 76, 2], [5, 2, 79, 1], [5, 3, 76, 1],
    [6, 0, 74, 1], [6, 1, 77, 1], [6, 2, 79, 1], [6, 3, 74, 1], [7, 0, 72, 3],
  ];
  for (const [br, bt, m, len] of tune) tone(b, { at: br * bar + bt * beat, dur: len * beat * 0.6, freq: hz(m + 12), fm: [1.6, 3.5], gain: 0.12, attack: 0.002, decay: 0.4, sustain: 0.25, release: 0.6 }, true);
  // The echo reads the finished mix, so it has to follow all the voices. Its four repeats fall
  // 0.75 to 3 beats later, and wrapping carries those of the last bar into the first.
  echo(b, beat * 0.75, 0.35, 0.18, true);
  // Saturation changes the peak, so scaling to 0.8 comes after it. The fade is only 66 samples at
  // each end, which keeps the dip at the loop seam very short.
  return finish(soften(b, 1.1), 0.8, 0.0015);
}

/** "背景-新的一天搜打撤": a bouncy 120 BPM scavenging loop, eight bars. */
export function exploreLoop(): Buf {
  const bars = 8;
  const [b, beat] = loopBuffer(120, bars);
  const bar = beat * 4;
  const chords: Chord[] = [[62, 66, 69], [59, 62, 66], [55, 59, 62], [57, 61, 64], [62, 66, 69], [59, 62, 66], [55, 59, 62], [62, 66, 69]];
  const roots = [38, 35, 31, 33, 38, 35, 31, 38];
  for (let i = 0; i < bars; i++) {
    const t0 = i * bar;
    const ch = i === 6 ? [55, 59, 62] : chords[i];
    for (let s = 0; s < 8; s++) {
      // Cycles through the three chord notes and jumps up an octave for the second half of the
      // bar: 62-66-69 plays as 62, 66, 69, 62, 78, 81, 74, 78.
      const m = ch[s % 3] + (s >= 4 ? 12 : 0);
      tone(b, { at: t0 + s * beat * 0.5, dur: 0.08, freq: hz(m), wave: 'pulse', gain: 0.07, attack: 0.002, decay: 0.08, sustain: 0.2, release: 0.1 }, true);
    }
    if (i === 6) for (let s = 4; s < 8; s++) tone(b, { at: t0 + s * beat * 0.5, dur: 0.08, freq: hz([57, 61, 64][s % 3] + 12), wave: 'pulse', gain: 0.07, attack: 0.002, decay: 0.08, sustain: 0.2, release: 0.1 }, true);
    // One root per beat, picked below by s >> 1. Bar 6 moves from 31 to 33 halfway, just when the
    // extra A major notes above come in.
    const r = i === 6 ? [31, 31, 33, 33] : [roots[i], roots[i], roots[i], roots[i]];
    for (let s = 0; s < 8; s++) tone(b, { at: t0 + s * beat * 0.5, dur: 0.16, freq: hz(r[s >> 1] + (s % 2 ? 12 : 0)), wave: 'triangle', gain: 0.3, attack: 0.003, decay: 0.1, sustain: 0.5, release: 0.05 }, true);
    for (let s = 0; s < 16; s++) noise(b, t0 + s * beat * 0.25, 0.04, s % 4 === 2 ? 0.06 : 0.03, 500 + i * 16 + s, { decay: 90, highpass: 8000 }, true);
    for (const k of [0, 2]) {
      // The pitch falls from 120 Hz to about 55 Hz over the 0.13 s of sound. A tone longer than
      // 0.24 s would drive this formula below zero.
      tone(b, { at: t0 + k * beat, dur: 0.08, freq: (t) => 120 - 500 * t, wave: 'sine', gain: 0.55, attack: 0.001, decay: 0.08, sustain: 0.1, release: 0.05 }, true);
    }
    for (const k of [1, 3]) noise(b, t0 + k * beat, 0.15, 0.18, 700 + i * 2 + k, { decay: 30, lowpass: 3500, highpass: 800 }, true);
  }
  const tune: Array<[number, number, number, number]> = [
    [0, 0, 74, 0.5], [0, 0.5, 76, 0.5], [0, 1, 78, 1], [0, 2, 81, 0.5], [0, 3, 78, 1], [1, 0, 79, 1], [1, 1, 78, 0.5], [1, 1.5, 76, 0.5], [1, 2, 74, 2],
    [2, 0, 71, 0.5], [2, 0.5, 74, 0.5], [2, 1, 79, 1], [2, 2, 78, 1], [2, 3, 76, 1], [3, 0, 73, 1], [3, 1, 76, 1], [3, 2, 81, 2],
    [4, 0, 74, 0.5], [4, 0.5, 76, 0.5], [4, 1, 78, 1], [4, 2, 81, 0.5], [4, 3, 83, 1], [5, 0, 81, 1], [5, 1, 78, 1], [5, 2, 74, 2],
    [6, 0, 79, 1], [6, 1, 78, 1], [6, 2, 76, 1], [6, 3, 73, 1], [7, 0, 74, 2], [7, 2.5, 69, 0.5], [7, 3, 73, 1],
  ];
  for (const [br, bt, m, len] of tune) {
    // Each melody note is two layers at one pitch: a bright frequency-modulated strike here and a
    // plain sine below that gives it body.
    tone(b, { at: br * bar + bt * beat, dur: len * beat * 0.5, freq: hz(m), fm: [1.1, 4], gain: 0.16, attack: 0.002, decay: 0.2, sustain: 0.2, release: 0.2 }, true);
    tone(b, { at: br * bar + bt * beat, dur: len * beat * 0.5, freq: hz(m), wave: 'sine', gain: 0.1, attack: 0.002, decay: 0.2, sustain: 0.3, release: 0.15 }, true);
  }
  echo(b, beat * 0.75, 0.3, 0.12, true);
  return finish(soften(b, 1.2), 0.8, 0.0015);
}
