import type { Container } from 'pixi.js';

/**
 * Lets taps through a picture or label to what lies under it. The stage takes touches, so every
 * picture and text on it catches a tap it covers; the "点击空白处关闭" hint must not, or a tap on
 * it would not reach the dim that closes the dialog.
 */
export function passThrough(node: Container | undefined): void {
  if (node) node.eventMode = 'none';
}
