/** The rig documents: the cat with its 72 skins, and the effect, guide and hint rigs. */
import type { RigAnimation, RigAttachment, RigData, RigKey, RigSlot, RigBone } from '../../src/framework/anim/RigData';
import { BUILD_REVEAL_SECONDS } from '../../src/framework/anim/rigPaths';
import { CAT_LOOKS, LID_BAND } from './cats';

/**
 * Times and values are rounded to three decimals, so the finest gap between two keys is 0.001 s.
 * The 0.001 offsets used further down rely on that: anything much smaller would collapse onto the
 * neighbouring key.
 */
const k = (t: number, v: number, ease: RigKey['ease'] = 'smooth'): RigKey => ({ t: +t.toFixed(3), v: +v.toFixed(3), ease });

/** Evenly spaced keys over `dur` that end where they began, so loops are seamless. */
function loop(dur: number, values: number[], ease: RigKey['ease'] = 'smooth'): RigKey[] {
  // The first value is appended again at `dur`, so n values give n + 1 keys. loop(2.4, [0, -4, 0,
  // 3]) puts 0, -4, 0, 3, 0 at 0, 0.6, 1.2, 1.8 and 2.4 s.
  const n = values.length;
  return [...values, values[0]].map((v, i) => k((dur * i) / n, v, ease));
}

/** Keys at explicit times. */
const at = (pairs: Array<[number, number]>, ease: RigKey['ease'] = 'smooth'): RigKey[] => pairs.map(([t, v]) => k(t, v, ease));

function rig(name: string, bones: RigBone[], slots: RigSlot[], skins: RigData['skins'], animations: Record<string, RigAnimation>, defaultSkin = 'default', defaultAnimation?: string): RigData {
  // The `defaultAnimation` key is left out altogether when none is given, rather than written as
  // undefined.
  return { format: 'cafe-rig', version: 1, name, bones, slots, skins, defaultSkin, animations, ...(defaultAnimation ? { defaultAnimation } : {}) };
}

/**
 * Darker tint for the two legs on the far side of the body. They share the near legs' picture, so
 * this and the draw order are what set them apart.
 */
const FAR = '#d9cfc6';

