/**
 * How the cats of a room live: where each walks, rests, climbs to a seat and jumps down, and how a
 * tap interrupts it. Pure (no engine), so every rule can be checked without a screen; the room's
 * nodes only copy what this says (position, facing, size, animation) at each step.
 *
 *     const rules = new RoomRules(CAT_ROOM_GEOMETRY, random);
 *     rules.sync(livingCats);              // on every roster refresh
 *     if (rules.update(dt)) reorder(rules.drawOrder());   // at each step while shown
 *     if (rules.touchEnd(uuid, clips)) meowAndPet(uuid);  // a tap that played "DouMao"
 *
 * Positions are in the room's own units, x to the right and y up. Random numbers are drawn in the
 * order the rules state, so a scripted source replays a room exactly.
 */

/** A point of the room (y up). */
export interface RoomPoint {
  x: number;
  y: number;
}

/** A place a cat can sit on. */
export interface RoomSeat extends RoomPoint {
  name: string;
  zone: string;
}

/** A group of seats reached from one floor point, with how many cats it takes at once. */
export interface RoomZone {
  /** The floor point cats jump up from and down to. */
  entry: RoomPoint & { name: string };
  capacity: number;
}

/** Where the cats of one room can be. */
export interface RoomGeometry {
  /** The walk area: a random floor point is the centre plus a uniform offset within ±spanX, ±spanY. */
  floor: RoomPoint & { spanX: number; spanY: number };
  seats: readonly RoomSeat[];
  zones: Readonly<Record<string, RoomZone>>;
  /** Seats given to the first cats when an empty room is filled, in that order. */
  firstSeats: readonly number[];
}

export type RoomRole = 'walking' | 'seated';
export type RoomMode = 'walking' | 'resting' | 'seated' | 'jumping' | 'playing';
export type WalkPurpose = 'wander' | 'to-seat' | 'local-seat';
export type JumpAfter = 'ground-rest' | 'seated-rest' | 'walk-to-seat';

/** The animations the rules play. */
export const RoomClip = {
  walk: 'XingZou',
  idle: 'DaiJi',
  scratch: 'NaoZhua',
  sleep: 'ShuiJiao',
  play: 'DouMao',
} as const;

/** What the rules need to know of the cat's animations when it is tapped. */
export interface RoomClips {
  has(name: string): boolean;
  /** Seconds; undefined when not given. */
  length(name: string): number | undefined;
}

/** A cat of the roster, as the room needs it. */
export interface RoomCatInfo {
  catUUID: number;
  catID: number;
  catLevel: unknown;
}

export interface RoomJump {
  start: RoomPoint;
  end: RoomPoint;
  elapsed: number;
  duration: number;
  height: number;
  after: JumpAfter;
}

/** One cat of the room. */
export interface RoomCat {
  catUUID: number;
  /** The look shown (the skin "Mao{catID}"). */
  catID: number;
  role: RoomRole;
  seat: number;
  reserved: number;
  mode: RoomMode;
  /** The animation playing, whether it loops, and a count bumped each time one is started. */
  animation: string;
  loop: boolean;
  played: number;
  x: number;
  y: number;
  target: RoomPoint;
  purpose: WalkPurpose;
  /** Units per second. */
  speed: number;
  /** Seconds left of the current rest or play. */
  timer: number;
  jump: RoomJump;
  resume: { mode: RoomMode; animation: string; timer: number } | undefined;
  /** Size by level; negative faces right (the picture faces left). */
  scaleX: number;
  touchStart: RoomPoint | undefined;
}

/** Steps longer than this move cats as if they were this long; timers still count the whole time. */
export const MAX_MOVE_STEP = 0.1;
/** A new cat's first speed, jump length and jump height (a jump in progress draws its own). */
const START = { speed: 90, jumpSeconds: 0.65, jumpHeight: 120 } as const;
/** The shortest play after a tap, and its length when the animation gives none. */
const PLAY = { min: 0.5, fallback: 2 } as const;

/** The size of a cat of this level: 0.5 at level 1, 0.02 more a level, to the hundredth. */
export function roomCatScale(level: unknown): number {
  const l = typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 1;
  return Math.round((0.5 + 0.02 * (l - 1)) * 100) / 100;
}

export class RoomRules {
  /** The room's cats in the order they were created. */
  readonly cats: RoomCat[] = [];
  /** How many cats may be up (seated or heading for a seat) at once: every zone full. */
  readonly maxUp: number;

  constructor(
    readonly geometry: RoomGeometry,
    private readonly random: () => number,
  ) {
    this.maxUp = Object.values(geometry.zones).reduce((n, z) => n + z.capacity, 0);
  }

