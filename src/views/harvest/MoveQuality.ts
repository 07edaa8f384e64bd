/**
 * The transfer quality of the harvest screen: the panel "SellSetBtn" with one row per grade
 * ("SellSetBtn/Node/Toggle"k, "<grade>及以上" in the grade's colours, its "Check" shown for the
 * stored grade) and the grade named on "一键转移" ("UI/BtnLayout/Btn1/Layout/KeyLabel1"). A row
 * tapped stores its grade at once.
 */
import { app } from '../../app/app';
import { UserDataMgr, getQualityGrade, isQualityGrade, qualityToggleName, toggleQuality } from '../../model';
import { setText, type ScreenNodes } from '../ui';
import { HarvestText as T } from './texts';

/** Grades on the panel. */
const GRADE_COUNT = 6;

export class MoveQuality {
  /** True while the rows are set by the screen itself. */
  private syncing = false;

  constructor(private readonly view: ScreenNodes) {}

  /** Names each row after its grade, in the grade's colours. */
  bind(): void {
    for (let k = 1; k <= GRADE_COUNT; k++) {
      const g = getQualityGrade(toggleQuality(k))!;
      const l = this.view.label(`SellSetBtn/Node/Toggle${k}/Label`);
      if (l) {
        l.style.fill = g.textColor;
        l.style.stroke = { color: g.outlineColor, width: 5, join: 'round' };
        setText(l, g.name + T.andAbove);
      }
    }
  }

  /** Shows the stored transfer quality on the rows and the transfer button. */
  refresh(): void {
    const q = UserDataMgr.Instance.moveQuality;
    if (!isQualityGrade(q)) {
      app.ui.showTolk(T.moveQualityInvalid);
      return;
    }
    this.syncing = true;
    for (let k = 1; k <= GRADE_COUNT; k++) {
      const check = this.view.find(`SellSetBtn/Node/Toggle${k}/Check`);
      if (check) check.visible = `Toggle${k}` === qualityToggleName(q);
    }
    this.syncing = false;
    const g = getQualityGrade(q)!;
    const key = this.view.label('UI/BtnLayout/Btn1/Layout/KeyLabel1');
    if (key) {
      key.style.fill = g.textColor;
      key.style.stroke = { color: g.outlineColor, width: 4, join: 'round' };
      setText(key, g.name);
    }
  }

  /** Row k tapped: its grade is stored and shown. */
  click(k: number): void {
    if (this.syncing || !(k >= 1 && k <= GRADE_COUNT)) return;
    try {
      UserDataMgr.Instance.moveQuality = toggleQuality(k);
    } catch (e) {
      app.log.err(T.moveQualitySaveLog, e);
      app.ui.showTolk(T.moveQualitySaveFailed);
    }
    this.refresh();
  }

  /** Opens or closes the panel. */
  show(on: boolean): void {
    const p = this.view.find('SellSetBtn');
    if (p) p.visible = on;
  }
}