export function catRig(): RigData {
  // Positions are relative to the parent, and a parent stands before its children. Moving `body`
  // therefore carries the legs, tail and head along, while moving `root` lifts the whole cat, as
  // the jump in DouMao does.
  const bones: RigBone[] = [
    { name: 'root' },
    { name: 'body', parent: 'root', y: -66 },
    { name: 'tail', parent: 'body', x: 56, y: -12, rotation: 135 },
    { name: 'legFF', parent: 'body', x: -32, y: 18 },
    { name: 'legBF', parent: 'body', x: 44, y: 18 },
    { name: 'legFN', parent: 'body', x: -46, y: 22 },
    { name: 'legBN', parent: 'body', x: 30, y: 22 },
    { name: 'head', parent: 'body', x: -58, y: -36 },
  ];
  // Slots are drawn in list order: far legs behind the tail and body, near legs over the body,
  // head on top. The lids hang on the head's bone, so they follow its motion, and stay invisible
  // until an animation raises their alpha.
  const slots: RigSlot[] = [
    { name: 'legFF', bone: 'legFF', tint: FAR },
    { name: 'legBF', bone: 'legBF', tint: FAR },
    { name: 'tail', bone: 'tail' },
    { name: 'body', bone: 'body' },
    { name: 'legFN', bone: 'legFN' },
    { name: 'legBN', bone: 'legBN' },
    { name: 'head', bone: 'head' },
    { name: 'lids', bone: 'head', alpha: 0 },
  ];
  const skins: RigData['skins'] = {};
  // the eye band sits where it was cut from the head: head pivot at 62% of 128 px, both at 0.8
  const lid: Omit<RigAttachment, 'image'> = { anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8, y: ((LID_BAND[0] + LID_BAND[1]) / 2 - 128 * 0.62) * 0.8 };
  // Looks count from 1 to CAT_LOOKS inclusive. The names Mao1, Mao2 and so on are keys other data
  // must match, and Mao1 has to exist because it is the default skin.
  for (let id = 1; id <= CAT_LOOKS; id++) {
    // One attachment object serves all four leg slots, so a change to it reaches all of them. The
    // anchor near the top edge makes the leg turn from the hip.
    const leg: RigAttachment = { image: `Game/Anim/cat/leg_${id}`, anchorX: 0.5, anchorY: 0.1 };
    // The 0.62 anchor and the 0.8 scale are the same numbers used for the lids' offset above.
    // Change them together, or the closed eyes slide off the face.
    const head: RigAttachment = { image: `Game/MaomiHead/mmtx_${id}`, anchorX: 0.5, anchorY: 0.62, scaleX: 0.8, scaleY: 0.8 };
    skins[`Mao${id}`] = {
      legFF: leg, legBF: leg, legFN: leg, legBN: leg,
      tail: { image: `Game/Anim/cat/tail_${id}`, anchorX: 0.94, anchorY: 0.77 },
      body: { image: `Game/Anim/cat/body_${id}`, x: -3, y: -3 },
      head,
      lids: { ...lid, image: `Game/Anim/cat/head_closed_${id}` },
    };
  }
  const walk = 0.6;
  // Goes from a to -a and back within one walk cycle. Opposite signs give opposite phases, so
  // swing(22) and swing(-22) move the two diagonal leg pairs against each other.
  const swing = (a: number) => loop(walk, [a, -a], 'smooth');
  // Shuts in 0.04 s, stays shut for 0.1 s and opens in 0.04 s. blink(1.5, 2.4) is closed from 1.54
  // to 1.64 s and open again at 1.68 s. `dur` must lie after t0 + 0.18 to keep the keys in order.
  const blink = (t0: number, dur: number) => at([[0, 0], [t0, 0], [t0 + 0.04, 1], [t0 + 0.14, 1], [t0 + 0.18, 0], [dur, 0]], 'linear');
  // The timelines here start and end on the same value at the clip's full duration, so a repeat
  // shows no jump. Held poses use equal pairs such as [82, 82]. In XingZou the body dips twice per
  // cycle, once for each step, while a leg swings once. DouMao squashes the body at 0.22 s before
  // the leap, peaks at 0.62 s, lands at 0.82 s and squashes again at 0.9 s.
  const animations: Record<string, RigAnimation> = {
    DaiJi: {
      duration: 2.4,
      bones: {
        body: { scaleY: loop(2.4, [1, 1.035]), y: loop(2.4, [0, -1.5]) },
        head: { rotation: loop(2.4, [0, -4, 0, 3]) },
        tail: { rotation: loop(2.4, [0, 14, 0, -8]) },
      },
      slots: { lids: { alpha: blink(1.5, 2.4) } },
    },
    XingZou: {
      duration: walk,
      bones: {
        legFN: { rotation: swing(22) }, legBF: { rotation: swing(22) },
        legFF: { rotation: swing(-22) }, legBN: { rotation: swing(-22) },
        body: { y: loop(walk, [0, -4, 0, -4]), rotation: loop(walk, [0, -1.5, 0, 1.5]) },
        head: { y: loop(walk, [0, -2, 0, -2]), rotation: loop(walk, [2, -2]) },
        tail: { rotation: loop(walk, [-6, 10]) },
      },
    },
    NaoZhua: {
      duration: 1.2,
      bones: {
        body: { rotation: loop(1.2, [14, 16]), y: loop(1.2, [-8, -10]) },
        legFN: { rotation: loop(1.2, [75, 110, 75, 110, 75, 110]) },
        legFF: { rotation: loop(1.2, [110, 75, 110, 75, 110, 75]) },
        legBN: { rotation: loop(1.2, [-14, -12]) }, legBF: { rotation: loop(1.2, [-14, -12]) },
        head: { rotation: loop(1.2, [-12, -16]), x: loop(1.2, [-2, 0]) },
        tail: { rotation: loop(1.2, [-10, 20]) },
      },
      slots: { lids: { alpha: at([[0, 0], [0.5, 0], [0.55, 1], [0.9, 1], [0.95, 0], [1.2, 0]], 'linear') } },
    },
    ShuiJiao: {
      duration: 3.2,
      bones: {
        body: { y: loop(3.2, [24, 25.5]), scaleY: loop(3.2, [0.9, 0.94]) },
        legFN: { rotation: loop(3.2, [82, 82]) }, legFF: { rotation: loop(3.2, [78, 78]) },
        legBN: { rotation: loop(3.2, [-84, -84]) }, legBF: { rotation: loop(3.2, [-80, -80]) },
        head: { y: loop(3.2, [20, 21.5]), x: loop(3.2, [4, 4]), rotation: loop(3.2, [-10, -8]) },
        tail: { rotation: loop(3.2, [55, 60]) },
      },
      slots: { lids: { alpha: loop(3.2, [1, 1], 'linear') } },
    },
    DouMao: {
      duration: 1.3,
      bones: {
        root: { y: at([[0, 0], [0.25, 0], [0.45, -56], [0.62, -64], [0.82, 0], [1.3, 0]], 'smooth') },
        body: { scaleY: at([[0, 1], [0.22, 0.9], [0.32, 1.06], [0.82, 1], [0.9, 0.92], [1.05, 1], [1.3, 1]]), rotation: at([[0, 0], [0.25, -4], [0.45, 12], [0.7, 4], [0.82, -4], [1.0, 0], [1.3, 0]]) },
        legFN: { rotation: at([[0, 0], [0.3, 0], [0.45, 70], [0.7, 40], [0.82, 0], [1.3, 0]]) },
        legFF: { rotation: at([[0, 0], [0.3, 0], [0.45, 60], [0.7, 30], [0.82, 0], [1.3, 0]]) },
        legBN: { rotation: at([[0, 0], [0.3, 0], [0.45, -35], [0.82, 0], [1.3, 0]]) },
        legBF: { rotation: at([[0, 0], [0.3, 0], [0.45, -30], [0.82, 0], [1.3, 0]]) },
        head: { rotation: at([[0, 0], [0.45, -10], [0.9, 12], [1.1, -6], [1.3, 0]]) },
        tail: { rotation: at([[0, 0], [0.4, -40], [0.8, 10], [1.0, -20], [1.3, 0]]) },
      },
      slots: { lids: { alpha: at([[0, 0], [0.9, 0], [0.94, 1], [1.12, 1], [1.16, 0], [1.3, 0]], 'linear') } },
    },
  };
  return rig('cat', bones, slots, skins, animations, 'Mao1', 'DaiJi');
}

