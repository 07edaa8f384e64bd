/**
 * Background music on one player and sound effects on five players used in turn, over Web Audio.
 * Volumes live in local storage and are written at once. The audio context starts suspended
 * (browsers allow sound only after a gesture): the first press anywhere unlocks it, and it goes
 * quiet while the game is hidden.
 */
import { Container } from 'pixi.js';
import { frameworkLog } from '../format/frameworkLog';
import { lazyPart } from '../res/lazyPart';
import type { AudioContextLike, AudioPlayer } from './AudioPlayer';
import { clampVolume, readStoredVolume } from './storedVolume';

// the players' code comes with the audio context, on first use: nothing sounds before a press
const playerCode = lazyPart(() => import('./AudioPlayer'));

/** Fetches the players' code now, so a context opened after it has its players at once. */
export async function loadAudioPlayers(): Promise<void> {
  await playerCode.load();
}

/** Storage the manager reads and writes its volumes through (app.data). */
export interface VolumeStore {
  getText(key: string): string | undefined;
  setData(key: string, value: unknown): boolean;
}

/** Loads a clip's bytes by its "Music/…" path (app.res). */
export interface ClipLoader {
  loadRes<T = unknown>(path: string): Promise<T>;
}

/** What the manager needs; start-up hands in the real ones, tests fakes. */
export interface AudioDeps {
  storage: VolumeStore;
  loader: ClipLoader;
  /** Creates the audio context (once, at scene launch). */
  createContext: () => AudioContextLike | undefined;
  /** Milliseconds for the per-clip cool-down. */
  clock: () => number;
  /** Where unlock and visibility listeners go; none in Node. */
  page?: { window: Pick<Window, 'addEventListener' | 'removeEventListener'>; document: Pick<Document, 'addEventListener' | 'hidden'> };
  /**
   * Opens the audio context on first use (a sound asked for, or the first press) instead of at the
   * scene launch: opening one takes tens of milliseconds on some devices, time the first screen
   * should not wait for, and nothing sounds before a press anyway.
   */
  lazyContext?: boolean;
}

export const MUSIC_VOLUME_KEY = 'musicVolume';
export const EFFECT_VOLUME_KEY = 'effectVolume';
export const DEFAULT_MUSIC_VOLUME = 0.3;
export const DEFAULT_EFFECT_VOLUME = 0.75;
const EFFECT_PLAYERS = 5;
const UNLOCK_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

function browserContext(): AudioContextLike | undefined {
  const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  return Ctor ? new Ctor() : undefined;
}

export class AudioMgr {
  /** Minimum gap between two plays of the same effect. */
  static readonly SAME_EFFECT_COOLDOWN = 100;
  /** The node the players belong to. */
  readonly node = new Container({ label: '__AudioMgr__', visible: false });
  musicVolume = DEFAULT_MUSIC_VOLUME;
  effectVolume = DEFAULT_EFFECT_VOLUME;
  musicSource: AudioPlayer | undefined;
  readonly effectSourcePool: AudioPlayer[] = [];
  effectSourceIndex = 0;
  musicRequestId = 0;
  currentMusicPath = '';
  /** Path → time of its last accepted effect. */
  readonly playRecord: Record<string, number> = {};
  private deps: Partial<AudioDeps>;
  private ctx: AudioContextLike | undefined;
  private readonly clips = new Map<string, Promise<AudioBuffer | undefined>>();
  private unlocked = false;
  private launched = false;
  private contextTried = false;
  /** Settles once the players are made (or their code could not be fetched). */
  private playersIn: Promise<void> | undefined;
  private page: AudioDeps['page'];

  constructor(deps: Partial<AudioDeps> = {}) {
    this.deps = deps;
  }