  /** The cat of this UUID, if it is in the room. */
  cat(catUUID: number): RoomCat | undefined {
    return this.cats.find((c) => c.catUUID === catUUID);
  }

  /**
   * Brings the room to this list of living cats (roster order): cats no longer listed leave, new
   * ones come in (the first of an empty room on its first seats, leaving one on the floor), and
   * each takes its cat's look and size. Returns who came, who left and who changed look.
   */
  sync(list: readonly RoomCatInfo[]): { added: RoomCat[]; removed: RoomCat[]; relooked: RoomCat[] } {
    const wanted = new Set(list.map((c) => c.catUUID));
    const removed = this.cats.filter((c) => !wanted.has(c.catUUID));
    for (const c of removed) this.cats.splice(this.cats.indexOf(c), 1);
    const k = this.cats.length === 0 ? Math.min(this.geometry.firstSeats.length, Math.max(0, list.length - 1)) : 0;
    const added: RoomCat[] = [];
    const relooked: RoomCat[] = [];
    list.forEach((info, i) => {
      let c = this.cat(info.catUUID);
      if (c) {
        if (c.catID !== info.catID) {
          c.catID = info.catID;
          relooked.push(c);
        }
      } else {
        c = this.create(info, i < k ? this.geometry.firstSeats[i] : -1);
        added.push(c);
      }
      const size = roomCatScale(info.catLevel);
      c.scaleX = c.scaleX < 0 ? -size : size;
    });
    this.keepOneOnFloor();
    return { added, removed, relooked };
  }

  /** Takes a cat out (its picture could not be built). */
  remove(catUUID: number): void {
    const c = this.cat(catUUID);
    if (c) this.cats.splice(this.cats.indexOf(c), 1);
  }

  /**
   * Advances the room by a frame of dt seconds: moves walking and jumping cats by at most
   * `MAX_MOVE_STEP` worth, counts the others' timers down by all of dt and lets them decide what
   * next. Returns whether any cat moved (the drawing order is then out of date).
   */
  update(dt: number): boolean {
    if (this.cats.length === 0 || !(dt > 0)) return false;
    const step = Math.min(dt, MAX_MOVE_STEP);
    let moved = false;
    for (const c of [...this.cats]) {
      if (c.mode === 'jumping') {
        this.jumpStep(c, step);
        moved = true;
      } else if (c.mode === 'walking') {
        this.walkStep(c, step);
        moved = true;
      } else {
        c.timer -= dt;
        if (c.timer > 0) continue;
        if (c.mode === 'playing') this.resume(c);
        else if (c.mode === 'seated') this.seatedDecision(c);
        else this.floorDecision(c);
      }
    }
    this.keepOneOnFloor();
    return moved;
  }

  /** The cats back to front: the highest first, so a cat lower down is drawn in front. */
  drawOrder(): RoomCat[] {
    return this.cats.map((c, i) => ({ c, i })).sort((a, b) => b.c.y - a.c.y || a.i - b.i).map(({ c }) => c);
  }

  /** A touch began on the cat. */
  touchStart(catUUID: number, at: RoomPoint): void {
    const c = this.cat(catUUID);
    if (c) c.touchStart = { x: at.x, y: at.y };
  }

  /** A touch on the cat was cancelled (a scroll took it over). */
  touchCancel(catUUID: number): void {
    const c = this.cat(catUUID);
    if (c) c.touchStart = undefined;
  }

  /** Forgets every touch in progress (the page was hidden). */
  forgetTouches(): void {
    for (const c of this.cats) c.touchStart = undefined;
  }

  /**
   * A touch on the cat ended, wherever it ended: a cat that is neither playing nor jumping plays
   * "DouMao" once and goes back to what it did afterwards. True when it plays (the caller then
   * meows and pets it); false when nothing happened.
   */
  touchEnd(catUUID: number, clips: RoomClips): boolean {
    const c = this.cat(catUUID);
    if (!c?.touchStart) return false;
    c.touchStart = undefined;
    if (c.mode === 'playing' || c.mode === 'jumping') return false;
    if (!clips.has(RoomClip.play)) return false;
    c.resume = { mode: c.mode, animation: c.animation, timer: c.timer };
    c.mode = 'playing';
    this.play(c, RoomClip.play, false);
    c.timer = Math.max(PLAY.min, clips.length(RoomClip.play) ?? PLAY.fallback);
    return true;
  }

  // ---- creating and placing

