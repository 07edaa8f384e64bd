/*
 * Checks the line breaking and page splitting of the notice on the real text, then compares the
 * committed atlas JSON with what the code now computes. The sheet is read relative to the working
 * directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE_H, PAGE_W, paginate, rows, wrap } from './privacy';
import { NOTICE } from './privacyText';

describe('privacy pages', () => {
  it('wraps without starting a line with closing punctuation', () => {
    const lines = NOTICE.flatMap((b) => wrap(b.text, 26, 472));
    expect(lines.filter((l) => /^[，。、；：？！）”]/.test(l))).toEqual([]);
    // Five characters fill the 130 units exactly; the comma hangs past the width to 156 because it
    // may not start a line, and 六 then breaks.
    expect(wrap('一二三四五，六', 26, 26 * 5)).toEqual(['一二三四五，', '六']);
  });

  it('sets every character of the notice, in order, on three pages, headings never last on a page', () => {
    const pages = paginate();
    expect(pages.length).toBe(3);
    expect(pages.flat().map((r) => r.text).join('')).toBe(rows().map((r) => r.text).join(''));
    expect(rows().map((r) => r.text).join('')).toBe(NOTICE.map((b) => b.text).join(''));
    for (const p of pages) expect(p[p.length - 1].heading).toBe(false);
  });

  it('the committed sheet holds one picture per page at the page size', () => {
    const sheet = JSON.parse(readFileSync(join(process.cwd(), 'assets/Loading/Atlas/privacy.atlas.json'), 'utf8')) as { frames: Record<string, { frame: { w: number; h: number } }> };
    const frames = Object.entries(sheet.frames);
    // Page count and key order must both match, so a notice edit that adds a page fails here until
    // the sheet is rebuilt.
    expect(frames.map(([k]) => k)).toEqual(paginate().map((_, i) => `Loading/Privacy/page_${i + 1}`));
    for (const [, f] of frames) expect([f.frame.w, f.frame.h]).toEqual([PAGE_W, PAGE_H]);
  });
});
