/*
 * Drives FrmMsg with a fake template and hand-fed time steps, reading its active list, pool and
 * layer directly. The import of nodeDom must stay ahead of pixi.js, because Pixi reads navigator
 * while loading. A toast goes from show to the active list, through a hold and a fade in update,
 * then to the pool for reuse. The template loads asynchronously, so tests wait one timer turn
 * after the first show before looking.
 */
import '../../support/nodeDom';
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { FrmMsg } from '../../../src/app/FrmMsg';
import { Prefab } from '../../../src/framework/res/Prefab';
import { opacityOf } from '../../../src/framework/ui/UIOpacity';

const SLOT = 70;

/** A template without a real text (Node has no canvas to measure with). */
function template(): Prefab {
  // Mirrors the parts the tests need: a child labelled lab with a text property, a fixed bounds
  // area that supplies the height, and an opacity component.
  return new Prefab('Loading/tolk', () => {
    const node = new Container({ label: 'tolk' });
    const lab = Object.assign(new Container({ label: 'lab' }), { text: '' });
    node.addChild(lab);
    node.boundsArea = { x: 0, y: 0, width: 600, height: SLOT } as never;
    opacityOf(node);
    return node;
  });
}

async function presenter() {
  const t = template();
  const toasts = new FrmMsg({ loadRes: async () => t as never });
  toasts.show('first');
  // Promise callbacks run before a zero timer, so by now the template has loaded and the first
  // toast is up.
  await new Promise((r) => setTimeout(r, 0));
  return toasts;
}

describe('FrmMsg', () => {
  it('never catches a touch: taps go through a toast to what lies under it', async () => {
    const toasts = await presenter();
    expect(toasts.layer.eventMode).toBe('none');
  });

  it('takes the template height as the slot and stacks a new toast one slot under the previous', async () => {
    const toasts = await presenter();
    expect(toasts.slotHeight).toBe(SLOT);
    toasts.show('second');
    expect(toasts.active.map((e) => e.offset)).toEqual([SLOT, 0]);
    toasts.update(0.5);
    toasts.show('third');
    // Half a second is still within the hold, so no rise is mixed in and the offsets are exact
    // multiples of the slot.
    expect(toasts.active.map((e) => e.offset)).toEqual([2 * SLOT, SLOT, 0]);
    expect(toasts.active.map((e) => (e.lab as unknown as { text: string }).text)).toEqual(['first', 'second', 'third']);
  });

  it('keeps ten on screen, dropping the oldest of eleven at once', async () => {
    const toasts = await presenter();
    // The presenter already shows one, so these ten make eleven and the oldest, first, is dropped.
    for (let i = 2; i <= 11; i++) toasts.show(`t${i}`);
    expect(toasts.active).toHaveLength(10);
    expect((toasts.active[0].lab as unknown as { text: string }).text).toBe('t2');
  });

  it('holds a toast opaque for 1 s, then fades and rises for 1 s, then hides the layer', async () => {
    const toasts = await presenter();
    const e = toasts.active[0];
    toasts.update(1);
    expect(e.opacity.opacity).toBe(255);
    expect(e.offset).toBe(0);
    // Now 1.5 s in, halfway through the fade: 255 / 2 = 127.5.
    toasts.update(0.5);
    expect(e.opacity.opacity).toBe(127.5);
    expect(e.offset).toBeCloseTo(150);
    expect(toasts.layer.visible).toBe(true);
    toasts.update(0.5);
    expect(toasts.active).toHaveLength(0);
    expect(toasts.layer.visible).toBe(false);
    expect(toasts.pool).toHaveLength(1);
  });

  it('pools at most five idle toasts and reuses the newest first', async () => {
    const toasts = await presenter();
    for (let i = 0; i < 6; i++) toasts.show(`x${i}`);
    // One step for the hold and one for the fade ends all seven toasts, two more than the pool
    // keeps.
    toasts.update(1);
    toasts.update(1);
    expect(toasts.pool).toHaveLength(5);
    // The last of the five entries is the newest, the one taken first.
    const reused = toasts.pool[4];
    toasts.show('again');
    expect(toasts.active[0]).toBe(reused);
    expect(reused.opacity.opacity).toBe(255);
  });

  it('shows nothing when the template fails, and tries again on the next toast', async () => {
    let calls = 0;
    const toasts = new FrmMsg({
      loadRes: async () => {
        calls++;
        throw new Error('missing');
      },
    });
    toasts.show('a');
    await new Promise((r) => setTimeout(r, 0));
    toasts.show('b');
    await new Promise((r) => setTimeout(r, 0));
    // Two calls show that a failed load is not remembered.
    expect(calls).toBe(2);
    expect(toasts.active).toHaveLength(0);
  });
});
