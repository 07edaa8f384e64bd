/**
 * Hides the children of a scroll view that lie outside its view (alpha 0) and shows the others,
 * so off-screen rows cost nothing to draw. While a scroll is under way the view box is enlarged.
 */
import { Rectangle, type Container } from 'pixi.js';
import type { ScrollView } from './ScrollView';

/** How a child's box is taken. */
export enum eScrollOpacityType {
  /** Its size centred on its position. */
  ScrollList = 1,
  /** Its own bounds. */
  ChildSize = 2,
  /** Its world bounding box, children included. */
  BoundBox = 3,
}

/**
 * The view box enlarged to 150 % and moved left and down by a quarter of the enlarged size, as in
 * a y-up layout. Screen y grows downwards, so "down" is towards larger y: the box reaches
 * further below the view than above it.
 */
export function enlargedBox(r: Rectangle): Rectangle {
  const w = r.width * 1.5;
  const h = r.height * 1.5;
  return new Rectangle(r.x - w / 4, r.y + r.height + h / 4 - h, w, h);
}

/**
 * The view's area in world space, from the content's parent. Pixi measures a mask as empty once it
 * is in use, so the area comes from the view size, not from the mask's bounds.
 */
export function viewBox(sv: ScrollView): Rectangle {
  const a = sv.view.toGlobal({ x: 0, y: 0 });
  const b = sv.view.toGlobal({ x: sv.viewWidth, y: sv.viewHeight });
  return new Rectangle(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}

export function childBox(child: Container, type: eScrollOpacityType): Rectangle {
  if (type === eScrollOpacityType.ScrollList) {
    const p = child.getGlobalPosition();
    const b = child.getBounds();
    return new Rectangle(p.x - b.width / 2, p.y - b.height / 2, b.width, b.height);
  }
  return child.getBounds().rectangle;
}

export class ScrollOpacityList {
  private scroll: ScrollView | undefined;
  private parentNode: Container | undefined;
  private type = eScrollOpacityType.ChildSize;
  private scrolling = false;
  private readonly listeners: Array<[Container, string, () => void]> = [];

  /** Starts watching a scroll view (and a child parent other than its content). */
  Init(scrollView: ScrollView, childParent?: Container, type: eScrollOpacityType = eScrollOpacityType.ChildSize): void {
    this.Destory();
    this.scroll = scrollView;
    this.parentNode = childParent ?? scrollView.content;
    this.type = type;
    const on = (node: Container, ev: string, fn: () => void) => {
      node.on(ev, fn);
      this.listeners.push([node, ev, fn]);
    };
    on(scrollView, 'scrolling', () => this.refresh());
    on(scrollView, 'scroll-began', () => ((this.scrolling = true), this.refresh()));
    on(scrollView, 'scroll-ended', () => ((this.scrolling = false), this.refresh()));
    on(this.parentNode, 'childRemoved', () => this.refresh());
    on(this.parentNode, 'childAdded', () => this.refresh());
    this.refresh();
  }

  /** Removes its listeners. */
  Destory(): void {
    for (const [node, ev, fn] of this.listeners) node.off(ev, fn);
    this.listeners.length = 0;
  }

  /** Sets every child's visibility by whether it meets the view box. */
  refresh(): void {
    const sv = this.scroll;
    const parent = this.parentNode;
    if (!sv || !parent || sv.destroyed || parent.destroyed) return;
    let box = viewBox(sv);
    if (this.scrolling) box = enlargedBox(box);
    for (const child of parent.children) child.alpha = box.intersects(childBox(child, this.type)) ? 1 : 0;
  }
}
