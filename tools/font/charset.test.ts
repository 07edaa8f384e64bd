/*
 * Checks which characters are collected for the font and how that set is widened. The describe
 * body writes a small project tree to a temporary folder before any test runs, and afterAll
 * removes it. Only the first test reads that tree; the others pass their input inline.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { collectUsedChars, textsOfJson, textsOfTypeScript, wantedCodePoints } from './charset';

/**
 * Both sides of the comparison are sorted the same way, so the order of collection doesn't matter.
 */
const nonAscii = (cps: Iterable<number>) => [...cps].filter((c) => c > 0x7e).map((c) => String.fromCodePoint(c)).sort().join('');

describe('characters the game uses', () => {
  const root = mkdtempSync(join(tmpdir(), 'font-charset-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'src', 'views'), { recursive: true });
  mkdirSync(join(root, 'data', 'Tab'), { recursive: true });
  // The doubled backslashes leave real escapes in the written file, so 咖 and 🐱 turn up only if
  // literals are read cooked.
  writeFileSync(
    join(root, 'src', 'views', 'A.ts'),
    [
      '// 注释里的字不上屏',
      '/* 块 */',
      "export const a = '喵\\u5496\\n';",
      'export const b = (x: number) => `啡${x}馆${x}店`;',
      'export const r = /猫+/;',
      'export enum 名 { Cat = 1 }',
      "export const e = '\\u{1F431}'.length;",
    ].join('\n'),
  );
  // Neither 测 nor 🐶 is in the expected set, so reading test files would fail the comparison.
  writeFileSync(join(root, 'src', 'views', 'A.test.ts'), "const t = '测🐶';");
  writeFileSync(join(root, 'data', 'Tab', 'T.json'), JSON.stringify({ 钥: { name: '值', n: 3, list: ['列'] } }));
  // The missing brace makes parsing fail, and 坏 must still arrive through the raw text.
  writeFileSync(join(root, 'data', 'broken.json'), '{ "x": "坏" ');

  it('takes cooked literals, templates, regexes, identifiers and table keys and values, but not comments or tests', () => {
    const used = collectUsedChars(root);
    expect(nonAscii(used.keys())).toBe([...'喵咖啡馆店猫名钥值列坏🐱'].sort().join(''));
    expect(used.get('钥'.codePointAt(0)!)).toBe('data/Tab/T.json');
    expect(used.get('喵'.codePointAt(0)!)).toBe('src/views/A.ts');
    // A newline in a literal is not something to draw.
    expect(used.has(0x0a)).toBe(false);
  });

  it('reads a whole template with nested literals', () => {
    const joined = textsOfTypeScript("const s = `一${f('二')}三${`四${5}`}六`;").join('|');
    for (const ch of '一二三四六') expect(joined).toContain(ch);
  });

  it('falls back to the raw text of a table that does not parse', () => {
    expect(textsOfJson('{"a": "好"')).toEqual(['{"a": "好"']);
    expect(textsOfJson('{"甲": ["乙", {"丙": 1}]}')).toEqual(['甲', '乙', '丙']);
  });

  it('always keeps printable ASCII and the full-width blocks, once each and sorted', () => {
    const wanted = wantedCodePoints([0x4e2d, 0x41, 0x4e2d]);
    expect(wanted).toContain(0x20);
    expect(wanted).toContain(0x7e);
    expect(wanted).toContain(0x3002); // 。
    expect(wanted).toContain(0xff0c); // ，
    expect(wanted).not.toContain(0x7f);
    expect(wanted.filter((c) => c === 0x4e2d)).toHaveLength(1);
    expect([...wanted].sort((x, y) => x - y)).toEqual(wanted);
    // 95 ASCII + 64 + 240 full-width block code points + 1 for 0x4e2d = 400; 0x41 is already
    // within ASCII.
    expect(wanted).toHaveLength(95 + 0x40 + 0xf0 + 1);
  });
});
