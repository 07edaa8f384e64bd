/*
 * Checks how the first screens' characters are found, first on import statements held in a string,
 * then on a small project in a temporary directory. That project is written while the suite is
 * collected, so it is in place before the second test reads it. Each Chinese character occurs in
 * one file only, so the result shows which files were read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { firstScreenChars, firstScreenFiles, staticImportsOf } from './firstScreen';

describe('the first screens\' characters', () => {
  it('follows value imports and re-exports, not type-only imports or import()', () => {
    const src = [
      "import './side';",
      "import { a } from './a';",
      "import type { T } from './types';",
      "import { type U, type V } from './types2';",
      "import { type W, w } from './mixed';",
      "export { b } from './b';",
      "export type { X } from './x';",
      "export * from './star';",
      "const later = () => import('./later');",
      "import { Sprite } from 'pixi.js';",
    ].join('\n');
    // `./types2` drops out because all its names are marked `type`, while `./mixed` stays for the
    // value `w`. The package name stays too: only the later path resolution discards it.
    expect(staticImportsOf(src)).toEqual(['./side', './a', './mixed', './b', './star', 'pixi.js']);
  });

  const root = mkdtempSync(join(tmpdir(), 'font-first-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const put = (rel: string, text: string) => {
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), text);
  };
  put('src/main.ts', "import './views/index';\nexport const t = '启';");
  put('src/views/index.ts', "import { x } from '../model/core';\nexport const screens = () => import('./cafe');\nexport const y = x;");
  // Naming tables here must not pull them in, as only files under src/views/ are searched for
  // table names; Didian counts because Home.ts names it.
  put('src/model/core.ts', "export const x = '规';\nexport const tables = ['Wupin', 'Didian'];");
  put('src/views/cafe/index.ts', "export const c = '店';");
  put('src/views/home/index.ts', "import './Home';");
  put('src/views/home/Home.ts', "export const h = (get: (t: string) => { name: string }) => get('Didian').name + '家';");
  put('data/Tab/Didian.json', JSON.stringify({ 1: { name: '街' } }));
  put('data/Tab/Wupin.json', JSON.stringify({ 1: { name: '物' } }));
  put('data/Tab/Mingcheng.json', JSON.stringify({ 1: { name: '咪' } }));
  put('data/Tab/Gushi.json', JSON.stringify({ 1: { plot: '故' } }));

  it('reads the page entry\'s and Home\'s static graph, the tables their views name and the tables shown through the rules', () => {
    expect(firstScreenFiles(root)).toEqual(['src/main.ts', 'src/model/core.ts', 'src/views/home/Home.ts', 'src/views/home/index.ts', 'src/views/index.ts']);
    // Identifiers are collected as text too, so ASCII is filtered out before comparing. 咪 gets in
    // through the fixed table list; Dengji is also listed but has no file here and is skipped.
    const chars = [...firstScreenChars(root).keys()].filter((c) => c > 0x7e).map((c) => String.fromCodePoint(c)).sort().join('');
    // 店 is a later screen's; 物 and 故 are tables only the rules name
    expect(chars).toBe([...'启规家街咪'].sort().join(''));
    expect(firstScreenChars(root).get('街'.codePointAt(0)!)).toBe('data/Tab/Didian.json');
  });
});
