/** Marks a recycled list cell with its reuse identifier and the index it shows. */
import type { Container } from 'pixi.js';
import { addComponent, getComponent } from '../ui/components';

export class TableViewCell {
  /** Cells with the same identifier share a pool. */
  reuseIdentifier = '';
  /** The index shown, −1 while idle. */
  index = -1;

  constructor(readonly node: Container) {
    addComponent(this);
  }

  /** The cell component of a node, added when missing. */
  static of(node: Container): TableViewCell {
    return getComponent(node, TableViewCell) ?? new TableViewCell(node);
  }

  /** Sets the reuse identifier. */
  init(reuseIdentifier: string): void {
    this.reuseIdentifier = reuseIdentifier;
  }

  /** Back to idle. */
  prepareForReuse(): void {
    this.index = -1;
  }
}
