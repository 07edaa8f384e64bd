/** Like `ScrollOpacityList` for the content of `scroll_view`, always with the enlarged view box. */
import { frameworkLog } from '../format/frameworkLog';
import type { ScrollView } from './ScrollView';
import { childBox, eScrollOpacityType, enlargedBox, viewBox } from './ScrollOpacityList';

export class ListOpacity {
  constructor(readonly scroll_view: ScrollView | undefined) {
    if (!scroll_view) {
      frameworkLog().err('不存在ScrollView组件！');
      return;
    }
    const refresh = () => this.refresh();
    scroll_view.on('scrolling', refresh);
    scroll_view.content.on('childAdded', refresh);
    scroll_view.content.on('childRemoved', refresh);
    this.refresh();
  }

  /** Shows the children that meet the enlarged view box and hides the rest. */
  refresh(): void {
    const sv = this.scroll_view;
    if (!sv || sv.destroyed) return;
    const box = enlargedBox(viewBox(sv));
    for (const child of sv.content.children) child.alpha = box.intersects(childBox(child, eScrollOpacityType.ChildSize)) ? 1 : 0;
  }
}
