/**
 * The grade choice's list "LevelList": a row per cat grade with its title, a grade above the
 * cafe's recruit grade greyed with its lock and the cafe level that opens it, a grade without a
 * table row hidden, and the chosen grade ticked.
 */
import type { Container, NineSliceSprite, Text } from 'pixi.js';
import { setText, type ScreenNodes } from '../ui';
import { GRADES, type GradeRow } from './faces';
import { LOCKED_TINT } from './HomeDrawLayout';

export class GradeList {
  constructor(private readonly view: ScreenNodes) {}

  private get root(): Container | undefined {
    return this.view.find('LevelList');
  }

  /** Whether the list is open. */
  get open(): boolean {
    return this.root?.visible === true;
  }

  show(on: boolean): void {
    const root = this.root;
    if (root) root.visible = on;
  }

  /** Draws every row. */
  fill(rows: readonly GradeRow[]): void {
    for (const r of rows) {
      const cell = this.view.find(`LevelList/UI/Cells/Cell${r.grade}`);
      if (!cell) continue;
      cell.visible = r.title !== undefined;
      if (r.title === undefined) continue;
      setText(this.view.label(`LevelList/UI/Cells/Cell${r.grade}/Label`), r.title);
      const bg = cell.getChildByLabel('Background') as NineSliceSprite | null;
      if (bg) bg.tint = r.locked ? LOCKED_TINT : 0xffffff;
      const medal = cell.getChildByLabel('Medal');
      if (medal) medal.alpha = r.locked ? 0.55 : 1;
      const lock = cell.getChildByLabel('Lock');
      if (lock) lock.visible = r.locked;
      if (r.locked) this.placeLock(r.grade, r.opensAt);
    }
  }

  /** Ticks the chosen grade's row. */
  tick(grade: number): void {
    for (let n = 1; n <= GRADES; n++) {
      const check = this.view.find(`LevelList/UI/Cells/Cell${n}/Check`);
      if (check) check.visible = n === grade;
    }
  }

  /** "咖啡馆达到" over the cafe level's name and "解锁", right-aligned, the name as wide as it needs. */
  private placeLock(grade: number, opensAt: string): void {
    const base = `LevelList/UI/Cells/Cell${grade}/Lock`;
    const name = this.view.label(`${base}/Name`);
    const tail = this.view.find<Text>(`${base}/Tail`);
    setText(name, opensAt);
    if (name && tail) name.x = tail.x - tail.width - 6;
  }
}
