/**
 * The Loading screen's own chrome (title ribbon, green and grey buttons) and the privacy
 * policy's pages ("Loading/Privacy/page_1" …): the notice's text is set in the game's face
 * (Noto Sans SC Bold), wrapped and paginated here, and drawn into the pictures with resvg.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Picture } from './atlas';
import { paw } from './badges';
import { BUTTER, CARAMEL, COCOA, CREAM, INK, LATTE, MINT, PAPER } from './palette';
import { g, line, path, rrect, shade } from './svg';
import { NOTICE, NOTICE_GAME, NOTICE_TITLE, type NoticeBlock } from './privacyText';
import { SOURCE_FILE, SOURCE_PACKAGE } from '../font/paths';

/** Page size in design units: the policy's scroll view shows one page at a time. */
export const PAGE_W = 560;
export const PAGE_H = 920;

const FAMILY = 'Noto Sans SC';
const MARGIN_X = 44;
const TEXT_W = PAGE_W - MARGIN_X * 2;
const BODY = { size: 26, lead: 40, color: INK };
const HEAD = { size: 30, lead: 44, gapBefore: 14, color: COCOA };
const HEAD_INDENT = 34;
const FOOTER_H = 60;

/** The Loading sheet's extra chrome, so the screen needs nothing from "Game" before Home. */
export function loadingChrome(): Picture[] {
  const btn = (name: string, c: string): Picture => ({
    alias: `Loading/img/${name}`, w: 200, h: 84,
    svg: rrect(4, 10, 192, 70, 35, { fill: shade(c, -0.25) }) + rrect(4, 4, 192, 68, 34, { fill: c }) + rrect(20, 12, 160, 18, 9, { fill: '#ffffff', stroke: 'none', opacity: 0.45 }),
  });
  return [
    btn('btn_green', MINT),
    btn('btn_grey', '#d6d0c8'),
    {
      alias: 'Loading/img/title', w: 320, h: 84,
      svg: rrect(40, 8, 240, 68, 30, { fill: CARAMEL, stroke: INK, sw: 5 }) +
        path('M40,30 L6,20 L20,44 L6,68 L44,62', { fill: shade(CARAMEL, -0.2), stroke: INK, sw: 4 }) +
        path('M280,30 L314,20 L300,44 L314,68 L276,62', { fill: shade(CARAMEL, -0.2), stroke: INK, sw: 4 }) +
        rrect(56, 16, 208, 14, 7, { fill: '#ffffff', stroke: 'none', opacity: 0.35 }),
    },
  ];
}

// Characters that may not start a line, and those that may not end one.
const NO_START = new Set('，。、；：？！）》」』”’…%·'.split(''));
const NO_END = new Set('（《「『“‘'.split(''));

/** Advance of a character in em: CJK and full-width forms are square, Latin is narrower. */
function advance(ch: string): number {
  const cp = ch.codePointAt(0)!;
  if (cp >= 0x2e80 || (cp >= 0x2000 && cp <= 0x206f)) return 1;
  if (ch === ' ') return 0.3;
  if (/[0-9]/.test(ch)) return 0.58;
  if (/[A-Z]/.test(ch)) return 0.7;
  return 0.6;
}

/** Breaks a paragraph into lines no wider than `width` at `size`, keeping punctuation off line starts. */
export function wrap(text: string, size: number, width: number): string[] {
  const chars = [...text];
  const lines: string[] = [];
  let cur: string[] = [];
  let w = 0;
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    const a = advance(ch) * size;
    if (w + a > width && cur.length > 0 && !NO_START.has(ch)) {
      // an opening mark never ends a line: carry it over with the next character
      const carry: string[] = [];
      while (cur.length > 1 && NO_END.has(cur[cur.length - 1])) carry.unshift(cur.pop()!);
      lines.push(cur.join(''));
      cur = carry;
      w = carry.reduce((n, c) => n + advance(c) * size, 0);
    }
    cur.push(ch);
    w += a;
  }
  if (cur.length) lines.push(cur.join(''));
  return lines;
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function textAt(x: number, y: number, s: string, size: number, color: string, anchor: 'start' | 'middle' = 'start'): string {
  return `<text x="${x}" y="${y}" font-family="${FAMILY}" font-weight="700" font-size="${size}" fill="${color}" text-anchor="${anchor}">${esc(s)}</text>`;
}

/** One line of the notice as set: a heading or a line of a paragraph. */
export interface Row {
  text: string;
  heading: boolean;
  /** Space the row takes, its gap above included. */
  height: number;
  /** The first line of a paragraph or a heading (gets the gap above unless it opens a page). */
  first: boolean;
  /** The last line of its paragraph. */
  last: boolean;
}

/** Sets the notice as rows of lines. */
export function rows(blocks: readonly NoticeBlock[] = NOTICE): Row[] {
  const out: Row[] = [];
  for (const b of blocks) {
    const heading = b.kind === 'heading';
    const s = heading ? HEAD : BODY;
    const lines = wrap(b.text, s.size, TEXT_W - (heading ? HEAD_INDENT : 0));
    lines.forEach((text, i) => out.push({ text, heading, height: s.lead + (heading && i === 0 ? HEAD.gapBefore : 0), first: i === 0, last: i === lines.length - 1 }));
  }
  return out;
}

