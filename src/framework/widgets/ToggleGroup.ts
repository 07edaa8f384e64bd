/** Keeps at most one of its toggles checked. */
import type { Toggle, ToggleMembership } from './Toggle';

export class ToggleGroup implements ToggleMembership {
  /** The members, in the order they were added. */
  readonly toggles: Toggle[] = [];

  /** Whether the checked member may be unchecked by a click (leaving none checked). */
  constructor(public allowSwitchOff = false) {}

  /** Adds a toggle; checking it unchecks the others. */
  add(toggle: Toggle): void {
    if (this.toggles.includes(toggle)) return;
    this.toggles.push(toggle);
    toggle.group = this;
    if (toggle.isChecked) this.checkedChanged(toggle);
    else if (!this.allowSwitchOff && !this.checked) toggle.setChecked(true);
  }

  /** The checked member, if any. */
  get checked(): Toggle | undefined {
    return this.toggles.find((t) => t.isChecked);
  }

  /** Checks the given member and unchecks the rest (no handlers run). */
  check(toggle: Toggle): void {
    if (!this.toggles.includes(toggle)) return;
    toggle.setChecked(true);
    this.checkedChanged(toggle);
  }

  /** Called by a member that became checked. */
  checkedChanged(toggle: Toggle): void {
    for (const t of this.toggles) if (t !== toggle && t.isChecked) t.setChecked(false);
  }
}
