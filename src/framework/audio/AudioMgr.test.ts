/*
 * Exercises AudioMgr's music, effects, volumes, unlocking and late context opening without sound
 * hardware, files or real time. The setup joins a fake audio context, a storage over a Map, a
 * loader that settles only on request and a clock moved by hand. A typical case asks for a sound,
 * settles its load by path, awaits the returned promise, and then reads from the context which
 * clips sound, from what offset and how loud. Awaiting that promise before the load is settled
 * would hang the test unless the clip is already cached.
 */
import '../../../tests/unit/support/pixiInNode';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AudioMgr, loadAudioPlayers } from './AudioMgr';
import { MusicUrl } from './MusicUrl';
import { musicLoopEnd } from './musicLoopEnd';
import { resetFrameworkLog, setFrameworkLog } from '../format/frameworkLog';
import { FakeAudioContext } from '../../../tests/unit/support/fakeAudio';

/** Storage over a Map with the app's reading rules (empty text reads as absent). */
function memoryStore(init: Record<string, string> = {}) {
  const map = new Map(Object.entries(init));
  return {
    map,
    // An empty string reads as undefined, but the text "0" is truthy and comes back, which the
    // stored-zero case relies on.
    getText: (k: string) => (map.get(k) ? map.get(k) : undefined),
    setData: (k: string, v: unknown) => (map.set(k, String(v)), true),
  };
}

interface Pending { path: string; resolve: () => void; reject: () => void }

