/*
 * Drives the room rules with chosen random numbers and checks where each cat ends up, without a
 * screen or a real clock. The scripted tests list their draws in the order the rules ask for them:
 * placing and resting the new cats at sync, then the decisions made inside update. A rule that
 * takes one draw more or fewer, or takes them in another order, shifts the meaning of the numbers
 * after it, even when its odds stay the same. The last group runs on seeded numbers instead and
 * checks what must hold over thousands of frames rather than along one path.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom, seededRandom } from '../../../tests/support/scriptedRandom';
import { CAT_ROOM_GEOMETRY } from './roomGeometry';
import { RoomRules, roomCatScale, type RoomCat, type RoomCatInfo, type RoomClips } from './roomRules';

const G = CAT_ROOM_GEOMETRY;
/**
 * The look follows the UUID unless a test passes its own catID, so a second sync of the same cat
 * reports a new look only where that is intended. The level is unknown so that malformed values
 * can be passed too.
 */
const info = (catUUID: number, catLevel: unknown = 1, catID = catUUID): RoomCatInfo => ({ catUUID, catID, catLevel });
const cats = (n: number) => Array.from({ length: n }, (_, i) => info(i + 1));
/**
 * On a tap the rules ask only about "DouMao". Its 1.3 s lie above the shortest play of 0.5 s, so
 * the play lasts exactly as long as the clip.
 */
const CLIPS: RoomClips = { has: (n) => ['XingZou', 'DaiJi', 'NaoZhua', 'ShuiJiao', 'DouMao'].includes(n), length: (n) => (n === 'DouMao' ? 1.3 : 2.4) };

/** Numbers of a rest: DaiJi for 10.5 s. */
const REST = [0.1, 0.5];
/** Numbers of a floor cat standing at the floor's centre and resting there. */
const FLOOR_REST = [0.5, 0.5, 0.1, ...REST];

/**
 * Seats carry a name and a zone as well, so positions are compared by their coordinates alone.
 */
const at = (c: RoomCat | undefined) => ({ x: c?.x, y: c?.y });
/**
 * A cat without a seat has -1, which gives undefined here and can be filtered out.
 */
const zoneOf = (seat: number) => G.seats[seat]?.zone;

