/*
 * Runs the game's widget test page in headless Chromium and checks how sound is unlocked, how the
 * music volume is kept, and where a music loop ends. The tests share one page and one temporary
 * profile, so stored values carry over: the first needs storage without a volume, and the second
 * then writes one. The loop test decodes the clips inside the page but calls `musicLoopEnd` in the
 * test process, comparing its answer with the measured samples.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { ANDROID_UA, CHROMIUM_ARGS, chromiumPath } from './support/chromium';
import { throttlePage } from './support/game';
import { musicLoopEnd } from '../../src/framework/audio/musicLoopEnd';

const V = 'UI/WidgetTest';

/**
 * Headless chromium lets audio start without a gesture whatever the autoplay flags say; a phone
 * does not. Before the game loads, every new AudioContext is put to sleep as a phone would leave
 * it, so the first press is what has to wake the sound.
 */
function phoneAudioPolicy(): void {
  // Playwright sends this function to the page as source text, so it can use browser globals but
  // no import or constant of this module.
  const Native = window.AudioContext;
  window.AudioContext = class extends Native {
    constructor(options?: AudioContextOptions) {
      super(options);
      void this.suspend();
    }
  };
  // counts sounds started, so a test can see the click sound go out
  const start = AudioBufferSourceNode.prototype.start;
  (window as any).__soundsStarted = 0;
  // A plain function rather than an arrow, because `this` must be the node being started.
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
    (window as any).__soundsStarted++;
    return start.apply(this, args);
  };
}

describe('audio in the browser', () => {
  let context: BrowserContext;
  let page: Page;
  let profile: string;
  const text = (path: string) => page.evaluate((p) => (window as any).__game.nodeText(p) as string, path);
  const box = (path: string) => page.evaluate((p) => (window as any).__game.nodeBox(p) as { x: number; y: number; width: number; height: number }, path);
  // A missing game or node reads as an empty string, so the pattern "." waits for any text at all,
  // also while a page is still loading.
  const waitText = (path: string, test: string) =>
    page.waitForFunction(([p, t]) => new RegExp(t).test((window as any).__game?.nodeText(p) ?? ''), [path, test] as const, { timeout: 5000 });
  const started = () => page.waitForFunction(() => (window as any).__game?.started === true, undefined, { timeout: 30000 });

  beforeAll(async () => {
    // A fresh profile directory means empty localStorage, which the default volume and the null
    // check in the first test depend on.
    profile = mkdtempSync(join(tmpdir(), 'cafe-audio-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      userAgent: ANDROID_UA,
    });
    page = context.pages()[0] ?? (await context.newPage());
    await throttlePage(context, page);
    // Must come before `goto`. An init script runs again on every navigation, so the reload in the
    // second test starts with sleeping audio too.
    await page.addInitScript(phoneAudioPolicy);
    await page.goto(inject('baseUrl') + '?view=Dev/WidgetTest');
    await started();
    await waitText(`${V}/AudioState`, '.');
  });
  afterAll(async () => {
    // The browser closes before its profile is deleted; both steps tolerate a `beforeAll` that
    // failed halfway.
    await context?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  it('starts locked with the default volume and unlocks on the first press', async () => {
    expect(await text(`${V}/AudioState`)).toBe('未解锁 音乐:0.30');
    const b = await box(`${V}/BtnA`);
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await waitText(`${V}/AudioState`, '^已解锁');
    // the press also played the click sound, once
    await page.waitForFunction(() => (window as any).__soundsStarted === 1, undefined, { timeout: 5000 });
    expect(await page.evaluate(() => localStorage.getItem('musicVolume'))).toBeNull();
  });

  it('a volume set with the slider is stored at once and survives a reload', async () => {
    const track = await box(`${V}/MusicSlider/Track`);
    const handle = await box(`${V}/MusicSlider/Handle`);
    const cdp = await context.newCDPSession(page);
    const y = handle.y + handle.height / 2;
    const at = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(handle.x + handle.width / 2) });
    // Ten equal steps end 40 px left of the point that would put the handle's left edge on the
    // track's. With the track at 100 and a 20 wide handle at 160, the finger goes from 170 to 70,
    // so the volume has to clamp at 0.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(handle.x + handle.width / 2 - (handle.x - track.x + 40) * (i / 10)) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitText(`${V}/AudioState`, '音乐:0\\.00$');
    expect(await page.evaluate(() => localStorage.getItem('musicVolume'))).toBe('0');
    await page.reload();
    await started();
    await waitText(`${V}/AudioState`, '.');
    // Locked again after the reload, yet the volume is the stored 0.00 and not the default 0.30.
    expect(await text(`${V}/AudioState`)).toBe('未解锁 音乐:0.00');
  });

  it('each music loop decodes to whole frames plus a short quiet tail, and the loop end skips the tail', async () => {
    for (const name of ['背景-咖啡馆', '背景-新的一天搜打撤']) {
      const m = await page.evaluate(async (n) => {
        const bytes = await (await fetch(new URL(`res/Music/${n}.mp3`, location.href))).arrayBuffer();
        const buf = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
        const data = buf.getChannelData(0);
        const tail = buf.length % 1152;
        let tailPeak = 0;
        let peak = 0;
        for (let i = 0; i < data.length; i++) {
          const a = Math.abs(data[i]);
          peak = Math.max(peak, a);
          if (i >= data.length - tail) tailPeak = Math.max(tailPeak, a);
        }
        return { duration: buf.duration, length: buf.length, tail, tailPeak, peak };
      }, name);
      const end = musicLoopEnd(m.duration);
      if (m.tail === 0) {
        expect(end).toBe(0); // a decoder that drops the padding: the clip's own end is the loop
      } else {
        expect(m.tail).toBeLessThanOrEqual(64);
        // Seconds are turned back into samples and rounded to absorb floating-point error. A clip
        // of 11567 samples has a tail of 47 (11567 % 1152), so its loop must end at 11520.
        expect(Math.round(end * 44100)).toBe(m.length - m.tail);
        expect(m.tailPeak).toBeLessThan(0.01);
      }
    }
  });
});