/** Header height of a page: the first page carries the title. */
const headerH = (page: number) => (page === 0 ? 170 : 96);
const roomOf = (page: number) => PAGE_H - headerH(page) - FOOTER_H;

/**
 * Splits the rows into pages. A heading never ends a page (it goes with the two lines after
 * it), and a paragraph never leaves a single line alone at the top of a page.
 */
export function paginate(all: Row[] = rows()): Row[][] {
  const pages: Row[][] = [[]];
  let used = 0;
  let i = 0;
  while (i < all.length) {
    const page = pages[pages.length - 1];
    const room = roomOf(pages.length - 1);
    const r = all[i];
    const gap = r.heading && page.length === 0 ? HEAD.gapBefore : 0;
    let need = r.height - gap;
    if (r.heading) for (let k = 1; k <= 2 && all[i + k]; k++) need += all[i + k].height;
    if (used + need > room && page.length > 0) {
      // a lone last line would open the next page: take the line before it along
      if (!r.heading && r.last && !r.first && page.length > 1 && !page[page.length - 1].heading) {
        const moved = page.pop()!;
        pages.push([moved]);
        used = moved.height;
      } else {
        pages.push([]);
        used = 0;
      }
      continue;
    }
    if (used + need > room) throw new Error(`privacy row too tall for a page: ${r.text}`);
    page.push(r);
    used += r.height - gap;
    i++;
  }
  return pages;
}

function pageSvg(page: Row[], index: number, count: number): string {
  let out =
    rrect(4, 6, PAGE_W - 8, PAGE_H - 8, 28, { fill: shade(LATTE, -0.15), stroke: 'none' }) +
    rrect(4, 2, PAGE_W - 8, PAGE_H - 10, 28, { fill: CREAM, stroke: INK, sw: 4 }) +
    // paws in the footer band, clear of the text
    g(paw(0, 0, 22, shade(PAPER, -0.08)), `translate(${MARGIN_X + 16},${PAGE_H - 38}) rotate(-18)`) +
    g(paw(0, 0, 22, shade(PAPER, -0.08)), `translate(${PAGE_W - MARGIN_X - 16},${PAGE_H - 38}) rotate(18)`);
  if (index === 0) {
    out += textAt(PAGE_W / 2, 78, NOTICE_TITLE, 44, INK, 'middle');
    out += textAt(PAGE_W / 2, 120, `《${NOTICE_GAME}》`, 26, COCOA, 'middle');
    out += line(MARGIN_X, 146, PAGE_W - MARGIN_X, 146, { stroke: LATTE, sw: 3, extra: 'stroke-dasharray="10 8"' });
  } else {
    out += textAt(PAGE_W / 2, 56, `${NOTICE_GAME} · ${NOTICE_TITLE}`, 24, COCOA, 'middle');
    out += line(MARGIN_X, 76, PAGE_W - MARGIN_X, 76, { stroke: LATTE, sw: 3, extra: 'stroke-dasharray="10 8"' });
  }
  let y = headerH(index);
  page.forEach((r, i) => {
    const s = r.heading ? HEAD : BODY;
    if (r.heading && r.first && i > 0) y += HEAD.gapBefore;
    const base = y + s.size;
    if (r.heading && r.first) out += g(paw(0, 0, 13, BUTTER, INK), `translate(${MARGIN_X + 13},${base - 10})`);
    out += textAt(MARGIN_X + (r.heading ? HEAD_INDENT : 0), base, r.text, s.size, s.color);
    y += s.lead;
  });
  out += textAt(PAGE_W / 2, PAGE_H - 30, `${index + 1} / ${count}`, 24, COCOA, 'middle');
  return out;
}

/** The policy's pages, one picture each. */
export function privacyPages(): Picture[] {
  const pages = paginate();
  return pages.map((page, i) => ({ alias: `Loading/Privacy/page_${i + 1}`, w: PAGE_W, h: PAGE_H, svg: pageSvg(page, i, pages.length) }));
}

/**
 * The face the pages are set in, as a TrueType/CFF file resvg can read: the game font's
 * source cut to the characters of the pages, written to a temporary folder.
 */
export async function privacyFontFile(root: string): Promise<string> {
  const source = readFileSync(join(root, 'node_modules', SOURCE_PACKAGE, SOURCE_FILE));
  const chars = new Set<string>([...`${NOTICE_TITLE}${NOTICE_GAME}《》· /0123456789`]);
  for (const b of NOTICE) for (const ch of b.text) chars.add(ch);
  const sfnt = await subsetFont(source, [...chars].sort().join(''), { targetFormat: 'sfnt' });
  const file = join(mkdtempSync(join(tmpdir(), 'privacy-font-')), 'font2.otf');
  writeFileSync(file, sfnt);
  return file;
}
