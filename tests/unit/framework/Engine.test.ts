import '../../support/nodeDom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ticker } from 'pixi.js';
import { Engine } from '../../../src/framework/engine/Engine';

describe('Engine pause and resume', () => {
  const g = globalThis as Record<string, unknown>;
  const saved = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };
  beforeEach(() => {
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
