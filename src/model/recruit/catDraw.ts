import { UserDataMgr } from '../UserDataMgr';
import { isPlainObject, isSafeIntAtLeast } from '../record/constants';
import type { CatDraw } from '../record/types';
import type { JinengRecord, MaomiRecord, PinzhiRecord } from '../tables/types';
import { DrawText } from './messages';

/** Candidates in every draw. */
export const DRAW_CANDIDATES = 3;
/** Most skills a candidate can have. */
const MAX_SKILLS = 4;
/** The play pass takes 5 percent off draws and refreshes. */
const PLAY_PASS_DRAW_PERCENT = 95;

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Coins for a draw (or a refresh) at a cat level, after the play pass discount. */
    getCatDrawCost(level: number, refresh?: boolean): number;
    /** A copy of the pending draw, or null; throws when the stored draw is unsound (it stays stored). */
    getPendingCatDraw(): CatDraw | null;
    /** Throws when a draw is malformed. */
    validateCatDraw(draw: unknown): void;
  }
}

UserDataMgr.prototype.getCatDrawCost = function (this: UserDataMgr, level: number, refresh = false): number {
  const row = isSafeIntAtLeast(level, 1) ? this.deps.tables.getDataById<MaomiRecord>('Maomi', level) : undefined;
  const price = row ? (refresh ? row.ref : row.lvPrice) : undefined;
  if (!isSafeIntAtLeast(price, 0)) throw new Error(DrawText.priceInvalid);
  return this.playPassUnlocked ? Math.floor((price * PLAY_PASS_DRAW_PERCENT) / 100) : price;
};

UserDataMgr.prototype.validateCatDraw = function (this: UserDataMgr, draw: unknown): void {
  const tables = this.deps.tables;
  const d = isPlainObject(draw) ? draw : {};
  const shapeOk =
    isSafeIntAtLeast(d.id, 1) &&
    isSafeIntAtLeast(d.level, 1) &&
    tables.getDataById<MaomiRecord>('Maomi', d.level) !== undefined &&
    Array.isArray(d.candidates) &&
    d.candidates.length === DRAW_CANDIDATES;
  if (!shapeOk) throw new Error(DrawText.drawInvalid);
  for (const raw of d.candidates as unknown[]) {
    const c = isPlainObject(raw) ? raw : undefined;
    const skills = c?.catSkill;
    const ok =
      c !== undefined &&
      isSafeIntAtLeast(c.catID, 1) &&
      c.catLevel === d.level &&
      typeof c.catName === 'string' &&
      c.catName.trim() !== '' &&
      Number.isSafeInteger(c.catPinzhi) &&
      tables.getDataById<PinzhiRecord>('Pinzhi', c.catPinzhi as number) !== undefined &&
      Array.isArray(skills) &&
      skills.length <= MAX_SKILLS &&
      new Set(skills).size === skills.length &&
      skills.every((id) => Number.isSafeInteger(id) && tables.getDataById<JinengRecord>('Jineng', id) !== undefined);
    if (!ok) throw new Error(DrawText.candidateInvalid);
  }
};

UserDataMgr.prototype.getPendingCatDraw = function (this: UserDataMgr): CatDraw | null {
  const draw = this.record.pendingCatDraw as unknown;
  if (draw === null || draw === undefined) return null;
  if (!isPlainObject(draw) || draw.id !== this.record.catDrawUID) throw new Error(DrawText.drawInvalid);
  this.validateCatDraw(draw);
  const sound = draw as unknown as CatDraw;
  return { ...sound, candidates: sound.candidates.map((c) => ({ ...c, catSkill: [...c.catSkill] })) };
};