/** A loader whose loads finish when the test says so; clip bytes spell the path. */
function manualLoader() {
  const pending: Pending[] = [];
  const loads: string[] = [];
  return {
    pending,
    loads,
    // Records each request in loads, so a test can tell a cached clip from one fetched again, and
    // parks it in pending until finish or fail.
    loadRes<T>(path: string): Promise<T> {
      loads.push(path);
      return new Promise<T>((resolve, reject) => {
        pending.push({ path, resolve: () => resolve(new TextEncoder().encode(path).buffer as T), reject: () => reject(new Error('missing')) });
      });
    },
    finish(path: string) {
      // The path must be pending at this moment, so the request has to be made synchronously by
      // the call under test or flushed first; the earliest request for that path is settled.
      const i = pending.findIndex((p) => p.path === path);
      pending.splice(i, 1)[0].resolve();
    },
    fail(path: string) {
      const i = pending.findIndex((p) => p.path === path);
      pending.splice(i, 1)[0].reject();
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits inside the
 * manager have had their turn by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// the players' code fetched once, as after the first sound of a run: players are then made at once
beforeAll(() => loadAudioPlayers());

function setup(stored: Record<string, string> = {}) {
  const ctx = new FakeAudioContext();
  const storage = memoryStore(stored);
  const loader = manualLoader();
  let now = 10_000;
  const mgr = new AudioMgr({ storage, loader, createContext: () => ctx.asContext(), clock: () => now });
  mgr.onSceneLaunched();
  return { mgr, ctx, storage, loader, advance: (ms: number) => (now += ms) };
}

describe('music', () => {
  it('the later of two requests wins even when the earlier clip arrives last', async () => {
    const { mgr, ctx, loader } = setup();
    const a = mgr.playMusic(MusicUrl.CafeBGM);
    const b = mgr.playMusic(MusicUrl.ExploreBGM);
    loader.finish(MusicUrl.ExploreBGM);
    await b;
    // The older request's clip arrives now; it must be dropped although its load succeeded, or it
    // would replace the newer track.
    loader.finish(MusicUrl.CafeBGM);
    await a;
    expect(ctx.sounding()).toEqual([MusicUrl.ExploreBGM]);
    expect(mgr.currentMusicPath).toBe(MusicUrl.ExploreBGM);
  });

  it('asking for the track that plays only updates loop and volume', async () => {
    const { mgr, ctx, loader } = setup();
    const first = mgr.playMusic(MusicUrl.CafeBGM, true);
    loader.finish(MusicUrl.CafeBGM);
    await first;
    await mgr.playMusic(MusicUrl.CafeBGM, false, 0.5);
    expect(loader.loads).toEqual([MusicUrl.CafeBGM]);
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0].loop).toBe(false);
    // The default music volume 0.3 times the requested 0.5 gives 0.15.
    expect(ctx.level(ctx.sources[0])).toBeCloseTo(0.15);
  });

  it('stopMusic cancels a pending request; a failed load keeps the current track', async () => {
    const { mgr, ctx, loader } = setup();
    const p = mgr.playMusic(MusicUrl.CafeBGM);
    mgr.stopMusic();
    loader.finish(MusicUrl.CafeBGM);
    await p;
    expect(ctx.sounding()).toEqual([]);
    expect(mgr.currentMusicPath).toBe('');

    await mgr.playMusic(MusicUrl.CafeBGM); // decoded clip is cached
    expect(loader.loads).toEqual([MusicUrl.CafeBGM]);
    const r = mgr.playMusic(MusicUrl.ExploreBGM);
    loader.fail(MusicUrl.ExploreBGM);
    // The rejected load does not reject the promise of playMusic, so a caller needs no catch for a
    // missing clip.
    await r;
    expect(ctx.sounding()).toEqual([MusicUrl.CafeBGM]);
  });

  it('pause and replay', async () => {
    const { mgr, ctx, loader } = setup();
    const p = mgr.playMusic(MusicUrl.CafeBGM);
    loader.finish(MusicUrl.CafeBGM);
    await p;
    ctx.currentTime = 3;
    mgr.pauseMusic();
    expect(mgr.musicSource!.playing).toBe(false);
    mgr.replayMusic();
    expect(ctx.sounding()).toEqual([MusicUrl.CafeBGM]);
    // Replay starts from 0, not from the 3 seconds reached at the pause; resuming in place is play
    // on the source, as the loop test below shows.
    expect(ctx.sources.at(-1)!.offset).toBe(0);
  });
});

describe('music loop end', () => {
  // 1152 samples at 44.1 kHz last about 26.12 ms, so 400 frames are about 10.449 s and a tail of
  // 47 samples adds about 1.07 ms.
  const frame = 1152 / 44100;
  // The last column is the loop end in seconds, or 0 when the length gives no whole-frame cut. The
  // 48 kHz row rounds to 501602 samples, which leaves a tail of about 46.8 samples at 44.1 kHz
  // rather than 47, so the match needs a tolerance.
  it.each([
    ['whole frames plus the 47-sample padding tail', 400 * frame + 47 / 44100, 400 * frame],
    ['the same after resampling to 48 kHz', Math.round((400 * 1152 + 47) * (48000 / 44100)) / 48000, 400 * frame],
    ['exactly whole frames (padding dropped)', 400 * frame, 0],
    ['a tail too long to be padding', 400 * frame + 300 / 44100, 0],
    ['a clip shorter than one frame', frame / 2, 0],
    ['no length', 0, 0],
  ])('%s', (_name, duration, end) => {
    expect(musicLoopEnd(duration)).toBeCloseTo(end, 9);
  });

  it('a looping track wraps at the last whole frame, and a pause resumes within the loop', async () => {
    const { mgr, ctx, loader } = setup();
    const duration = 400 * frame + 47 / 44100;
    ctx.durations[MusicUrl.CafeBGM] = duration;
    const p = mgr.playMusic(MusicUrl.CafeBGM);
    loader.finish(MusicUrl.CafeBGM);
    await p;
    const src = ctx.sources[0];
    expect(src.loop).toBe(true);
    expect(src.loopStart).toBe(0);
    expect(src.loopEnd).toBeCloseTo(400 * frame, 9);
    ctx.currentTime = 400 * frame + 1; // one second into the second turn
    mgr.pauseMusic();
    mgr.musicSource!.play();
    // Playing for 400 * frame + 1 seconds wraps once and lands 1 s in. Wrapping at the full
    // duration would give about 0.9989, which six digits tell apart.
    expect(ctx.sources.at(-1)!.offset).toBeCloseTo(1, 6);
  });
});

describe('effects', () => {
  it('the same path twice within 100 ms loads and plays once; another path plays too', async () => {
    const { mgr, ctx, loader, advance } = setup();
    const calls = [mgr.playEffect(MusicUrl.SearchFound), mgr.playEffect(MusicUrl.SearchFound), mgr.playEffect(MusicUrl.GainGold)];
    advance(99);
    calls.push(mgr.playEffect(MusicUrl.SearchFound));
    expect(loader.loads).toEqual([MusicUrl.SearchFound, MusicUrl.GainGold]);
    loader.finish(MusicUrl.SearchFound);
    loader.finish(MusicUrl.GainGold);
    await Promise.all(calls);
    expect(ctx.sounding()).toEqual([MusicUrl.SearchFound, MusicUrl.GainGold]);
    // Now 100 ms after the accepted request but 1 ms after the refused one, so a refused request
    // must not restart the window.
    advance(1);
    await mgr.playEffect(MusicUrl.SearchFound); // 100 ms after the accepted one: plays, clip cached
    expect(ctx.sounding()).toHaveLength(3);
    expect(loader.loads).toHaveLength(2);
  });

  it('six effects go round the five players, the sixth to the first again', async () => {
    const { mgr, ctx, loader } = setup();
    const paths = [MusicUrl.CatMeow2, MusicUrl.CatMeow3, MusicUrl.CatMeow4, MusicUrl.GainGold, MusicUrl.BuildFacility, MusicUrl.CafeUpgrade];
    const calls = paths.map((p) => mgr.playEffect(p));
    paths.forEach((p) => loader.finish(p));
    await Promise.all(calls);
    // The node two links past the source is shared by the sounds of one player, so comparing it
    // shows which player was used.
    const playerGain = (i: number) => ctx.sources[i].out!.out;
    expect(new Set(paths.slice(0, 5).map((_, i) => playerGain(i))).size).toBe(5);
    expect(playerGain(5)).toBe(playerGain(0));
    // Six requests over five players leave the index at 6 mod 5 = 1, the player whose turn is
    // next.
    expect(mgr.effectSourceIndex).toBe(1);
  });

  it('plays at effect volume times the scale, and volume changes reach every player', async () => {
    const { mgr, ctx, loader } = setup();
    const p = mgr.playEffect(MusicUrl.ClickEffec, 0.5);
    loader.finish(MusicUrl.ClickEffec);
    await p;
    expect(ctx.level(ctx.sources[0])).toBeCloseTo(0.375);
    mgr.setEffectVolume(0.2);
    // The sounding clip keeps its own scale: 0.2 times 0.5 is 0.1, while the players' volume below
    // reads 0.2 without it.
    expect(ctx.level(ctx.sources[0])).toBeCloseTo(0.1);
    expect(mgr.effectSourcePool.map((pl) => pl.volume)).toEqual([0.2, 0.2, 0.2, 0.2, 0.2]);
  });

  it('a clip that cannot be decoded plays nothing and is tried again later', async () => {
    const { mgr, ctx, loader, advance } = setup();
    const errors: string[] = [];
    const noop = () => {};
    setFrameworkLog({ debug: noop, info: noop, warn: noop, err: (...p) => errors.push(String(p[0])) });
    const bad = 'bad/clip';
    const p = mgr.playEffect(bad);
    loader.finish(bad);
    await p;
    advance(200);
    const q = mgr.playEffect(bad);
    // The second call waits for a load that is not settled yet, so awaiting it here would hang;
    // the flush only gives it time to ask for the clip again.
    await flush();
    expect(loader.loads).toEqual([bad, bad]);
    loader.finish(bad);
    await q;
    expect(ctx.sounding()).toEqual([]);
    expect(errors).toEqual(['音频解码失败: bad/clip', '音频解码失败: bad/clip']);
    resetFrameworkLog();
  });
});

describe('volumes', () => {
  it('default to 0.3 and 0.75, store at once, and a stored 0 survives a restart', () => {
    const first = setup();
    expect([first.mgr.getMusicVolume(), first.mgr.getEffectVolume()]).toEqual([0.3, 0.75]);
    first.mgr.setMusicVolume(0);
    first.mgr.setEffectVolume(0.4);
    expect(Object.fromEntries(first.storage.map)).toEqual({ musicVolume: '0', effectVolume: '0.4' });
    // A second manager over a copy of the stored text stands for a restart; 0 must win over the
    // default 0.3, so absence cannot be judged by a falsy number.
    const again = setup(Object.fromEntries(first.storage.map));
    expect([again.mgr.getMusicVolume(), again.mgr.getEffectVolume()]).toEqual([0, 0.4]);
    expect(again.mgr.musicSource!.volume).toBe(0);
  });

  // Text that gives no finite number falls back to 0.3, even 1e999, which overflows to Infinity
  // and is not clamped to 1. Finite values outside 0 to 1 are clamped.
  it.each([
    ['abc', 0.3],
    ['null', 0.3],
    ['"0.5"', 0.3],
    ['1e999', 0.3],
    ['2', 1],
    ['-1', 0],
    ['0.55', 0.55],
  ])('stored music volume %j reads as %d', (text, expected) => {
    expect(setup({ musicVolume: text }).mgr.getMusicVolume()).toBe(expected);
  });

  it('setting without saving leaves storage alone; bad numbers are ignored; values are clamped', () => {
    const { mgr, storage } = setup();
    mgr.setMusicVolume(0.9, false);
    // Saving is on by default here, so the empty storage below shows that NaN is neither applied
    // nor written.
    mgr.setMusicVolume(Number.NaN);
    expect(mgr.getMusicVolume()).toBe(0.9);
    expect(storage.map.size).toBe(0);
    mgr.setEffectVolume(7);
    expect(storage.map.get('effectVolume')).toBe('1');
  });
});

describe('unlock and background', () => {
  it('resumes on the first press and goes quiet while hidden', async () => {
    const ctx = new FakeAudioContext();
    const listeners = new Map<string, () => void>();
    // Listeners are kept by event name for the test to call by hand; the prefix keeps the
    // document's apart from the window's.
    const doc = { hidden: false, addEventListener: (t: string, f: () => void) => listeners.set('doc:' + t, f) };
    const win = { addEventListener: (t: string, f: () => void) => listeners.set(t, f), removeEventListener: (t: string) => listeners.delete(t) };
    const mgr = new AudioMgr({ storage: memoryStore(), loader: manualLoader(), createContext: () => ctx.asContext(), page: { window: win as never, document: doc as never } });
    mgr.onSceneLaunched();
    expect(mgr.isUnlocked).toBe(false);
    listeners.get('pointerdown')!();
    await flush();
    expect(ctx.state).toBe('running');
    expect(mgr.isUnlocked).toBe(true);
    doc.hidden = true;
    listeners.get('doc:visibilitychange')!();
    await flush();
    expect(ctx.state).toBe('suspended');
    doc.hidden = false;
    listeners.get('doc:visibilitychange')!();
    await flush();
    expect(ctx.state).toBe('running');
  });

  it('a context that ran without a press comes back after the game was hidden', async () => {
    const ctx = new FakeAudioContext();
    ctx.state = 'running'; // desktop browsers may allow sound before any gesture
    const listeners = new Map<string, () => void>();
    const doc = { hidden: false, addEventListener: (t: string, f: () => void) => listeners.set(t, f) };
    // The window drops its listeners, so no press can reach the manager and the return to running
    // can only come from the page showing again.
    const win = { addEventListener: () => {}, removeEventListener: () => {} };
    const mgr = new AudioMgr({ storage: memoryStore(), loader: manualLoader(), createContext: () => ctx.asContext(), page: { window: win as never, document: doc as never } });
    mgr.onSceneLaunched();
    doc.hidden = true;
    listeners.get('visibilitychange')!();
    await flush();
    expect(ctx.state).toBe('suspended');
    doc.hidden = false;
    listeners.get('visibilitychange')!();
    await flush();
    expect(ctx.state).toBe('running');
  });
});

describe('a context opened on first use', () => {
  it('is not opened at the scene launch, opens for the first sound asked for, and plays it', async () => {
    const ctx = new FakeAudioContext();
    const loader = manualLoader();
    let opened = 0;
    const mgr = new AudioMgr({ storage: memoryStore({ musicVolume: '0.5' }), loader, createContext: () => (opened++, ctx.asContext()), lazyContext: true });
    mgr.onSceneLaunched();
    expect(opened).toBe(0);
    expect(mgr.getMusicVolume()).toBe(0.5);
    const p = mgr.playMusic(MusicUrl.CafeBGM);
    // Checked before any await: the context opens within the call, not once the clip has loaded.
    expect(opened).toBe(1);
    loader.finish(MusicUrl.CafeBGM);
    await p;
    expect(ctx.sounding()).toEqual([MusicUrl.CafeBGM]);
    expect(ctx.level(ctx.sources[0])).toBeCloseTo(0.5);
    const fx = mgr.playEffect(MusicUrl.GainGold);
    loader.finish(MusicUrl.GainGold);
    await fx;
    expect(ctx.sounding()).toEqual([MusicUrl.CafeBGM, MusicUrl.GainGold]);
    expect(opened).toBe(1);
  });

  it('opens on the first press and resumes there', async () => {
    const ctx = new FakeAudioContext();
    const listeners = new Map<string, () => void>();
    const doc = { hidden: false, addEventListener: (t: string, f: () => void) => listeners.set('doc:' + t, f) };
    const win = { addEventListener: (t: string, f: () => void) => listeners.set(t, f), removeEventListener: (t: string) => listeners.delete(t) };
    let opened = 0;
    const mgr = new AudioMgr({ storage: memoryStore(), loader: manualLoader(), createContext: () => (opened++, ctx.asContext()), page: { window: win as never, document: doc as never }, lazyContext: true });
    mgr.onSceneLaunched();
    expect(opened).toBe(0);
    listeners.get('pointerdown')!();
    await flush();
    expect(opened).toBe(1);
    expect(ctx.state).toBe('running');
    expect(mgr.isUnlocked).toBe(true);
  });
});

describe("the first sound of a run, before the players' code is in", () => {
  it('plays once the code arrives, at the volume set meanwhile; the same effect asked again meanwhile plays once', async () => {
    // a fresh copy of the module: the players' code not fetched yet
    vi.resetModules();
    // The manager must come from this import; the one imported at the top belongs to the old
    // module copy, whose players' code beforeAll has already loaded.
    const fresh = await import('./AudioMgr');
    const ctx = new FakeAudioContext();
    const loader = manualLoader();
    // The clock stands still, so the second GainGold request falls inside the repeat window.
    const mgr = new fresh.AudioMgr({ storage: memoryStore(), loader, createContext: () => ctx.asContext(), clock: () => 10_000, lazyContext: true });
    mgr.onSceneLaunched();
    const music = mgr.playMusic(MusicUrl.CafeBGM);
    const fx = [mgr.playEffect(MusicUrl.GainGold), mgr.playEffect(MusicUrl.GainGold)];
    mgr.setMusicVolume(0.6);
    // Both loads are settled without awaiting anything first, so they must have been requested
    // before the players exist. The repeated effect must not ask for a second load, which would
    // stay pending and keep Promise.all waiting.
    loader.finish(MusicUrl.CafeBGM);
    loader.finish(MusicUrl.GainGold);
    await Promise.all([music, ...fx]);
    expect(ctx.sounding()).toEqual([MusicUrl.CafeBGM, MusicUrl.GainGold]);
    expect(ctx.level(ctx.sources[0])).toBeCloseTo(0.6);
    expect(mgr.effectSourcePool).toHaveLength(5);
  });
});
