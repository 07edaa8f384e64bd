/**
 * The sell quality of `ChangkuView`: the panel "SellSetBtn" with one toggle per grade
 * ("SellSetBtn/Node/Toggle"k stands for quality 7 − k) and the grade named on the one-key sell
 * button ("UI/BtnLayout/Btn1/Layout/KeyLabel1", in the grade's colours, followed by "及以下").
 */
import type { Container } from 'pixi.js';
import { Toggle } from '../../framework/widgets/Toggle';
import { ToggleGroup } from '../../framework/widgets/ToggleGroup';
import { UserDataMgr, getQualityGrade } from '../../model';
import { setText } from '../ui';
import { popIn } from '../ui/popIn';
import { drawToggleCard } from '../ui/toggleCard';
import { QUALITY_CARD } from './ChangkuLayout';
import type { WarehouseScreen } from './warehouseHost';
import { WarehouseText } from './texts';

/** Grades on the panel. */
const GRADE_COUNT = 6;
/** Gap between the grade's name and "及以下" on the sell button. */
const SUFFIX_GAP = 4;

/** What the sell quality asks of its screen. */
export interface SellQualityHost extends WarehouseScreen {
  /** Shows or hides one of the screen's panels. */
  showPanel(panel: Container, shown: boolean): void;
}

export class SellQuality {
  private readonly toggles: Toggle[] = [];

  constructor(private readonly view: SellQualityHost) {}

  /** Draws the grade cards and lets a card the player switches on store its grade. */
  bind(): void {
    const group = new ToggleGroup();
    for (let k = 1; k <= GRADE_COUNT; k++) {
      const t = this.view.find(`SellSetBtn/Node/Toggle${k}`);
      if (!(t instanceof Toggle)) continue;
      drawToggleCard(t, QUALITY_CARD.w, QUALITY_CARD.h, QUALITY_CARD.off, QUALITY_CARD.on);
      // the grade's name and the tick stay above the card's highlight
      for (const name of ['Label', 'Tick']) {
        const child = t.getChildByLabel(name);
        if (child) t.addChild(child);
      }
      group.add(t);
      this.toggles.push(t);
      t.onToggle((checked) => {
        if (checked) this.onSellQualityToggle(k);
      });
    }
  }

  /** The stored sell quality on its toggle (without firing) and on the sell button, in the grade's colours. */
  refreshSellQuality(): void {
    const q = UserDataMgr.Instance.sellQuality;
    this.toggles.forEach((t, i) => {
      const on = GRADE_COUNT - i === q;
      t.setChecked(on);
      const tick = t.getChildByLabel('Tick');
      if (tick) tick.visible = on;
    });
    const grade = getQualityGrade(q);
    const key = this.view.label('UI/BtnLayout/Btn1/Layout/KeyLabel1');
    const suffix = this.view.label('UI/BtnLayout/Btn1/Layout/Suffix');
    if (!key || !grade) return;
    setText(key, grade.name);
    key.style.fill = grade.textColor;
    key.style.stroke = { color: grade.outlineColor, width: 5, join: 'round' };
    if (suffix) {
      // the grade and "及以下" read as one centred phrase whatever the name's width
      const total = key.width + SUFFIX_GAP + suffix.width;
      key.x = -total / 2 + key.width;
      suffix.x = key.x + SUFFIX_GAP;
    }
  }

  /** "Toggle"k switched on: the sell quality becomes 7 − k. */
  onSellQualityToggle(k: number): void {
    try {
      UserDataMgr.Instance.sellQuality = GRADE_COUNT + 1 - k;
    } catch (e) {
      this.view.reportError(WarehouseText.sellQualitySaveFailed, e);
    }
    this.refreshSellQuality();
  }

  /** Opens (with the stored grade) or closes the panel. */
  showSellSet(shown: boolean): void {
    const panel = this.view.find('SellSetBtn');
    if (!panel) return;
    if (shown) this.refreshSellQuality();
    this.view.showPanel(panel, shown);
    if (shown) popIn(this.view.find('SellSetBtn/UI'));
  }
}
