/*
 * Checks TimeMgr by calling tick by hand, where one tick stands for one second, so no real time
 * passes. The cases cover when tasks fire, changes to the task list made from inside a callback,
 * and a task that throws.
 */
import { describe, expect, it } from 'vitest';
import { TimeMgr } from '../../../src/app/TimeMgr';

function ticksWhenFired(interval: number, repeat: boolean, ticks: number): number[] {
  const t = new TimeMgr();
  const fired: number[] = [];
  let now = 0;
  t.addTimer(() => fired.push(now), interval, repeat);
  // The callback reads now when it runs, so the loop must advance this outer variable and not
  // declare its own.
  for (now = 1; now <= ticks; now++) t.tick();
  return fired;
}

describe('TimeMgr', () => {
  it.each([
    { interval: 1500, repeat: true, ticks: 7, fired: [2, 3, 5, 6] },
    { interval: 1000, repeat: true, ticks: 3, fired: [1, 2, 3] },
    { interval: 2500, repeat: false, ticks: 6, fired: [3] },
    { interval: 500, repeat: false, ticks: 3, fired: [1] },
  ])('a $interval ms task (repeat $repeat) fires at whole seconds $fired', ({ interval, repeat, ticks, fired }) => {
    expect(ticksWhenFired(interval, repeat, ticks)).toEqual(fired);
  });

  it('ignores removing an unknown id and stops a removed task', () => {
    const t = new TimeMgr();
    let n = 0;
    const id = t.addTimer(() => n++, 1000, true);
    t.removeTimer(999);
    t.tick();
    t.removeTimer(id);
    t.tick();
    expect(n).toBe(1);
    // Ids keep counting up after a removal.
    expect(t.addTimer(() => {}, 1000)).toBe(id + 1);
  });

  it('lets a task added by a callback wait for the next tick, and skips one removed by a callback', () => {
    const t = new TimeMgr();
    const fired: string[] = [];
    // Filled in after the first task is added; the callback reads it only at the tick, when it
    // holds the real id.
    let victim = -1;
    t.addTimer(() => {
      fired.push('a');
      t.addTimer(() => fired.push('added'), 1000);
      t.removeTimer(victim);
    }, 1000);
    victim = t.addTimer(() => fired.push('victim'), 1000);
    t.tick();
    expect(fired).toEqual(['a']);
    t.tick();
    expect(fired).toEqual(['a', 'added']);
  });

  it('logs a failing task and still runs the others and drops the failed one-shot', () => {
    const lines: string[] = [];
    const t = new TimeMgr({ err: (...p) => void lines.push(String(p[0])) });
    let other = 0;
    t.addTimer(() => {
      throw new Error('boom');
    }, 1000);
    t.addTimer(() => other++, 1000, true);
    t.tick();
    t.tick();
    expect(other).toBe(2);
    // One line after two ticks shows the failed one-shot did not run again.
    expect(lines).toEqual(['定时任务执行失败']);
  });
});

