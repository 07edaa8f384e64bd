/*
 * Compares the cmap reader with HarfBuzz, an independent reader, on the whole source font, and
 * checks that other input is refused.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob as HbBlob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { cmapCodePoints } from './sfntCmap';
import { fontPaths } from './paths';

describe('cmap reader', () => {
  it('agrees with HarfBuzz on the source font', async () => {
    const sfnt = await fontverter.convert(readFileSync(fontPaths(process.cwd()).source), 'sfnt');
    const ours = [...cmapCodePoints(sfnt)].sort((a, b) => a - b);
    const theirs = [...new Face(new HbBlob(sfnt)).collectUnicodes()].sort((a, b) => a - b);
    // Without this floor, two empty sets would count as agreement.
    expect(ours.length).toBeGreaterThan(7000);
    expect(ours).toEqual(theirs);
  });

  it('refuses what is not an sfnt font', () => {
    // The first four bytes of a JSON text match none of the accepted signatures.
    expect(() => cmapCodePoints(new Uint8Array(readFileSync(join(process.cwd(), 'package.json'))))).toThrow(/not an sfnt font/);
  });
});
