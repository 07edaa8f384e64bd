/**
 * Where a wrapped Chinese text may break, and the greedy fill of lines with it. Pure: the width of
 * a piece of text is measured by the caller (the kit hands in the label's own measurement).
 *
 * A line may break between any two characters except:
 * - inside a number, a Latin word or a number with its sign ("+200", "5.2万", "12/40");
 * - between a number and the measure word after it, even across a space ("1只", "这 2 个");
 * - before closing punctuation ("，" never starts a line) and after opening punctuation ("「");
 * - inside a text marked with `keepTogether` (a cat's, an item's or a facility's name);
 * - inside a name in brackets ("「普通木头」"; in a list "【木制柜台/木制圆桌】" only after a "/" or "、").
 * A break at a space drops the space; "\n" always breaks. A piece wider than the line stays whole
 * on its own line, and the label shrinks to fit it (`wrapLines` reports the widest line).
 *
 *   const { lines } = wrapLines(fmt(T.confirm, { count: 1 }), 500, (s) => measure(s));
 *   label.text = lines.join('\n');
 */

/** Word joiner: glues its neighbours; never shown. */
export const GLUE = '\u2060';

/** Marks a text (a name) so that no line breaks inside it. */
export function keepTogether(s: string): string {
  return [...s].join(GLUE);
}

/** Removes the marks of `keepTogether`. */
export function stripGlue(s: string): string {
  return s.split(GLUE).join('');
}

/** Measure words that stay with the number before them, longer ones first (only characters the game's font has). */
const MEASURE_WORDS = ['金币', '好评', '小时', '分钟', '只', '个', '件', '格', '级', '次', '天', '号', '位', '名', '张', '份', '种', '点', '秒', '分', '元', '层', '条', '把', '颗', '块', '项', '人', '组', '行', '列', '周', '年', '月', '日', '%', '％'];
/** Characters that never start a line. */
const CLOSING = new Set([...'，。、；：！？）」』》】〕〉,.;:!?)]}%％～~/']);
/** Characters that never end a line. */
const OPENING = new Set([...'（「『《【〔〈([{']);
/** Brackets around names; inside them a line breaks only after a list separator. */
const NAME_OPEN = new Set([...'「【']);
const NAME_CLOSE = new Set([...'」】']);
const NAME_SEPARATOR = new Set([...'/、']);
/** Clause ends: a good place for a break when the line is already well filled. */
const CLAUSE_END = new Set([...'，。；：！？、,;:!?']);

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
/** Parts of a number or a Latin word. */
const isWordChar = (c: string | undefined) => c !== undefined && /^[0-9A-Za-z.+\-×/]$/.test(c);
/** Large-number suffixes that belong to the number ("5.2万"). */
const NUMBER_SUFFIX = new Set(['万', '亿']);

function measureWordAt(chars: readonly string[], i: number): string | undefined {
  for (const w of MEASURE_WORDS) {
    const ws = [...w];
    if (ws.every((c, k) => chars[i + k] === c)) return w;
  }
  return undefined;
}

/** A piece that no line breaks inside; `space` pieces are dropped at a break. */
export interface Piece {
  text: string;
  space: boolean;
  /** A hard line break. */
  newline?: boolean;
}

/** Splits a text into the pieces between which a line may break. */
export function breakPieces(text: string): Piece[] {
  const chars = [...text];
  const pieces: Piece[] = [];
  let cur = '';
  const flush = () => {
    if (cur) pieces.push({ text: cur, space: false });
    cur = '';
  };
  // how deep inside name brackets the current character lies
  let inName = 0;
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c === GLUE) continue;
    if (NAME_CLOSE.has(c)) inName = Math.max(0, inName - 1);
    if (c === '\n') {
      flush();
      pieces.push({ text: '\n', space: false, newline: true });
      continue;
    }
    const prevIndex = previousShown(chars, i);
    const prev = prevIndex >= 0 ? chars[prevIndex] : undefined;
    const glued = prevIndex >= 0 && prevIndex < i - 1; // a GLUE lies between
    if (c === ' ') {
      // the space between a number and its measure word is part of the pair
      const next = nextShown(chars, i);
      if (prevIndex >= 0 && numberEndsAt(chars, prevIndex) && next >= 0 && measureWordAt(chars, next)) {
        cur += c;
        continue;
      }
      flush();
      pieces.push({ text: ' ', space: true });
      continue;
    }
    // (a space kept in the piece is the one between a number and its measure word)
    const insideName = inName > 0 && !(prev !== undefined && NAME_SEPARATOR.has(prev));
    if (cur === '' || cur.endsWith(' ') || glued || insideName || !canBreakBefore(chars, i, prev)) {
      cur += c;
    } else {
      flush();
      cur = c;
    }
    if (NAME_OPEN.has(c)) inName++;
  }
  flush();
  return pieces;
}

