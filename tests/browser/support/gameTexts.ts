/**
 * Every text the game itself can show: the strings of each folder's texts file (and the rules'
 * message files), read from the source. A placeholder such as "{name}", or a `${…}` of a template,
 * stands for any text, so "已收留「{name}」" matches "已收留「团子」". Used to tell the game's own
 * toasts from anything else reaching the player (an engine error, "undefined", a raw exception).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The files that hold player-facing texts: `texts.ts` of each folder, and the rules' messages. */
const TEXT_FILE = /^(texts|[a-zA-Z]*[mM]essages)\.ts$/;

function textFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) textFiles(full, out);
    else if (TEXT_FILE.test(name)) out.push(full);
  }
  return out;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A literal piece with its "{word}" placeholders as wildcards. */
const piece = (s: string) => s.split(/\{[A-Za-z_][A-Za-z0-9_]*\}/).map(escape).join('[\\s\\S]+?');

/** The patterns of one file's texts: plain strings and templates, each as a whole-text regex source. */
export function patternsOf(source: string, fileName: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      out.push(piece(node.text));
      return;
    }
    if (ts.isTemplateExpression(node)) {
      out.push(piece(node.head.text) + node.templateSpans.map((s) => '[\\s\\S]+?' + piece(s.literal.text)).join(''));
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  // a text that is only placeholders would match anything: it says nothing about its origin
  return out.filter((p) => p.replace(/\[\\s\\S\]\+\?/g, '').length > 0);
}

/** A text of one punctuation mark: the game's joiner of several notes told at once ("；"). */
const JOINER = /^\p{P}$/u;

/** One matcher over the game's texts under `root/src`. */
export class GameTexts {
  private readonly patterns: RegExp[];
  private readonly joiners: string[];

  constructor(root = process.cwd()) {
    const sources = textFiles(join(root, 'src')).flatMap((f) => patternsOf(readFileSync(f, 'utf8'), f));
    this.patterns = [...new Set(sources)].map((p) => new RegExp(`^${p}$`));
    this.joiners = [...new Set(sources)].filter((p) => JOINER.test(p));
  }

  /** How many texts are known (a check that the sources were found). */
  get size(): number {
    return this.patterns.length;
  }

  /**
   * Whether the text is one of the game's own, placeholders filled in, or several of them put
   * together with one of the game's joiners (the harvest tells its losses in one toast).
   */
  matches(text: string): boolean {
    if (this.patterns.some((p) => p.test(text))) return true;
    return this.joiners.some((j) => text.includes(j) && text.split(j).every((part) => this.patterns.some((p) => p.test(part))));
  }
}
