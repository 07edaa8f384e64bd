/**
 * A scroll list inside a dialog's panel, and the panel shortened around a list that needs less
 * than its full height, so a dialog of one or two rows is not mostly empty.
 */
import type { Container } from 'pixi.js';
import { DESIGN_HEIGHT } from '../../framework/engine/design';
import { findNode } from '../../framework/engine/nodePath';
import { ScrollView } from '../../framework/widgets/ScrollView';

/** A list's box in panel-centred coordinates: top-left corner and size. */
export interface ListBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Adds the list "ScrollView" to a panel at its box, drawn just above `under` when given (else on top). */
export function addPanelList(panel: Container, box: ListBox, under?: Container): ScrollView {
  const scroll = new ScrollView({ label: 'ScrollView', width: box.w, height: box.h });
  scroll.position.set(box.x, box.y);
  const at = under ? panel.children.indexOf(under) : -1;
  if (at >= 0) panel.addChildAt(scroll, at + 1);
  else panel.addChild(scroll);
  return scroll;
}

/**
 * Shortens a screen-centred panel whose picture "Bg" is `panelH` tall at full list height to a
 * list of `contentH` (never below `minH`), keeping it centred; the list's shown area, and with it
 * its clip, touches and scroll range, is cut to match, so content that grows later scrolls inside
 * it. Returns the units cut, for the caller to raise what lies below the list.
 */
export function fitPanelToList(panel: Container, scroll: ScrollView, box: ListBox, panelH: number, contentH: number, minH: number): number {
  const listH = Math.min(box.h, Math.max(minH, contentH));
  const cut = box.h - listH;
  panel.y = DESIGN_HEIGHT / 2 + cut / 2;
  resizeSlice(findNode(panel, 'Bg'), panelH - cut, -cut / 2);
  scroll.elastic = cut === 0;
  scroll.setViewSize(box.w, listH);
  return cut;
}

/** Gives a centred nine-slice picture a new height at a new centre. */
export function resizeSlice(target: Container | undefined, height: number, y: number): void {
  if (!target) return;
  target.height = height;
  target.pivot.y = height / 2;
  target.y = y;
}
