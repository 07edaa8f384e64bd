/*
 * Drives several widgets without a renderer or real input: tests emit pointer and scroll events by
 * hand and advance time through a manual frame source. Each test gets a new frame source and an
 * empty error list, and builds its own nodes through a small helper in its group. Work that
 * widgets leave for a later frame becomes visible only after frames.step(), so the order of emit,
 * step and expect is part of what is tested.
 */
import '../../../tests/unit/support/pixiInNode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics, Rectangle } from 'pixi.js';
import { manualFrames } from '../../../tests/unit/support/manualFrames';
import { resetFrameworkLog, setFrameworkLog } from '../format/frameworkLog';
import { ScrollView } from './ScrollView';
import { ScrollOpacityList, eScrollOpacityType, enlargedBox } from './ScrollOpacityList';
import { ListOpacity } from './ListOpacity';
import { Joystick2D } from './Joystick2D';
import { dispatchEventTouch } from './dispatchEventTouch';
import { PageView } from './PageView';

let frames: ReturnType<typeof manualFrames>;
const errors: string[] = [];

beforeEach(() => {
  // Comes before any widget is built, because onFrame subscribes to whichever hook is in place at
  // the moment of the call.
  frames = manualFrames();
  // The array is shared by all tests, so it is emptied in place; messages from one test would
  // otherwise show up in the next.
  errors.length = 0;
  const noop = () => {};
  setFrameworkLog({ debug: noop, info: noop, warn: noop, err: (...p) => errors.push(p.map(String).join(' ')) }, noop);
});
afterEach(() => resetFrameworkLog());

/**
 * A bare event with just the fields the handlers read. Extra fields are spread last, so they can
 * add a type or target, and the cast lets it pass for whatever event type emit expects.
 */
const ev = (x = 0, y = 0, pointerId = 1, extra: object = {}) => ({ pointerId, global: { x, y }, ...extra }) as never;

describe('hiding rows outside a scroll view', () => {
  it('the enlarged box is 150 % and reaches further left and below than right and above', () => {
    // The added 50 of width splits into 37.5 on the left and 12.5 on the right; the added 100 of
    // height into 25 above and 75 below.
    const b = enlargedBox(new Rectangle(0, 0, 100, 200));
    expect([b.x, b.y, b.width, b.height]).toEqual([-37.5, -25, 150, 300]);
  });

  /** A 100 × 100 view with 40-high rows every 50 units. */
  function rows(n: number) {
    const sv = new ScrollView({ width: 100, height: 100 });
    for (let i = 0; i < n; i++) {
      const row = new Graphics({ label: `r${i}` }).rect(0, 0, 100, 40).fill(0);
      row.y = i * 50;
      sv.content.addChild(row);
    }
    sv.setContentSize(100, n * 50);
    const alphas = () => sv.content.children.map((c) => c.alpha).join('');
    return { sv, alphas };
  }

  it('shows rows that meet the view, widens the box while a scroll runs, and stops listening on Destory', () => {
    const { sv, alphas } = rows(6);
    const list = new ScrollOpacityList();
    list.Init(sv, undefined, eScrollOpacityType.ChildSize);
    // Rows 0 and 1 cover 0–40 and 50–90. Row 2 starts exactly at the view's lower edge, 100, and
    // does not count as meeting it.
    expect(alphas()).toBe('110000');
    sv.emit('scroll-began', sv);
    expect(alphas()).toBe('111000'); // the box now reaches to y = 125
    sv.emit('scroll-ended', sv);
    expect(alphas()).toBe('110000');
    list.Destory();
    // At offset 200 the view would show rows 4 and 5, so unchanged alphas prove that the list no
    // longer reacts to scrolling.
    sv.scrollToOffset(0, 200);
    expect(alphas()).toBe('110000');
  });

  it('ListOpacity always uses the enlarged box, and reports a missing scroll view', () => {
    const { sv, alphas } = rows(6);
    new ListOpacity(sv);
    expect(alphas()).toBe('111000');
    // Rows 3 and 4 lie inside the view itself; rows 2 (100–140) and 5 (250–290) are shown only
    // thanks to the enlarged box.
    sv.scrollToOffset(0, 150);
    expect(alphas()).toBe('001111'); // view 150–250, box 125–275
    new ListOpacity(undefined);
    expect(errors).toEqual(['不存在ScrollView组件！']);
  });
});

