/*
 * Exercises loadFontFace against a hand-made page object, so no browser or network is needed. Each
 * loading test picks an outcome, passes the fake page in, then reads back the arrays of registered
 * faces and logged errors. The last tests call manifestSrc and cssUrl directly with small inputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { cssUrl, loadFontFace, manifestSrc, type FontPage } from './fontFace';

type Outcome = 'ok' | 'fail' | 'hang';

/** A page whose font loads succeed, fail or never finish, recording what was registered and logged. */
function fakePage(outcome: Outcome) {
  const added: { family: string; source: string; descriptors?: FontFaceDescriptors }[] = [];
  const errors: unknown[][] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors?: FontFaceDescriptors,
    ) {}
    load(): Promise<this> {
      if (outcome === 'ok') return Promise.resolve(this);
      if (outcome === 'fail') return Promise.reject(new Error('NetworkError'));
      // Never settles, so only the time-out can end the race inside loadFontFace.
      return new Promise(() => {});
    }
  }
  const page: FontPage = {
    fonts: { add: (f: any) => added.push(f) },
    FontFace: FakeFace as unknown as FontPage['FontFace'],
    error: (...parts) => errors.push(parts),
    // Looks up the global at call time, so fake timers are used whenever a test has installed
    // them.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id),
  };
  return { page, added, errors };
}

const manifest = { bundles: { Font: [{ alias: 'Font/font2', src: './res/Font/font2.woff2' }], main: [] } };

describe('loading the game font', () => {
  it('registers the face under its family from the manifest address and resolves true', async () => {
    const { page, added, errors } = fakePage('ok');
    expect(await loadFontFace(page, 'font2', manifestSrc(manifest, 'Font/font2'))).toBe(true);
    expect(added.map((f) => [f.family, f.source])).toEqual([['font2', 'url("./res/Font/font2.woff2")']]);
    expect(errors).toEqual([]);
  });

  it('limits a face to its unicode-range when given one, and to nothing when not', async () => {
    const { page, added } = fakePage('ok');
    await loadFontFace(page, 'font2', './a.woff2');
    await loadFontFace(page, 'font2', './b.woff2', 1000, 'U+4E2D,U+9986');
    expect(added.map((f) => f.descriptors?.unicodeRange)).toEqual([undefined, 'U+4E2D,U+9986']);
  });

  // The missing font keeps the outcome 'ok' to show that false comes from the absent src, before
  // any face is built.
  it.each<[string, Outcome, string | undefined, RegExp]>([
    ['a failed download', 'fail', './res/Font/font2.woff2', /加载失败/],
    ['a font missing from the manifest', 'ok', undefined, /不在资源清单中/],
  ])('logs %s and still resolves', async (_name, outcome, src, message) => {
    const { page, errors } = fakePage(outcome);
    expect(await loadFontFace(page, 'font2', src)).toBe(false);
    expect(errors).toHaveLength(1);
    expect(errors[0].join(' ')).toMatch(message);
  });

  it('gives up after the time-out instead of holding start-up', async () => {
    vi.useFakeTimers();
    try {
      const { page, errors } = fakePage('hang');
      const done = loadFontFace(page, 'font2', './f.woff2', 1000);
      // The promise is awaited only after the clock moves: with fake timers, awaiting it first
      // would wait forever.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await done).toBe(false);
      expect(errors[0].join(' ')).toMatch(/1000 ms/);
    } finally {
      // Runs even when an expectation throws, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('finds entries only under their own bundle', () => {
    expect(manifestSrc(manifest, 'Font/font3')).toBeUndefined();
    // The text before the slash picks the bundle: "main" exists but is empty, so Font's entry is
    // not found.
    expect(manifestSrc(manifest, 'main/font2')).toBeUndefined();
    expect(manifestSrc({ bundles: {} }, 'Font/font2')).toBeUndefined();
  });

  it('quotes addresses so they cannot break out of url()', () => {
    expect(cssUrl('./a b.woff2')).toBe('url("./a b.woff2")');
    // A double quote is code 34, hex 22, so each becomes \22 plus a space; that space ends the
    // escape, keeping a following hex digit out of it.
    expect(cssUrl('x") , url("y')).toBe('url("x\\22 ) , url(\\22 y")');
  });
});
