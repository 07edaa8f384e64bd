/**
 * Home's map of six locations ("UI/Didian/ToggleGroup/Toggle1".."Toggle6") and the selected
 * location's panel: each card shows its name, a lock until the cafe opens it, and the heads of the
 * living cats sent there; the panel shows the name ("UI/TitleLabel"), the lock tag, the required
 * levels and the find rate of each grade the location yields, centred together.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { app } from '../../app/app';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { Toggle } from '../../framework/widgets/Toggle';
import { ToggleGroup } from '../../framework/widgets/ToggleGroup';
import { UserDataMgr, type CatRecord } from '../../model/core';
import type { DidianRecord } from '../../model/tables/types';
import { fmt, setPicture, setText, type ScreenNodes } from '../ui';
import { DIDIAN_COUNT, RATE_STEP } from './HomeLayout';
import { findIn } from './homeWaits';
import { HomeText } from './texts';

export class LocationMap {
  /** Selected location on the map (location id − 1). */
  didianIndex = 0;
  private readonly group = new ToggleGroup();

  constructor(private readonly home: ScreenNodes) {}

  /** Groups the six cards. */
  bind(): void {
    for (let i = 1; i <= DIDIAN_COUNT; i++) {
      const t = this.home.find(`UI/Didian/ToggleGroup/Toggle${i}`);
      if (t instanceof Toggle) this.group.add(t);
    }
  }

  /** Whether a toggle is one of the cards. */
  has(toggle: Toggle): boolean {
    return this.group.toggles.includes(toggle);
  }

  /** A location card was tapped: select it and show its panel. */
  didianToggle(toggle: Toggle): void {
    const index = Number(toggle.label.replace('Toggle', '')) - 1;
    if (!Number.isInteger(index) || index < 0 || index >= DIDIAN_COUNT) return;
    this.didianIndex = index;
    this.reloadDidianUI();
  }

  /** The selected location's name, required levels and find rates. */
  reloadDidianUI(): void {
    const home = this.home;
    const id = this.didianIndex + 1;
    const row = app.tabMgr.getDataById<DidianRecord>('Didian', id);
    if (!row) return;
    setText(home.label('UI/TitleLabel'), row.name);
    const lock = home.find('UI/LockTag');
    if (lock) lock.visible = !this.unlocked(id);
    const lv = Array.isArray(row.lvAsk) ? row.lvAsk : [];
    const low = home.find<Sprite>('UI/YqLayout/LevelIcon1');
    const high = home.find<Sprite>('UI/YqLayout/LevelIcon2');
    if (low && lv.length) void setPicture(low, imagePath(ImageUrl.DidianIcon, lv[0]));
    if (high && lv.length) void setPicture(high, imagePath(ImageUrl.DidianIcon, lv[lv.length - 1]));
    const layout = home.find('UI/Layout');
    if (!layout) return;
    const rates = Array.isArray(row.rate) ? row.rate : [];
    layout.children.forEach((child, k) => {
      const pair = rates.find((r) => Array.isArray(r) && r[0] === k + 1);
      child.visible = !!pair;
      if (pair) setText(findIn<Text>(child as Container, 'Label'), fmt(HomeText.percent, { value: pair[1] }));
    });
    // The grades shown stand together in the middle of the panel.
    const shown = layout.children.filter((c) => c.visible);
    shown.forEach((c, k) => (c.x = (k - (shown.length - 1) / 2) * RATE_STEP));
  }

  /** The six cards: the selection, the locks and the heads of the living cats sent there. */
  reloadDidianMap(): void {
    const mgr = UserDataMgr.Instance;
    this.group.toggles.forEach((t, i) => {
      const id = i + 1;
      if (i === this.didianIndex) this.group.check(t);
      else t.setChecked(false);
      const row = app.tabMgr.getDataById<DidianRecord>('Didian', id);
      setText(findIn<Text>(t, 'NameLabel'), row?.name ?? '');
      const lock = findIn(t, 'Lock');
      if (lock) lock.visible = !this.unlocked(id);
      const layout = findIn(t, 'Layout');
      if (!layout) return;
      let cats: CatRecord[] = [];
      try {
        cats = mgr.getPaiqianArray(id).filter((c) => c.catIsDie !== true);
      } catch (e) {
        app.log.err(HomeText.rosterLog, e);
      }
      layout.visible = cats.length > 0;
      const slots = layout.children as Container[];
      // Heads share the card's width: side by side for a few, overlapping for many.
      const step = cats.length > 1 ? Math.min(48, 150 / (cats.length - 1)) : 0;
      slots.forEach((slot, k) => {
        slot.visible = k < cats.length;
        if (!slot.visible) return;
        slot.x = (k - (cats.length - 1) / 2) * step;
        const head = findIn<Sprite>(slot, 'Head');
        if (head) void setPicture(head, imagePath(ImageUrl.CatHead, cats[k].catID));
      });
    });
  }

  private unlocked(id: number): boolean {
    try {
      return UserDataMgr.Instance.isDidianUnlocked(id);
    } catch (e) {
      app.log.err(HomeText.rosterLog, e);
      return false;
    }
  }
}
