/**
 * Which characters the game can draw: every character in the texts of src/ and data/,
 * plus printable ASCII and the full-width punctuation blocks, so a player's input or a
 * server message in those ranges never shows boxes.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

/** Ranges always kept in the font, whether or not a text uses them today. */
export const ALWAYS_KEPT: ReadonlyArray<readonly [number, number]> = [
  [0x20, 0x7e], // printable ASCII
  [0x3000, 0x303f], // CJK symbols and punctuation
  [0xff00, 0xffef], // half-width and full-width forms
];

/** Of those, the ranges the first screens' file keeps: numbers and Latin letters are everywhere. */
export const FIRST_KEPT: ReadonlyArray<readonly [number, number]> = [[0x20, 0x7e]];

/** Characters that draw nothing themselves (controls, format marks, line separators). */
const INVISIBLE = /^[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]$/u;

// Tests never reach the screen, and they feed odd characters (emoji, arrows) on purpose.
const isTestFile = (name: string) => /\.test\.ts$/.test(name);

function walk(dir: string, ext: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.') || name === 'node_modules') continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, ext, out);
    else if (name.endsWith(ext) && !isTestFile(name)) out.push(full);
  }
}

function addText(text: string, into: Set<number>): void {
  for (const ch of text) if (!INVISIBLE.test(ch)) into.add(ch.codePointAt(0)!);
}

/** Texts of a TypeScript file as the program sees them: literals cooked (escapes resolved), comments left out. */
export function textsOfTypeScript(source: string, fileName = 'file.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isRegularExpressionLiteral(node) || ts.isJsxText(node)) {
      texts.push(node.text);
    } else if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) {
      // Enum member and property names can reach the screen too.
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** Every key and string value of a JSON document; a file that does not parse gives its raw text, so nothing is missed. */
export function textsOfJson(source: string): string[] {
  let doc: unknown;
  try {
    doc = JSON.parse(source);
  } catch {
    return [source];
  }
  const texts: string[] = [];
  const visit = (v: unknown): void => {
    if (typeof v === 'string') texts.push(v);
    else if (Array.isArray(v)) v.forEach(visit);
    else if (v && typeof v === 'object') {
      for (const [k, child] of Object.entries(v)) {
        texts.push(k);
        visit(child);
      }
    }
  };
  visit(doc);
  return texts;
}

/** The files whose texts the font must cover (game code and tables, not tests), relative to the root, sorted, '/'-separated. */
export function textSourceFiles(root: string): string[] {
  const files: string[] = [];
  walk(join(root, 'src'), '.ts', files);
  walk(join(root, 'data'), '.json', files);
  return files.map((f) => relative(root, f).split(sep).join('/')).sort();
}

/** Code points used by the game's texts, with the files each first appears in (for error messages). */
export function collectUsedChars(root: string): Map<number, string> {
  return collectTextsOf(root, textSourceFiles(root));
}

/** Code points used by the texts of the given files (relative to the root), with the file each first appears in. */
export function collectTextsOf(root: string, files: readonly string[]): Map<number, string> {
  const used = new Map<number, string>();
  for (const rel of files) {
    const source = readFileSync(join(root, rel), 'utf8');
    const texts = rel.endsWith('.json') ? textsOfJson(source) : textsOfTypeScript(source, rel);
    const found = new Set<number>();
    for (const t of texts) addText(t, found);
    for (const cp of found) if (!used.has(cp)) used.set(cp, rel);
  }
  return used;
}

/** The full set the font is cut to, sorted ascending. */
export function wantedCodePoints(used: Iterable<number>, kept: ReadonlyArray<readonly [number, number]> = ALWAYS_KEPT): number[] {
  const all = new Set<number>(used);
  for (const [lo, hi] of kept) for (let cp = lo; cp <= hi; cp++) all.add(cp);
  return [...all].sort((a, b) => a - b);
}

/** "U+4E2D 中" — how a character is named in messages. */
export function describeCodePoint(cp: number): string {
  return `U+${cp.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(cp)}`;
}
