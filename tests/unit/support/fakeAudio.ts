/** A Web Audio context that records what would sound, for Node tests of the audio manager. */
import type { AudioContextLike } from '../../../src/framework/audio/AudioPlayer';

export interface FakeSource {
  buffer: { name: string; duration: number } | null;
  loop: boolean;
  loopStart?: number;
  loopEnd?: number;
  started: boolean;
  stopped: boolean;
  offset: number;
  /** The gain node this source feeds. */
  out?: FakeGain;
  onended: (() => void) | null;
}

export interface FakeGain {
  gain: { value: number };
  out?: FakeGain | 'destination';
}

export class FakeAudioContext {
  currentTime = 0;
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  readonly destination = 'destination';
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  decoded = 0;
  /** Decoded length by clip name; 10 s otherwise. */
  readonly durations: Record<string, number> = {};

  createGain(): FakeGain {
    const g: FakeGain & { connect(t: FakeGain | 'destination'): void; disconnect(): void } = {
      gain: { value: 1 },
      connect(t) {
        g.out = t;
      },
      disconnect() {},
    };
    this.gains.push(g);
    return g;
  }

  createBufferSource(): FakeSource {
    const s: FakeSource & { connect(t: FakeGain): void; disconnect(): void; start(when: number, offset?: number): void; stop(): void } = {
      buffer: null,
      loop: false,
      started: false,
      stopped: false,
      offset: 0,
      onended: null,
      connect(t) {
        s.out = t;
      },
      disconnect() {},
      start(_w, offset = 0) {
        s.started = true;
        s.offset = offset;
      },
      stop() {
        s.stopped = true;
      },
    };
    this.sources.push(s);
    return s;
  }

  async decodeAudioData(data: ArrayBuffer): Promise<{ name: string; duration: number }> {
    this.decoded++;
    const name = new TextDecoder().decode(data);
    if (name.startsWith('bad')) throw new Error('cannot decode');
    return { name, duration: this.durations[name] ?? 10 };
  }

  async resume(): Promise<void> {
    this.state = 'running';
  }

  async suspend(): Promise<void> {
    this.state = 'suspended';
  }

  /** Sources that were started and not stopped, by clip name. */
  sounding(): string[] {
    return this.sources.filter((s) => s.started && !s.stopped).map((s) => s.buffer?.name ?? '?');
  }

  /** The overall gain a source plays at (product of the gains down to the output). */
  level(s: FakeSource): number {
    let v = 1;
    for (let g: FakeGain | 'destination' | undefined = s.out; g && g !== 'destination'; g = g.out) v *= g.gain.value;
    return v;
  }

  asContext(): AudioContextLike {
    return this as unknown as AudioContextLike;
  }
}
