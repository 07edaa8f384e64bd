/**
 * Reads the cats of a room (the cats' room or the cafe) off the stage, and taps one as a person
 * would: at a point of the screen where that cat, and no cat drawn in front of it, takes the touch.
 * Needs the stage captured (`captureStage`).
 */
import { expect } from 'vitest';
import type { GameSession } from './game';

/** What the screen shows of one cat. */
export interface ShownCat {
  label: string;
  visible: boolean;
  /** The head picture of its look ("Game/MaomiHead/mmtx_{catID}"). */
  head: string | undefined;
  animation: string;
  /** Where it stands in the room, and how its rig is posed (changes while it moves). */
  x: number;
  y: number;
  pose: string;
}

/** Every cat node of the layer at `layer` (a label path under "Canvas"). */
export function shownCats(game: GameSession, layer: string): Promise<ShownCat[]> {
  return game.page.evaluate((path) => {
    let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
    for (const part of path.split('/')) n = n?.children.find((c: any) => c.label === part);
    const find = (node: any, label: string): any => (node.label === label && node.texture ? node : (node.children ?? []).map((c: any) => find(c, label)).find(Boolean));
    const visible = (node: any) => {
      for (let c = node; c; c = c.parent) if (!c.visible) return false;
      return true;
    };
    return (n?.children ?? [])
      .filter((c: any) => c.label.startsWith('RoomCat_'))
      .map((c: any) => {
        const rig = c.children.find((k: any) => k.label === 'cat');
        const bones: string[] = [];
        const walk = (b: any) => {
          bones.push(`${b.x.toFixed(2)},${b.y.toFixed(2)},${b.rotation.toFixed(3)},${b.scale.y.toFixed(3)}`);
          for (const k of b.children ?? []) if (!k.texture) walk(k);
        };
        if (rig) walk(rig);
        return { label: c.label, visible: visible(c) && !!rig, head: rig ? find(rig, 'head')?.texture?.label : undefined, animation: rig?.animation ?? '', x: c.x, y: c.y, pose: bones.join(';') };
      });
  }, layer);
}

/**
 * A page point where the cat takes a touch: inside its touch box, on screen, not under another cat
 * or control, and while it stands still, out of the way of every cat on the move (so the touch
 * still lands on it when it arrives a moment later). Undefined when there is none now (it walks,
 * is hidden behind others or off screen).
 */
export function freePointOn(game: GameSession, layer: string, label: string): Promise<{ x: number; y: number } | undefined> {
  return game.page.evaluate(
    ([path, want]) => {
      const app = (globalThis as any).__testPixiApp;
      let n = app.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of `${path}/${want}`.split('/')) n = n?.children.find((c: any) => c.label === part);
      if (!n || n.destroyed) return undefined;
      const b = n.getBounds();
      const page = app.canvas.getBoundingClientRect();
      const boundary = app.renderer.events.rootBoundary;
      // the event system points its boundary at the stage with the first touch; before it, so do we
      boundary.rootTarget ??= app.stage;
      const moving = (c: any) => c.children.find((k: any) => k.label === 'cat')?.animation === 'XingZou';
      if (moving(n)) return undefined;
      // a walking or leaping cat could come between this point and the touch
      const CLEAR = 40;
      const inWay = n.parent.children.filter((c: any) => c !== n && c.visible && moving(c)).map((c: any) => c.getBounds());
      const clear = (x: number, y: number) => inWay.every((o: any) => x < o.x - CLEAR || x > o.x + o.width + CLEAR || y < o.y - CLEAR || y > o.y + o.height + CLEAR);
      const owner = (hit: any) => {
        for (let c = hit; c; c = c.parent) if (typeof c.label === 'string' && c.label.startsWith('RoomCat_')) return c;
        return undefined;
      };
      // from the middle outwards, so the touch lands on the body rather than an ear or the tail
      const points: Array<[number, number]> = [];
      for (let r = 0; r <= 4; r++) for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (Math.max(Math.abs(dx), Math.abs(dy)) === r) points.push([b.x + b.width * (0.5 + dx / 10), b.y + b.height * (0.55 + dy / 10)]);
      for (const [x, y] of points) {
        if (x < 4 || y < 4 || x > page.width - 4 || y > page.height - 4 || !clear(x, y)) continue;
        if (owner(boundary.hitTest(x, y)) === n) return { x: page.left + x, y: page.top + y };
      }
      return undefined;
    },
    [layer, label] as const,
  );
}

/**
 * How many times the cat's rig has started "DouMao" since this was first asked (it counts every
 * start from then on, so a short play is never missed on a slow machine).
 */
function playsOf(game: GameSession, layer: string, label: string): Promise<number> {
  return game.page.evaluate(
    ([path, want]) => {
      let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of `${path}/${want}/cat`.split('/')) n = n?.children.find((c: any) => c.label === part);
      if (!n) return 0;
      if (n.__douMaoPlays === undefined) {
        n.__douMaoPlays = 0;
        const play = n.play;
        n.play = function (this: any, name: string, ...rest: unknown[]) {
          if (name === 'DouMao') this.__douMaoPlays++;
          return play.call(this, name, ...rest);
        };
      }
      return n.__douMaoPlays as number;
    },
    [layer, label] as const,
  );
}

/**
 * Taps the cat until it plays "DouMao" (a cat in the air ignores a tap, and one hidden behind
 * another is waited for until it comes out), each time waiting on what the screen shows.
 */
export async function tapCatUntilItPlays(game: GameSession, layer: string, label: string, timeout = 45000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const before = await playsOf(game, layer, label);
    const at = await freePointOn(game, layer, label);
    if (at) {
      await game.tapAt(at.x, at.y);
      const played = await expect
        .poll(() => playsOf(game, layer, label), { timeout: 2000, interval: 50 })
        .toBeGreaterThan(before)
        .then(() => true, () => false);
      if (played) return;
    } else {
      // wait for the next frames of the room (the cat walks out from behind another)
      await game.page.evaluate(() => new Promise((r) => setTimeout(r, 0)).then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
    }
  }
  throw new Error(`${label} never played on a tap`);
}

/** Waits until the cat's play is over (it has gone back to what it did). */
export async function waitPlayEnded(game: GameSession, layer: string, label: string): Promise<void> {
  await game.page.waitForFunction(
    ([path, want]) => {
      let n = (globalThis as any).__testPixiApp.stage.children.find((c: any) => c.label === 'Canvas');
      for (const part of `${path}/${want}/cat`.split('/')) n = n?.children.find((c: any) => c.label === part);
      return !!n && n.animation !== 'DouMao';
    },
    [layer, label] as const,
    { timeout: 15000 },
  );
}
