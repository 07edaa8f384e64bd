import type { GameSession } from './game';

/**
 * Waits until the sprite at a node path shows this sheet picture (sheet textures are labelled by
 * their frame name). Needs the stage captured (`captureStage`).
 */
export async function waitPicture(game: GameSession, path: string, frame: string, timeout = 8000): Promise<void> {
  try {
    await game.page.waitForFunction(
      ([p, f]) => {
        const find = (n: any): any => (n.label === 'Canvas' ? n : (n.children ?? []).map(find).find(Boolean));
        let node = find((globalThis as any).__testPixiApp.stage);
        for (const part of p.split('/')) node = node?.children?.find((c: any) => c.label === part);
        return node?.texture?.label === f;
      },
      [path, frame] as const,
      { timeout },
    );
  } catch {
    throw new Error(`${path} never showed the picture "${frame}"`);
  }
}

/** The colour the screen shows around a page point (mean of a 5 × 5 patch), read from a screenshot. */
export async function screenColour(game: GameSession, p: { x: number; y: number }): Promise<[number, number, number]> {
  const png = await game.page.screenshot({ clip: { x: p.x - 2, y: p.y - 2, width: 5, height: 5 } });
  return game.page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, img.height).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
    return sum.map((v) => Math.round(v / (d.length / 4))) as [number, number, number];
  }, png.toString('base64'));
}
