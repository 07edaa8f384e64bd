/**
 * The cats' house's eight cat slots ("UI/CatLayout/Slot1".."Slot8"): the first eight roster cats,
 * dead ones included, each with its head, quality badge and level badge; slots past the roster are
 * hidden. At most one slot is ticked; tapping the ticked one again unticks it. A tap's tick is
 * reported one frame later, once however many ticks arrive within that frame, so the page reads
 * the slots after every toggle has settled.
 */
import type { Sprite } from 'pixi.js';
import { app } from '../../app/app';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import type { Toggle } from '../../framework/widgets/Toggle';
import { ToggleGroup } from '../../framework/widgets/ToggleGroup';
import type { CatRecord } from '../../model/record/types';
import { fmt, setPicture, type ScreenNodes } from '../ui';
import type { Schedule } from '../ui/delay';
import { SLOT_COUNT } from './MyCatLayout';
import { MyCatText } from './texts';

/** A dead cat's head, greyed in its slot. */
const DEAD_TINT = 0x8a8a8a;

/** What the slots ask of their page. */
export interface CatSlotsHost extends ScreenNodes {
  readonly schedule: Schedule;
  /** The slots' ticks have settled after a tap. */
  onTicksSettled(): void;
}

export class CatSlots {
  /** The cat id shown in each slot, in roster order (fewer than eight when the roster is shorter). */
  ids: number[] = [];
  private readonly group = new ToggleGroup(true);
  private pending = false;

  constructor(private readonly host: CatSlotsHost) {}

  /** Groups the eight slots and listens to their ticks. */
  bind(): void {
    for (let i = 1; i <= SLOT_COUNT; i++) {
      const t = this.host.find<Toggle>(`UI/CatLayout/Slot${i}`);
      if (!t) continue;
      this.group.add(t);
      t.onToggle(() => this.ticked());
    }
  }

  /** The slot of each cat; `version` drops picture failures of an older fill from the log. */
  fill(cats: readonly CatRecord[], selected: number | undefined, version: () => number): void {
    const v = version();
    // a tap not yet reported wins over the page's older selection, or the refresh would undo it
    if (this.pending) selected = this.tickedCat();
    this.ids = cats.slice(0, SLOT_COUNT).map((c) => c.catUUID);
    this.group.toggles.forEach((slot, i) => {
      const cat = cats[i];
      slot.visible = !!cat;
      // ticked without telling anyone: a refresh is not a tap
      slot.setChecked(!!cat && cat.catUUID === selected);
      if (!cat) return;
      this.show(slot, 'head', imagePath(ImageUrl.CatHead, cat.catID), v, version);
      this.show(slot, 'icon', imagePath(ImageUrl.Pinzhi, cat.catPinzhi), v, version);
      this.show(slot, 'LevelIcon', imagePath(ImageUrl.DidianIcon, cat.catLevel), v, version);
      const head = slot.getChildByLabel('head') as Sprite | null;
      if (head) head.tint = cat.catIsDie === true ? DEAD_TINT : 0xffffff;
    });
  }

  /** The cat of the first visible ticked slot, if any. */
  tickedCat(): number | undefined {
    const i = this.group.toggles.findIndex((t) => t.visible && t.isChecked);
    return i >= 0 ? this.ids[i] : undefined;
  }

  /** Unticks every slot and reports it as a tap would. */
  untickAll(): void {
    for (const t of this.group.toggles) t.setChecked(false);
    this.ticked();
  }

  /** Unticks every slot quietly (the selection is being cleared already). */
  clear(): void {
    for (const t of this.group.toggles) t.setChecked(false);
  }

  /** The slot node of a cat, when it is shown. */
  slotOf(catUUID: number): Toggle | undefined {
    const i = this.ids.indexOf(catUUID);
    return i >= 0 ? this.group.toggles[i] : undefined;
  }

  private ticked(): void {
    if (this.pending) return;
    this.pending = true;
    this.host.schedule.nextFrame(() => {
      this.pending = false;
      this.host.onTicksSettled();
    });
  }

  /** Cancelled with the page's schedule: a tick in flight when the page hides is forgotten. */
  reset(): void {
    this.pending = false;
  }

  private show(slot: Toggle, name: string, path: string, v: number, version: () => number): void {
    const sprite = slot.getChildByLabel(name) as Sprite | null;
    if (!sprite) return;
    void setPicture(sprite, path).then((shown) => {
      // a newer fill's choice for this sprite is no failure
      if (shown || v !== version() || sprite.destroyed) return;
      app.log.warn(fmt(MyCatText.pictureLog, { path }));
      void setPicture(sprite, undefined);
    });
  }
}
