/** Moving a find by drag into the keeper's bag, onto cells a player sees free. */
import type { GameSession } from './game';

/**
 * Drags a find of the bag at `from` onto free cells of the keeper's bag, as a player does: the first
 * square find (a long one turns upright or flat when pushed past a bag's edge on its way, and may
 * then hang out of the keeper's bag) to the first place where it fits among the cards already there.
 * Returns false when there is no such find or it fits nowhere.
 */
export async function dragToFreeCells(game: GameSession, from: string, screen: string): Promise<boolean> {
  const before = (await game.children(from)).filter((l) => l.startsWith('Item_')).sort();
  const boxes = await Promise.all(before.map((l) => game.box(`${from}/${l}`)));
  const first = before.find((_, i) => !!boxes[i] && Math.abs(boxes[i]!.width - boxes[i]!.height) < 4);
  if (!first) return false;
  const plan = await game.page.evaluate(
    ([cat, keep, grid, lockLayer, card]) => {
      const h = (window as any).__game;
      const from = h.nodeBox(`${cat}/${card}`);
      const cells: any[] = [];
      for (let i = 0; h.nodeBox(`${grid}/Cell${i}`); i++) cells.push(h.nodeBox(`${grid}/Cell${i}`));
      if (!cells.length) return undefined;
      const cw = cells[1].x - cells[0].x;
      const cols = cells.findIndex((c, i) => i > 0 && c.y > cells[0].y + 1);
      const w = Math.max(1, Math.round(from.width / cw));
      const hgt = Math.max(1, Math.round(from.height / cw));
      const taken = h
        .children(keep)
        .filter((l: string) => l.startsWith('Item_'))
        .map((l: string) => h.nodeBox(`${keep}/${l}`));
      const locks = h.children(lockLayer).filter((l: string) => h.nodeVisible(`${lockLayer}/${l}`)).map((l: string) => h.nodeBox(`${lockLayer}/${l}`));
      const free = (c: any) => {
        const x = c.x + c.width / 2;
        const y = c.y + c.height / 2;
        const inside = (b: any) => x > b.x && x < b.x + b.width && y > b.y && y < b.y + b.height;
        return !taken.some(inside) && !locks.some(inside);
      };
      const rows = cells.length / cols;
      for (let r = 0; r + hgt <= rows; r++) {
        for (let c = 0; c + w <= cols; c++) {
          let ok = true;
          for (let dy = 0; dy < hgt && ok; dy++) for (let dx = 0; dx < w && ok; dx++) ok = free(cells[(r + dy) * cols + c + dx]);
          if (!ok) continue;
          const a = cells[r * cols + c];
          const z = cells[(r + hgt - 1) * cols + c + w - 1];
          return { from: { x: from.x + from.width / 2, y: from.y + from.height / 2 }, to: { x: (a.x + z.x + z.width) / 2, y: (a.y + z.y + z.height) / 2 } };
        }
      }
      return undefined;
    },
    [from, `${screen}/UI/ck2/PlayerItemLayer`, `${screen}/UI/ck2/Layout`, `${screen}/UI/ck2/Layout2`, first] as const,
  );
  if (!plan) return false;
  await game.drag(plan.from, plan.to, 14);
  // the cards are named by their place in the bag, so the bag is one card short once it is moved
  await game.page
    .waitForFunction(
      ([layer, n]) => (window as any).__game.children(layer).filter((l: string) => l.startsWith('Item_')).length === n - 1,
      [from, before.length] as const,
      { timeout: 30000 },
    )
    .catch(async (e) => {
      await game.screenshot('test-results/bag-drag-refused.png');
      throw new Error(`the drag of ${first} ${JSON.stringify(plan)} never landed (${(e as Error).message}); last logs:\n  ${game.logs.slice(-8).join('\n  ')}`);
    });
  return true;
}
