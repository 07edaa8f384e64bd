/** How the tag selection writes a cat's loss odds. */
import { SelectText } from './texts';

/** Loss odds as shown: "--" without odds, whole numbers bare, anything else with two decimals, then "%". */
export function formatLossOdds(odds: number | null | undefined): string {
  if (odds === null || odds === undefined || !Number.isFinite(odds)) return SelectText.oddsNone;
  return `${Number.isInteger(odds) ? String(odds) : odds.toFixed(2)}%`;
}
