/**
 * The characters the first screens can show: the Loading screen (with its privacy notice and
 * toasts) and Home (its top bar, tab bar, street map, cat cells and the toasts of what a player
 * does there). They are cut into a small first font, fetched before anything is drawn; every other
 * character comes in the rest of the font, fetched once Home is complete, and every later screen
 * waits for it before it opens.
 *
 * Derived from the code: the texts of every file the page's entry and Home's chunk import
 * statically (an `import()` starts another chunk, a screen that opens later), plus the tables the
 * first screens' views read rows of (the street's names), plus the tables whose texts reach Home
 * through the save (below).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';
import { collectTextsOf } from './charset';

/** The page's entry (the first download, Loading included) and Home's chunk, fetched while Loading shows. */
export const FIRST_SCREEN_ENTRIES = ['src/main.ts', 'src/views/home/index.ts'] as const;

const TABLE_DIR = 'data/Tab';

/**
 * Tables whose texts Home shows without its views naming them: the rules copy them into the save
 * or hand them over (the rules name every table, so naming is no sign there).
 */
export const TABLES_SHOWN_THROUGH_RULES: Readonly<Record<string, string>> = {
  Mingcheng: 'a cat keeps the name it was given, shown in its cell',
  Dengji: "the cafe level's store name on the top bar",
};

const toRel = (root: string, file: string) => relative(root, file).split(sep).join('/');

/** The modules a file imports for their values: type-only imports and `import()` left out. */
export function staticImportsOf(source: string, fileName = 'file.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  for (const st of file.statements) {
    if (ts.isImportDeclaration(st)) {
      if (st.importClause?.isTypeOnly) continue;
      const named = st.importClause?.namedBindings;
      // `import { type A, type B }` brings no value either
      if (!st.importClause?.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) continue;
      if (ts.isStringLiteral(st.moduleSpecifier)) out.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      if (st.isTypeOnly) continue;
      out.push(st.moduleSpecifier.text);
    }
  }
  return out;
}

/** A relative specifier as the bundler resolves it, or undefined for a package or a missing file. */
function resolveImport(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Every file under src/ or data/ reachable from the entries by static imports, relative to the root, sorted. */
export function firstScreenFiles(root: string, entries: readonly string[] = FIRST_SCREEN_ENTRIES): string[] {
  const seen = new Set<string>();
  const queue = entries.map((e) => join(root, e));
  while (queue.length) {
    const file = queue.pop()!;
    const rel = toRel(root, file);
    if (seen.has(rel) || !/^(src|data)\//.test(rel) || !existsSync(file)) continue;
    seen.add(rel);
    if (!rel.endsWith('.ts')) continue;
    for (const specifier of staticImportsOf(readFileSync(file, 'utf8'), rel)) {
      const target = resolveImport(file, specifier);
      if (target) queue.push(target);
    }
  }
  return [...seen].sort();
}

/** The tables (data/Tab/<name>.json) whose name one of the files spells as a string, sorted. */
export function tablesNamedIn(root: string, files: readonly string[]): string[] {
  const dir = join(root, TABLE_DIR);
  if (!existsSync(dir)) return [];
  const tables = new Set(readdirSync(dir).filter((n) => n.endsWith('.json')).map((n) => n.slice(0, -'.json'.length)));
  const named = new Set<string>();
  for (const rel of files) {
    if (!rel.endsWith('.ts')) continue;
    const file = ts.createSourceFile(rel, readFileSync(join(root, rel), 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) && tables.has(node.text)) named.add(node.text);
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...named].sort();
}

/** The code points the first screens can show, each with a file using it (the texts only: the always-kept ranges come on top). */
export function firstScreenChars(root: string): Map<number, string> {
  const files = firstScreenFiles(root);
  const views = files.filter((f) => f.startsWith('src/views/'));
  const named = new Set([...tablesNamedIn(root, views), ...Object.keys(TABLES_SHOWN_THROUGH_RULES)]);
  const tables = [...named].sort().map((t) => `${TABLE_DIR}/${t}.json`).filter((f) => existsSync(join(root, f)));
  return collectTextsOf(root, [...files, ...tables]);
}
