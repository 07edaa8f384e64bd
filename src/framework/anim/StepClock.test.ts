/*
 * Checks that StepClock turns uneven frame times into fixed steps, without a real frame loop. The
 * test pushes frame times through a hand-driven hook, given to the clock in place of its default,
 * and a recording rig or callback collects what the clock passes on. Frames reach the clock only
 * between start and stop, so the stepping cases register their rigs or callbacks, start the clock
 * and then feed frames.
 */
import '../../../tests/unit/support/pixiInNode';
import { describe, expect, it } from 'vitest';
import { StepClock } from './StepClock';

/** A frame loop the test drives by hand. */
function manualFrames() {
  const hooks = new Set<(dt: number) => void>();
  return {
    hook: (cb: (dt: number) => void) => {
      hooks.add(cb);
      return () => hooks.delete(cb);
    },
    // Loops over a copy, so a callback that unhooks itself during a frame cannot disturb the
    // round.
    frame: (dt: number) => [...hooks].forEach((cb) => cb(dt)),
    get count() {
      return hooks.size;
    },
  };
}

function recorder() {
  const seen: number[] = [];
  // Rounds to four decimals so that sums such as three times 1/60 compare equal to 0.05.
  return { seen, update: (dt: number) => seen.push(+dt.toFixed(4)) };
}

describe('StepClock', () => {
  // At 10 steps a second, frames of 0.07 step on the second one (0.14, keeping 0.04) and on the
  // third (0.11), and the fourth leaves 0.08 waiting.
  it.each([
    ['60 frames a second at 20 steps', 20, Array(9).fill(1 / 60), [0.05, 0.05, 0.05]],
    ['frames slower than the steps: whole steps at once', 20, [0.12, 0.12], [0.1, 0.1]],
    ['uneven frames keep the remainder for later', 10, [0.07, 0.07, 0.07, 0.07], [0.1, 0.1]],
    ['a long pause jumps on by at most a quarter second', 20, [3, 1 / 60, 1 / 60, 1 / 60], [0.25, 0.05]],
  ])('%s', (_what, fps, frames, steps) => {
    const loop = manualFrames();
    const clock = new StepClock(fps, loop.hook);
    const rig = recorder();
    clock.add(rig);
    clock.start();
    for (const dt of frames) loop.frame(dt);
    expect(rig.seen).toEqual(steps);
  });

  it('advances every rig and then every callback in the same frame, and drops a destroyed rig', () => {
    const loop = manualFrames();
    const clock = new StepClock(10, loop.hook);
    const order: string[] = [];
    const a = { destroyed: false, update: () => order.push('a') };
    clock.add(a);
    clock.add({ update: () => order.push('b') });
    const off = clock.onStep(() => order.push('cb'));
    clock.start();
    loop.frame(0.1);
    expect(order).toEqual(['a', 'b', 'cb']);
    a.destroyed = true;
    off();
    loop.frame(0.1);
    expect(order).toEqual(['a', 'b', 'cb', 'b']);
  });

  it('tells the callbacks the whole time since the last step, also after a pause longer than a rig may jump', () => {
    const loop = manualFrames();
    const clock = new StepClock(20, loop.hook);
    const seen: Array<[number, number]> = [];
    clock.onStep((dt, elapsed) => seen.push([+dt.toFixed(4), +elapsed.toFixed(4)]));
    clock.start();
    for (const dt of [3, 0.05, 0.12]) loop.frame(dt);
    expect(seen).toEqual([[0.25, 3], [0.05, 0.05], [0.1, 0.1]]);
  });

  it('follows the frame loop only while started, and forgets time spent stopped', () => {
    const loop = manualFrames();
    const clock = new StepClock(10, loop.hook);
    const rig = recorder();
    clock.add(rig);
    clock.start();
    clock.start();
    expect(loop.count).toBe(1);
    loop.frame(0.08);
    clock.stop();
    expect([clock.running, loop.count]).toEqual([false, 0]);
    clock.start();
    loop.frame(0.08);
    // The 0.08 from before the stop is gone; had it been kept, the total of 0.16 would have passed
    // the 0.1 step.
    expect(rig.seen).toEqual([]);
    loop.frame(0.03);
    expect(rig.seen).toEqual([0.1]);
    clock.destroy();
    expect(loop.count).toBe(0);
  });

  it('refuses a rate of 0', () => expect(() => new StepClock(0)).toThrow(/rate/));
});
