/**
 * A text field. The canvas shows the text; a tap places a real DOM <input> over the field and
 * focuses it, so the phone's keyboard and Chinese input methods work. Leaving the field (blur or
 * Enter) removes the input again. Events on the node: "editing-did-began", "text-changed" (with
 * the text), "editing-did-ended" (with the text), "editing-return".
 */
import { Container, Graphics, Rectangle, Text } from 'pixi.js';
import { editBoxCanvas, setEditBoxCanvas } from './editBoxCanvas';
import { onFrame } from './frameLoop';

export interface EditBoxOptions {
  label?: string;
  width?: number;
  height?: number;
  placeholder?: string;
  /** Longest text accepted, in characters (unlimited when omitted or negative). */
  maxLength?: number;
  fontSize?: number;
  /** Keyboard kind, e.g. "text" or "numeric". */
  inputMode?: string;
  text?: string;
}

export class EditBox extends Container {
  /** Points edit boxes at the game canvas (start-up passes the renderer's canvas). */
  static setCanvas(canvas: () => HTMLCanvasElement | null): void {
    setEditBoxCanvas(canvas);
  }

  readonly textLabel: Text;
  readonly placeholderLabel: Text;
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly maxLength: number;
  private readonly fontSize: number;
  private readonly inputMode: string;
  private _string = '';
  private input: HTMLInputElement | undefined;
  private stopFollow: (() => void) | undefined;

  constructor(opts: EditBoxOptions = {}) {
    super({ label: opts.label ?? 'EditBox' });
    this.boxWidth = opts.width ?? 480;
    this.boxHeight = opts.height ?? 72;
    this.maxLength = opts.maxLength ?? -1;
    this.fontSize = opts.fontSize ?? 30;
    this.inputMode = opts.inputMode ?? 'text';
    const w = this.boxWidth;
    const h = this.boxHeight;
    this.addChild(new Graphics({ label: 'Background' }).roundRect(-w / 2, -h / 2, w, h, 12).fill(0xfff8ec).stroke({ color: 0x8a6a50, width: 3 }));
    // the placeholder lighter than typed text, yet readable on the field (5.5 : 1)
    const style = { fontFamily: 'font2', fontSize: this.fontSize, fill: 0x3b2c22 };
    this.textLabel = new Text({ text: '', label: 'TEXT_LABEL', anchor: { x: 0, y: 0.5 }, style });
    this.placeholderLabel = new Text({ text: opts.placeholder ?? '', label: 'PLACEHOLDER_LABEL', anchor: { x: 0, y: 0.5 }, style: { ...style, fill: 0x7d5f48 } });
    this.textLabel.x = this.placeholderLabel.x = -w / 2 + 16;
    this.addChild(this.textLabel, this.placeholderLabel);
    this.hitArea = new Rectangle(-w / 2, -h / 2, w, h);
    this.eventMode = 'static';
    this.cursor = 'text';
    this.on('pointertap', () => this.beginEdit());
    this.string = opts.text ?? '';
  }

  /** The text. Setting it shows it without raising "text-changed". */
  get string(): string {
    return this._string;
  }

  set string(v: string) {
    let s = String(v ?? '');
    if (this.maxLength >= 0) s = Array.from(s).slice(0, this.maxLength).join('');
    this._string = s;
    this.textLabel.text = s;
    this.placeholderLabel.visible = s === '' && !this.input;
    if (this.input && this.input.value !== s) this.input.value = s;
  }

  /** True while the DOM input is up. */
  get isEditing(): boolean {
    return this.input !== undefined;
  }

  /** Places the DOM input over the field and focuses it (call from a tap so the keyboard opens). */
  beginEdit(): void {
    if (this.input || this.destroyed || typeof document === 'undefined') return;
    const input = document.createElement('input');
    input.type = 'text';
    input.inputMode = this.inputMode;
    input.value = this._string;
    input.autocomplete = 'off';
    if (this.maxLength >= 0) input.maxLength = this.maxLength;
    input.dataset.editbox = this.label;
    Object.assign(input.style, {
      position: 'fixed',
      zIndex: '10',
      boxSizing: 'border-box',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: '#3b2c22',
      fontFamily: 'font2, sans-serif',
      padding: '0',
      margin: '0',
    });
    input.addEventListener('input', () => {
      this.string = input.value;
      this.emit('text-changed', this._string, this);
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !e.isComposing) {
        this.emit('editing-return', this);
        input.blur();
      }
    });
    input.addEventListener('blur', () => this.endEdit());
    this.input = input;
    this.textLabel.visible = false;
    this.placeholderLabel.visible = false;
    document.body.appendChild(input);
    this.place();
    this.stopFollow = onFrame(() => this.place());
    input.focus();
    this.emit('editing-did-began', this);
  }

  /** Takes the DOM input away and shows the text on the canvas again. */
  endEdit(): void {
    const input = this.input;
    if (!input) return;
    this.input = undefined;
    this.stopFollow?.();
    this.stopFollow = undefined;
    input.remove();
    if (this.destroyed) return;
    this.textLabel.visible = true;
    this.string = this._string;
    this.emit('editing-did-ended', this._string, this);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.endEdit();
    super.destroy(options);
  }

  /** Keeps the input on the field's screen box, in page pixels. */
  private place(): void {
    const input = this.input;
    if (!input || this.destroyed) return;
    const canvas = editBoxCanvas() ?? document.querySelector('canvas');
    const rect = canvas?.getBoundingClientRect() ?? { left: 0, top: 0, width: 1 };
    const cssPerUnit = canvas && canvas.clientWidth > 0 ? rect.width / canvas.clientWidth : 1;
    const tl = this.toGlobal({ x: -this.boxWidth / 2 + 16, y: -this.boxHeight / 2 });
    const br = this.toGlobal({ x: this.boxWidth / 2 - 8, y: this.boxHeight / 2 });
    const scale = (br.y - tl.y) / this.boxHeight;
    Object.assign(input.style, {
      left: `${rect.left + tl.x * cssPerUnit}px`,
      top: `${rect.top + tl.y * cssPerUnit}px`,
      width: `${Math.max(1, (br.x - tl.x) * cssPerUnit)}px`,
      height: `${Math.max(1, (br.y - tl.y) * cssPerUnit)}px`,
      fontSize: `${Math.max(8, this.fontSize * scale * cssPerUnit)}px`,
    });
    input.style.visibility = this.worldVisible ? 'visible' : 'hidden';
  }

  private get worldVisible(): boolean {
    if (!this.visible || !this.parent) return false;
    for (let n: Container | null = this.parent; n; n = n.parent) if (!n.visible) return false;
    return true;
  }
}