describe('Joystick2D', () => {
  function stick() {
    const node = new Container();
    node.addChild(new Graphics().rect(-100, -100, 200, 200).fill(0));
    const thumb = new Container();
    node.addChild(thumb);
    return { node, thumb, js: new Joystick2D(node, thumb, 20) };
  }

  it('follows one touch, keeps the knob within its range, and recentres on release', () => {
    const { node, thumb, js } = stick();
    expect(js.limitRange).toBe(120); // 20 plus half the width
    node.emit('pointerdown', ev(10, 10, 1));
    node.emit('pointerdown', ev(0, 0, 2)); // a second finger is not followed
    expect(js.activeTouchId).toBe(1);
    // The offset counts from where the touch began: (310, 410) − (10, 10) = (300, 400), length
    // 500, direction (0.6, 0.8). Cut to the range of 120, the knob lands at (72, 96).
    node.emit('globalpointermove', ev(310, 410, 1));
    node.emit('globalpointermove', ev(500, 500, 2));
    frames.step();
    expect(thumb.x).toBeCloseTo(72);
    expect(thumb.y).toBeCloseTo(96);
    expect(js.direction.x).toBeCloseTo(0.6);
    expect(js.angle).toBeCloseTo(Math.atan2(4, 3));
    // Lifting the finger that is not followed must leave the drag running; only the followed
    // pointer's release, even outside the node, ends it.
    node.emit('pointerup', ev(0, 0, 2));
    expect(js.isMoving).toBe(true);
    node.emit('pointerupoutside', ev(0, 0, 1));
    expect([js.isMoving, thumb.x, thumb.y, js.activeTouchId]).toEqual([false, 0, 0, -1]);
  });

  it('ignores touches while disabled', () => {
    const { node, js } = stick();
    js.disableJoystick();
    node.emit('pointerdown', ev(0, 0, 1));
    expect(js.isMoving).toBe(false);
    js.enableJoystick();
    node.emit('pointerdown', ev(0, 0, 1));
    expect(js.isMoving).toBe(true);
  });
});

describe('dispatchEventTouch', () => {
  it('re-sends the touches bound for a child from its own node on the next frame, in order, once', () => {
    const parent = new Container();
    const node = new Container();
    const child = new Container();
    parent.addChild(node);
    node.addChild(child);
    new dispatchEventTouch(node);
    const heard: string[] = [];
    // Listens on the parent rather than the node, which also proves that the copies climb the
    // tree.
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) parent.on(t, (e: { isCopy?: boolean; pointerId: number }) => heard.push(`${t}:${e.pointerId}:${e.isCopy === true}`));
    // Capture listeners are registered under the suffixed name, while the event's own type stays
    // plain; the copy is sent under that plain type.
    node.emit('pointerdowncapture', ev(0, 0, 3, { type: 'pointerdown', target: child }));
    node.emit('pointermovecapture', ev(0, 0, 3, { type: 'pointermove', target: child }));
    node.emit('pointerupcapture', ev(0, 0, 3, { type: 'pointerup', target: node })); // aimed at the node itself
    node.emit('pointercancelcapture', ev(0, 0, 3, { type: 'pointercancel', target: child, isCopy: true })); // already a copy
    expect(heard).toEqual([]);
    frames.step();
    expect(heard).toEqual(['pointerdown:3:true', 'pointermove:3:true']);
    // A second frame adds nothing, because the queue is swapped for an empty one before its copies
    // go out.
    frames.step();
    expect(heard).toHaveLength(2);
  });
});

describe('PageView', () => {
  function pages(n: number) {
    const pv = new PageView({ width: 200, height: 100 });
    for (let i = 0; i < n; i++) pv.addPage(new Container({ label: `p${i}` }));
    const turns: number[] = [];
    // Records the page as read inside the handler, so currentPage must already hold the new page
    // when the event fires.
    pv.on('page-turning', () => turns.push(pv.currentPage));
    return { pv, turns };
  }
  const swipe = (pv: PageView, fromX: number, toX: number) => {
    // Four equal moves lead to the end point, so the release itself adds no distance.
    pv.emit('pointerdown', ev(fromX, 50));
    for (let k = 1; k <= 4; k++) pv.emit('globalpointermove', ev(fromX + ((toX - fromX) * k) / 4, 50));
    pv.emit('pointerup', ev(toX, 50));
  };

  it('a swipe snaps to the page it ends nearest, or turns one page when quick, and reports the turn', async () => {
    const { pv, turns } = pages(3);
    swipe(pv, 180, 40); // 140 of 200: past half
    // Lets pending promise callbacks run before the frames that carry the snap to its page.
    await Promise.resolve();
    frames.step(30);
    expect([pv.currentPage, pv.getScrollOffset().x, turns]).toEqual([1, 200, [1]]);
    swipe(pv, 100, 130); // a short quick flick back
    await Promise.resolve();
    frames.step(30);
    expect([pv.currentPage, pv.getScrollOffset().x, turns]).toEqual([0, 0, [1, 0]]);
  });

  it('a short swipe that rests before the release snaps back', async () => {
    const { pv, turns } = pages(3);
    // A hand-held clock: time stands still during the moves, then jumps 200 ms before the release.
    // The drag covers 30 units, as far as the flick that turned a page above, so only the rest
    // makes it snap back.
    let t = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => t);
    pv.emit('pointerdown', ev(100, 50));
    for (const x of [90, 80, 70]) pv.emit('globalpointermove', ev(x, 50));
    t += 200;
    pv.emit('pointerup', ev(70, 50));
    clock.mockRestore();
    await Promise.resolve();
    frames.step(30);
    expect([pv.currentPage, pv.getScrollOffset().x, turns]).toEqual([0, 0, []]);
  });

  it('scrollToPage is clipped to the pages; a tap turns nothing', () => {
    const { pv, turns } = pages(3);
    // Page 9 is clipped to the last index, 2, and its offset is 2 × 200 = 400. With a duration of
    // 0 it is there without any frame step.
    pv.scrollToPage(9, 0);
    expect([pv.currentPage, pv.getScrollOffset().x]).toEqual([2, 400]);
    pv.emit('pointerdown', ev(100, 50));
    pv.emit('pointerup', ev(100, 50));
    expect(turns).toEqual([2]);
  });
});