  private create(info: RoomCatInfo, seat: number): RoomCat {
    const seated = seat >= 0;
    const c: RoomCat = {
      catUUID: info.catUUID,
      catID: info.catID,
      role: seated ? 'seated' : 'walking',
      seat: seated ? seat : -1,
      reserved: -1,
      mode: seated ? 'seated' : 'walking',
      animation: RoomClip.idle,
      loop: true,
      played: 0,
      x: 0,
      y: 0,
      target: { x: 0, y: 0 },
      purpose: 'wander',
      speed: START.speed,
      timer: 0,
      jump: { start: { x: 0, y: 0 }, end: { x: 0, y: 0 }, elapsed: 0, duration: START.jumpSeconds, height: START.jumpHeight, after: 'ground-rest' },
      resume: undefined,
      scaleX: roomCatScale(info.catLevel),
      touchStart: undefined,
    };
    this.cats.push(c);
    if (seated) {
      this.standOn(c, this.geometry.seats[seat]);
      this.seatedRest(c);
    } else {
      this.standOn(c, this.floorPoint());
      if (this.random() < 0.45) this.floorRest(c);
      else this.wander(c);
    }
    return c;
  }

  private floorPoint(): RoomPoint {
    const f = this.geometry.floor;
    const x = f.x + (this.random() * 2 - 1) * f.spanX;
    const y = f.y + (this.random() * 2 - 1) * f.spanY;
    return { x, y };
  }

  private standOn(c: RoomCat, p: RoomPoint): void {
    c.x = p.x;
    c.y = p.y;
  }

  private play(c: RoomCat, animation: string, loop: boolean): void {
    c.animation = animation;
    c.loop = loop;
    c.played++;
  }

  private faceRight(c: RoomCat, right: boolean): void {
    const size = Math.abs(c.scaleX);
    c.scaleX = right ? -size : size;
  }

  // ---- resting and wandering

  private rest(c: RoomCat): void {
    const r = this.random();
    const animation = r < 0.45 ? RoomClip.idle : r < 0.75 ? RoomClip.scratch : RoomClip.sleep;
    c.timer = 6 + 9 * this.random();
    this.play(c, animation, true);
  }

  private floorRest(c: RoomCat): void {
    c.role = 'walking';
    c.mode = 'resting';
    this.rest(c);
  }

  private seatedRest(c: RoomCat): void {
    c.role = 'seated';
    c.mode = 'seated';
    this.rest(c);
  }

  private wander(c: RoomCat): void {
    this.walkTo(c, this.floorPoint(), 'wander', 70 + 50 * this.random());
  }

  private walkTo(c: RoomCat, target: RoomPoint, purpose: WalkPurpose, speed: number): void {
    c.mode = 'walking';
    c.purpose = purpose;
    c.target = { x: target.x, y: target.y };
    c.speed = speed;
    this.play(c, RoomClip.walk, true);
  }

  // ---- moving

  private walkStep(c: RoomCat, step: number): void {
    const dx = c.target.x - c.x;
    const dy = c.target.y - c.y;
    const d = Math.hypot(dx, dy);
    const s = c.speed * step;
    if (d > 0) this.faceRight(c, dx > 0);
    if (d <= s || d < 1) {
      this.standOn(c, c.target);
      this.finishWalk(c);
      return;
    }
    c.x += (dx / d) * s;
    c.y += (dy / d) * s;
  }

  private finishWalk(c: RoomCat): void {
    if (c.purpose === 'local-seat') {
      c.seat = c.reserved;
      c.reserved = -1;
      this.seatedRest(c);
    } else if (c.purpose === 'to-seat') {
      const seat = this.geometry.seats[c.reserved];
      if (!seat) this.cancelRoute(c);
      else this.startJump(c, seat, 'seated-rest');
    } else {
      this.floorRest(c);
    }
  }

  private startJump(c: RoomCat, end: RoomPoint, after: JumpAfter): void {
    c.mode = 'jumping';
    const duration = 0.55 + 0.25 * this.random();
    const height = 90 + 45 * this.random();
    c.jump = { start: { x: c.x, y: c.y }, end: { x: end.x, y: end.y }, elapsed: 0, duration, height, after };
    this.play(c, RoomClip.walk, true);
  }

  private jumpStep(c: RoomCat, step: number): void {
    const j = c.jump;
    j.elapsed += step;
    const p = Math.min(1, j.elapsed / j.duration);
    c.x = j.start.x + (j.end.x - j.start.x) * p;
    c.y = j.start.y + (j.end.y - j.start.y) * p + 4 * j.height * p * (1 - p);
    if (Math.abs(j.end.x - j.start.x) > 1) this.faceRight(c, j.end.x > j.start.x);
    if (p < 1) return;
    this.standOn(c, j.end);
    if (j.after === 'walk-to-seat') {
      const entry = this.entryOf(c.reserved);
      if (!entry) this.cancelRoute(c);
      else this.walkTo(c, entry, 'to-seat', c.speed);
    } else if (j.after === 'seated-rest') {
      if (!this.geometry.seats[c.reserved]) return this.cancelRoute(c);
      c.seat = c.reserved;
      c.reserved = -1;
      this.seatedRest(c);
    } else {
      c.reserved = -1;
      this.floorRest(c);
    }
  }

