/**
 * Import this first in Node tests that build Pixi nodes: Pixi reads `navigator` while its modules
 * load, and Node 20 has none. Scene nodes, events and bounds work without a renderer.
 */
const g = globalThis as { navigator?: unknown };
g.navigator ??= { userAgent: 'node' };
export {};
