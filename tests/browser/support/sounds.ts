/**
 * Which sounds the game starts: every clip a Web Audio source starts with is traced back to the
 * file it was fetched from (fetched bytes → their copy → the decoded clip → the source started
 * with it), and its path ("Music/…", decoded) is added to `window.__sounds` in order; the looping
 * one last started (the music) is also `window.__musicNow`.
 */
import type { Page } from 'playwright-core';

/** Installs the trace before the game loads (call from `beforeStart`). */
export function probeSounds(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const w = window as any;
    w.__sounds = [];
    const from = new WeakMap<object, string>();
    const body = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const bytes = await body.call(this);
      from.set(bytes, decodeURIComponent(this.url));
      return bytes;
    };
    const slice = ArrayBuffer.prototype.slice;
    ArrayBuffer.prototype.slice = function (this: ArrayBuffer, ...a: [number?, number?]) {
      const copy = slice.apply(this, a);
      const url = from.get(this);
      if (url) from.set(copy, url);
      return copy;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData as (d: ArrayBuffer) => Promise<AudioBuffer>;
    (BaseAudioContext.prototype as any).decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer) {
      const url = from.get(data);
      return decode.call(this, data).then((clip) => {
        if (url) from.set(clip, url);
        return clip;
      });
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      const url = this.buffer ? from.get(this.buffer) ?? '' : '';
      const at = url.indexOf('/Music/');
      const name = at >= 0 ? url.slice(at + 1).replace(/\.mp3$/, '') : url;
      w.__sounds.push(name);
      if (this.loop) w.__musicNow = name;
      return start.apply(this, args);
    };
  });
}

/** The sounds started so far, as "Music/<name>". */
export function soundsStarted(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as any).__sounds ?? [])] as string[]);
}

/** Waits until a sound ("Music/<name>") has started at least `times` times in all. */
export async function waitForSound(page: Page, sound: string, times = 1, timeout = 10000): Promise<void> {
  try {
    await page.waitForFunction(([s, n]) => ((window as any).__sounds ?? []).filter((x: string) => x === s).length >= n, [sound, times] as const, { timeout });
  } catch {
    throw new Error(`${sound} was not started ${times} time(s); started: ${JSON.stringify(await soundsStarted(page))}`);
  }
}

/** Waits until the music playing is this track ("Music/<name>"). */
export async function waitForMusic(page: Page, track: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((t) => (window as any).__musicNow === t, track, { timeout });
}
