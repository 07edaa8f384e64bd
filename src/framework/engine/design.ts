/** The design size every screen is laid out in. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1600;

/** The scene's layer nodes, in drawing order. */
export const LAYER_NAMES = ['UI', 'TopUI', 'Bg', 'Tip', 'Windom', 'Guide', 'Effect'] as const;
export type LayerName = (typeof LAYER_NAMES)[number];

/** How the design canvas sits in a window: fitted to the height, centred, bars at the sides. */
export interface CanvasFit {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** Fits the 720 × 1600 canvas to the window height, centred horizontally. */
export function fitCanvas(windowWidth: number, windowHeight: number): CanvasFit {
  const scale = windowHeight / DESIGN_HEIGHT;
  return { scale, offsetX: (windowWidth - DESIGN_WIDTH * scale) / 2, offsetY: 0 };
}