  /** Hands in or replaces dependencies (start-up, tests). */
  configure(deps: Partial<AudioDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** After the scene launch: read the volumes, create the node and the players. */
  onSceneLaunched(scene?: Container): void {
    if (this.musicSource) return;
    this.musicVolume = readStoredVolume(this.deps.storage?.getText(MUSIC_VOLUME_KEY), DEFAULT_MUSIC_VOLUME);
    this.effectVolume = readStoredVolume(this.deps.storage?.getText(EFFECT_VOLUME_KEY), DEFAULT_EFFECT_VOLUME);
    scene?.addChild(this.node);
    this.launched = true;
    if (this.deps.lazyContext) this.listenToPage();
    else if (this.context()) this.listenToPage();
  }

  /** The audio context with its players, opened on the first call after the scene launch. */
  private context(): AudioContextLike | undefined {
    if (this.ctx || !this.launched || this.contextTried) return this.ctx;
    this.contextTried = true;
    try {
      this.ctx = (this.deps.createContext ?? browserContext)();
    } catch (e) {
      frameworkLog().err('音频初始化失败', e);
    }
    if (!this.ctx) return undefined;
    void this.makePlayers(this.ctx);
    return this.ctx;
  }

  /** The music player and the effect players, at once when their code is in. */
  private makePlayers(ctx: AudioContextLike): Promise<void> {
    this.playersIn ??= new Promise<void>((resolve) =>
      playerCode.run(
        ({ AudioPlayer: Player }) => {
          this.musicSource = new Player(ctx, this.musicVolume);
          for (let i = 0; i < EFFECT_PLAYERS; i++) this.effectSourcePool.push(new Player(ctx, this.effectVolume));
          resolve();
        },
        (e) => {
          frameworkLog().err('音频播放器加载失败', e);
          // the next sound asked for tries again
          this.playersIn = undefined;
          resolve();
        },
      ),
    );
    return this.playersIn;
  }

  /** Waits for the players when the context is open but their code is still on its way. */
  private async players(): Promise<void> {
    if (this.ctx && !this.musicSource) await this.makePlayers(this.ctx);
  }

  /** True once the audio context runs (after the first press). */
  get isUnlocked(): boolean {
    return this.unlocked || this.ctx?.state === 'running';
  }

  /** Plays a music track; the latest request wins, and the playing track is not restarted. */
  async playMusic(path: string, loop = true, volumeScale = 1): Promise<void> {
    const id = ++this.musicRequestId;
    this.context();
    const player = this.musicSource;
    if (player && path === this.currentMusicPath && player.playing) {
      player.loop = loop;
      player.volume = this.musicVolume * volumeScale;
      return;
    }
    const [clip] = await Promise.all([this.loadClip(path), this.players()]);
    if (id !== this.musicRequestId || !clip || !this.musicSource) return;
    const p = this.musicSource;
    p.stop();
    p.clip = clip;
    p.loop = loop;
    p.volume = this.musicVolume * volumeScale;
    p.play();
    this.currentMusicPath = path;
  }

  /** Restarts the current clip from the beginning. */
  replayMusic(): void {
    const p = this.musicSource;
    if (!p?.clip) return;
    p.stop();
    p.play();
  }

  /** Pauses the music. */
  pauseMusic(): void {
    this.musicSource?.pause();
  }

  /** Stops the music and cancels a pending request. */
  stopMusic(): void {
    this.musicRequestId++;
    this.currentMusicPath = '';
    this.musicSource?.stop();
  }

  /** Plays a sound effect once; the same path again within 100 ms is ignored. */
  async playEffect(path: string, volumeScale = 1): Promise<void> {
    const now = (this.deps.clock ?? (() => performance.now()))();
    const last = this.playRecord[path];
    if (last !== undefined && now - last < AudioMgr.SAME_EFFECT_COOLDOWN) return;
    // recorded before the load, so a burst in one frame loads and plays once
    this.playRecord[path] = now;
    this.context();
    const [clip] = await Promise.all([this.loadClip(path), this.players()]);
    if (!clip || this.effectSourcePool.length === 0) return;
    const player = this.effectSourcePool[this.effectSourceIndex];
    this.effectSourceIndex = (this.effectSourceIndex + 1) % this.effectSourcePool.length;
    player.playOneShot(clip, volumeScale);
  }

  /** Sets the music volume (clamped to 0–1) and, by default, stores it. */
  setMusicVolume(value: number, save = true): void {
    const v = Number(value);
    if (!Number.isFinite(v)) return;
    this.musicVolume = clampVolume(v);
    if (this.musicSource) this.musicSource.volume = this.musicVolume;
    if (save) this.deps.storage?.setData(MUSIC_VOLUME_KEY, this.musicVolume);
  }

  /** The music volume, 0 to 1. */
  getMusicVolume(): number {
    return this.musicVolume;
  }

  /** Sets the effect volume (clamped to 0–1) on all five players and, by default, stores it. */
  setEffectVolume(value: number, save = true): void {
    const v = Number(value);
    if (!Number.isFinite(v)) return;
    this.effectVolume = clampVolume(v);
    for (const p of this.effectSourcePool) p.volume = this.effectVolume;
    if (save) this.deps.storage?.setData(EFFECT_VOLUME_KEY, this.effectVolume);
  }

  /** The effect volume, 0 to 1. */
  getEffectVolume(): number {
    return this.effectVolume;
  }

  /** Resumes the audio context; called from a user gesture. */
  unlock(): void {
    // from a gesture: a context opened here may start at once on phones
    const ctx = this.context();
    if (!ctx || ctx.state === 'closed') return;
    if (this.page?.document.hidden) return;
    if (ctx.state !== 'running') void ctx.resume().then(() => (this.unlocked = true), () => undefined);
    else this.unlocked = true;
  }

  private loadClip(path: string): Promise<AudioBuffer | undefined> {
    let pending = this.clips.get(path);
    if (!pending) {
      pending = this.decode(path);
      this.clips.set(path, pending);
      // a failed load is tried again next time
      void pending.then((clip) => {
        if (!clip) this.clips.delete(path);
      });
    }
    return pending;
  }

  private async decode(path: string): Promise<AudioBuffer | undefined> {
    const loader = this.deps.loader;
    const ctx = this.ctx;
    if (!loader || !ctx) return undefined;
    let bytes: ArrayBuffer;
    try {
      bytes = await loader.loadRes<ArrayBuffer>(path);
    } catch {
      return undefined; // the loader logged it
    }
    if (!(bytes instanceof ArrayBuffer)) return undefined;
    try {
      // decoding detaches its input; the loader's cached bytes must stay whole
      return await ctx.decodeAudioData(bytes.slice(0));
    } catch (e) {
      frameworkLog().err(`音频解码失败: ${path}`, e);
      return undefined;
    }
  }

  private listenToPage(): void {
    const page = this.deps.page ?? (typeof window !== 'undefined' ? { window, document } : undefined);
    if (!page) return;
    this.page = page;
    const onGesture = () => {
      this.unlock();
      if (this.ctx?.state === 'running') for (const t of UNLOCK_EVENTS) page.window.removeEventListener(t, onGesture, true);
    };
    for (const t of UNLOCK_EVENTS) page.window.addEventListener(t, onGesture, true);
    // a context the browser let run without a press comes back too, not only an unlocked one
    let resumeOnShow = false;
    page.document.addEventListener('visibilitychange', () => {
      const ctx = this.ctx;
      if (!ctx || ctx.state === 'closed') return;
      if (page.document.hidden) {
        resumeOnShow = this.unlocked || ctx.state === 'running';
        void ctx.suspend().catch(() => undefined);
      } else if (resumeOnShow || this.unlocked) void ctx.resume().catch(() => undefined);
    });
  }
}
