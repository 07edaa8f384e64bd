/*
 * Drives real `Button` instances with emitted pointer events and checks the clicks, click sounds
 * and log lines that result. `ButtonExtend` holds its window, clock and sound player in static
 * fields, so state would leak from one test to the next; the hooks reset it around each test. Time
 * comes from the variable `now` unless an event carries its own time stamp, so gaps are exact and
 * nothing waits.
 */
import '../../../tests/unit/support/pixiInNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from './Button';
import { ButtonExtend } from './ButtonExtend';
import { MusicUrl } from '../audio/MusicUrl';
import { resetFrameworkLog, setFrameworkLog } from '../format/frameworkLog';

let now = 0;
const sounds: string[] = [];
const printed: string[] = [];

beforeEach(() => {
  now = 1000;
  sounds.length = 0;
  printed.length = 0;
  ButtonExtend.reset();
  // Must follow `reset`, which puts back the real clock and a silent player.
  ButtonExtend.install({ playEffect: (p: string) => sounds.push(p) }, () => now);
  const noop = () => {};
  setFrameworkLog({ debug: noop, info: noop, warn: noop, err: noop }, (...p) => printed.push(p.join(' ')));
});
afterEach(() => {
  ButtonExtend.reset();
  resetFrameworkLog();
});

function makeButton(command: string) {
  const b = new Button({ text: command, width: 200, height: 80 });
  const clicks: string[] = [];
  b.onClick((btn) => clicks.push(btn.command));
  return { b, clicks };
}

/** A press at time t, released on the button (inside) or after dragging off. */
function press(b: Button, t: number, release: 'inside' | 'outside' = 'inside', pointerId = 1) {
  // Set before the release, since `acceptTouchEnd` reads the clock there; the pointerdown reads no
  // time.
  now = t;
  b.emit('pointerdown', { pointerId } as never);
  b.emit(release === 'inside' ? 'pointerup' : 'pointerupoutside', { pointerId } as never);
}

describe('global button window and click sound', () => {
  it('a second button pressed 150 ms after the first is cancelled: no click, no sound, logged', () => {
    const a = makeButton('开始搜索');
    const b = makeButton('结算');
    press(a.b, 1000);
    press(b.b, 1150);
    expect(a.clicks).toEqual(['开始搜索']);
    expect(b.clicks).toEqual([]);
    expect(sounds).toEqual([MusicUrl.ClickEffec]);
    expect(printed).toEqual(['按钮冷却中']);
    // 1200 − 1000 = 200 is not below the 200 ms window, so the exact boundary is accepted.
    press(b.b, 1200); // the window counts from the last accepted press only
    expect(b.clicks).toEqual(['结算']);
    expect(sounds).toHaveLength(2);
  });

  // `acceptTouchEnd` stores the time before it looks at `interactable`, so the silent press at
  // 1000 blocks the one at 1100 but not the one at 1300.
  it('a button that is not interactable plays nothing, fires nothing, and still starts the window', () => {
    const off = makeButton('Close');
    off.b.interactable = false;
    const on = makeButton('一键转移');
    press(off.b, 1000);
    expect(off.clicks).toEqual([]);
    expect(sounds).toEqual([]);
    press(on.b, 1100);
    expect(on.clicks).toEqual([]);
    expect(printed).toEqual(['按钮冷却中']);
    press(on.b, 1300);
    expect(on.clicks).toEqual(['一键转移']);
  });

  // The sound plays inside `acceptTouchEnd`, before `onEnd` checks where the release happened.
  it('a press dragged off before release plays the sound but fires no click', () => {
    const a = makeButton('结算');
    press(a.b, 1000, 'outside');
    expect(a.clicks).toEqual([]);
    expect(sounds).toEqual([MusicUrl.ClickEffec]);
  });

  it('ignores releases without a press, other pointers and cancelled touches', () => {
    const a = makeButton('结算');
    now = 1000;
    a.b.emit('pointerup', { pointerId: 1 } as never);
    a.b.emit('pointerdown', { pointerId: 1 } as never);
    a.b.emit('pointerup', { pointerId: 2 } as never);
    // The cancel clears the stored pointer id, so the matching release after it finds no press and
    // never reaches the window check.
    a.b.emit('pointercancel', { pointerId: 1 } as never);
    a.b.emit('pointerup', { pointerId: 1 } as never);
    expect(a.clicks).toEqual([]);
    expect(sounds).toEqual([]);
    expect(printed).toEqual([]);
  });

  it('judges the gap by the input time stamps when the events carry them', () => {
    const a = makeButton('A');
    const b = makeButton('B');
    now = 9000; // a busy frame: both presses handled late, at the same moment
    a.b.emit('pointerdown', { pointerId: 1 } as never);
    a.b.emit('pointerup', { pointerId: 1, nativeEvent: { timeStamp: 1000 } } as never);
    b.b.emit('pointerdown', { pointerId: 1 } as never);
    // Gap 1150 − 1000 = 150, cancelled; the next release gives 201 and passes. By the clock both
    // gaps would be 0.
    b.b.emit('pointerup', { pointerId: 1, nativeEvent: { timeStamp: 1150 } } as never);
    b.b.emit('pointerdown', { pointerId: 1 } as never);
    b.b.emit('pointerup', { pointerId: 1, nativeEvent: { timeStamp: 1201 } } as never);
    expect([a.clicks, b.clicks]).toEqual([['A'], ['B']]);
    expect(printed).toEqual(['按钮冷却中']);
  });

  it('restores its scale after a press and greys out when not interactable', () => {
    const { b } = makeButton('x');
    // A scale other than 1 proves the press shrinks relatively (2 × 0.95 = 1.9) and the release
    // restores the saved scale.
    b.scale.set(2);
    b.emit('pointerdown', { pointerId: 1 } as never);
    expect(b.scale.x).toBeCloseTo(1.9);
    b.emit('pointerup', { pointerId: 1 } as never);
    expect(b.scale.x).toBe(2);
    b.interactable = false;
    expect(b.tint).not.toBe(0xffffff);
  });
});
