/**
 * The look audit: checks the screen shown the way a player's eye would, and fails with a list of
 * what it found. What it checks, on everything in front of any dialog's dim:
 * - every visible text is at least 24 design units after any shrink-to-fit;
 * - every visible text's ink (fill, or outline where it has one) stands out from the pixels around
 *   it by 4.5 : 1, or 3 : 1 from 36 units up, measured on the canvas's pixels;
 * - no text or picture is cut by its panel's or list's edge, except where a scrolling list has more
 *   to show in that direction;
 * - no control overlaps another, and every control sits 24 units or more inside the design area.
 * Toasts and touch effects are transient and not part of a screen's look; what the newbie guide's
 * blockers cover is out of play, as under a dialog's dim.
 *
 *     await auditLook(game, 'home-start'); // saves test-results/look-home-start.png too
 */
import { mkdirSync } from 'node:fs';
import type { GameSession } from './game';
import type { LookProbe } from '../../../src/app/lookProbe';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../src/framework/engine/design';

/** The audit's rules. */
export type LookRule = 'size' | 'contrast' | 'cut' | 'overlap' | 'edge';

/** A place where the game's own fixed figure makes a rule impossible, with the reason. */
export interface LookException {
  rule: LookRule;
  /** Matches the node path (for "overlap", either of the two; for "cut", what is cut or what cuts it). */
  path: RegExp;
  reason: string;
}

export const MIN_TEXT = 24;
export const MIN_CONTRAST = 4.5;
export const LARGE_TEXT = 36;
export const MIN_CONTRAST_LARGE = 3;
export const EDGE_MARGIN = 24;

/** The one list of exceptions, each with its reason. */
export const LOOK_EXCEPTIONS: readonly LookException[] = [
  {
    rule: 'overlap',
    path: /\/NewbieGuideView\/GuideClickArea$/,
    reason: "the newbie guide's click area lies exactly over the control it focuses and takes its press for the step's action",
  },
  {
    rule: 'cut',
    path: /\/NewbieGuideView\/Dialog\/Bg$/,
    reason:
      "in the guide's soft step (the three candidates) nothing is blocked, and its dialog goes 35 above the row of cards and 20 inside the screen's top, over the header of the dialog behind it; in the blocking steps what it covers is out of play",
  },
];

/** What one audit found, rule by rule (excepted findings are left out). */
export interface LookFindings {
  probe: LookProbe;
  findings: string[];
}

const excepted = (rule: LookRule, ...paths: string[]) => LOOK_EXCEPTIONS.some((e) => e.rule === rule && paths.some((p) => e.path.test(p)));

/** Applies the rules to a reading. */
export function judgeLook(probe: LookProbe): string[] {
  const out: string[] = [];
  for (const t of probe.texts) {
    const where = `${t.path} "${t.text.replace(/\n/g, ' ')}"`;
    if (t.size < MIN_TEXT - 0.05 && !excepted('size', t.path)) out.push(`size: ${where} is ${t.size.toFixed(1)} units (at least ${MIN_TEXT})`);
    const need = t.size >= LARGE_TEXT ? MIN_CONTRAST_LARGE : MIN_CONTRAST;
    if (t.contrast < need && !excepted('contrast', t.path)) {
      const seen = t.inkPixels < 4 ? ' (no ink shows: hidden or the same colour as behind it)' : '';
      out.push(`contrast: ${where} is ${t.contrast.toFixed(2)} : 1 (at least ${need} : 1)${seen}`);
    }
  }
  for (const c of probe.cuts) {
    if (excepted('cut', c.path, c.by)) continue;
    out.push(`cut: ${c.kind} ${c.path} is ${c.how === 'clip' ? 'clipped' : 'covered'} by ${c.by}${c.edges.length ? ` at its ${c.edges.join(', ')} edge` : ''}`);
  }
  for (const o of probe.overlaps) if (!excepted('overlap', o.a, o.b)) out.push(`overlap: ${o.a} overlaps ${o.b}`);
  for (const c of probe.controls) {
    const d = c.design;
    const inside = d.left >= EDGE_MARGIN - 0.5 && d.top >= EDGE_MARGIN - 0.5 && d.right <= DESIGN_WIDTH - EDGE_MARGIN + 0.5 && d.bottom <= DESIGN_HEIGHT - EDGE_MARGIN + 0.5;
    if (!inside && !excepted('edge', c.path)) {
      out.push(`edge: ${c.path} spans ${d.left.toFixed(0)}–${d.right.toFixed(0)} × ${d.top.toFixed(0)}–${d.bottom.toFixed(0)} (keep ${EDGE_MARGIN} units inside ${DESIGN_WIDTH} × ${DESIGN_HEIGHT})`);
    }
  }
  return out;
}

/** Reads the screen once it has come to rest and applies the rules, without failing. */
export async function readLook(game: GameSession): Promise<LookFindings> {
  const probe = await game.page.evaluate(() => (window as any).__game.lookProbe() as Promise<LookProbe>);
  const findings = judgeLook(probe);
  if (!probe.settled) findings.push(`settle: the screen was still moving after 8 s: ${probe.moving.join(', ')}`);
  return { probe, findings };
}

/** Audits the screen shown: saves a screenshot `test-results/look-<name>.png` and throws listing what it found. */
export async function auditLook(game: GameSession, name: string): Promise<LookProbe> {
  const { probe, findings } = await readLook(game);
  mkdirSync('test-results', { recursive: true });
  await game.screenshot(`test-results/look-${name}.png`);
  if (findings.length) throw new Error(`look audit "${name}" found ${findings.length}:\n  ${findings.join('\n  ')}`);
  return probe;
}