describe('a room filled with cats', () => {
  // Five cats entering an empty room fill min(4, 5 - 1) = 4 first seats. A seated cat takes two
  // draws, for its animation and its time; the floor cat takes three more before those, for x, y
  // and whether it rests. Cats 2 and 4 share the height 140, so their order of creation decides
  // which is drawn first.
  it('seats the first four of five on seats 0, 2, 5 and 3 and leaves the fifth on the floor', () => {
    const random = scriptedRandom([...REST, ...REST, ...REST, ...REST, ...FLOOR_REST]);
    const rules = new RoomRules(G, random);
    rules.sync(cats(5));
    random.done();
    expect(rules.cats.map((c) => c.seat)).toEqual([0, 2, 5, 3, -1]);
    expect(rules.cats.map((c) => c.mode)).toEqual(['seated', 'seated', 'seated', 'seated', 'resting']);
    expect(rules.cats.map(at)).toEqual([G.seats[0], G.seats[2], G.seats[5], G.seats[3], { x: -392, y: -594 }].map(({ x, y }) => ({ x, y })));
    // highest first: the platform's two, the sill, the sofa, the floor
    expect(rules.drawOrder().map((c) => c.catUUID)).toEqual([2, 4, 1, 3, 5]);
  });

  // First seats are given only while the room is empty, and one cat always stays off them: min(4,
  // 1 - 1) = 0 for a single cat. At the second sync cat 1 is already there, so cats 2 and 3 each
  // draw a floor point.
  it('puts a single cat on the floor, and newcomers to a room with cats on the floor too', () => {
    const random = scriptedRandom(FLOOR_REST);
    const rules = new RoomRules(G, random);
    rules.sync([info(1)]);
    expect(rules.cats[0].seat).toBe(-1);
    random.push(...FLOOR_REST, ...FLOOR_REST);
    const { added, removed } = rules.sync(cats(3));
    random.done();
    expect(added.map((c) => c.catUUID)).toEqual([2, 3]);
    expect(removed).toEqual([]);
    expect(rules.cats.every((c) => c.seat === -1 && c.reserved === -1)).toBe(true);
  });

  it('draws a floor point within the walk area, then rests (chance 0.45) or wanders', () => {
    // x at the right end, y at the bottom; 0.45 is no longer a rest: a walk to the left end at 95 units a second
    const random = scriptedRandom([0.9999, 0, 0.45, 0, 0.5, 0.5]);
    const rules = new RoomRules(G, random);
    rules.sync([info(1)]);
    random.done();
    const c = rules.cats[0];
    // The draw 0.9999 stops about 0.13 units short of the right end, hence the loose comparison.
    expect(c.x).toBeCloseTo(-392 + 662.5, 0);
    expect(c.y).toBeCloseTo(-594 - 98, 5);
    expect(c).toMatchObject({ mode: 'walking', purpose: 'wander', animation: 'XingZou', loop: true, speed: 95, target: { x: -392 - 662.5, y: -594 } });
  });

  it.each([
    [0, 'DaiJi'],
    [0.4499, 'DaiJi'],
    [0.45, 'NaoZhua'],
    [0.7499, 'NaoZhua'],
    [0.75, 'ShuiJiao'],
    [0.9999, 'ShuiJiao'],
  ])('a rest drawn at %s plays %s, looping, for 6 to 15 s', (r, animation) => {
    // The first three draws put the cat at the floor's centre and choose a rest; only then come
    // the animation and the time. 0.9999 gives 6 + 9 * 0.9999 = 14.9991 s, just under the upper
    // end.
    const random = scriptedRandom([0.5, 0.5, 0.1, r, 0.9999]);
    const rules = new RoomRules(G, random);
    rules.sync([info(1)]);
    random.done();
    expect(rules.cats[0]).toMatchObject({ mode: 'resting', role: 'walking', animation, loop: true });
    expect(rules.cats[0].timer).toBeCloseTo(15, 2);
  });

  // Each level above 1 adds 0.02, so level 7 gives 0.5 + 0.02 * 6 = 0.62. Anything but a positive
  // whole number counts as level 1, the string '3' included.
  it.each([
    [1, 0.5],
    [2, 0.52],
    [7, 0.62],
    [0, 0.5],
    [-3, 0.5],
    [2.5, 0.5],
    ['3', 0.5],
    [undefined, 0.5],
  ])('a cat of level %s is drawn at %s', (level, scale) => expect(roomCatScale(level)).toBe(scale));

  it('gives a cat its new size and look on a refresh, facing the way it faced', () => {
    const random = scriptedRandom([0.5, 0.5, 0.9, 0, 0.5, 0.5]);
    const rules = new RoomRules(G, random);
    rules.sync([info(1, 1, 5)]);
    rules.update(0.05);
    // walking to the left end: it faces left (positive)
    expect(rules.cats[0].scaleX).toBe(0.5);
    // Turned to the right by hand, so that the refresh has a negative sign to keep: only the size
    // may change, from 0.5 to 0.62. Refreshing a cat already in the room takes no draw.
    rules.cats[0].scaleX = -0.5;
    const { relooked } = rules.sync([info(1, 7, 9)]);
    random.done();
    expect(relooked.map((c) => c.catID)).toEqual([9]);
    expect(rules.cats[0].scaleX).toBe(-0.62);
  });
});

