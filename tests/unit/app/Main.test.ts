/*
 * Tests the start-up and hide/show handling of Main with a fake engine and fake services. The
 * engine fake stores the callbacks Main registers, and the test fires them itself to play the
 * device going to the background and back. The services fake takes the table loader as a
 * parameter, so each case decides how loading ends.
 */
import { describe, expect, it } from 'vitest';
import { Main, type MainEngine, type MainServices } from '../../../src/app/Main';

/** A fake engine that records what Main asks of it and lets the test raise hide/show. */
function fakeEngine() {
  // Engine calls and the test's own sync entries share this one list, which is what lets their
  // relative order be checked.
  const calls: string[] = [];
  const hide: Array<() => void> = [];
  const show: Array<() => void> = [];
  const engine: MainEngine = {
    disableMultiTouch: () => calls.push('single-touch'),
    onHide: (cb) => hide.push(cb),
    onShow: (cb) => show.push(cb),
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
  };
  return { engine, calls, hide: () => hide.forEach((cb) => cb()), show: () => show.forEach((cb) => cb()) };
}

function services(init: MainServices['tabMgr']['init']) {
  const lines: string[] = [];
  const opened: string[] = [];
  const s: MainServices = {
    tabMgr: { init },
    ui: { showUI: async (p) => void opened.push(p) },
    log: { info: (...parts) => void lines.push(parts.join(' ')) },
  };
  return { s, lines, opened };
}

describe('Main', () => {
  it('turns multi-touch off, syncs once on load, pauses on hide, and resumes then syncs on show', () => {
    const e = fakeEngine();
    const { s } = services(async () => {});
    new Main(s, e.engine, () => e.calls.push('sync')).onLoad();
    expect(e.calls).toEqual(['single-touch', 'sync']);
    e.hide();
    // The first two entries come from onLoad, so the slice leaves just what hiding added.
    expect(e.calls.slice(2)).toEqual(['pause']);
    e.show();
    expect(e.calls.slice(3)).toEqual(['resume', 'sync']);
  });

  it('logs "表加载完成" and opens the Loading screen once every table is in', async () => {
    const { s, lines, opened } = services(async (progress) => {
      progress?.(12, 13);
      progress?.(13, 13);
    });
    await new Main(s, fakeEngine().engine, () => {}).start();
    expect(lines).toEqual(['表加载完成']);
    expect(opened).toEqual(['Loading/Loading']);
  });

  it.each([
    ['the load fails part-way', async (progress?: (f: number, t: number) => void) => {
      progress?.(5, 13);
      throw new Error('配置表加载失败');
    }],
    ['every file arrived but the tables failed their checks', async (progress?: (f: number, t: number) => void) => {
      // Progress reaches 13 of 13 and the load still rejects, so opening the screen must wait for
      // the promise, not the count.
      progress?.(13, 13);
      throw new Error('bad table');
    }],
  ])('opens nothing when %s', async (_case, init) => {
    const { s, lines, opened } = services(init);
    // The promise resolves although init rejected: start handles the failure itself and its caller
    // sees no error.
    await expect(new Main(s, fakeEngine().engine, () => {}).start()).resolves.toBeUndefined();
    expect(lines).toEqual([]);
    expect(opened).toEqual([]);
  });
});
