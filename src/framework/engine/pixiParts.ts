/**
 * The parts of Pixi the game uses, chosen here instead of Pixi's "everything a browser may want"
 * (its accessibility overlay and DOM containers are not used, and loading that set is one more
 * round trip before the first frame): pointer and touch events, and filters, which a picture used
 * as a mask needs. Import this before the application starts.
 */
import 'pixi.js/events';
import 'pixi.js/filters';
import type { ApplicationOptions } from 'pixi.js';

/** `Application.init` options that keep Pixi to the parts imported above. */
export const PIXI_PARTS: Partial<ApplicationOptions> = { manageImports: false };