describe('a frame in the room', () => {
  it('moves cats by at most a tenth of a second but counts rest timers down by the whole frame', () => {
    // cat 1 sits on seat 0 for 6 s; cat 2 walks from the floor's centre to its right end at 95 a second
    const random = scriptedRandom([0.1, 0, 0.5, 0.5, 0.9, 0.9999, 0.5, 0.5]);
    const rules = new RoomRules(G, random);
    rules.sync(cats(2));
    const [sitter, walker] = rules.cats;
    // The walker moves 95 * 0.1 = 9.5 units although the frame lasts 0.5 s, while the sitter's 6 s
    // drop by the full 0.5 to 5.5. Capping the timers too would stretch rests whenever frames are
    // long.
    expect(rules.update(0.5)).toBe(true);
    random.done();
    expect(sitter.timer).toBeCloseTo(5.5, 5);
    expect(walker.x).toBeCloseTo(-392 + 9.5, 5);
    // heading right, it faces right
    expect(walker.scaleX).toBe(-0.5);
  });

  it('jumps down from a seat along an arc of its drawn height and rests on the floor', () => {
    // cat 1 on the sill for 6 s, cat 2 resting on the floor; then cat 1 jumps down (0.8): 0.55 s, 90 high
    const random = scriptedRandom([0.1, 0, ...FLOOR_REST, 0.8, 0, 0]);
    const rules = new RoomRules(G, random);
    rules.sync(cats(2));
    const c = rules.cats[0];
    rules.update(6);
    random.done();
    expect(c).toMatchObject({ mode: 'jumping', seat: -1, role: 'walking', animation: 'XingZou' });
    // These three steps add up to 0.275 s, half of the 0.55 s jump, where the arc 4 * height * p *
    // (1 - p) peaks at exactly the height, 90. Each stays within the 0.1 s limit, so none is cut
    // short.
    rules.update(0.1);
    rules.update(0.1);
    rules.update(0.075);
    // halfway: between the sill and the entry, 90 above the straight line
    expect(c.x).toBeCloseTo(-965, 5);
    expect(c.y).toBeCloseTo(-265 + 90, 5);
    expect(c.scaleX).toBe(-0.5);
    // Landing leads straight to a rest, without the draw that chooses between resting and walking.
    // The first 0.5 therefore picks "NaoZhua" and the second its time.
    random.push(0.5, 0.5);
    for (let i = 0; i < 3; i++) rules.update(0.1);
    random.done();
    expect(c).toMatchObject({ x: -930, y: -520, mode: 'resting', animation: 'NaoZhua', reserved: -1 });
  });

  it('climbs: walks to the zone entry, jumps up and sits on the reserved seat', () => {
    // three floor cats; cat 1's rest ends, it climbs (0.9) to the one seat it picks (0: seat 0), at 95 a second
    const random = scriptedRandom([0.5, 0.5, 0.1, 0.1, 0, ...FLOOR_REST, ...FLOOR_REST]);
    const rules = new RoomRules(G, random);
    rules.sync(cats(1));
    rules.sync(cats(3));
    const c = rules.cats[0];
    // the others rest on while it goes
    for (const o of rules.cats.slice(1)) o.timer = 1000;
    // 0.9 chooses the climb, 0 picks the first of the free seats and 0.5 sets the speed, 75 + 40 *
    // 0.5 = 95. The seat is reserved before the walk begins, so no other cat can pick it
    // meanwhile.
    random.push(0.9, 0, 0.5);
    rules.update(6);
    random.done();
    expect(c).toMatchObject({ mode: 'walking', purpose: 'to-seat', reserved: 0, seat: -1, target: { x: -930, y: -520 } });
    // on at most 9.5 units a step it arrives, then jumps (0.55 s, 90 high) and sits down (DaiJi, 6 s)
    random.push(0, 0, 0.1, 0);
    // The way to the entry is about 543 units, or 58 steps, and the jump takes 6 more, so 200
    // steps leave ample room. The bound ends the loop if the cat never sits down.
    for (let i = 0; i < 200 && c.mode !== 'seated'; i++) rules.update(0.1);
    random.done();
    expect(c).toMatchObject({ mode: 'seated', role: 'seated', seat: 0, reserved: -1, x: -1000, y: -10, animation: 'DaiJi' });
  });

  it('never lets a single cat climb: its climb is refused and it wanders instead', () => {
    const random = scriptedRandom(FLOOR_REST);
    const rules = new RoomRules(G, random);
    rules.sync([info(1)]);
    // The climb is refused before a seat is drawn, because this is the only cat on the floor. The
    // three numbers after 0.95 thus go to the wander: x, y and speed.
    random.push(0.95, 0.5, 0.5, 0.5);
    rules.update(10.5);
    random.done();
    expect(rules.cats[0]).toMatchObject({ mode: 'walking', purpose: 'wander', seat: -1, reserved: -1 });
  });

  it('sends the last seated cat down when the cat on the floor leaves', () => {
    const random = scriptedRandom([...REST, ...FLOOR_REST, 0, 0]);
    const rules = new RoomRules(G, random);
    rules.sync(cats(2));
    // Removing cat 2 leaves nobody on the floor, and sync itself restores that rule without
    // waiting for an update. The two zeros at the end of the script are the length and height of
    // this jump.
    rules.sync([info(1)]);
    random.done();
    expect(rules.cats[0]).toMatchObject({ catUUID: 1, mode: 'jumping', seat: -1, jump: { end: { x: -930, y: -520 }, after: 'ground-rest' } });
  });

  // The first number of each row picks the branch: below 0.45 rest, below 0.7 another seat of the
  // zone, below 0.9 down to the floor, otherwise another zone. During the walk along the platform
  // the cat keeps seat 2 and reserves seat 3, so both stay closed to others.
  it.each([
    // r, then what the seated cat of seat 2 does
    ['rests again', [0.2, ...REST], { mode: 'seated', seat: 2, reserved: -1 }],
    ['walks along the platform to another seat', [0.5, 0, 0.5], { mode: 'walking', purpose: 'local-seat', seat: 2, reserved: 3, target: { x: 110, y: 140 }, speed: 60 }],
    ['jumps down to its entry', [0.8, 0, 0], { mode: 'jumping', seat: -1, reserved: -1, jump: { end: { x: -170, y: -430 }, after: 'ground-rest' } }],
    ['jumps down on its way to a seat of another zone', [0.95, 0.5, 0, 0], { mode: 'jumping', seat: -1, jump: { end: { x: -170, y: -430 }, after: 'walk-to-seat' } }],
  ])('a seated cat %s', (_what, draws, want) => {
    // cat 1 on seat 0 for 15 s, cat 2 on seat 2 for 6 s, cat 3 on the floor
    const random = scriptedRandom([0.1, 0.9999, 0.1, 0, ...FLOOR_REST, ...(draws as number[])]);
    const rules = new RoomRules(G, random);
    rules.sync(cats(3));
    rules.update(6);
    random.done();
    expect(rules.cats[1]).toMatchObject(want);
  });

  it('takes a cat on its way to another zone to that zone entry and up to its reserved seat', () => {
    // seat 2's cat picks the other zones' seats 0, 5, 6 (cat 1 holds 0, so 5 or 6): 0.5 picks 6
    const random = scriptedRandom([0.1, 0.9999, 0.1, 0, ...FLOOR_REST, 0.95, 0.5, 0, 0]);
    const rules = new RoomRules(G, random);
    rules.sync(cats(3));
    // The other two cats must not reach a decision during the long walk, or they would use up
    // numbers meant for cat 2.
    rules.cats[0].timer = rules.cats[2].timer = 1000;
    rules.update(6);
    const c = rules.cats[1];
    expect(c.reserved).toBe(6);
    // Six steps of 0.1 s outlast the 0.55 s jump. Landing starts the walk without a draw, at the
    // cat's current speed, which is still the initial 90 because it has not walked before.
    for (let i = 0; i < 6; i++) rules.update(0.1);
    random.done();
    expect(c).toMatchObject({ mode: 'walking', purpose: 'to-seat', target: { x: 565, y: -620 }, speed: 90 });
    random.push(0, 0, ...REST);
    for (let i = 0; i < 300 && c.mode !== 'seated'; i++) rules.update(0.1);
    expect(c).toMatchObject({ mode: 'seated', seat: 6, x: 810, y: -380 });
  });
});

