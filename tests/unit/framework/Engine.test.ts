/*
 * Tests two engine duties: keeping the frame ticker stopped while paused, and letting a single
 * pointer through at a time. Both groups replace globals and put the saved values back after each
 * test, because the globals are shared by the whole file.
 */
import '../../support/nodeDom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ticker } from 'pixi.js';
import { Engine } from '../../../src/framework/engine/Engine';

describe('Engine pause and resume', () => {
  const g = globalThis as Record<string, unknown>;
  const saved = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };
  beforeEach(() => {
    // Never calls its callback, so no frame runs and the ticker's state changes only through the
    // calls under test.
    g.requestAnimationFrame = () => 1;
    g.cancelAnimationFrame = () => {};
  });
  afterEach(() => {
    g.requestAnimationFrame = saved.raf;
    g.cancelAnimationFrame = saved.caf;
  });

  it('stays paused when a per-frame callback or frame-end hook is added while in the background', () => {
    const engine = new Engine();
    const ticker = new Ticker();
    // With autoStart on, a Pixi ticker starts itself when a listener is added, which is exactly
    // what must not happen during a pause.
    ticker.autoStart = true;
    (engine.pixi as unknown as { ticker: Ticker }).ticker = ticker;
    engine.onUpdate(() => {});
    expect(ticker.started).toBe(true);

    engine.pause();
    expect(engine.paused).toBe(true);
    const remove = engine.onUpdate(() => {});
    engine.onFrameEnd(() => {});
    remove();
    expect(ticker.started).toBe(false);

    engine.resume();
    expect(engine.paused).toBe(false);
    expect(ticker.started).toBe(true);
  });
});

describe('Engine.disableMultiTouch', () => {
  const g = globalThis as Record<string, unknown>;
  const saved = { window: g.window, document: g.document };
  afterEach(() => {
    g.window = saved.window;
    g.document = saved.document;
  });

  /** A page stand-in: pointer events reach `seen` unless the guard stops them first. */
  function page() {
    const win = new EventTarget();
    const doc = new EventTarget();
    g.window = win;
    g.document = doc;
    new Engine().disableMultiTouch();
    const seen: string[] = [];
    // Registered after the guard, so the guard's listeners get the chance to stop an event before
    // it is recorded.
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) win.addEventListener(type, (e) => seen.push(`${type}:${(e as unknown as { pointerId: number }).pointerId}`));
    // A plain Event has no pointerId, so one is attached by hand.
    const send = (type: string, pointerId: number) => win.dispatchEvent(Object.assign(new Event(type), { pointerId }));
    return { win, doc, seen, send };
  }

  it('lets one touch at a time through', () => {
    const { seen, send } = page();
    send('pointerdown', 1);
    send('pointerdown', 2);
    send('pointermove', 2);
    send('pointerup', 2);
    send('pointerup', 1);
    send('pointerdown', 2);
    // Pointer 2 is ignored while 1 is down, and its release does not free the slot. Only the
    // release of 1 does, after which 2 is accepted.
    expect(seen).toEqual(['pointerdown:1', 'pointerup:1', 'pointerdown:2']);
  });

  it.each(['blur', 'visibilitychange'])('forgets a touch whose end was lost when the page had %s', (event) => {
    const { win, doc, seen, send } = page();
    send('pointerdown', 1);
    // Blur is sent to the window and visibilitychange to the document. Without the reset, pointer
    // 1 would hold the slot and 2 would be blocked.
    (event === 'blur' ? win : doc).dispatchEvent(new Event(event));
    send('pointerdown', 2);
    expect(seen).toEqual(['pointerdown:1', 'pointerdown:2']);
  });
});
