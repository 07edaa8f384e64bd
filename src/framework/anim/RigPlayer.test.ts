/*
 * Checks how rigs are validated, sampled, loaded and played, using one small in-memory arm rig and
 * blank textures instead of real files. Nearly every test takes a fresh rig from the builder,
 * since several spoil their copy in place, and hands it to a player whose own ticking is switched
 * off. Time therefore moves only through explicit update calls, and each expected angle or opacity
 * can be worked out by hand from the rig's keys. The texture cache is the one piece of state
 * shared between tests.
 */
import '../../../tests/unit/support/pixiInNode';
import { Container, Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { RigPlayer } from './RigPlayer';
import { validateRig, type RigData } from './RigData';
import { sampleKeys } from './sampleKeys';
import { loadRig, type RigResources } from './loadRig';

/** A two-bone arm with a hand slot, two skins and a one-second wave. */
function armRig(): RigData {
  // Built anew on each call, so a test may reverse keys or add skins without affecting the next.
  // The expected numbers come from here: the hand rests at 5° and the icon at opacity 0.5, "wave"
  // adds up to 90° over 1 s, and "nod" peaks at 10 px after 0.25 s.
  return {
    format: 'cafe-rig',
    version: 1,
    name: 'arm',
    bones: [{ name: 'root' }, { name: 'upper', parent: 'root', x: 10 }, { name: 'hand', parent: 'upper', y: 20, rotation: 5 }],
    slots: [
      { name: 'sleeve', bone: 'upper' },
      { name: 'icon', bone: 'hand', alpha: 0.5 },
    ],
    skins: {
      red: { sleeve: { image: 'red/sleeve' }, icon: { image: 'red/hand', anchorX: 0.5, anchorY: 0 } },
      blue: { sleeve: { image: 'blue/sleeve' }, icon: { image: 'blue/hand' } },
    },
    defaultSkin: 'red',
    animations: {
      wave: { duration: 1, bones: { hand: { rotation: [{ t: 0, v: 0 }, { t: 1, v: 90 }] } }, slots: { icon: { alpha: [{ t: 0, v: 0 }, { t: 1, v: 1 }] } } },
      nod: { duration: 0.5, bones: { upper: { y: [{ t: 0, v: 0 }, { t: 0.25, v: 10 }, { t: 0.5, v: 0 }] } } },
    },
  };
}

const textures = new Map<string, Texture>();
/**
 * One texture per picture name, kept across tests, so an assertion can look up the very object the
 * player was given.
 */
const byName = async (image: string): Promise<Texture> => {
  // Thrown inside an async function, so the caller sees a rejected promise, as with a failed load.
  if (image.startsWith('missing')) throw new Error('no such picture');
  let t = textures.get(image);
  if (!t) textures.set(image, (t = new Texture()));
  return t;
};

async function player(data = armRig(), source = byName): Promise<RigPlayer> {
  // Without autoUpdate off, playback time would not depend on the tests' update calls alone.
  // Waiting for `ready` lets the default skin settle before anything is read.
  const p = new RigPlayer(data, source, { autoUpdate: false });
  await p.ready;
  return p;
}

describe('sampleKeys', () => {
  // An ease belongs to the segment that starts at its key: 0 to 1 s is linear, 1 to 2 s steps, 2
  // to 3 s is smooth.
  const keys = [
    { t: 0, v: 0 },
    { t: 1, v: 10, ease: 'step' as const },
    { t: 2, v: 20, ease: 'smooth' as const },
    { t: 3, v: 0 },
  ];
  // At 2.5 s the smooth segment is halfway from 20 down to 0, giving 10. The fallback of 99 must
  // not show up, because keys exist.
  it.each([
    [-1, 0, 'holds the first key before it'],
    [0.5, 5, 'linear by default'],
    [1.5, 10, 'step holds until the next key'],
    [2.5, 10, 'smooth is halfway at the middle'],
    [2, 20, 'exactly on a key'],
    [9, 0, 'holds the last key after it'],
  ])('at %s gives %s (%s)', (t, v) => expect(sampleKeys(keys, t, 99)).toBeCloseTo(v, 6));

  it('falls back when there are no keys', () => expect(sampleKeys(undefined, 1, 7)).toBe(7));
});

describe('validateRig', () => {
  it('accepts a sound rig', () => expect(validateRig(armRig())).toEqual([]));

  // Each row damages a sound rig in one way and names a fragment of the expected message.
  // Reversing the bones puts "hand" first although it has a parent, and "upper" before "root", so
  // both messages containing "must" appear. The empty "elbow" timeline is enough, since the bone
  // name is checked apart from its keys.
  it.each([
    ['a bone listed before its parent', (d: RigData) => d.bones.reverse(), 'must'],
    ['a skin naming a slot the rig lacks', (d: RigData) => (d.skins.red.glove = { image: 'x' }), 'unknown slot glove'],
    ['keys out of order', (d: RigData) => d.animations.wave.bones!.hand.rotation!.reverse(), 'out of order'],
    ['a key past the end', (d: RigData) => (d.animations.nod.bones!.upper.y![2].t = 2), 'after the end'],
    ['a missing default skin', (d: RigData) => (d.defaultSkin = 'green'), 'default skin'],
    ['a timeline on an unknown bone', (d: RigData) => (d.animations.nod.bones!.elbow = {}), 'unknown bone elbow'],
  ])('reports %s', (_what, spoil, text) => {
    const d = armRig();
    spoil(d);
    expect(validateRig(d).join('\n')).toContain(text);
  });

  // The format check returns at once, so the empty bone list adds no second message.
  it('refuses what is not a rig at all', () => expect(validateRig({ bones: [] })).toEqual(['not a cafe-rig v1 document']));
});

describe('RigPlayer', () => {
  it('builds nested bone containers with slot sprites in draw order, labelled by name', async () => {
    const p = await player();
    const upper = p.getChildByLabel('upper', true)!;
    expect(upper.parent?.label).toBe('root');
    // "sleeve" precedes "icon" in the slot list, so its sprite has to sit before the "hand"
    // container that carries the icon, or it would be drawn over it.
    expect(upper.children.map((c) => c.label)).toEqual(['sleeve', 'hand']);
    const icon = p.getChildByLabel('icon', true)!;
    expect(icon).toBe(p.slot('icon'));
    expect(icon.parent?.label).toBe('hand');
    expect([upper.x, p.getChildByLabel('hand', true)!.angle, icon.alpha]).toEqual([10, 5, 0.5]);
  });

  it('shows the default skin, swaps textures with another and refuses an unknown one', async () => {
    const p = await player();
    expect([p.skin, p.slot('icon')!.texture]).toEqual(['red', textures.get('red/hand')]);
    expect(p.slot('icon')!.anchor.y).toBe(0);
    expect(await p.setSkin('blue')).toBe(true);
    // Blue gives no anchor for the icon, so the anchor must return to the centre, 0.5, and not
    // keep red's 0.
    expect([p.skin, p.slot('sleeve')!.texture, p.slot('icon')!.anchor.y]).toEqual(['blue', textures.get('blue/sleeve'), 0.5]);
    expect(await p.setSkin('green')).toBe(false);
    expect(p.skin).toBe('blue');
  });

  it('keeps the old pictures when a skin picture fails to load', async () => {
    const d = armRig();
    d.skins.broken = { sleeve: { image: 'missing/sleeve' } };
    const p = await player(d);
    // A failed picture makes setSkin resolve to false; it does not reject, and the skin name and
    // textures stay as they were.
    expect(await p.setSkin('broken')).toBe(false);
    expect([p.skin, p.slot('sleeve')!.texture]).toEqual(['red', textures.get('red/sleeve')]);
  });

  it('a later skin request wins over a slower earlier one', async () => {
    const gates = new Map<string, () => void>();
    // Blue pictures hang until their gate is opened, while the others arrive straight away.
    const slow = (image: string) => (image.startsWith('blue') ? new Promise<Texture>((r) => gates.set(image, () => r(new Texture()))) : byName(image));
    const p = await player(armRig(), slow);
    const first = p.setSkin('blue');
    const second = p.setSkin('red');
    await second;
    // Opened only after red has settled, so blue's pictures arrive last, which is the order in
    // which a stale request could overwrite the newer skin.
    for (const open of gates.values()) open();
    expect(await first).toBe(false);
    expect(p.skin).toBe('red');
  });

  it('plays a clip once: poses along the keys, completes once at the end and holds the last pose', async () => {
    const p = await player();
    const done: string[] = [];
    p.on('complete', (n: string) => done.push(n));
    p.onComplete = (n) => done.push(`cb:${n}`);
    expect(p.play('wave', false)).toBe(true);
    p.update(0.5);
    const hand = p.getChildByLabel('hand', true)!;
    // Halfway through, the hand is at its resting 5° plus 45°. Opacity is replaced and not
    // multiplied: the key value 0.5 times the setup 0.5 would give 0.25.
    expect([hand.angle, p.slot('icon')!.alpha]).toEqual([50, 0.5]);
    p.update(0.6);
    // The clip already ended in the step before, at 1.1 s of 1 s; this extra step shows that
    // completion is not reported again.
    p.update(1);
    // The event reaches its listeners before the onComplete callback runs.
    expect(done).toEqual(['wave', 'cb:wave']);
    expect([hand.angle, p.isPlaying, p.currentTime]).toEqual([95, false, 1]);
  });

  it('loops by wrapping the time and tells each wrap', async () => {
    const p = await player();
    let loops = 0;
    p.on('loop', () => loops++);
    p.play('nod', true);
    p.update(0.6);
    expect(loops).toBe(1);
    expect(p.currentTime).toBeCloseTo(0.1, 6);
    // 0.6 s into a 0.5 s clip wraps to 0.1 s, and 0.1 of the 0.25 s rise to 10 px gives 4.
    expect(p.getChildByLabel('upper', true)!.y).toBeCloseTo(4, 6);
    expect(p.isPlaying).toBe(true);
  });

  it('refuses an unknown clip and keeps playing the current one; lengths are readable', async () => {
    const p = await player();
    p.play('nod');
    expect(p.play('dance')).toBe(false);
    expect([p.animation, p.isPlaying, p.getAnimationLength('wave'), p.getAnimationLength('dance')]).toEqual(['nod', true, 1, undefined]);
  });

  it('timeScale speeds playback and a destroyed player ignores updates', async () => {
    const p = await player();
    p.timeScale = 2;
    p.play('wave', false);
    p.update(0.25);
    expect(p.currentTime).toBeCloseTo(0.5, 6);
    p.destroy({ children: true });
    // An update may still arrive after destruction, so it has to be harmless.
    expect(() => p.update(1)).not.toThrow();
  });
});

describe('loadRig', () => {
  const resources = (data: unknown, source = byName): RigResources => ({
    // The path is ignored and the given data comes back, so "Game/Anim/arm" matters only in the
    // error messages.
    loadRes: async <T>() => data as T,
    getSpriteFrame: source,
  });
  const manual = { autoUpdate: false };
  const brokenDefault = (): RigData => {
    const d = armRig();
    d.skins.red.sleeve = { image: 'missing/sleeve' };
    return d;
  };

  it('builds a player showing the asked skin, else the default', async () => {
    expect((await loadRig(resources(armRig()), 'Game/Anim/arm', 'blue', manual)).skin).toBe('blue');
    expect((await loadRig(resources(armRig()), 'Game/Anim/arm', undefined, manual)).skin).toBe('red');
    // a broken default does not matter when another skin is asked for and shows
    expect((await loadRig(resources(brokenDefault()), 'Game/Anim/arm', 'blue', manual)).skin).toBe('blue');
  });

  it('fetches only the pictures of the skin it is asked for', async () => {
    const asked: string[] = [];
    const source = (image: string) => {
      asked.push(image);
      return byName(image);
    };
    await loadRig(resources(armRig(), source), 'Game/Anim/arm', 'blue', manual);
    // Read from a fresh rig: blue/sleeve and blue/hand. Comparing sets leaves the order of
    // requests, and any repeats, open.
    const blue = Object.values(armRig().skins.blue).map((a) => a.image);
    expect(new Set(asked)).toEqual(new Set(blue));
  });

  // The last two rows fail on the same broken picture but differ in message: with no skin asked
  // for, the pictures are said to have failed; with "red" asked for by name, the skin is reported
  // as absent.
  it.each([
    ['a file that is not a rig', { bones: [] }, undefined, /骨骼动画 Game\/Anim\/arm 无效: not a cafe-rig v1 document/],
    ['an unknown skin', armRig(), 'green', /骨骼动画 Game\/Anim\/arm 没有皮肤 green/],
    ['a default skin whose pictures fail', brokenDefault(), undefined, /骨骼动画 Game\/Anim\/arm 的图片加载失败/],
    ['the default skin asked by name, its pictures failing', brokenDefault(), 'red', /骨骼动画 Game\/Anim\/arm 没有皮肤 red/],
  ])('fails on %s instead of handing back an empty rig', async (_what, data, skin, message) => {
    await expect(loadRig(resources(data), 'Game/Anim/arm', skin, manual)).rejects.toThrow(message);
  });
});

describe('a rig sampled at a frame rate', () => {
  it('poses only on its sample times, so the frames between change nothing; loops and ends as before', async () => {
    // At 10 samples a second the pose changes only at multiples of 0.1 s, while currentTime keeps
    // the exact time.
    const p = new RigPlayer(armRig(), byName, { autoUpdate: false, frameRate: 10 });
    await p.ready;
    const hand = p.getChildByLabel('hand', true)!;
    const loops: string[] = [];
    p.on('loop', (n: string) => loops.push(n));
    p.play('wave', true);
    expect(hand.angle).toBeCloseTo(5);
    p.update(0.05);
    expect(hand.angle).toBeCloseTo(5); // still the pose of t = 0
    p.update(0.06);
    expect(hand.angle).toBeCloseTo(5 + 9); // the sample at t = 0.1 of a 90° wave over 1 s
    expect(p.currentTime).toBeCloseTo(0.11);
    const before = hand.angle;
    // The clock moves from 0.11 to 0.16 s, still within the sample at 0.1 s, so the angle must be
    // identical and not merely close.
    p.update(0.05);
    expect(hand.angle).toBe(before);
    // 0.16 + 0.9 = 1.06 s wraps to 0.06 s, whose sample is t = 0, so the hand is back at 5°.
    p.update(0.9);
    expect(loops).toEqual(['wave']);
    expect(p.currentTime).toBeCloseTo(0.06);
    expect(hand.angle).toBeCloseTo(5);

    const done: string[] = [];
    p.onComplete = (n) => done.push(n);
    p.play('wave', false);
    p.update(1.2);
    expect(done).toEqual(['wave']);
    expect(hand.angle).toBeCloseTo(95); // a clip played once ends on its last pose exactly
  });
});

describe('posing within a clip', () => {
  it('moves only what the clip moves, and a new clip puts what the old one moved back at rest', async () => {
    const p = await player();
    const hand = p.getChildByLabel('hand', true)!;
    const upper = p.getChildByLabel('upper', true)!;
    p.play('wave', true);
    p.update(0.5);
    expect(hand.angle).toBeCloseTo(50);
    expect(upper.y).toBeCloseTo(0);
    p.play('nod', true);
    // Checked before any update: starting "nod" must itself undo the wave's rotation, because
    // "nod" has no keys for the hand and would otherwise leave it at 50°.
    expect(hand.angle).toBeCloseTo(5);
    p.update(0.25);
    expect(upper.y).toBeCloseTo(10);
    expect(hand.angle).toBeCloseTo(5);
    expect(p.slot('icon')!.alpha).toBeCloseTo(0.5);
  });
});

describe('a rig under a hidden node', () => {
  it.each([
    ['at every frame', 0],
    ['at a frame rate', 10],
  ])('keeps its clock but is posed only once shown again (%s)', async (_what, frameRate) => {
    const p = new RigPlayer(armRig(), byName, { autoUpdate: false, frameRate });
    await p.ready;
    // The parent is hidden, not the player, whose own `visible` stays true, so the player has to
    // take its ancestors into account.
    const screen = new Container();
    screen.addChild(p);
    const hand = p.getChildByLabel('hand', true)!;
    p.play('wave', true);
    screen.visible = false;
    p.update(0.5);
    expect(p.currentTime).toBeCloseTo(0.5);
    expect(hand.angle).toBeCloseTo(5); // still the pose of t = 0
    screen.visible = true;
    // Posing resumes with the first update after the node is shown, and jumps straight to the
    // clock's 0.6 s instead of continuing from the stale pose.
    p.update(0.1);
    expect(hand.angle).toBeCloseTo(5 + 54); // the pose of t = 0.6 of a 90° wave over 1 s
  });
});