/** A slot that pops in at t0, grows and fades by t1, moving by (dx, dy). */
function burst(anim: RigAnimation, name: string, t0: number, t1: number, dur: number, from: [number, number], to: [number, number], s0: number, s1: number): void {
  // The whole entry for this bone is replaced, so further timelines must be added after the call.
  // `anim.bones` and `anim.slots` must already be objects. Before t0 the start position and scale
  // are held, and after t1 the end ones.
  anim.bones![name] = {
    x: at([[0, from[0]], [t0, from[0]], [t1, to[0]], [dur, to[0]]], 'out'),
    y: at([[0, from[1]], [t0, from[1]], [t1, to[1]], [dur, to[1]]], 'out'),
    scaleX: at([[0, s0], [t0, s0], [t1, s1], [dur, s1]], 'out'),
    scaleY: at([[0, s0], [t0, s0], [t1, s1], [dur, s1]], 'out'),
  };
  // The key 0.001 s before t0 makes the slot appear at once; without it the alpha would creep up
  // from time 0. It stays opaque for half its life and then fades: a burst from 0.2 to 0.65 s is
  // full until 0.425 s. The max keeps the time from going negative when t0 is 0.
  anim.slots![name] = { alpha: at([[0, 0], [Math.max(0, t0 - 0.001), 0], [t0, 1], [t0 + (t1 - t0) * 0.5, 1], [t1, 0], [dur, 0]], 'linear') };
}

const img = (image: string, extra: Partial<RigAttachment> = {}): RigAttachment => ({ image, ...extra });

/**
 * The clip slowed evenly to last `duration`: the cafe page shows its sweep and build effects for at
 * least 1.9 s and 2.8 s and ends them with the clip, so the clips last that long.
 */
function stretched(anim: RigAnimation, duration: number): RigAnimation {
  // Key times are rewritten in place, and the returned clip shares those keys with the one passed
  // in, so the original must not be used afterwards. A key object shared by two timelines would be
  // scaled twice. For the sweep the factor is 1.9 / 1.7, which takes a key at 0.4 s to 0.447 s.
  const f = duration / anim.duration;
  for (const group of [anim.bones, anim.slots])
    for (const timelines of Object.values(group ?? {}))
      for (const keys of Object.values(timelines as Record<string, RigKey[]>)) for (const key of keys) key.t = +(key.t * f).toFixed(3);
  return { ...anim, duration };
}

export function sweepRig(): RigData {
  // The times in this function are written for a clip of 1.7 s and are stretched to 1.9 s on
  // return, so what plays is about 12% slower than the numbers suggest.
  const dur = 1.7;
  const bones: RigBone[] = [{ name: 'root' }, { name: 'broom', parent: 'root', y: -20 }];
  const slots: RigSlot[] = [];
  const skin: Record<string, RigAttachment> = {};
  const anim: RigAnimation = { duration: dur, bones: {}, slots: {} };
  const puffs: Array<[number, number, number]> = [[-70, 150, 0.2], [60, 200, 0.45], [-40, 230, 0.7], [80, 130, 0.95], [0, 180, 1.15]];
  // The triples are x, y and start time. A puff lives 0.45 s while drifting outwards and up: the
  // first goes from (-70, 150) at 0.2 s to (-98, 110) at 0.65 s. The last ends at 1.6 s, inside
  // the clip.
  puffs.forEach(([x, y, t], i) => {
    const n = `puff${i + 1}`;
    bones.push({ name: n, parent: 'root' });
    slots.push({ name: n, bone: n, alpha: 0 });
    skin[n] = img('Game/Anim/parts/puff');
    burst(anim, n, t, t + 0.45, dur, [x, y], [x * 1.4, y - 40], 0.4, 1.3);
  });
  // The broom's slot is added between the puffs and the sparkles, which draws it over the dust and
  // under the sparkles.
  slots.push({ name: 'broom', bone: 'broom' });
  skin.broom = img('Game/Anim/parts/broom', { anchorX: 0.5, anchorY: 0.04 });
  [[-60, 60], [70, 120], [10, 250]].forEach(([x, y], i) => {
    const n = `sparkle${i + 1}`;
    bones.push({ name: n, parent: 'root' });
    slots.push({ name: n, bone: n, alpha: 0 });
    skin[n] = img('Game/Anim/parts/sparkle');
    // Starts are staggered by 0.08 s but the end is shared, so later sparkles live shorter: 0.42,
    // 0.34 and 0.26 s.
    burst(anim, n, 1.2 + i * 0.08, 1.62, dur, [x, y], [x, y - 20], 0.3, 1.1);
  });
  // The broom comes down within 0.15 s, swings from side to side about its top end, where the
  // anchor sits, and straightens at 1.35 s before lifting away as it fades.
  anim.bones!.broom = {
    rotation: at([[0, -10], [0.15, -38], [0.4, 34], [0.65, -34], [0.9, 34], [1.15, -30], [1.35, 0], [dur, 0]]),
    y: at([[0, -60], [0.15, 0], [1.3, 0], [dur, -40]]),
  };
  anim.slots!.broom = { alpha: at([[0, 0], [0.1, 1], [1.4, 1], [dur, 0]], 'linear') };
  return rig('qsdh', bones, slots, { default: skin }, { animation: stretched(anim, 1.9) }, 'default', 'animation');
}

