import { Easing, Group, Tween } from '@tweenjs/tween.js';

/** Game time in ms, advanced by the frame loop so tweens pause with the game. */
let clock = 0;
const group = new Group();

/** Advances every tween; the engine calls this once per frame. */
export function updateTweens(dtMs: number): void {
  clock += dtMs;
  group.update(clock);
}

/** Starts a tween of the target's numeric fields; resolves when it ends (or is stopped). */
export function tweenTo<T extends object>(target: T, to: Partial<Record<keyof T, number>>, seconds: number, easing: (k: number) => number = Easing.Linear.None): { tween: Tween<T>; done: Promise<void> } {
  let finish!: () => void;
  const done = new Promise<void>((r) => (finish = r));
  const tween = new Tween(target, group)
    .to(to as Record<string, number>, seconds * 1000)
    .easing(easing)
    .onComplete(() => {
      group.remove(tween);
      finish();
    })
    .onStop(() => {
      group.remove(tween);
      finish();
    })
    .start(clock);
  return { tween, done };
}

/** Stops every tween on a target. */
export function stopTweensOf(target: object): void {
  for (const t of group.getAll()) if ((t as unknown as { _object: unknown })._object === target) t.stop();
}

export { Easing };
