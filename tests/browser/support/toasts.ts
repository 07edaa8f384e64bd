/**
 * Reads every toast on screen, not only the first: the page hands its Pixi application to
 * `__PIXI_APP_INIT__` (Pixi calls it in any build), and the toasts are the visible children of the
 * "FrmMsg" layer, oldest first.
 */
import type { Page } from 'playwright-core';

/** Pass as `beforeStart` of `openGame` (or call before the first navigation). */
export async function captureStage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as any).__PIXI_APP_INIT__ = (app: unknown) => ((globalThis as any).__testPixiApp = app);
  });
}

/** Texts of the toasts now showing, oldest first. */
export function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const find = (n: any): any => {
      if (n.label === 'FrmMsg') return n;
      for (const c of n.children ?? []) {
        const hit = find(c);
        if (hit) return hit;
      }
      return undefined;
    };
    const layer = find((globalThis as any).__testPixiApp.stage);
    if (!layer || !layer.visible) return [];
    return layer.children
      .filter((t: any) => t.visible && !t.destroyed && t.alpha > 0)
      .sort((a: any, b: any) => a.y - b.y)
      .map((t: any) => t.children.find((c: any) => c.label === 'lab')?.text as string);
  });
}

/** Waits until a toast with exactly this text is showing. */
export async function waitForToast(page: Page, text: string, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout;
  let seen: string[] = [];
  while (Date.now() < end) {
    seen = await toastTexts(page);
    if (seen.includes(text)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`no toast "${text}"; showing: ${JSON.stringify(seen)}`);
}

/**
 * Touches over the newest toast, on a grid across its box: how many reach a button or another
 * interactive node, and how many reach something else than they would with the toasts hidden
 * (a toast that caught touches would make those differ).
 */
export function touchesThroughNewestToast(page: Page): Promise<{ points: number; interactive: number; changed: number } | undefined> {
  return page.evaluate(() => {
    const app = (globalThis as any).__testPixiApp;
    const find = (n: any): any => {
      if (n.label === 'FrmMsg') return n;
      for (const c of n.children ?? []) {
        const hit = find(c);
        if (hit) return hit;
      }
      return undefined;
    };
    const layer = find(app.stage);
    const shown = (layer?.children ?? []).filter((t: any) => t.visible && t.alpha > 0);
    const newest = shown.sort((a: any, b: any) => b.y - a.y)[0];
    if (!newest) return undefined;
    const b = newest.getBounds();
    const boundary = app.renderer.events.rootBoundary;
    const hitAt = (x: number, y: number) => boundary.hitTest(x, y);
    let points = 0;
    let interactive = 0;
    let changed = 0;
    for (let y = b.y + 2; y < b.y + b.height - 1; y += 3) {
      for (let x = b.x + 8; x < b.x + b.width - 8; x += 24) {
        points++;
        const withToast = hitAt(x, y);
        layer.visible = false;
        const without = hitAt(x, y);
        layer.visible = true;
        if (withToast !== without) changed++;
        if (withToast && withToast !== app.stage) interactive++;
      }
    }
    return { points, interactive, changed };
  });
}
