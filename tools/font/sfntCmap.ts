/**
 * Reads which characters a font maps to a real glyph, straight from its cmap table.
 * Handles the subtables browsers use for Unicode text: format 4 (the basic plane) and 12 (all planes).
 */
import fontverter from 'fontverter';

interface TableDir {
  offset: number;
  length: number;
}

function tableDirectory(view: DataView): Map<string, TableDir> {
  const tag = view.getUint32(0);
  // The first four bytes tell the font kind: version 1.0 or 'true' for TrueType outlines, 'OTTO'
  // for CFF. WOFF and WOFF2 files have other signatures and must be converted first.
  if (tag !== 0x00010000 && tag !== 0x4f54544f /* OTTO */ && tag !== 0x74727565 /* true */) {
    throw new Error(`not an sfnt font (signature 0x${tag.toString(16)})`);
  }
  const numTables = view.getUint16(4);
  const tables = new Map<string, TableDir>();
  for (let i = 0; i < numTables; i++) {
    // Records of 16 bytes follow the 12-byte header: tag, checksum, offset, length. The checksum
    // at rec + 4 is not read. DataView reads big-endian by default, which is the sfnt byte order.
    const rec = 12 + i * 16;
    const name = String.fromCharCode(view.getUint8(rec), view.getUint8(rec + 1), view.getUint8(rec + 2), view.getUint8(rec + 3));
    tables.set(name, { offset: view.getUint32(rec + 8), length: view.getUint32(rec + 12) });
  }
  return tables;
}

function readFormat4(view: DataView, at: number, into: Set<number>): void {
  // The field holds twice the segment count, hence the division.
  const segCount = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  // Four parallel arrays of 16-bit values follow one another; the extra 2 skips a padding word
  // that sits after the end codes.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getUint16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    // The closing segment of format 4 ends at 0xFFFF, which is no character, so the loop stops
    // short of it.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits, which lets a delta act as a negative number: 0x41 + 0xFFE0 =
      // 0x10021 becomes glyph 0x21.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The offset counts from the position of its own entry in the array, not from the start of
        // the subtable.
        const raw = view.getUint16(rangeOffsetAt + rangeOffset + (c - start) * 2);
        // A raw 0 means no glyph and has to stay 0; adding the delta would turn it into a real
        // one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function readFormat12(view: DataView, at: number, into: Set<number>): void {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const start = view.getUint32(rec);
    const end = view.getUint32(rec + 4);
    const firstGlyph = view.getUint32(rec + 8);
    // Glyph ids run on with the characters: a group starting at 0x4E00 with glyph 100 gives 0x4E02
    // glyph 102. Only a character landing on glyph 0 is left out.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}

/** Code points that an sfnt (TrueType/OpenType) font maps to a glyph other than the missing-glyph box. */
export function cmapCodePoints(sfnt: Uint8Array): Set<number> {
  // A Buffer may be a window into a larger ArrayBuffer, so without byteOffset the view could start
  // at foreign bytes.
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const cmap = tableDirectory(view).get('cmap');
  if (!cmap) throw new Error('font has no cmap table');
  const base = cmap.offset;
  const count = view.getUint16(base + 2);
  const out = new Set<number>();
  let unicodeTables = 0;
  for (let i = 0; i < count; i++) {
    const rec = base + 4 + i * 8;
    const platform = view.getUint16(rec);
    const encoding = view.getUint16(rec + 2);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the basic plane and 10
    // all planes.
    const isUnicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!isUnicode) continue;
    const at = base + view.getUint32(rec + 4);
    const format = view.getUint16(at);
    if (format === 4) readFormat4(view, at, out);
    else if (format === 12) readFormat12(view, at, out);
    else continue;
    // Counts only subtables that were read, so a font with none in a known format throws instead
    // of passing for an empty one. Several subtables merge into one set.
    unicodeTables++;
  }
  if (unicodeTables === 0) throw new Error('font has no Unicode cmap subtable of format 4 or 12');
  return out;
}

/** Code points of a font file in any of sfnt, WOFF or WOFF2. */
export async function fontCodePoints(file: Uint8Array): Promise<Set<number>> {
  const sfnt = await fontverter.convert(Buffer.from(file), 'sfnt');
  return cmapCodePoints(sfnt);
}
