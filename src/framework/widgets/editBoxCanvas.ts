/**
 * The canvas edit boxes place their DOM input over. Kept apart from `EditBox` so start-up can
 * hand it in without loading the edit box itself, which only the screens with a text field need.
 */
let hostCanvas: (() => HTMLCanvasElement | null) | undefined;

/** Points edit boxes at the game canvas (start-up passes the renderer's canvas). */
export function setEditBoxCanvas(canvas: () => HTMLCanvasElement | null): void {
  hostCanvas = canvas;
}

/** The game canvas, once start-up handed it in. */
export function editBoxCanvas(): HTMLCanvasElement | null {
  return hostCanvas?.() ?? null;
}
