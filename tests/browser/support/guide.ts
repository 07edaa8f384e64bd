/** The newbie guide's overlay as a browser test sees it: its nodes, and waits on what it shows. */
import type { Box, GameSession } from './game';

export const GUIDE = 'Guide/NewbieGuideView';
export const GUIDE_PARTS = {
  hand: `${GUIDE}/Hand`,
  dragHand: `${GUIDE}/DragHand`,
  highlight: `${GUIDE}/Highlight`,
  dialog: `${GUIDE}/Dialog`,
  text: `${GUIDE}/Dialog/DialogText`,
  frame: `${GUIDE}/TargetButton`,
  clickArea: `${GUIDE}/GuideClickArea`,
};

/** One of the four blocking strips around the target. */
export const guideBlock = (i: number) => `${GUIDE}/Blocker/GuideBlock-${i}`;

const near = (a: Box, b: Box, slack = 2) =>
  Math.abs(a.x - b.x) <= slack && Math.abs(a.y - b.y) <= slack && Math.abs(a.width - b.width) <= slack && Math.abs(a.height - b.height) <= slack;

/**
 * Waits until the guide presents a step on the node at `target` and its focus has settled: the hand
 * (or the drag hand) shows and the highlight rings that node. Returns the target's box.
 */
export async function waitForGuideOn(game: GameSession, target: string, timeout = 20000): Promise<Box> {
  return (await waitForGuideOnAny(game, [target], timeout)).box;
}

/** Like `waitForGuideOn`, for whichever of several nodes the guide rings first. */
export async function waitForGuideOnAny(game: GameSession, targets: readonly string[], timeout = 20000): Promise<{ target: string; box: Box }> {
  const handle = await game.page.waitForFunction(
    ([ts, g, pad]) => {
      const h = (window as any).__game;
      if (!(h.nodeVisible(`${g}/Hand`) || h.nodeVisible(`${g}/DragHand`)) || !h.nodeVisible(`${g}/Highlight`)) return false;
      const ring = h.nodeBox(`${g}/Highlight`);
      for (const t of ts) {
        if (!h.nodeVisible(t)) continue;
        const a = h.nodeBox(t);
        // the ring stands 6 units out on every side, plus half its line
        const s = ring.width / (a.width + 2 * pad);
        const on = Math.abs(ring.x + ring.width / 2 - (a.x + a.width / 2)) < 3 && Math.abs(ring.y + ring.height / 2 - (a.y + a.height / 2)) < 3 && s > 0.95 && s < 1.2;
        if (on) return { target: t, box: a };
      }
      return false;
    },
    [targets, GUIDE, 6] as const,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as { target: string; box: Box };
}

/** Whether the guide shows nothing (no hand, no highlight, no dialog). */
export function guideIdle(game: GameSession): Promise<boolean> {
  return game.page.evaluate((p) => {
    const h = (window as any).__game;
    return !h.nodeVisible(p.hand) && !h.nodeVisible(p.dragHand) && !h.nodeVisible(p.highlight) && !h.nodeVisible(p.dialog);
  }, GUIDE_PARTS);
}

/** Waits until the guide has presented on `target`, then taps it there as a player would. */
export async function tapGuided(game: GameSession, target: string): Promise<void> {
  const b = await waitForGuideOn(game, target);
  const ring = await game.box(GUIDE_PARTS.clickArea);
  if (ring && !near(ring, b)) throw new Error(`the guide's click area ${JSON.stringify(ring)} is not on ${target} ${JSON.stringify(b)}`);
  await game.tapAt(b.x + b.width / 2, b.y + b.height / 2);
}

/** The dialog's text, or undefined when no dialog shows. */
export async function guideText(game: GameSession): Promise<string | undefined> {
  if (!(await game.page.evaluate((p) => (window as any).__game.nodeVisible(p), GUIDE_PARTS.dialog))) return undefined;
  return game.text(GUIDE_PARTS.text);
}

/** The stored guide step. */
export function storedStep(game: GameSession): Promise<number | undefined> {
  return game.page.evaluate(() => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}').newbieGuideStep as number | undefined);
}

/** Waits until the stored guide step is `step`. */
export function waitForStep(game: GameSession, step: number, timeout = 20000): Promise<unknown> {
  return game.page.waitForFunction((s) => JSON.parse(localStorage.getItem('vesko_userdata_v2') ?? '{}').newbieGuideStep === s, step, { timeout });
}
