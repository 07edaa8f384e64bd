/**
 * The parts of Pixi the game uses, chosen here instead of Pixi's "everything a browser may want"
 * (its accessibility overlay and DOM containers are not used, and loading that set is one more
 * round trip before the first frame): pointer and touch events. Filters are left out (about 3 KB
 * of gzip script before the first screen): no node has one, and the only masks are shapes
 * (stencil masks); a picture used as a mask, or a filter, would need `import 'pixi.js/filters'` here.
 * Import this before the application starts.
 */
import 'pixi.js/events';
import { WebGLRenderer, type ApplicationOptions, type Renderer } from 'pixi.js';

/** `Application.init` options that keep Pixi to the parts imported above. */
export const PIXI_PARTS: Partial<ApplicationOptions> = { manageImports: false };

/**
 * The renderer in use, for the start-up log. Naming the WebGL renderer here also puts its code
 * into the first download: every phone the game targets uses it, so it should not be a second
 * request after the script (the others still load only where WebGL is missing).
 */
export function rendererName(renderer: Renderer): string {
  return renderer instanceof WebGLRenderer ? `WebGL ${renderer.context.webGLVersion}` : renderer.name;
}
