/**
 * Horizontal pages, one view wide, that snap after a swipe. Add pages with `addPage`;
 * "page-turning" is emitted on the node with the page view when the current page changes.
 */
import type { Container } from 'pixi.js';
import { ScrollView, type ScrollViewOptions } from './ScrollView';

/** A swipe this fast (view units per second) turns the page even when short. */
const FLICK_SPEED = 600;
const SNAP_SECONDS = 0.25;
/** Longest rest between the last move and the release that still counts as a flick. */
const FLICK_MAX_REST_MS = 100;

export class PageView extends ScrollView {
  private readonly pages: Container[] = [];
  private _current = 0;
  private dragStartPage = 0;
  private dragSpeed = 0;
  private dragSpeedAt = 0;

  constructor(opts: Omit<ScrollViewOptions, 'direction'>) {
    super({ ...opts, direction: 'horizontal', inertia: false, label: opts.label ?? 'PageView' });
    this.on('scroll-began', () => (this.dragStartPage = this._current));
    // without inertia the scroll view drops its speed on release, before the snap can read it
    this.on('scrolling', () => {
      if (!this.cancelsChildTouch()) return;
      this.dragSpeed = this.vx;
      this.dragSpeedAt = performance.now();
    });
    this.on('pointerup', () => this.snap());
    this.on('pointerupoutside', () => this.snap());
  }

  /** The pages, in order. */
  getPages(): readonly Container[] {
    return this.pages;
  }

  /** The page shown now. */
  get currentPage(): number {
    return this._current;
  }

  /** Appends a page; its origin is placed at the page's top-left. */
  addPage(page: Container): void {
    page.position.set(this.pages.length * this.viewWidth, 0);
    this.pages.push(page);
    this.content.addChild(page);
    this.setContentSize(this.pages.length * this.viewWidth, this.viewHeight);
  }

  /** Scrolls to a page (clipped to the pages) over `duration` seconds. */
  scrollToPage(index: number, duration = SNAP_SECONDS): void {
    if (this.pages.length === 0) return;
    const i = Math.min(this.pages.length - 1, Math.max(0, Math.round(index)));
    this.scrollToOffset(i * this.viewWidth, 0, duration);
    if (i !== this._current) {
      this._current = i;
      this.emit('page-turning', this);
    }
  }

  private snap(): void {
    if (!this.cancelsChildTouch()) return;
    const x = this.getScrollOffset().x;
    // a finger that rested before letting go does not flick
    const speed = performance.now() - this.dragSpeedAt > FLICK_MAX_REST_MS ? 0 : this.dragSpeed;
    this.dragSpeed = 0;
    let target = Math.round(x / this.viewWidth);
    if (target === this.dragStartPage && Math.abs(speed) > FLICK_SPEED) target += Math.sign(speed);
    this.scrollToPage(target);
  }
}
