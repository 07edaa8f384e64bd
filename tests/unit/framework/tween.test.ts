/*
 * Drives tweens by hand through `updateTweens`, which advances the running tweens together by a
 * number of milliseconds, while `tweenTo` takes its length in seconds. The running tweens are
 * shared by the whole module, so one left unfinished by a test is still advanced by later ones;
 * that does no harm here because each test animates its own objects.
 */
import { describe, expect, it } from 'vitest';
import { Easing, stopTweensOf, tweenTo, updateTweens } from '../../../src/framework/engine/tween';

describe('tweens on game time', () => {
  it('move numeric fields from where they stand to the target, then resolve', async () => {
    const o = { x: 10, y: -4, label: 'keep' };
    let ended = false;
    const { tween, done } = tweenTo(o, { x: 20, y: 0 }, 0.5);
    void done.then(() => (ended = true));
    // 125 ms of 0.5 s is a quarter of the way: x = 10 + 0.25 * 10 = 12.5 and y = -4 + 0.25 * 4 =
    // -3.
    updateTweens(125);
    expect(o).toEqual({ x: 12.5, y: -3, label: 'keep' });
    updateTweens(250);
    expect(o.x).toBeCloseTo(17.5);
    expect(tween.playing).toBe(true);
    updateTweens(1000); // an overshooting frame lands exactly on the target
    expect(o).toEqual({ x: 20, y: 0, label: 'keep' });
    // Promise callbacks run after the current code, so `ended` can be checked only once `done` has
    // been awaited.
    await done;
    expect(ended).toBe(true);
    expect(tween.playing).toBe(false);
  });

  it('stand still while the clock does not move (the game is paused)', () => {
    const o = { a: 0 };
    tweenTo(o, { a: 1 }, 1);
    updateTweens(0);
    expect(o.a).toBe(0);
    updateTweens(500);
    expect(o.a).toBeCloseTo(0.5);
  });

  it('follow the easing curve', () => {
    const o = { s: 0 };
    tweenTo(o, { s: 1 }, 1, Easing.Back.Out);
    updateTweens(500);
    // the usual back-out curve overshoots before settling
    expect(o.s).toBeCloseTo(Easing.Back.Out(0.5));
    expect(Easing.Back.Out(0.5)).toBeGreaterThan(1);
    expect([Easing.Back.Out(0), Easing.Back.Out(1), Easing.Quadratic.InOut(0.5), Easing.Cubic.Out(1)]).toEqual([0, 1, 0.5, 1]);
  });

  it('stopped, leave the fields where they stand and resolve; others on other targets go on', async () => {
    const a = { v: 0 };
    const b = { v: 0 };
    const ta = tweenTo(a, { v: 100 }, 1);
    tweenTo(b, { v: 100 }, 1);
    updateTweens(200);
    stopTweensOf(a);
    // Would hang if stopping left the promise open. Afterwards `a` stays at 200 of 1000 ms, or 20,
    // while `b` reaches 400 ms, or 40.
    await ta.done;
    updateTweens(200);
    expect(a.v).toBeCloseTo(20);
    expect(b.v).toBeCloseTo(40);
  });

  it('of no length end at the next step; started during a step, they start where the field stands', async () => {
    const o = { v: 3 };
    const { done } = tweenTo(o, { v: 7 }, 0);
    updateTweens(16);
    await done;
    expect(o.v).toBe(7);

    const p = { v: 0, w: 5 };
    let inner: Promise<void> | undefined;
    const first = tweenTo(p, { v: 1 }, 0.1);
    // The second tween is created in a promise callback, after the 100 ms step is over, so none of
    // that step counts for it. The next 50 ms bring it halfway: 5 + 0.5 * 4 = 7.
    void first.done.then(() => (inner = tweenTo(p, { w: 9 }, 0.1).done));
    updateTweens(100);
    await first.done;
    updateTweens(50);
    expect(p.w).toBeCloseTo(7);
    updateTweens(50);
    await inner;
    expect(p).toEqual({ v: 1, w: 9 });
  });
});
