/**
 * The Loading screen's arithmetic and verdicts, kept free of the engine so they are tested on
 * their own: how far the bar stands and what the status says for a progress report, and what a
 * login result code leads to.
 */
import { fillText } from '../../platform/texts';
import { LoadingText, LoadingToast } from './texts';

/** The bar's share for the tables (0–0.2), then the Home preload (0.2–0.95), then up to 1. */
export const TABLE_END = 0.2;
export const HOME_END = 0.95;

/** The bar and the status text at a progress report. */
export interface ProgressStep {
  bar: number;
  text: string;
}

/** Whole percent of d out of t (0 when t is 0). */
export function percentOf(done: number, total: number): number {
  if (!(total > 0)) return 0;
  // one division of the integers, so 29 of 100 never reads as 28
  return Math.floor((100 * done) / total);
}

/** Fraction of d out of t (0 when t is 0). */
export function fractionOf(done: number, total: number): number {
  return total > 0 ? done / total : 0;
}

/** A table load report: the bar runs from 0 to 0.2. */
export function tableStep(done: number, total: number): ProgressStep {
  return { bar: TABLE_END * fractionOf(done, total), text: fillText(LoadingText.tables, { percent: percentOf(done, total) }) };
}

/** A Home preload report: the bar runs from 0.2 to 0.95. */
export function homeStep(done: number, total: number): ProgressStep {
  return { bar: TABLE_END + (HOME_END - TABLE_END) * fractionOf(done, total), text: fillText(LoadingText.entering, { percent: percentOf(done, total) }) };
}

/** The bar's own label: its fill in whole percent. */
export function barPercent(bar: number): string {
  return fillText(LoadingText.percent, { percent: Math.floor(Math.round(Math.max(0, Math.min(1, bar)) * 1e6) / 1e4) });
}

/** What a login result leads to. */
export type LoginReaction =
  /** Logged in: load and enter the game. */
  | { kind: 'enter' }
  /** Refused: the toast, and the login button for another try. */
  | { kind: 'retry'; toast: string }
  /** Real-name check failed: only the toast; the platform's own flow carries on. */
  | { kind: 'notice'; toast: string };

/** The reaction to a login result code from the store platform. */
export function loginReaction(code: number): LoginReaction {
  switch (code) {
    case 500:
      return { kind: 'enter' };
    case 1030:
      return { kind: 'retry', toast: LoadingToast.minor };
    case 1050:
      return { kind: 'retry', toast: LoadingToast.timeLimit };
    case 1000:
    case 9002:
    case 9006:
      return { kind: 'notice', toast: LoadingToast.realName };
    default:
      return { kind: 'retry', toast: LoadingToast.loginFailed };
  }
}
