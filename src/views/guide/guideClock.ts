/**
 * The guide's clock in milliseconds. In dev and test builds `?guideClock=held` stops it, and a test
 * moves it on by hand (`window.__guideClock.advance(ms)`), so the press guard and the focus can be
 * checked at exact moments after presenting, whatever the machine's speed.
 */
import { devParams } from '../ui/devEntry';

export interface GuideClock {
  now(): number;
}

let held: number | undefined;

function install(): GuideClock {
  if (devParams().guideClockHeld) {
    held = 0;
    (window as unknown as { __guideClock: { advance(ms: number): number } }).__guideClock = {
      advance: (ms: number) => (held = (held ?? 0) + ms),
    };
    return { now: () => held ?? 0 };
  }
  return { now: () => performance.now() };
}

export const guideClock: GuideClock = install();