/**
 * The build: two planks drop in as scaffolding and the hammer strikes four times, each blow
 * raising dust and a spark; at `BUILD_REVEAL_SECONDS` a flash ring and stars burst out (the payoff
 * moment shows over it) while a cloud of dust gathers, and the cloud stays until the clip ends,
 * when the cafe page puts the new facility on show. It lasts the page's 2.8 s minimum.
 */
export function buildRig(): RigData {
  const dur = 2.8;
  // Moments of the four blows, which drive the planks, hammer, dust and sparks alike. The first
  // must come after 0.38 s, when the second plank has landed, and blows must be more than 0.2 s
  // apart because the hammer is raised 0.2 s before each one. Otherwise keys fall out of order.
  const hits = [0.4, 0.72, 1.04, 1.36];
  const bones: RigBone[] = [{ name: 'root' }, { name: 'plankA', parent: 'root', y: 30, rotation: -12 }, { name: 'plankB', parent: 'root', y: 70, rotation: 10 }, { name: 'hammer', parent: 'root', x: 80, y: 10 }, { name: 'ring', parent: 'root' }];
  const slots: RigSlot[] = [];
  const skin: Record<string, RigAttachment> = {};
  const anim: RigAnimation = { duration: dur, bones: {}, slots: {} };
  // The moment must lie after the last blow at 1.36 s and no later than 2 s, because the stars run
  // until R + 0.8 and the clip ends at 2.8 s.
  const R = BUILD_REVEAL_SECONDS;
  // the dust cloud first, so everything else is drawn over it
  const cloud: Array<[number, number, number]> = [[-150, 40, 2.6], [140, 50, 2.5], [0, -60, 2.8], [-70, 120, 2.4], [90, 130, 2.4], [0, 60, 3.2]];
  cloud.forEach(([x, y, size], i) => {
    const n = `cloud${i + 1}`;
    bones.push({ name: n, parent: 'root', x, y });
    slots.push({ name: n, bone: n, alpha: 0 });
    skin[n] = img('Game/Anim/parts/puff');
    // The puffs start 0.04 s apart, from R - 0.1 to R + 0.1, so the cloud gathers around the
    // reveal instead of popping up as one.
    const t0 = R - 0.1 + i * 0.04;
    // Quick growth to `size` in 0.35 s, then a slow swell until the end so the cloud never stands
    // still. A size of 2.5 reaches 2.65 in width and 2.4 in height, which keeps the puffs a little
    // flat.
    anim.bones![n] = {
      scaleX: at([[0, 0.4], [t0, 0.4], [t0 + 0.35, size], [dur, size * 1.06]], 'out'),
      scaleY: at([[0, 0.4], [t0, 0.4], [t0 + 0.35, size * 0.9], [dur, size * 0.96]], 'out'),
      y: at([[0, y + 30], [t0, y + 30], [t0 + 0.35, y], [dur, y - 14]], 'out'),
    };
    // Full cover lasts until 0.06 s before the end; the short fade then clears the cloud just as
    // the clip finishes.
    anim.slots![n] = { alpha: at([[0, 0], [t0, 0], [t0 + 0.15, 1], [dur - 0.06, 1], [dur, 0]], 'linear') };
  });
  for (const n of ['plankA', 'plankB']) {
    slots.push({ name: n, bone: n });
    skin[n] = img('Game/Anim/parts/plank', { scaleX: 2.2, scaleY: 1.6 });
  }
  slots.push({ name: 'hammer', bone: 'hammer' }, { name: 'ring', bone: 'ring', alpha: 0 });
  skin.hammer = img('Game/Anim/parts/hammer', { anchorX: 0.5, anchorY: 0.95, rotation: -30, scaleX: 1.4, scaleY: 1.4 });
  skin.ring = img('Game/Anim/parts/ring');
  // planks drop in, shake under each blow, and sink into the cloud
  ([['plankA', 30, 0], ['plankB', 70, 0.08]] as const).forEach(([n, y, d]) => {
    // `d` delays the second plank by 0.08 s. A plank waits 90 units above its place, unseen, until
    // 0.16 + d and lands at 0.3 + d.
    const shake: Array<[number, number]> = [[0, y - 90], [0.16 + d, y - 90], [0.3 + d, y]];
    // A blow knocks the plank 7 units down within 0.04 s, and it is back by 0.14 s. For the blow
    // at 0.4 s the keys fall at 0.4, 0.44 and 0.54 s.
    for (const h of hits) shake.push([h, y], [h + 0.04, y + 7], [h + 0.14, y]);
    shake.push([R + 0.2, y + 20], [dur, y + 20]);
    anim.bones![n] = { y: at(shake, 'out') };
    anim.slots![n] = { alpha: at([[0, 0], [0.16 + d, 0], [0.26 + d, 1], [R + 0.05, 1], [R + 0.3, 0], [dur, 0]], 'linear') };
  });
  const rot: Array<[number, number]> = [[0, 20]];
  // Raised to 48 degrees 0.2 s before the blow and at -34 on impact. The 'in' easing used for
  // these keys makes the hammer gain speed into the hit.
  for (const h of hits) rot.push([h - 0.2, 48], [h, -34]);
  rot.push([R, 10], [dur, 10]);
  // The hammer alternates between 150 and 40, reaching its side 0.1 s before the blow. Even
  // indexes are on the right, matching `side` in the loop that raises the dust and sparks.
  anim.bones!.hammer = { rotation: at(rot, 'in'), x: at([[0, 110], ...hits.map((h, i): [number, number] => [h - 0.1, i % 2 ? 40 : 150]), [dur, 110]], 'smooth') };
  anim.slots!.hammer = { alpha: at([[0, 0], [0.1, 1], [R - 0.1, 1], [R + 0.1, 0], [dur, 0]], 'linear') };
  hits.forEach((h, i) => {
    const side = i % 2 ? -1 : 1;
    const dust = `dust${i + 1}`;
    bones.push({ name: dust, parent: 'root' });
    slots.push({ name: dust, bone: dust, alpha: 0 });
    skin[dust] = img('Game/Anim/parts/puff');
    burst(anim, dust, h, h + 0.4, dur, [side * 60, 60], [side * 160, 10], 0.6, 1.6);
    const spark = `spark${i + 1}`;
    bones.push({ name: spark, parent: 'root' });
    slots.push({ name: spark, bone: spark, alpha: 0 });
    skin[spark] = img('Game/Anim/parts/sparkle');
    burst(anim, spark, h, h + 0.3, dur, [side * 40, 30], [side * 110, -90], 0.5, 1.2);
  });
  // The ring's bone, slot and picture were set up earlier, so only its motion is added here. Its
  // slot comes before those of the dust, sparks, stars and confetti, which are drawn over it.
  burst(anim, 'ring', R, R + 0.55, dur, [0, 0], [0, 0], 0.3, 2.8);
  for (let i = 0; i < 8; i++) {
    // Eight directions 45 degrees apart, starting straight up since y grows downwards. The stars
    // end on an ellipse: i = 0 at (0, -220), i = 2 at (260, 0).
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const n = `star${i + 1}`;
    bones.push({ name: n, parent: 'root' });
    slots.push({ name: n, bone: n, alpha: 0 });
    skin[n] = img('Game/Anim/parts/star');
    burst(anim, n, R, R + 0.8, dur, [0, 0], [Math.cos(a) * 260, Math.sin(a) * 220], 0.4, 1.3);
  }
  for (let i = 0; i < 12; i++) {
    const n = `confetti${i + 1}`;
    // Twelve columns from -220 to 220. The pieces start gathered at 0.3 of that, from -66 to 66,
    // and spread out as they fall.
    const x = -220 + i * 40;
    bones.push({ name: n, parent: 'root', rotation: i * 37 });
    slots.push({ name: n, bone: n, alpha: 0 });
    skin[n] = img(`Game/Anim/parts/confetti_${(i % 4) + 1}`);
    burst(anim, n, R + 0.05 + (i % 3) * 0.08, dur - 0.05, dur, [x * 0.3, -60], [x, 200 + (i % 4) * 30], 0.9, 1.1);
    // Set after `burst`, which would otherwise replace the entry and drop the spin. Later pieces
    // turn further, from 200 degrees for the first to 640 for the last.
    anim.bones![n].rotation = at([[0, 0], [R, 0], [dur, 200 + i * 40]], 'linear');
  }
  return rig('jzdh', bones, slots, { default: skin }, { animation: anim }, 'default', 'animation');
}

