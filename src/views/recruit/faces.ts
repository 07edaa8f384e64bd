/**
 * What the recruitment dialogs show, from the tables alone (no engine): a candidate's card — its
 * pictures, the quality's base attributes without the skills, and its skills, the one in slot n
 * locked while the candidate's grade is n or lower — and the grade list's rows, a grade above the
 * cafe's recruit grade locked with the name of the cafe level that opens it.
 */
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import type { CatCandidate } from '../../model';
import { TableName } from '../../model/TabMgr';
import type { TableReader } from '../../model/ports';
import type { DengjiRecord, JinengRecord, MaomiRecord, PinzhiRecord } from '../../model/tables/types';

/** Cat grades the list offers. */
export const GRADES = 7;
/** Most skill buttons a card shows. */
export const SKILL_SLOTS = 4;

type Tables = Pick<TableReader, 'getDataById'>;

/** An attribute as shown: its figure and its bar's share. */
export interface CardAttribute {
  value: number;
  bar: number;
}

/** A skill button as shown. */
export interface CardSkill {
  id: number;
  name: string;
  /** 1–4: the plate and the name's outline. */
  quality: number;
  locked: boolean;
}

/** What a candidate's card shows. */
export interface CardFace {
  name: string;
  quality: string;
  pictures: { background: string; head: string; level: string; quality: string };
  luck: CardAttribute;
  direction: CardAttribute;
  strength: CardAttribute;
  skills: CardSkill[];
}

const attribute = (v: unknown): CardAttribute => {
  const value = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  return { value, bar: Math.min(1, Math.max(0, value / 100)) };
};

/** The card of a candidate. */
export function cardFace(c: CatCandidate, tables: Tables): CardFace {
  const q = tables.getDataById<PinzhiRecord>(TableName.Pinzhi, c.catPinzhi);
  const skills = c.catSkill.slice(0, SKILL_SLOTS).map((id, slot): CardSkill => {
    const row = tables.getDataById<JinengRecord>(TableName.Jineng, id);
    const quality = Math.min(4, Math.max(1, Math.floor(row?.quality ?? 1)));
    return { id, name: String(row?.skill ?? '').trim(), quality, locked: c.catLevel <= slot };
  });
  return {
    name: c.catName,
    quality: q?.quality ?? '',
    pictures: {
      background: imagePath(ImageUrl.PinzhiBg, c.catPinzhi),
      head: imagePath(ImageUrl.CatHead, c.catID),
      level: imagePath(ImageUrl.DidianIcon, c.catLevel),
      quality: imagePath(ImageUrl.Pinzhi, c.catPinzhi),
    },
    luck: attribute(q?.luck),
    direction: attribute(q?.direction),
    strength: attribute(q?.strength),
    skills,
  };
}

/** Every picture the card of a candidate shows. */
export function cardPictures(face: CardFace): string[] {
  return [...Object.values(face.pictures), ...face.skills.map((s) => imagePath(ImageUrl.SkillQualityBg, s.quality))];
}

/** What one row of the grade list shows. */
export interface GradeRow {
  grade: number;
  /** The grade's title; undefined when the grade has no table row (the row is hidden). */
  title: string | undefined;
  locked: boolean;
  /** The name of the cafe level that opens a locked grade. */
  opensAt: string;
}

/** The grade list's rows for a cafe whose recruit grade is `grade`. */
export function gradeRows(grade: number, tables: Tables): GradeRow[] {
  return Array.from({ length: GRADES }, (_, i) => {
    const n = i + 1;
    const row = tables.getDataById<MaomiRecord>(TableName.Maomi, n);
    return { grade: n, title: row?.lv, locked: n > grade, opensAt: tables.getDataById<DengjiRecord>(TableName.Dengji, n)?.storeName ?? '' };
  });
}
