/*
 * Tests the rule that a frame is rendered only when something on screen could differ. The first
 * part changes a small Pixi scene and asks whether its render group noticed. The second puts the
 * wrapped render call on a ticker advanced by hand and counts calls, with pacing, holding and
 * forced frames. As no renderer exists in Node, a helper clears the change marks that a real
 * render would clear.
 */
import '../../support/nodeDom';
import { describe, expect, it, vi } from 'vitest';
import { Container, Graphics, Sprite, Texture, Ticker, updateRenderGroupTransforms, type Application, type RenderGroup } from 'pixi.js';
import { groupChanged, renderWhenChanged } from '../../../src/framework/engine/renderWhenChanged';

/** Render pipes that accept every update (no renderer in Node). */
const pipes = new Proxy({}, { get: () => ({ updateRenderable() {}, validateRenderable: () => false }) });

/** What Pixi's render leaves behind: transforms applied, change lists emptied, shapes consumed. */
function drawn(group: RenderGroup): void {
  (group.instructionSet as unknown as { renderPipes: unknown }).renderPipes = pipes;
  updateRenderGroupTransforms(group, true);
  const consume = (n: Container) => {
    if (n instanceof Graphics) n.context.dirty = false;
    n.didViewUpdate = false;
    n.children.forEach(consume);
  };
  consume(group.root);
  const g = group as unknown as { structureDidChange: boolean; childrenRenderablesToUpdate: { index: number } };
  g.structureDidChange = false;
  g.childrenRenderablesToUpdate.index = 0;
  // Nested render groups keep their own change lists, so each has to be cleared too.
  for (const child of group.renderGroupChildren) drawn(child);
}

function scene() {
  const stage = new Container({ isRenderGroup: true });
  const panel = new Container({ label: 'panel' });
  const sprite = new Sprite(Texture.WHITE);
  const shape = new Graphics().rect(0, 0, 10, 10).fill(0xff0000);
  const layer = new Container({ label: 'layer', isRenderGroup: true });
  const inLayer = new Sprite(Texture.WHITE);
  layer.addChild(inLayer);
  panel.addChild(sprite, shape);
  stage.addChild(panel, layer);
  // Building the scene marks it as changed; this leaves a clean start for the tests.
  drawn(stage.renderGroup);
  return { stage, panel, sprite, shape, layer, inLayer };
}

