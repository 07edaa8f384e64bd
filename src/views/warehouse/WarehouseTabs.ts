/**
 * The eight warehouse tabs of `ChangkuView` ("UI/ToggleGroup/Toggle1".."Toggle8"): each shows its
 * number off ("KeyLabel1") and on ("Checkmark/KeyLabel2"), a "Lock" past the open count, and
 * exactly the current warehouse's tab is on. A locked tab offers only the next warehouse's unlock;
 * any other locked tab says which one comes first and the current tab stays on.
 */
import type { Container, Text } from 'pixi.js';
import { app } from '../../app/app';
import { Toggle } from '../../framework/widgets/Toggle';
import { ToggleGroup } from '../../framework/widgets/ToggleGroup';
import { UserDataMgr } from '../../model';
import { fmt, setText } from '../ui';
import { TAB_COUNT } from './ChangkuLayout';
import { WarehouseText } from './texts';
import type { WarehouseScreen } from './warehouseHost';

/** A direct child label by name. */
function childText(parent: Container, name: string): Text | undefined {
  return (parent.getChildByLabel(name) as Text | null) ?? undefined;
}

/** What the tabs ask of their screen. */
export interface WarehouseTabsHost extends WarehouseScreen {
  /** Warehouse number 1..8 shown; the tabs fall back to 1 when it is no longer open. */
  currentWarehouse: number;
  /** Shows an open warehouse. */
  showWarehouse(n: number): void;
  readonly unlock: {
    /** Opens the unlock panel for the next warehouse. */
    showWarehouseUnlock(n: number): void;
  };
}

export class WarehouseTabs {
  private readonly tabs: Toggle[] = [];

  constructor(private readonly view: WarehouseTabsHost) {}

  /** Groups the tabs and lets a tab the player switches on choose its warehouse. */
  bind(): void {
    const group = new ToggleGroup();
    for (let i = 1; i <= TAB_COUNT; i++) {
      const t = this.view.find(`UI/ToggleGroup/Toggle${i}`);
      if (!(t instanceof Toggle)) continue;
      // the "on" number lies just over the check mark and shows exactly when the tab is on (a
      // picture cannot hold children); the "off" number goes under the mark, which covers it when on
      const mark = t.checkmark;
      const on = t.getChildByLabel('KeyLabel2');
      if (on) {
        t.addChildAt(on, t.getChildIndex(mark) + 1);
        t.showWhenChecked(on);
      }
      const off = t.getChildByLabel('KeyLabel1');
      if (off) t.addChildAt(off, t.getChildIndex(mark));
      // the lock's veil lies under the numbers (a locked tab still says its number), over the tab
      const lock = t.getChildByLabel('Lock');
      if (lock) t.addChildAt(lock, t.getChildIndex(t.getChildByLabel('KeyLabel1') ?? mark));
      group.add(t);
      this.tabs.push(t);
      t.onToggle((checked) => {
        if (checked) this.onWarehouseToggle(i);
      });
    }
    if (this.tabs[0]) group.check(this.tabs[0]);
  }

  /** Tabs: the open count's tabs unlocked, the rest locked, exactly the current one on (without firing). */
  refreshWarehouseTabs(): void {
    const view = this.view;
    const n = UserDataMgr.Instance.warehouseUnlockCount;
    if (view.currentWarehouse > n) view.currentWarehouse = 1;
    this.tabs.forEach((t, i) => {
      const number = i + 1;
      setText(childText(t, 'KeyLabel1'), number);
      setText(childText(t.checkmark, 'KeyLabel2'), number);
      const lock = t.getChildByLabel('Lock');
      if (lock) lock.visible = number > n;
      t.setChecked(number === view.currentWarehouse);
    });
    setText(view.label('UI/ck1/TitleLabel'), fmt(WarehouseText.warehouseName, { n: view.currentWarehouse }));
  }

  /** Redraws the tabs where a failure has already been worded: a second one is only logged. */
  safeRefresh(): void {
    try {
      this.refreshWarehouseTabs();
    } catch (e) {
      app.log.err(WarehouseText.switchFailed, e);
    }
  }

  /** A tab switched on by the player. */
  onWarehouseToggle(n: number): void {
    const view = this.view;
    try {
      const open = UserDataMgr.Instance.warehouseUnlockCount;
      if (n > open) {
        if (n === open + 1) view.unlock.showWarehouseUnlock(n);
        else {
          app.ui.showTolk(fmt(WarehouseText.unlockFirst, { next: open + 1 }));
          this.refreshWarehouseTabs();
        }
        return;
      }
      view.showWarehouse(n);
    } catch (e) {
      view.reportError(WarehouseText.switchFailed, e);
      this.safeRefresh();
    }
  }
}
