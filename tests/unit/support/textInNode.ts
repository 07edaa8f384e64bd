/**
 * Import after `pixiInNode` in Node tests that build whole screens: Pixi measures text on a canvas,
 * and Node has none. This stand-in measures every glyph as wide as the font is big, which is all a
 * screen's layout needs to place and shrink its labels.
 */
import { DOMAdapter, type Adapter } from 'pixi.js';

function fontPx(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 16;
}

function fakeContext() {
  const ctx = {
    font: '16px sans-serif',
    letterSpacing: '0px',
    textBaseline: 'alphabetic',
    measureText(text: string) {
      const px = fontPx(ctx.font);
      return { width: [...text].length * px, actualBoundingBoxAscent: px * 0.8, actualBoundingBoxDescent: px * 0.2, actualBoundingBoxLeft: 0, actualBoundingBoxRight: [...text].length * px };
    },
  };
  return ctx;
}

const browser = DOMAdapter.get();
const fake: Adapter = {
  ...browser,
  createCanvas: (width = 1, height = 1) => ({ width, height, getContext: () => fakeContext(), style: {} }) as unknown as HTMLCanvasElement,
  getCanvasRenderingContext2D: () => Object as unknown as { prototype: CanvasRenderingContext2D },
};
DOMAdapter.set(fake);
export {};
