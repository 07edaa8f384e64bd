/**
 * Home's difficulty: the panel "NanduSetBtn" with one card per difficulty (low, middle, high;
 * "NanduSetBtn/Node/Toggle1".."Toggle3"), stored at once when a card is tapped, and the stored
 * difficulty named on the one-key button ("UI/BtnLayout/Btn1/Layout/KeyLabel1") in its colours.
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { Toggle } from '../../framework/widgets/Toggle';
import { ToggleGroup } from '../../framework/widgets/ToggleGroup';
import { UserDataMgr } from '../../model/core';
import { Color, setText, type ScreenNodes } from '../ui';
import { popIn } from '../ui/popIn';
import { drawToggleCard } from '../ui/toggleCard';
import { NANDU_LOOK } from './HomeLayout';
import { messageOf } from './homeWaits';
import { HomeText } from './texts';

export class DifficultyPanel {
  /** The difficulty panel. */
  setNode!: Container;
  private readonly group = new ToggleGroup();

  constructor(private readonly home: ScreenNodes) {}

  /** Draws the three cards and groups them. */
  bind(): void {
    this.setNode = this.home.find('NanduSetBtn')!;
    for (let i = 1; i <= 3; i++) {
      const t = this.home.find(`NanduSetBtn/Node/Toggle${i}`);
      if (!(t instanceof Toggle)) continue;
      this.group.add(t);
      drawToggleCard(t, 500, 120, { fill: Color.cream, stroke: Color.latte }, { fill: 0xfff0c2, stroke: Color.caramel, strokeWidth: 6 });
    }
  }

  /** Whether a toggle is one of the cards. */
  has(toggle: Toggle): boolean {
    return this.group.toggles.includes(toggle);
  }

  /** Opens the panel over everything, with the stored difficulty. */
  open(): void {
    this.reloadNanduUI();
    this.setNode.visible = true;
    this.setNode.parent?.addChild(this.setNode);
    // the panel and its rows scale up together from the same centre
    popIn(this.home.find('NanduSetBtn/Panel'));
    popIn(this.home.find('NanduSetBtn/Node'));
  }

  /** Closes the panel. */
  close(): void {
    this.setNode.visible = false;
  }

  /** The stored difficulty on the panel and on the one-key button. */
  reloadNanduUI(): void {
    const n = UserDataMgr.Instance.paiqianNandu;
    if (!Number.isInteger(n) || n < 0 || n > 2) return;
    const t = this.group.toggles[n];
    if (t) this.group.check(t);
    const label = this.home.label('UI/BtnLayout/Btn1/Layout/KeyLabel1');
    if (!label) return;
    setText(label, HomeText.nanduNames[n]);
    label.style.fill = NANDU_LOOK[n].color;
    label.style.stroke = { color: NANDU_LOOK[n].outline, width: 5, join: 'round' };
  }

  /** A difficulty card was tapped: stored at once. */
  nanduToggle(toggle: Toggle): void {
    const n = Number(toggle.label.replace('Toggle', '')) - 1;
    if (!Number.isInteger(n) || n < 0 || n > 2) return;
    try {
      UserDataMgr.Instance.paiqianNandu = n;
    } catch (e) {
      app.log.err(HomeText.nanduSaveLog, e);
      app.ui.showTolk(messageOf(e) || HomeText.opFailed);
    }
    this.reloadNanduUI();
  }
}
