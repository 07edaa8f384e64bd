/** Scalar, angle and 2D geometry helpers; angles in degrees unless named radians. */
import type { Random, Vec3 } from './Tools';

/** A point or vector; z is ignored. */
export interface Vec2Like {
  x: number;
  y: number;
}

/** A rectangle given by its centre and size. */
export interface CentreRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const mod360 = (a: number): number => ((a % 360) + 360) % 360;
/** Signed shortest difference b − a in (−180, 180]. */
const deltaAngle = (a: number, b: number): number => {
  const d = mod360(b - a);
  return d > 180 ? d - 360 : d;
};

export class MathUtil {
  /** Degrees to radians factor. */
  static readonly deg2Rad = Math.PI / 180;
  /** Radians to degrees factor. */
  static readonly rad2Deg = 180 / Math.PI;

  /** 1, −1 or 0. */
  static sign(x: number): number {
    return x > 0 ? 1 : x < 0 ? -1 : 0;
  }

  /** a + (b − a)·t, t not clamped. */
  static progress(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /** a·(1 − t) + b·t with t clamped to [0, 1]. */
  static lerp(a: number, b: number, t: number): number {
    const c = MathUtil.clamp(t, 0, 1);
    return a * (1 - c) + b * c;
  }

  /** Interpolates along the shorter way round; result in [0, 360). */
  static lerpAngle(a: number, b: number, t: number): number {
    return mod360(a + deltaAngle(a, b) * MathUtil.clamp(t, 0, 1));
  }

  /** Moves a towards b the shorter way by at most `step`; b once within reach. */
  static angleTowards(a: number, b: number, step: number): number {
    const d = deltaAngle(a, b);
    if (Math.abs(d) <= step) return b;
    return a + Math.sign(d) * step;
  }

  /** The value limited to [min, max]. */
  static clamp(value: number, min: number, max: number): number {
    return value < min ? min : value > max ? max : value;
  }

  /** True with probability p (0–1). */
  static probability(p: number, random: Random = Math.random): boolean {
    return random() < p;
  }

  /** Degrees to radians. */
  static angle_to_radian(deg: number): number {
    return deg * MathUtil.deg2Rad;
  }

  /** Radians to degrees. */
  static radian_to_angle(rad: number): number {
    return rad * MathUtil.rad2Deg;
  }

  /** Unit vector (cos, sin) of the angle from the x axis. */
  static angle_to_vector(deg: number): Vec3 {
    const r = deg * MathUtil.deg2Rad;
    return { x: Math.cos(r), y: Math.sin(r), z: 0 };
  }

  /** Angle of v from up (0, 1), counter-clockwise positive: left 90, right −90. */
  static vector_to_angle(v: Vec2Like): number {
    return Math.atan2(-v.x, v.y) * MathUtil.rad2Deg;
  }

  /** `angle_to_vector` of (`vector_to_angle` of v plus the angle). */
  static vector_to_angle_Vector(v: Vec2Like, deg: number): Vec3 {
    return MathUtil.angle_to_vector(MathUtil.vector_to_angle(v) + deg);
  }

  /** Two centre-based rectangles overlap. */
  static intersects_rect(a: CentreRect, b: CentreRect): boolean {
    return Math.abs(a.x - b.x) < (a.width + b.width) / 2 && Math.abs(a.y - b.y) < (a.height + b.height) / 2;
  }

  /** The point lies strictly inside the centre-based rectangle. */
  static intersects_point_rect(p: Vec2Like, r: CentreRect): boolean {
    return Math.abs(p.x - r.x) < r.width / 2 && Math.abs(p.y - r.y) < r.height / 2;
  }

  /** Euclidean distance. */
  static calculationDis(a: Vec2Like, b: Vec2Like): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** The circle touches the centre-based rectangle (closest point within the radius). */
  static intersects_circle_rect(centre: Vec2Like, radius: number, r: CentreRect): boolean {
    const cx = MathUtil.clamp(centre.x, r.x - r.width / 2, r.x + r.width / 2);
    const cy = MathUtil.clamp(centre.y, r.y - r.height / 2, r.y + r.height / 2);
    return Math.hypot(centre.x - cx, centre.y - cy) <= radius;
  }

  /** The point lies strictly inside the circle; arguments untouched. */
  static intersects_point_circle(p: Vec2Like, centre: Vec2Like, radius: number): boolean {
    return MathUtil.calculationDis(p, centre) < radius;
  }

  /** Unit vector from a to b in the plane; zero when they coincide. */
  static direction_normalize(a: Vec2Like, b: Vec2Like): Vec3 {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    return len === 0 ? { x: 0, y: 0, z: 0 } : { x: dx / len, y: dy / len, z: 0 };
  }

  /** (x·k, y·k, 0). */
  static mul(v: Vec2Like, k: number): Vec3 {
    return { x: v.x * k, y: v.y * k, z: 0 };
  }
}
