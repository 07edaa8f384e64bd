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

/** The view box enlarged to 150 % and shifted out by a quarter of the enlarged size. */
export function enlargedBox(r: Rectangle): Rectangle {
  const w = r.width * 1.5;
  const h = r.height * 1.5;
  return new Rectangle(r.x - w / 4, r.y - h / 4, w, h);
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
    let box = sv.view.getBounds().rectangle;
    const mask = sv.view.mask as Container | null;
    if (mask) box = mask.getBounds().rectangle;
    if (this.scrolling) box = enlargedBox(box);
    for (const child of parent.children) child.alpha = box.intersects(childBox(child, this.type)) ? 1 : 0;
  }
}