function previousShown(chars: readonly string[], i: number): number {
  let k = i - 1;
  while (k >= 0 && chars[k] === GLUE) k--;
  return k;
}

function nextShown(chars: readonly string[], i: number): number {
  let k = i + 1;
  while (k < chars.length && chars[k] === GLUE) k++;
  return k < chars.length ? k : -1;
}

/** Whether a line may break before `chars[i]`, whose previous shown character is `prev`. */
function canBreakBefore(chars: readonly string[], i: number, prev: string | undefined): boolean {
  const c = chars[i];
  if (prev === undefined || prev === ' ') return true;
  if (CLOSING.has(c) || OPENING.has(prev)) return false;
  if (isWordChar(prev) && isWordChar(c)) return false;
  if (isDigit(prev) && NUMBER_SUFFIX.has(c)) return false;
  // a number (or "2万") with the measure word that follows it
  if (numberEndsAt(chars, previousShown(chars, i)) && measureWordAt(chars, i)) return false;
  // inside a multi-character measure word that follows a number
  for (const w of MEASURE_WORDS) {
    const at = [...w].indexOf(c);
    if (at < 1) continue;
    const start = i - at;
    if (measureWordAt(chars, start) === w && numberEndsAt(chars, previousShown(chars, start))) return false;
  }
  return true;
}

/** Whether a number ends at `chars[k]`: a digit, or a large-number suffix after a digit ("2万"). */
function numberEndsAt(chars: readonly string[], k: number): boolean {
  if (k < 0) return false;
  if (isDigit(chars[k])) return true;
  return NUMBER_SUFFIX.has(chars[k]) && isDigit(chars[previousShown(chars, k)]);
}

/** The wrapped lines and the width of the widest one. */
export interface Wrapped {
  lines: string[];
  widest: number;
}

/**
 * Fills lines greedily up to `maxWidth`. When a line overflows and it holds a clause end ("，"),
 * the line breaks after it instead if that leaves the rest of the sentence on one line, or if the
 * clause end lies at least 60% of the way along: clauses stay whole where they can.
 */
export function wrapLines(text: string, maxWidth: number, measure: (s: string) => number): Wrapped {
  const lines: string[] = [];
  let line: Piece[] = [];
  const textOf = (ps: readonly Piece[]) => trimSpaces(ps).map((p) => p.text).join('');
  const push = (ps: readonly Piece[]) => lines.push(textOf(ps));
  const pieces = breakPieces(text);
  for (let i = 0; i < pieces.length; i++) {
    const p = pieces[i];
    if (p.newline) {
      push(line);
      line = [];
      continue;
    }
    if (p.space) {
      if (line.length) line.push(p);
      continue;
    }
    const candidate = [...line, p];
    if (line.length && measure(textOf(candidate)) > maxWidth) {
      const rest = pieces.slice(i, nextNewline(pieces, i));
      const cut = clauseCut(line, rest, maxWidth, measure, textOf);
      push(line.slice(0, cut));
      line = [...trimSpaces(line.slice(cut)), p];
      // the carried clause may itself be too long with the new piece: break before the piece
      if (line.length > 1 && measure(textOf(line)) > maxWidth) {
        push(line.slice(0, -1));
        line = [p];
      }
    } else {
      line = candidate;
    }
  }
  if (line.length || !lines.length) push(line);
  const widest = Math.max(0, ...lines.map((l) => (l ? measure(l) : 0)));
  return { lines, widest };
}

function nextNewline(pieces: readonly Piece[], from: number): number {
  for (let k = from; k < pieces.length; k++) if (pieces[k].newline) return k;
  return pieces.length;
}

/**
 * Where to cut an overflowing line: just after its last clause end when the rest of the sentence
 * then fits on the next line (and the head is not a stub), or when that clause end lies past 60%;
 * else at the line's end.
 */
function clauseCut(line: readonly Piece[], rest: readonly Piece[], maxWidth: number, measure: (s: string) => number, textOf: (ps: readonly Piece[]) => string): number {
  for (let k = line.length - 1; k > 0; k--) {
    const t = line[k - 1].text;
    if (!CLAUSE_END.has(t[t.length - 1])) continue;
    const head = measure(textOf(line.slice(0, k)));
    if (head >= 0.6 * maxWidth) return k;
    if (head >= 0.3 * maxWidth && measure(textOf([...line.slice(k), ...rest])) <= maxWidth) return k;
    break;
  }
  return line.length;
}

function trimSpaces(ps: readonly Piece[]): Piece[] {
  let a = 0;
  let b = ps.length;
  while (a < b && ps[a].space) a++;
  while (b > a && ps[b - 1].space) b--;
  return ps.slice(a, b);
}
