/**
 * The eight cat tabs of the harvest screen ("UI/ToggleGroup/Toggle1".."Toggle8"), one per
 * exploring cat in the exploration's order: each shows its number, a lock where no cat is, the
 * lost mark of a lost cat, and exactly the shown cat's tab is on. A tap asks the screen to show
 * that cat.
 */
import type { ExplorePage } from '../../model';
import type { ScreenNodes } from '../ui';
import { TABS } from './BackPageViewLayout';
import { CatTab } from './harvestWidgets';

const TAB_COUNT = 8;

/** What the tabs ask of their screen. */
export interface CatTabsHost extends ScreenNodes {
  /** The exploration pages, one per exploring cat. */
  readonly results: readonly ExplorePage[];
  /** Index of the cat shown, −1 when none. */
  readonly currentCatIndex: number;
}

export class CatTabs {
  private readonly tabs: CatTab[] = [];

  constructor(private readonly view: CatTabsHost) {}

  /** Builds the tabs in a centred row; a tap on tab i calls `onTap(i)`. */
  mount(onTap: (i: number) => void): void {
    const group = this.view.find('UI/ToggleGroup')!;
    const x0 = (720 - (TAB_COUNT * TABS.w + (TAB_COUNT - 1) * TABS.gap)) / 2 + TABS.w / 2;
    for (let i = 0; i < TAB_COUNT; i++) {
      const tab = new CatTab(`Toggle${i + 1}`, TABS.w, TABS.h);
      tab.position.set(x0 + i * (TABS.w + TABS.gap), 0);
      tab.setNumber(i + 1);
      tab.onClick(() => onTap(i));
      group.addChild(tab);
      this.tabs.push(tab);
    }
  }

  /** Numbers, locks for missing pages, lost marks, the shown cat's tab on. */
  refresh(): void {
    const { results, currentCatIndex } = this.view;
    this.tabs.forEach((tab, i) => {
      const page = results[i];
      tab.setNumber(i + 1);
      tab.setLocked(!page);
      tab.setLost(!!page?.isLost);
      tab.setChecked(i === currentCatIndex);
    });
  }
}
