/*
 * Compares the path constants found by scanning the dev views' source text with the exported list
 * of paths. Reading the views as text means their modules need not load.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as paths from '../../../src/views/dev/paths';

const dir = resolve(__dirname, '../../../src/views/dev');

describe('dev views, registered lazily by path', () => {
  it('every dev view registers under a path of views/dev/paths that the start-up lists', () => {
    const registered: string[] = [];
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
      const source = readFileSync(resolve(dir, file), 'utf8');
      for (const m of source.matchAll(/register(?:Layout)?View\(\s*([A-Z_]+)\s*,/g)) registered.push(m[1]);
    }
    // An empty scan would satisfy the `every` check below, so a pattern that stops matching has to
    // fail here.
    expect(registered.length).toBeGreaterThan(0);
    const values = registered.map((name) => (paths as Record<string, unknown>)[name]);
    expect(values.every((v) => typeof v === 'string')).toBe(true);
    // Sorting removes file order but keeps duplicates, so a path registered twice and listed once
    // fails.
    expect([...values].sort()).toEqual([...paths.DEV_VIEW_PATHS].sort());
  });
});