export function clickRig(): RigData {
  const dur = 0.45;
  const bones: RigBone[] = [{ name: 'root' }, { name: 'ring', parent: 'root' }, { name: 'paw', parent: 'root' }];
  const slots: RigSlot[] = [{ name: 'ring', bone: 'ring', alpha: 0 }, { name: 'paw', bone: 'paw', alpha: 0 }];
  const skin: Record<string, RigAttachment> = { ring: img('Loading/Anim/parts/ring'), paw: img('Loading/Anim/parts/paw') };
  const anim: RigAnimation = { duration: dur, bones: {}, slots: {} };
  // Starting at time 0 lets the ring answer a click at once. All the bursts in this clip fade out
  // before 0.45 s, so nothing is cut off at its end.
  burst(anim, 'ring', 0, 0.42, dur, [0, 0], [0, 0], 0.25, 1);
  burst(anim, 'paw', 0, 0.36, dur, [0, 0], [0, -10], 0.5, 0.9);
  for (let i = 0; i < 4; i++) {
    // Four sparks on the diagonals, flying from radius 14 to 62: the first goes from about (9.9,
    // 9.9) to (43.8, 43.8).
    const a = (i / 4) * Math.PI * 2 + Math.PI / 4;
    const n = `spark${i + 1}`;
    bones.push({ name: n, parent: 'root' });
    slots.push({ name: n, bone: n, alpha: 0 });
    skin[n] = img('Loading/Anim/parts/spark');
    burst(anim, n, 0.02, 0.4, dur, [Math.cos(a) * 14, Math.sin(a) * 14], [Math.cos(a) * 62, Math.sin(a) * 62], 0.6, 0.9);
  }
  return rig('click', bones, slots, { default: skin }, { animation: anim }, 'default', 'animation');
}