describe('a tap on a cat', () => {
  it('plays "DouMao" once, ignores taps while it plays, and then rests on with what is left of its rest', () => {
    const random = scriptedRandom(FLOOR_REST);
    const rules = new RoomRules(G, random);
    rules.sync([info(1)]);
    const c = rules.cats[0];
    // An end without a beginning is no tap: the touch must have started on the cat.
    expect(rules.touchEnd(1, CLIPS)).toBe(false);
    rules.update(10);
    rules.touchStart(1, { x: 0, y: 0 });
    expect(rules.touchEnd(1, CLIPS)).toBe(true);
    expect(c).toMatchObject({ mode: 'playing', animation: 'DouMao', loop: false, timer: 1.3 });
    rules.touchStart(1, { x: 0, y: 0 });
    expect(rules.touchEnd(1, CLIPS)).toBe(false);
    rules.update(1.3);
    random.done();
    // 0.5 s of its rest were left: it rests at least that long again, with the same animation
    expect(c).toMatchObject({ mode: 'resting', animation: 'DaiJi', loop: true, timer: 0.5 });
    rules.touchStart(1, { x: 0, y: 0 });
    expect(rules.touchEnd(1, CLIPS)).toBe(true);
  });

  it('lets a walking cat walk on afterwards, and gives a play of 2 s when the clip has no length', () => {
    const random = scriptedRandom([0.5, 0.5, 0.9, 0, 0.5, 0.5]);
    const rules = new RoomRules(G, random);
    rules.sync([info(1)]);
    const c = rules.cats[0];
    rules.touchStart(1, { x: 3, y: 4 });
    // The rules store the walk's target and speed on the cat and leave them alone during the play,
    // so resuming needs no new draws. The missing length falls back to 2 s.
    expect(rules.touchEnd(1, { has: () => true, length: () => undefined })).toBe(true);
    expect(c.timer).toBe(2);
    const x = c.x;
    rules.update(1);
    expect(c.x).toBe(x);
    rules.update(1);
    random.done();
    expect(c).toMatchObject({ mode: 'walking', animation: 'XingZou', loop: true, target: { x: -392 - 662.5, y: -594 } });
  });

  it('does nothing to a jumping cat, to a cat whose touch was cancelled, or without "DouMao"', () => {
    const random = scriptedRandom([...REST, ...FLOOR_REST, 0, 0]);
    const rules = new RoomRules(G, random);
    rules.sync(cats(2));
    rules.touchStart(2, { x: 0, y: 0 });
    rules.touchCancel(2);
    expect(rules.touchEnd(2, CLIPS)).toBe(false);
    rules.touchStart(2, { x: 0, y: 0 });
    // The clip is checked before anything is changed, so a cat that cannot play simply goes on
    // resting.
    expect(rules.touchEnd(2, { has: () => false, length: () => 1 })).toBe(false);
    expect(rules.cats[1].mode).toBe('resting');
    rules.sync([info(1)]);
    random.done();
    rules.touchStart(1, { x: 0, y: 0 });
    expect(rules.touchEnd(1, CLIPS)).toBe(false);
    expect(rules.cats[0].mode).toBe('jumping');
  });
});

