/**
 * A check box: a button (so the shared press window and click sound apply) that flips its
 * checkmark on each click. In a `ToggleGroup` only one member is checked at a time.
 */
import { Graphics, Sprite, type Container, type Texture } from 'pixi.js';
import { Button, type ButtonOptions } from './Button';

/** What a toggle asks of the group it belongs to (`ToggleGroup` is one). */
export interface ToggleMembership {
  /** Whether the checked member may be unchecked by a click (leaving none checked). */
  readonly allowSwitchOff: boolean;
  /** Called by a member that became checked. */
  checkedChanged(toggle: Toggle): void;
}

/** Called with the new state after a click changed it. */
export type ToggleHandler = (checked: boolean, toggle: Toggle) => void;

export interface ToggleOptions extends ButtonOptions {
  checked?: boolean;
  /** Picture shown when checked; a drawn tick when omitted. */
  checkTexture?: Texture;
}

export class Toggle extends Button {
  /** Shown while checked. */
  readonly checkmark: Graphics | Sprite;
  /** The group this toggle belongs to, if any. */
  group: ToggleMembership | undefined;
  private _checked = false;
  private readonly toggleHandlers: ToggleHandler[] = [];
  /** Nodes shown exactly while checked, beside the checkmark (a picture cannot hold children). */
  private readonly checkedCompanions: Container[] = [];

  constructor(opts: ToggleOptions = {}) {
    const size = opts.width ?? 56;
    super({ color: 0xfff4e0, width: size, height: opts.height ?? size, ...opts, label: opts.label ?? 'Toggle' });
    if (opts.checkTexture) {
      this.checkmark = new Sprite({ texture: opts.checkTexture, anchor: 0.5, label: 'Checkmark' });
    } else {
      const s = Math.min(size, opts.height ?? size) * 0.3;
      this.checkmark = new Graphics({ label: 'Checkmark' })
        .moveTo(-s, 0)
        .lineTo(-s * 0.3, s * 0.7)
        .lineTo(s, -s * 0.7)
        .stroke({ color: 0x2f8f4e, width: Math.max(4, s * 0.35) });
      this.checkmark.context.batchMode = 'batch';
    }
    this.addChild(this.checkmark);
    this.setChecked(opts.checked ?? false);
    this.onClick(() => this.flip());
  }

  /** Whether the toggle is checked. */
  get isChecked(): boolean {
    return this._checked;
  }

  /** Sets the state without notifying (the group uses it too). */
  setChecked(v: boolean): void {
    this._checked = v;
    this.checkmark.visible = v;
    for (const c of this.checkedCompanions ?? []) c.visible = v;
  }

  /** Shows a node exactly while the toggle is checked, as the checkmark is. */
  showWhenChecked(node: Container): void {
    this.checkedCompanions.push(node);
    node.visible = this._checked;
  }

  /** Adds a state handler; returns a remover. */
  onToggle(handler: ToggleHandler): () => void {
    this.toggleHandlers.push(handler);
    return () => {
      const i = this.toggleHandlers.indexOf(handler);
      if (i >= 0) this.toggleHandlers.splice(i, 1);
    };
  }

  /** What a click does: flip, unless the group forbids unchecking its checked member. */
  private flip(): void {
    if (this._checked && this.group && !this.group.allowSwitchOff) return;
    this.setChecked(!this._checked);
    if (this._checked) this.group?.checkedChanged(this);
    for (const h of this.toggleHandlers.slice()) h(this._checked, this);
  }
}
