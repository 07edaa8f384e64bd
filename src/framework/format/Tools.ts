/** Number, duration and date formatting and a few small utilities. */
import type { Sprite, Texture } from 'pixi.js';
import { bigNumberTransform } from './bigNumberTransform';

/** A uniform number in [0, 1). */
export type Random = () => number;

/** A point in the plane; z is always 0 for points the helpers make. */
export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export class Tools {
  /** See `bigNumberTransform`. */
  static bigNumberTransform(value: number, decimals = 1): string {
    return bigNumberTransform(value, decimals);
  }

  /** Assigns the picture only while the image still exists (a late load after its screen closed does nothing). */
  static setSpriteFrame(image: Sprite | null | undefined, picture: Texture | null | undefined): void {
    if (!image || image.destroyed || !picture) return;
    image.texture = picture;
  }

  /** Deep copy by a round trip through JSON text. */
  static copyObject<T>(value: T): T {
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /** True with `percent` per cent probability. */
  static randomIsIn(percent: number, random: Random = Math.random): boolean {
    return random() * 100 < percent;
  }

  /** `count` jittered points on a circle, the last one first. */
  static getCirclePoints(radius: number, centre: { x: number; y: number }, count: number, jitter = 60, random: Random = Math.random): Vec3[] {
    const points: Vec3[] = [];
    if (count <= 0) return points;
    const step = Math.round(360 / count);
    for (let i = 0; i < count; i++) {
      const rad = (step * i * Math.PI) / 180;
      const r1 = random() * jitter;
      const r2 = random() * jitter;
      points.unshift({ x: centre.x + radius * Math.sin(rad) + r1, y: centre.y + radius * Math.cos(rad) + r2, z: 0 });
    }
    return points;
  }

  /** HH:MM:SS. */
  static timer_ct_hhmmss(seconds: number): string {
    const s = Math.max(0, seconds);
    return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(Math.floor(s % 60))}`;
  }

  /** Whole days, at least two digits, then "天". */
  static timer_ct_day(seconds: number): string {
    return pad2(Math.floor(Math.max(0, seconds) / 86400)) + '天';
  }

  /** "{d}天{hh}小时{mm}分", the days left out when there are none. */
  static timestampToDDHHMMSS(seconds: number): string {
    const s = Math.max(0, seconds);
    const days = Math.floor(s / 86400);
    const hours = Math.floor((s % 86400) / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    return (days > 0 ? `${days}天` : '') + `${pad2(hours)}小时${pad2(minutes)}分`;
  }

  /** Local "YYYY年MM月DD日 HH:MM:SS"; "" for 0 or no value. */
  static getTimeStr(ms: number | null | undefined): string {
    if (!ms) return '';
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) return '';
    return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  /** MM:SS with uncapped minutes. */
  static timer_ct(seconds: number): string {
    const s = Math.max(0, seconds);
    return `${pad2(Math.floor(s / 60))}:${pad2(Math.floor(s % 60))}`;
  }

  /** The index-th piece of the split text as a number; −1 when missing or empty. */
  static putNum(text: string, separator: string, index: number): number {
    const piece = String(text ?? '').split(separator)[index];
    if (piece === undefined || piece === '') return -1;
    return Number(piece);
  }

  /** Replaces each "&" in turn by the next value. */
  static replacePlaceholders(text: string, values: readonly unknown[]): string {
    // one pass over the template, so an "&" inside a value is not taken for the next placeholder
    let i = 0;
    return String(text).replace(/&/g, (m) => (i < values.length ? String(values[i++]) : m));
  }

  /** a + b without two-decimal float noise. */
  static add(a: number, b: number): number {
    return (100 * a + 100 * b) / 100;
  }

  /** True when the two times fall on different local calendar days. */
  static isNewDay(t1: number, t2: number): boolean {
    const a = new Date(t1);
    const b = new Date(t2);
    return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
  }
}