describe('a room left to itself', () => {
  it.each([1, 2, 5, 8])('with %i cats keeps every zone within its capacity, a seat to one cat and a cat on the floor', (n) => {
    const rules = new RoomRules(G, seededRandom(n * 7919));
    rules.sync(cats(n));
    const zonesUsed = new Set<string>();
    const moved = new Set<number>();
    const start = new Map(rules.cats.map((c) => [c.catUUID, `${c.x},${c.y}`]));
    // Frame lengths come from a source of their own, so they take no numbers from the rules.
    const rng = seededRandom(n);
    const faults: string[] = [];
    // The loop ends at the first frame with a fault, so the report shows where a rule first broke.
    for (let i = 0; i < 20000 && faults.length === 0; i++) {
      // frames of every length, the odd long one among them, and taps now and then
      rules.update(i % 997 === 0 ? 0.5 : 1 / 30 + rng() * 0.02);
      if (i % 1301 === 0) {
        const c = rules.cats[i % n];
        rules.touchStart(c.catUUID, { x: 0, y: 0 });
        rules.touchEnd(c.catUUID, CLIPS);
      }
      const held = new Map<string, number>();
      const taken = new Set<number>();
      for (const c of rules.cats) {
        // A cat moving along the platform holds two seats at once, and both must be free of other
        // cats.
        for (const s of new Set([c.seat, c.reserved].filter((s) => s >= 0))) {
          if (taken.has(s)) faults.push(`seat ${s} held twice at frame ${i}`);
          taken.add(s);
        }
        // The set counts such a cat once for its zone, just as the rules do when they compare a
        // zone with its capacity.
        for (const z of new Set([zoneOf(c.seat), zoneOf(c.reserved)].filter((z): z is string => !!z))) {
          held.set(z, (held.get(z) ?? 0) + 1);
          zonesUsed.add(z);
        }
        if (`${c.x},${c.y}` !== start.get(c.catUUID)) moved.add(c.catUUID);
      }
      for (const [z, count] of held) if (count > G.zones[z].capacity) faults.push(`zone ${z} holds ${count} at frame ${i}`);
      // A cat jumping down counts as on the floor from take-off, since it gives up its seat then;
      // one heading up stops counting once it has reserved a seat.
      if (!rules.cats.some((c) => c.seat < 0 && c.reserved < 0)) faults.push(`nobody on the floor at frame ${i}`);
    }
    expect(faults).toEqual([]);
    expect(moved.size).toBe(n);
    // one cat never climbs; two take turns on the seats; five and more use the sill, the platform and the sofa
    expect([...zonesUsed].sort()).toEqual(n === 1 ? [] : n >= 5 ? ['center', 'left', 'right'] : expect.arrayContaining([expect.any(String)]));
  });

  it('rests with "DaiJi", "NaoZhua" and "ShuiJiao" about 45, 30 and 25 times in a hundred', () => {
    const rules = new RoomRules(G, seededRandom(3));
    rules.sync(cats(8));
    const rests = { DaiJi: 0, NaoZhua: 0, ShuiJiao: 0 } as Record<string, number>;
    const last = new Map<number, number>();
    for (let i = 0; i < 200000; i++) {
      rules.update(0.1);
      for (const c of rules.cats) {
        // The play count rises with each animation started, so a changed count on a resting or
        // seated cat marks a new rest, even when the same animation is drawn twice running. A
        // resumed rest would count as well, but nobody taps here.
        if ((c.mode === 'resting' || c.mode === 'seated') && last.get(c.catUUID) !== c.played) rests[c.animation]++;
        last.set(c.catUUID, c.played);
      }
    }
    const total = rests.DaiJi + rests.NaoZhua + rests.ShuiJiao;
    expect(total).toBeGreaterThan(5000);
    // One digit of precision accepts a deviation below 0.05, which is why the sample has to be
    // large.
    expect(rests.DaiJi / total).toBeCloseTo(0.45, 1);
    expect(rests.NaoZhua / total).toBeCloseTo(0.3, 1);
    expect(rests.ShuiJiao / total).toBeCloseTo(0.25, 1);
  });
});
