/**
 * A box that shows a save's text in a real DOM <textarea> laid over the canvas: a save is tens of
 * thousands of characters, more than a canvas text should draw, and the phone's own text box
 * gives selection, copy and paste for free. The box follows its node every frame while shown.
 */
import { Container, Graphics } from 'pixi.js';
import { editBoxCanvas } from '../../framework/widgets/editBoxCanvas';
import { onFrame } from '../../framework/widgets/frameLoop';

export interface SaveTextAreaOptions {
  width: number;
  height: number;
  fontSize: number;
  readOnly: boolean;
  placeholder?: string;
  /** True while something is drawn over the box (a DOM box would otherwise show, and take touches, above it). */
  covered?: () => boolean;
}

export class SaveTextArea extends Container {
  readonly area: HTMLTextAreaElement | undefined;
  private stopFollow: (() => void) | undefined;

  constructor(private readonly opts: SaveTextAreaOptions) {
    super({ label: 'SaveTextArea' });
    const { width: w, height: h } = opts;
    this.addChild(new Graphics({ label: 'Background' }).roundRect(-w / 2, -h / 2, w, h, 12).fill(0xfff8ec).stroke({ color: 0x8a6a50, width: 3 }));
    if (typeof document === 'undefined') return;
    const area = document.createElement('textarea');
    area.readOnly = opts.readOnly;
    area.placeholder = opts.placeholder ?? '';
    area.spellcheck = false;
    area.autocomplete = 'off';
    area.dataset.savetext = opts.readOnly ? 'export' : 'import';
    Object.assign(area.style, {
      position: 'fixed',
      zIndex: '10',
      boxSizing: 'border-box',
      border: 'none',
      outline: 'none',
      resize: 'none',
      background: 'transparent',
      color: '#3b2c22',
      fontFamily: 'font2, monospace',
      padding: '0',
      margin: '0',
      wordBreak: 'break-all',
    });
    this.area = area;
    document.body.appendChild(area);
    this.place();
    this.stopFollow = onFrame(() => this.place());
  }

  get text(): string {
    return this.area?.value ?? '';
  }

  set text(value: string) {
    if (this.area) this.area.value = value;
  }

  /** Selects the whole text (for a copy the browser does not let the game make). */
  selectAll(): void {
    this.area?.focus();
    this.area?.select();
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stopFollow?.();
    this.stopFollow = undefined;
    this.area?.remove();
    super.destroy(options);
  }

  /** Keeps the text box on the node's screen box, in page pixels, hidden with it. */
  private place(): void {
    const area = this.area;
    if (!area || this.destroyed) return;
    const canvas = editBoxCanvas() ?? document.querySelector('canvas');
    const rect = canvas?.getBoundingClientRect() ?? { left: 0, top: 0, width: 1 };
    const cssPerUnit = canvas && canvas.clientWidth > 0 ? rect.width / canvas.clientWidth : 1;
    const pad = 14;
    const tl = this.toGlobal({ x: -this.opts.width / 2 + pad, y: -this.opts.height / 2 + pad });
    const br = this.toGlobal({ x: this.opts.width / 2 - pad, y: this.opts.height / 2 - pad });
    const scale = (br.y - tl.y) / (this.opts.height - 2 * pad);
    Object.assign(area.style, {
      left: `${rect.left + tl.x * cssPerUnit}px`,
      top: `${rect.top + tl.y * cssPerUnit}px`,
      width: `${Math.max(1, (br.x - tl.x) * cssPerUnit)}px`,
      height: `${Math.max(1, (br.y - tl.y) * cssPerUnit)}px`,
      fontSize: `${Math.max(8, this.opts.fontSize * scale * cssPerUnit)}px`,
    });
    let shown = !!this.parent && this.visible;
    let alpha = this.alpha;
    for (let n: Container | null = this.parent; shown && n; n = n.parent) {
      if (!n.visible) shown = false;
      alpha *= n.alpha;
    }
    if (alpha < 0.01 || this.opts.covered?.()) shown = false;
    area.style.visibility = shown ? 'visible' : 'hidden';
  }
}