  private resume(c: RoomCat): void {
    const was = c.resume;
    c.resume = undefined;
    if (was?.mode === 'walking') {
      c.mode = 'walking';
      this.play(c, RoomClip.walk, true);
      return;
    }
    c.mode = was?.mode === 'seated' ? 'seated' : 'resting';
    c.timer = Math.max(PLAY.min, was?.timer ?? 0);
    this.play(c, was?.animation || RoomClip.idle, true);
  }

  // ---- decisions

  private floorDecision(c: RoomCat): void {
    const r = this.random();
    if (r < 0.45) this.floorRest(c);
    else if (r < 0.7) this.wander(c);
    else if (!this.climb(c)) this.wander(c);
  }

  private seatedDecision(c: RoomCat): void {
    const r = this.random();
    if (r < 0.45) this.seatedRest(c);
    else if (r < 0.7) {
      if (!this.moveWithinZone(c)) this.seatedRest(c);
    } else if (r < 0.9) {
      c.reserved = -1;
      this.jumpDown(c, 'ground-rest');
    } else if (!this.moveToOtherZone(c)) this.seatedRest(c);
  }

  private climb(c: RoomCat): boolean {
    const floor = this.cats.filter((o) => o.seat < 0 && o.reserved < 0).length;
    const up = this.cats.filter((o) => o.seat >= 0 || o.reserved >= 0).length;
    if (floor <= 1 || up >= this.maxUp) return false;
    const seat = this.freeSeat(c, () => true);
    const entry = this.entryOf(seat);
    if (!entry) return false;
    c.reserved = seat;
    this.walkTo(c, entry, 'to-seat', 75 + 40 * this.random());
    return true;
  }

  private moveWithinZone(c: RoomCat): boolean {
    const zone = this.geometry.seats[c.seat]?.zone;
    if (zone === undefined) return false;
    const seat = this.freeSeat(c, (s, i) => s.zone === zone && i !== c.seat);
    if (seat < 0) return false;
    c.reserved = seat;
    this.walkTo(c, this.geometry.seats[seat], 'local-seat', 45 + 30 * this.random());
    return true;
  }

  private moveToOtherZone(c: RoomCat): boolean {
    const zone = this.geometry.seats[c.seat]?.zone;
    const seat = this.freeSeat(c, (s) => s.zone !== zone);
    if (seat < 0) return false;
    c.reserved = seat;
    this.jumpDown(c, 'walk-to-seat');
    return true;
  }

  /** Leaves the seat and jumps to its zone's entry; without one the route is cancelled. */
  private jumpDown(c: RoomCat, after: JumpAfter): void {
    const entry = this.entryOf(c.seat);
    if (!entry) return this.cancelRoute(c);
    c.seat = -1;
    c.role = 'walking';
    this.startJump(c, entry, after);
  }

  private cancelRoute(c: RoomCat): void {
    c.seat = -1;
    c.reserved = -1;
    c.role = 'walking';
    this.floorRest(c);
  }

  /** When every cat sits or is on its way up, the first seated one free to go jumps down. */
  private keepOneOnFloor(): void {
    if (this.cats.length === 0 || !this.cats.every((c) => c.seat >= 0 || c.reserved >= 0)) return;
    const c = this.cats.find((o) => o.seat >= 0 && o.mode !== 'playing' && o.mode !== 'jumping');
    if (!c) return;
    c.reserved = -1;
    this.jumpDown(c, 'ground-rest');
  }

  // ---- seats

  private entryOf(seat: number): RoomPoint | undefined {
    const s = this.geometry.seats[seat];
    return s ? this.geometry.zones[s.zone]?.entry : undefined;
  }

  /** A seat passing the condition and available to the cat, picked uniformly; -1 when there is none. */
  private freeSeat(c: RoomCat, pass: (s: RoomSeat, i: number) => boolean): number {
    const open = this.geometry.seats.flatMap((s, i) => (pass(s, i) && this.available(c, i) ? [i] : []));
    if (open.length === 0) return -1;
    return open[Math.min(open.length - 1, Math.floor(this.random() * open.length))];
  }

  private available(c: RoomCat, seat: number): boolean {
    const zone = this.geometry.seats[seat].zone;
    const capacity = this.geometry.zones[zone]?.capacity ?? 0;
    let inZone = 0;
    for (const o of this.cats) {
      if (o === c) continue;
      if (o.seat === seat || o.reserved === seat) return false;
      if (this.geometry.seats[o.seat]?.zone === zone || this.geometry.seats[o.reserved]?.zone === zone) inZone++;
    }
    return inZone < capacity;
  }
}