/** The guide's hands: the picture is the slot "icon", its tip on the bone's origin. */
function handRig(name: string, drag: boolean): RigData {
  const dur = drag ? 1.2 : 0.9;
  const bones: RigBone[] = [{ name: 'root' }, { name: 'ripple', parent: 'root' }, { name: 'hand', parent: 'root', rotation: -18 }];
  const slots: RigSlot[] = [{ name: 'ripple', bone: 'ripple', alpha: 0 }, { name: 'icon', bone: 'hand' }];
  // The anchor near the picture's top edge puts the fingertip on the bone's origin, so turning or
  // scaling the hand leaves the tip where it points.
  const skin: Record<string, RigAttachment> = { ripple: img('Game/Anim/parts/ripple'), icon: img('Game/Anim/parts/pointer', { anchorX: 0.5, anchorY: 0.06 }) };
  const anim: RigAnimation = { duration: dur, bones: {}, slots: {} };
  if (drag) {
    // A dragging hand stays pressed, with its scale just above or at 0.9, and has no movement of
    // its own across the screen.
    anim.bones!.hand = { scaleX: loop(dur, [0.92, 0.9]), scaleY: loop(dur, [0.92, 0.9]), rotation: loop(dur, [0, -4]) };
    burst(anim, 'ripple', 0, 0.6, dur, [0, 0], [0, 0], 0.3, 0.9);
  } else {
    // The tap touches at 0.3 s, holds briefly and is back by 0.7 s. The ripple below starts at the
    // same 0.3 s, so the two times must be changed together.
    anim.bones!.hand = { y: at([[0, 18], [0.3, 4], [0.42, 4], [0.7, 18], [dur, 18]]), scaleX: at([[0, 1], [0.3, 0.9], [0.45, 0.9], [0.7, 1], [dur, 1]]), scaleY: at([[0, 1], [0.3, 0.9], [0.45, 0.9], [0.7, 1], [dur, 1]]) };
    burst(anim, 'ripple', 0.3, 0.8, dur, [0, 0], [0, 0], 0.3, 1);
  }
  return rig(name, bones, slots, { default: skin }, { animation: anim }, 'default', 'animation');
}

export const handRigs = (): RigData[] => [handRig('hand', false), handRig('draghand', true)];

/** The harvest screen's idle hint: a paw tapping twice in 1.5 s (it shows for 1.5 s at a time). */
export function idleHintRig(): RigData {
  const dur = 1.5;
  // Two ripples are needed because they overlap: the first runs from 0.25 to 0.75 s and the second
  // starts with the second tap at 0.65 s. A second `burst` on the same name would overwrite the
  // first.
  const bones: RigBone[] = [{ name: 'root' }, { name: 'ripple', parent: 'root' }, { name: 'ripple2', parent: 'root' }, { name: 'hand', parent: 'root', rotation: -18 }];
  const slots: RigSlot[] = [{ name: 'ripple', bone: 'ripple', alpha: 0 }, { name: 'ripple2', bone: 'ripple2', alpha: 0 }, { name: 'icon', bone: 'hand' }];
  const skin: Record<string, RigAttachment> = { ripple: img('Game/Anim/parts/ripple'), ripple2: img('Game/Anim/parts/ripple'), icon: img('Game/Anim/parts/pointer', { anchorX: 0.5, anchorY: 0.06 }) };
  const anim: RigAnimation = { duration: dur, bones: {}, slots: {} };
  anim.bones!.hand = { y: at([[0, 22], [0.25, 4], [0.4, 22], [0.65, 4], [0.8, 22], [dur, 22]]) };
  anim.slots!.icon = { alpha: at([[0, 0], [0.12, 1], [1.3, 1], [dur, 0]], 'linear') };
  burst(anim, 'ripple', 0.25, 0.75, dur, [0, 0], [0, 0], 0.3, 1.1);
  burst(anim, 'ripple2', 0.65, 1.2, dur, [0, 0], [0, 0], 0.3, 1.1);
  return rig('clickhint', bones, slots, { default: skin }, { animation: anim }, 'default', 'animation');
}

/** An item card's search wait: a magnifier circling over the card with a bobbing question mark. */
export function searchRig(): RigData {
  // The glass's x and y timelines are a quarter of the clip apart, which makes the circle: (-12,
  // 0), (0, -10), (12, 0), (0, 10) at 0, 0.2, 0.4 and 0.6 s.
  const dur = 0.8;
  const bones: RigBone[] = [{ name: 'root' }, { name: 'question', parent: 'root', x: 18, y: -22, scaleX: 0.6, scaleY: 0.6 }, { name: 'glass', parent: 'root', scaleX: 0.55, scaleY: 0.55 }];
  const slots: RigSlot[] = [{ name: 'question', bone: 'question' }, { name: 'glass', bone: 'glass' }];
  const skin: Record<string, RigAttachment> = { question: img('Game/Anim/parts/question'), glass: img('Game/Anim/parts/magnifier', { anchorX: 0.4, anchorY: 0.4 }) };
  const anim: RigAnimation = {
    duration: dur,
    bones: {
      glass: { x: loop(dur, [-12, 0, 12, 0]), y: loop(dur, [0, -10, 0, 10]), rotation: loop(dur, [-8, 8]) },
      question: { y: loop(dur, [0, -6]), rotation: loop(dur, [-10, 10]) },
    },
    slots: { question: { alpha: loop(dur, [0.4, 1]) } },
  };
  return rig('search', bones, slots, { default: skin }, { animation: anim }, 'default', 'animation');
}

