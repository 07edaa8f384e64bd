// Pixi reads `navigator` when its modules load; Node 20 has none. Scene-graph tests need nothing more.
if (!(globalThis as { navigator?: unknown }).navigator) {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node', platform: 'node', maxTouchPoints: 0 }, configurable: true });
}
