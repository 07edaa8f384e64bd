/**
 * Screen-size adaptation. `MainAdapter` sizes the "Content" node by comparing the window's aspect
 * ratio with the design's; `SubAdapter` gives its node the canvas size. Nodes carry their size in
 * `adaptedSize` and hear "size-changed" when it changes.
 */
import type { Container } from 'pixi.js';
import { frameworkLog } from '../format/frameworkLog';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/design';
import { onFrame } from './frameLoop';

export interface Size {
  width: number;
  height: number;
}

/** The content size for a window: wider than the design fits the height, narrower fits the width. */
export function mainAdaptedSize(windowSize: Size, design: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }): Size {
  const winRatio = windowSize.width / windowSize.height;
  const designRatio = design.width / design.height;
  if (winRatio > designRatio) return { width: design.width * (winRatio / designRatio), height: design.height };
  return { width: design.width, height: design.height * (designRatio / winRatio) };
}

function setSize(node: Container, size: Size): void {
  (node as Container & { adaptedSize?: Size }).adaptedSize = size;
  node.emit('size-changed', size);
}

/** Polls every 0.1 s; returns the stopper. */
function every100ms(fn: () => void): () => void {
  let acc = 0.1;
  return onFrame((dt) => {
    acc += dt;
    if (acc < 0.1) return;
    acc = 0;
    fn();
  });
}

export class MainAdapter {
  private last = '';
  readonly stop: () => void;

  constructor(readonly canvas: Container | undefined, readonly windowSize: () => Size = () => ({ width: innerWidth, height: innerHeight })) {
    this.stop = every100ms(() => this.adapt());
  }

  /** Re-sizes the content when the window size changed. */
  adapt(): void {
    try {
      const content = this.canvas?.getChildByLabel('Content') as Container | null | undefined;
      if (!this.canvas || !content) {
        frameworkLog().err('画布或内容节点大小属性未设置');
        return;
      }
      const win = this.windowSize();
      const key = `${win.width}x${win.height}`;
      if (key === this.last) return;
      this.last = key;
      setSize(content, mainAdaptedSize(win));
    } catch (e) {
      frameworkLog().err('主适配器发生错误:', e);
    }
  }
}

export class SubAdapter {
  private last = '';
  readonly stop: () => void;

  constructor(readonly node: Container | undefined, readonly canvasSize: () => Size | undefined) {
    this.stop = every100ms(() => this.adapt());
  }

  /** Gives the node the canvas size when it changed. */
  adapt(): void {
    try {
      const size = this.canvasSize();
      if (!size || !this.node) {
        frameworkLog().err('画布或当前节点大小属性未设置');
        return;
      }
      const key = `${size.width}x${size.height}`;
      if (key === this.last) return;
      this.last = key;
      setSize(this.node, { ...size });
    } catch (e) {
      frameworkLog().err('子适配器发生错误:', e);
    }
  }
}