/** `values` repeated every `period` seconds over `dur` (a whole number of periods), ending where it began. */
function every(period: number, dur: number, values: number[], ease: RigKey['ease'] = 'smooth'): RigKey[] {
  const n = Math.round(dur / period);
  const keys: RigKey[] = [];
  // A period writes no closing key of its own, since the next period's first key, or the last one
  // pushed below, closes it. With period 3, dur 15 and [-6, 6] the keys fall 1.5 s apart, eleven
  // in all.
  for (let p = 0; p < n; p++) values.forEach((v, i) => keys.push(k(p * period + (period * i) / values.length, v, ease)));
  keys.push(k(dur, values[0], ease));
  return keys;
}

/**
 * The street page's small motions, in the page's design units (origin top left): a leaf falling
 * from the tree every five seconds, swaying down to the pavement and fading there, and the sign
 * swinging on the lamp post's arm. Played looping; every timeline ends where it began.
 */
export function streetRig(layout: { hook: [number, number]; crown: [number, number]; ground: number }): RigData {
  // A fall lasts a little over the gap between starts, so one leaf is still fading as the next
  // appears. The latest start, 9.6 s, ends at 14.8 s; a start plus `fall` must stay below `dur` or
  // the reset keys would fall outside the clip.
  const dur = 15, fall = 5.2;
  const bones: RigBone[] = [{ name: 'root' }];
  const slots: RigSlot[] = [];
  const skin: Record<string, RigAttachment> = {};
  const anim: RigAnimation = { duration: dur, bones: {}, slots: {} };
  const starts: Array<[number, number, number]> = [[-40, -10, 0], [26, -34, 5], [-6, 30, 9.6]];
  starts.forEach(([dx, dy, t0], i) => {
    const name = `leaf${i + 1}`;
    const [cx, cy] = [layout.crown[0] + dx, layout.crown[1] + dy];
    bones.push({ name, parent: 'root', x: cx, y: cy });
    slots.push({ name, bone: name, alpha: 0 });
    skin[name] = img('Game/Anim/parts/leaf');
    const side = i % 2 ? 1 : -1;
    // The keys are offsets from the leaf's place in the crown, so the drop is the distance left to
    // the ground. The second leaf stops 14 units higher, so the leaves don't all land on one line.
    const drop = layout.ground - cy - (i % 2) * 14;
    const xs: RigKey[] = [], ys: RigKey[] = [], rot: RigKey[] = [];
    // Holds a later leaf still until its start, as a 'step' key keeps its value up to the next
    // key. A leaf starting at 0 needs none, because the loop below already writes a key there.
    if (t0 > 0) for (const keys of [xs, ys, rot]) keys.push(k(0, 0, 'step'));
    for (let j = 0; j <= 6; j++) {
      const p = j / 6, t = t0 + fall * p;
      // The sway is one and a quarter sine waves, 22 units wide to either side, on top of a steady
      // drift to the left. `side` mirrors the second leaf's sway, while its linear fall keeps an
      // even speed.
      xs.push(k(t, side * Math.sin(p * Math.PI * 2.5) * 22 - p * (60 + i * 18)));
      ys.push(k(t, drop * p, 'linear'));
      rot.push(k(t, side * Math.sin(p * Math.PI * 2.5 + 0.6) * 38 + p * 40));
    }
    // back in the crown, unseen, until its next fall
    for (const keys of [xs, ys, rot]) keys.push(k(t0 + fall + 0.001, 0, 'step'), k(dur, 0, 'step'));
    anim.bones![name] = { x: xs, y: ys, rotation: rot };
    // The leaf is fully faded at t0 + fall, 0.001 s before its position jumps back to the crown,
    // so the jump is not seen.
    anim.slots![name] = { alpha: at([[0, 0], ...(t0 > 0 ? [[t0, 0] as [number, number]] : []), [t0 + 0.3, 1], [t0 + fall - 0.8, 1], [t0 + fall, 0], [dur, 0]], 'linear') };
  });
  bones.push({ name: 'sign', parent: 'root', x: layout.hook[0], y: layout.hook[1] });
  slots.push({ name: 'sign', bone: 'sign' });
  skin.sign = img('Game/Anim/parts/street_sign', { anchorX: 0.5, anchorY: 0.05 });
  anim.bones!.sign = { rotation: every(3, dur, [-6, 6]) };
  return rig('street', bones, slots, { default: skin }, { animation: anim }, 'default', 'animation');
}

/**
 * Signs of use in the cafe, in scene coordinates (origin at the scene's centre, y down): steam
 * over the cup on the counter and over the coffee machine's cup, and the hanging lamp's light,
 * breathing with a flicker now and then. The page hides the parts of facilities not built.
 */