describe('drawing only changed frames', () => {
  it('sees no change in a scene left alone', () => {
    const { stage } = scene();
    expect(groupChanged(stage.renderGroup)).toBe(false);
  });

  it.each([
    ['a moved node', (s: ReturnType<typeof scene>) => (s.panel.x += 1)],
    ['a hidden node', (s: ReturnType<typeof scene>) => (s.sprite.visible = false)],
    ['a faded node', (s: ReturnType<typeof scene>) => (s.panel.alpha = 0.5)],
    ['a new texture', (s: ReturnType<typeof scene>) => (s.sprite.texture = Texture.EMPTY)],
    ['a redrawn shape', (s: ReturnType<typeof scene>) => s.shape.clear().circle(0, 0, 4).fill(0)],
    ['an added child', (s: ReturnType<typeof scene>) => s.panel.addChild(new Container())],
    ['a removed child', (s: ReturnType<typeof scene>) => s.sprite.removeFromParent()],
    ['a change inside a nested render group', (s: ReturnType<typeof scene>) => (s.inLayer.y = 3)],
  ])('sees %s', (_name, change) => {
    const s = scene();
    change(s);
    expect(groupChanged(s.stage.renderGroup)).toBe(true);
    // Checks the other direction as well: once drawn, the same change must not be reported again.
    drawn(s.stage.renderGroup);
    expect(groupChanged(s.stage.renderGroup)).toBe(false);
  });

  /** A scene on a hand-driven ticker and clock; each `frame(ms)` is a tick `ms` after the last one. */
  function driven() {
    const s = scene();
    const ticker = new Ticker();
    // Keeps the ticker from starting itself when a listener is added, so ticks come from the test
    // alone.
    ticker.autoStart = false;
    // The fake render must clear the change marks, or a single move would look new on each later
    // tick.
    const render = vi.fn(() => drawn(s.stage.renderGroup));
    const app = { stage: s.stage, ticker, render, renderer: { on: () => undefined } };
    ticker.add(app.render, app);
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const drawing = renderWhenChanged(app as unknown as Application);
    const frame = (ms = 16) => {
      // The clock moves before the tick, so code reading the time during it sees the full gap.
      now += ms;
      ticker.update(ticker.lastTime + ms);
    };
    return { s, render, drawing, frame };
  }

  it.each([
    // share, how long the page was held up after each drawn frame, ticks (16 ms apart) without a frame after it
    ['cheap frames are all drawn', 0.5, 18, 0],
    ['a 100 ms frame is followed by 100 ms without one at half the time', 0.5, 100, 6],
    ['a 100 ms frame is followed by 200 ms without one at a third', 1 / 3, 100, 12],
    ['a 400 ms frame is followed by at most 300 ms without one', 0.5, 400, 18],
  ])('paces a scene that changes on every tick: %s', (_name, share, cost, skipped) => {
    const { s, render, drawing, frame } = driven();
    try {
      drawing.pace(share);
      frame();
      for (let round = 1; round <= 3; round++) {
        expect(render).toHaveBeenCalledTimes(round);
        s.panel.x += 1;
        frame(cost);
        // At half the time, a 100 ms frame asks for 100 ms of rest: six ticks reach 96 ms, the
        // seventh 112 ms. At a third the rest is 200 ms, and twelve ticks reach 192 ms.
        for (let i = 0; i < skipped; i++) {
          expect(render).toHaveBeenCalledTimes(round);
          s.panel.x += 1;
          frame();
        }
        // Nothing moves before this tick, so the frame it draws comes from a change held back
        // earlier.
        if (skipped) frame();
      }
      expect(render).toHaveBeenCalledTimes(4);
      // paced anew: the next change is drawn at once, then the pacing goes on
      s.panel.x += 1;
      frame(cost);
      // With a rest due, the move waits and the count stays at 4; cheap frames go straight to 5.
      expect(render).toHaveBeenCalledTimes(skipped ? 4 : 5);
      // Setting the pace again, even to the same share, ends the rest in progress.
      drawing.pace(share);
      s.panel.x += 1;
      frame();
      expect(render).toHaveBeenCalledTimes(skipped ? 5 : 6);
      s.panel.x += 1;
      frame(cost);
      expect(render).toHaveBeenCalledTimes(skipped ? 5 : 7);
      // unpaced: every change is drawn at once again
      drawing.pace(undefined);
      s.panel.x += 1;
      frame(cost);
      s.panel.x += 1;
      frame();
      // Two moves and two ticks add two frames in either case: 5 to 7, or 7 to 9.
      expect(render).toHaveBeenCalledTimes(skipped ? 7 : 9);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.restoreAllMocks();
    }
  });

  it('renders the first frame, changed frames, resizes and texture uploads, and skips the rest', () => {
    const s = scene();
    const ticker = new Ticker();
    ticker.autoStart = false;
    const listeners: Record<string, () => void> = {};
    const render = vi.fn(() => drawn(s.stage.renderGroup));
    // Stores the renderer's listeners by event name, letting the test fire a resize itself.
    const app = { stage: s.stage, ticker, render, renderer: { on: (name: string, cb: () => void) => (listeners[name] = cb) } };
    ticker.add(app.render, app);
    const drawing = renderWhenChanged(app as unknown as Application);
    const frame = () => ticker.update(ticker.lastTime + 16);

    // The scene is already clean here, so this frame is drawn for being the first, not for a
    // change.
    frame();
    expect(render).toHaveBeenCalledTimes(1);
    frame();
    frame();
    expect(render).toHaveBeenCalledTimes(1);
    s.panel.x = 40;
    frame();
    expect(render).toHaveBeenCalledTimes(2);
    listeners.resize();
    frame();
    expect(render).toHaveBeenCalledTimes(3);
    // New pixels in a texture move no node, so this has to be noticed apart from the scene's own
    // change marks.
    Texture.WHITE.source.update();
    frame();
    expect(render).toHaveBeenCalledTimes(4);
    frame();
    expect(render).toHaveBeenCalledTimes(4);
    drawing.invalidate();
    frame();
    expect(render).toHaveBeenCalledTimes(5);

    // held: nothing is drawn however the scene changes; released: the next frame is drawn
    drawing.hold(true);
    s.panel.x = 80;
    frame();
    frame();
    expect(render).toHaveBeenCalledTimes(5);
    drawing.hold(false);
    frame();
    expect(render).toHaveBeenCalledTimes(6);
    // Releasing the hold is worth one frame; the next unchanged tick is skipped again.
    frame();
    expect(render).toHaveBeenCalledTimes(6);
  });
});
