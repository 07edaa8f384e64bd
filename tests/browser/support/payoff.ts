/** The payoff moment as a browser test sees it: its nodes, and waits on what it shows. */
import type { GameSession } from './game';

/** The full-screen catcher of the payoff on screen, and its moment (the light, sparks and card). */
export const PAYOFF = 'Effect/Payoff';
export const MOMENT = `${PAYOFF}/Moment`;

/** Waits until a payoff's moment is on screen. */
export async function waitForPayoff(game: GameSession, timeout = 15000): Promise<void> {
  await game.waitForNode(MOMENT, timeout);
}

/** Waits until no payoff is on screen (ended by itself or skipped). */
export function waitForNoPayoff(game: GameSession, timeout = 15000): Promise<unknown> {
  return game.page.waitForFunction((p) => !(window as any).__game.children('Effect').includes(p), 'Payoff', { timeout });
}

/** Skips the payoff on screen with a tap at the page point given (its middle by default), then waits until it is gone. */
export async function skipPayoff(game: GameSession, at?: { x: number; y: number }): Promise<void> {
  await waitForPayoff(game);
  const p = at ?? (await game.centre(MOMENT));
  await game.tapAt(p.x, p.y);
  await waitForNoPayoff(game);
}