export function cafeLifeRig(layout: { counterCup: [number, number]; machineCup: [number, number]; lamp: [number, number] }): RigData {
  // Three lives of 2.4 s. The length has to stay a whole multiple of a wisp's life, or the steam
  // would jump where the clip repeats.
  const dur = 7.2;
  const bones: RigBone[] = [{ name: 'root' }];
  const slots: RigSlot[] = [];
  const skin: Record<string, RigAttachment> = {};
  const anim: RigAnimation = { duration: dur, bones: {}, slots: {} };
  const wisps = (group: string, [x, y]: [number, number], rise: number, size: number, offset: number) => {
    // The three wisps are children of one bone at the cup, so their own keys are offsets from it
    // and the group moves as a whole.
    bones.push({ name: group, parent: 'root', x, y });
    for (let i = 0; i < 3; i++) {
      const name = `${group}${i + 1}`;
      bones.push({ name, parent: group });
      slots.push({ name, bone: name, alpha: 0 });
      skin[name] = img('Game/Anim/parts/steam', { anchorY: 0.9 });
      // each wisp rises for 2.4 s, a new one every 0.8 s
      const life = 2.4, t0 = (i * 0.8 + offset) % life;
      const xs: RigKey[] = [], ys: RigKey[] = [], sc: RigKey[] = [], al: RigKey[] = [];
      // Starting one cycle early gives the wisps that are in mid-air at time 0. With t0 = 0.8 the
      // cycles begin at -1.6, 0.8, 3.2 and 5.6 s, and the last runs past the end.
      for (let c = -1; c * life + t0 < dur; c++) {
        const t = c * life + t0;
        const p = (q: number) => t + life * q;
        // The path ends at 0.999 of the life and the key at 1 resets it, so the return to the cup
        // takes about 2 ms instead of being drawn as a slow slide. Alpha is 0 by then. The (i - 1)
        // terms make the three wisps lean left, straight and right.
        xs.push(k(p(0), 0), k(p(0.35), (i - 1) * 4 + 6), k(p(0.7), (i - 1) * 6 - 6), k(p(0.999), (i - 1) * 8), k(p(1), 0, 'step'));
        ys.push(k(p(0), 0, 'out'), k(p(0.999), -rise), k(p(1), 0, 'step'));
        sc.push(k(p(0), 0.45 * size, 'out'), k(p(0.999), 1.15 * size), k(p(1), 0.45 * size, 'step'));
        al.push(k(p(0), 0, 'linear'), k(p(0.2), 0.85, 'linear'), k(p(0.6), 0.6, 'linear'), k(p(0.999), 0, 'linear'), k(p(1), 0, 'step'));
      }
      // each cycle's keys, cut to the clip: the loop repeats every 2.4 s, so the cut ends agree
      const clip = (keys: RigKey[]) => {
        // Keys exactly on either end are dropped too, because fresh ones are sampled there and a
        // time should not appear twice.
        const inside = keys.filter((key) => key.t > 0 && key.t < dur);
        // The new key at 0 takes over the easing of the key it replaces, so the cut segment keeps
        // its kind of curve. For t0 = 0.8 the alpha is about 0.5 at both 0 and 7.2 s.
        const before = [...keys].reverse().find((key) => key.t <= 0);
        return [k(0, sampleAt(keys, 0), before?.ease), ...inside, k(dur, sampleAt(keys, dur))];
      };
      // `clip` builds two arrays for the scales, but the keys between the ends are the same
      // objects, so editing one in place alters both timelines.
      anim.bones![name] = { x: clip(xs), y: clip(ys), scaleX: clip(sc), scaleY: clip(sc) };
      anim.slots![name] = { alpha: clip(al) };
    }
  };
  wisps('cup', layout.counterCup, 70, 0.8, 0);
  // The 0.4 s offset sets this steam half a step off the other cup's, with new wisps at 0.4, 1.2
  // and 2 s instead of 0, 0.8 and 1.6 s.
  wisps('machine', layout.machineCup, 110, 1.1, 0.4);
  bones.push({ name: 'lamp', parent: 'root', x: layout.lamp[0], y: layout.lamp[1] });
  slots.push({ name: 'lamp', bone: 'lamp', alpha: 0.5 });
  skin.lamp = img('Game/Anim/parts/lamp_glow', { scaleX: 2, scaleY: 2 });
  // a slow breath, and twice in the clip a quick flicker
  anim.slots!.lamp = {
    alpha: at([[0, 0.5], [1.6, 0.62], [2.3, 0.55], [2.36, 0.18], [2.44, 0.6], [2.5, 0.3], [2.6, 0.58], [4, 0.48], [5.4, 0.62], [6.1, 0.56], [6.16, 0.26], [6.26, 0.6], [dur, 0.5]]),
  };
  anim.bones!.lamp = { scaleX: loop(dur, [1, 1.04, 1, 1.03]), scaleY: loop(dur, [1, 1.04, 1, 1.03]) };
  return rig('cafelife', bones, slots, { default: skin }, { animation: anim }, 'default', 'animation');
}

/** Linear reading of keys at t, for cutting timelines (the easing between keys hardly matters there). */
function sampleAt(keys: RigKey[], t: number): number {
  // The keys must be in time order and not empty. Times before the first key read its value, and
  // times after the last read the last one's.
  if (t <= keys[0].t) return keys[0].v;
  for (let i = 1; i < keys.length; i++) {
    if (keys[i].t >= t) {
      const a = keys[i - 1], b = keys[i];
      // A 'step' key holds its value right up to and including the next key's time.
      if (a.ease === 'step') return a.v;
      return b.t === a.t ? b.v : a.v + ((b.v - a.v) * (t - a.t)) / (b.t - a.t);
    }
  }
  return keys[keys.length - 1].v;
}
