/**
 * One player over Web Audio: a clip, a loop flag and a volume (its gain node). Music uses
 * play/pause/stop; effect players only fire one-shot sounds through their gain.
 */

import { musicLoopEnd } from './musicLoopEnd';

/** The parts of an AudioContext the players use (a fake one in Node tests). */
export interface AudioContextLike {
  readonly currentTime: number;
  readonly destination: AudioNode;
  readonly state: string;
  createGain(): GainNode;
  createBufferSource(): AudioBufferSourceNode;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

export class AudioPlayer {
  /** The clip `play` starts. */
  clip: AudioBuffer | undefined;
  private _loop = false;
  private _volume: number;
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | undefined;
  private startedAt = 0;
  private pausedAt = 0;
  private _playing = false;

  constructor(
    private readonly ctx: AudioContextLike,
    volume: number,
  ) {
    this.gain = ctx.createGain();
    this.gain.connect(ctx.destination);
    this._volume = volume;
    this.gain.gain.value = volume;
  }

  /** True while a clip plays (not paused, not stopped, not ended). */
  get playing(): boolean {
    return this._playing;
  }

  /** Whether `play` loops; changes a playing clip too. */
  get loop(): boolean {
    return this._loop;
  }

  set loop(v: boolean) {
    this._loop = v;
    if (this.source) this.source.loop = v;
  }

  /** 0 to 1; applies at once, also to one-shot sounds still playing. */
  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = v;
    this.gain.gain.value = v;
  }

  /** Starts the clip, from where it was paused or from the start. */
  play(): void {
    if (!this.clip) return;
    this.dropSource();
    const src = this.ctx.createBufferSource();
    src.buffer = this.clip;
    src.loop = this._loop;
    // loops wrap before the decoder's padding (see musicLoopEnd); 0 keeps the clip's own end
    const loopEnd = musicLoopEnd(this.clip.duration);
    src.loopStart = 0;
    src.loopEnd = loopEnd;
    src.connect(this.gain);
    src.onended = () => {
      if (this.source === src) {
        this.source = undefined;
        this._playing = false;
        this.pausedAt = 0;
      }
    };
    const offset = this.pausedAt % Math.max(loopEnd || this.clip.duration, 1e-6);
    src.start(0, offset);
    this.startedAt = this.ctx.currentTime - offset;
    this.source = src;
    this._playing = true;
  }

  /** Stops and remembers the position. */
  pause(): void {
    if (!this._playing) return;
    this.pausedAt = this.ctx.currentTime - this.startedAt;
    this.dropSource();
    this._playing = false;
  }

  /** Stops and goes back to the start. */
  stop(): void {
    this.dropSource();
    this._playing = false;
    this.pausedAt = 0;
  }

  /** Plays a clip once, at this player's volume times the scale, beside whatever else plays. */
  playOneShot(clip: AudioBuffer, volumeScale = 1): void {
    const src = this.ctx.createBufferSource();
    src.buffer = clip;
    const g = this.ctx.createGain();
    g.gain.value = volumeScale;
    src.connect(g);
    g.connect(this.gain);
    src.onended = () => {
      src.disconnect();
      g.disconnect();
    };
    src.start(0);
  }

  private dropSource(): void {
    const src = this.source;
    this.source = undefined;
    if (!src) return;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // never started or already stopped
    }
    src.disconnect();
  }
}
