/** Small deterministic synthesiser: oscillators, envelopes, filters and mixing on Float32 buffers. */
import { rng } from '../svg';

export const RATE = 44100;

export type Buf = Float32Array;

export const buf = (seconds: number): Buf => new Float32Array(Math.ceil(seconds * RATE));

/** Frequency of a MIDI note. */
export const hz = (midi: number): number => 440 * Math.pow(2, (midi - 69) / 12);

export type Wave = 'sine' | 'triangle' | 'saw' | 'square' | 'pulse';

function wave(kind: Wave, ph: number): number {
  const p = ph - Math.floor(ph);
  switch (kind) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 4 * Math.abs(p - 0.5) - 1;
    case 'saw':
      return 2 * p - 1;
    case 'square':
      return p < 0.5 ? 0.7 : -0.7;
    case 'pulse':
      return p < 0.25 ? 0.8 : -0.27;
  }
}

export interface Tone {
  /** Start in seconds within the target buffer. */
  at: number;
  dur: number;
  /** Frequency in Hz, or a function of time since the tone's start. */
  freq: number | ((t: number) => number);
  wave?: Wave;
  gain?: number;
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vib?: [number, number];
  /** Frequency-modulation index and ratio (soft electric piano and bells). */
  fm?: [number, number];
}

/** Adds a tone into the buffer; writes past the end wrap to the start when `wrap` is set (seamless loops). */
export function tone(out: Buf, t: Tone, wrap = false): void {
  const a = t.attack ?? 0.005, d = t.decay ?? 0.1, s = t.sustain ?? 0.6, r = t.release ?? 0.08;
  const g = t.gain ?? 0.3;
  const total = t.dur + r;
  const n = Math.ceil(total * RATE);
  const start = Math.round(t.at * RATE);
  let ph = 0, mph = 0;
  for (let i = 0; i < n; i++) {
    const time = i / RATE;
    let env: number;
    if (time < a) env = time / a;
    else if (time < a + d) env = 1 - (1 - s) * ((time - a) / d);
    else if (time < t.dur) env = s;
    else env = s * Math.max(0, 1 - (time - t.dur) / r);
    let f = typeof t.freq === 'function' ? t.freq(time) : t.freq;
    if (t.vib) f *= Math.pow(2, (t.vib[0] * Math.sin(2 * Math.PI * t.vib[1] * time)) / 12);
    let v: number;
    if (t.fm) {
      mph += (f * t.fm[1]) / RATE;
      v = Math.sin(2 * Math.PI * ph + t.fm[0] * env * Math.sin(2 * Math.PI * mph));
    } else v = wave(t.wave ?? 'sine', ph);
    ph += f / RATE;
    let idx = start + i;
    if (idx >= out.length) {
      if (!wrap) break;
      idx %= out.length;
    }
    out[idx] += v * env * g;
  }
}

/** Seeded white noise burst with an exponential decay, optionally low-passed. */
export function noise(out: Buf, at: number, dur: number, gain: number, seed: number, opts: { decay?: number; lowpass?: number; highpass?: number } = {}, wrap = false): void {
  const r = rng(seed);
  const n = Math.ceil(dur * RATE);
  const start = Math.round(at * RATE);
  let lp = 0, hpPrev = 0, hpOut = 0;
  const al = opts.lowpass ? 1 - Math.exp((-2 * Math.PI * opts.lowpass) / RATE) : 1;
  const ah = opts.highpass ? Math.exp((-2 * Math.PI * opts.highpass) / RATE) : 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = r() * 2 - 1;
    lp += al * (v - lp);
    v = lp;
    if (opts.highpass) {
      hpOut = ah * (hpOut + v - hpPrev);
      hpPrev = v;
      v = hpOut;
    }
    const env = Math.exp(-t * (opts.decay ?? 30)) * Math.min(1, t / 0.002);
    let idx = start + i;
    if (idx >= out.length) {
      if (!wrap) break;
      idx %= out.length;
    }
    out[idx] += v * env * gain;
  }
}

/** Two-pole band-pass (resonator) with a centre that may move over time. */
export function formant(input: Buf, centre: (t: number) => number, q: number): Buf {
  const out = new Float32Array(input.length);
  let y1 = 0, y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const f = centre(i / RATE);
    const w = (2 * Math.PI * f) / RATE;
    const r = Math.exp(-w / (2 * q));
    const y = (1 - r) * input[i] + 2 * r * Math.cos(w) * y1 - r * r * y2;
    out[i] = y;
    y2 = y1;
    y1 = y;
  }
  return out;
}

export function mixInto(out: Buf, src: Buf, gain = 1, at = 0): void {
  const start = Math.round(at * RATE);
  for (let i = 0; i < src.length && start + i < out.length; i++) out[start + i] += src[i] * gain;
}

/** Scales to the peak and applies short fades so clips start and stop without clicks. */
export function finish(out: Buf, peak = 0.85, fade = 0.004): Buf {
  let m = 0;
  for (const v of out) m = Math.max(m, Math.abs(v));
  const k = m > 0 ? peak / m : 1;
  const f = Math.round(fade * RATE);
  for (let i = 0; i < out.length; i++) {
    let e = 1;
    if (fade > 0) {
      if (i < f) e = i / f;
      if (i > out.length - f) e = (out.length - i) / f;
    }
    out[i] *= k * e;
  }
  return out;
}

/** Soft saturation keeps dense mixes warm instead of harsh. */
export function soften(out: Buf, drive = 1.2): Buf {
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i] * drive) / Math.tanh(drive);
  return out;
}

/** A simple feedback echo; with `wrap` the tails fold back to the start of a loop. */
export function echo(out: Buf, delay: number, fb: number, mix: number, wrap = false): Buf {
  const d = Math.round(delay * RATE);
  const wet = new Float32Array(out.length);
  const passes = 4;
  for (let p = 1; p <= passes; p++) {
    const g = mix * Math.pow(fb, p - 1);
    for (let i = 0; i < out.length; i++) {
      let j = i + d * p;
      if (j >= out.length) {
        if (!wrap) continue;
        j %= out.length;
      }
      wet[j] += out[i] * g;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] += wet[i];
  return out;
}
