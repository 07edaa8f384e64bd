/**
 * The keeper's-bag unlock dialog "Game/Home/UnLocPageView": one of the four two-cell groups of the
 * bag's last row opens after a rewarded advertisement. Screens do not open it themselves: they
 * call `bindLocks` once and `refreshLocks` on every keeper's-bag draw (bagLocks.ts), and the
 * group buttons open it with `initGroup`.
 */
import { app } from '../../app/app';
import { NoticeName } from '../../app/NoticeName';
import { ResUrl } from '../../framework/res/ResUrl';
import type { Button } from '../../framework/widgets/Button';
import { UserDataMgr } from '../../model';
import { LayoutView, registerLayoutView, setText } from '../ui';
import { isDevEntry } from '../ui/devEntry';
import { popIn } from '../ui/popIn';
import { playRewardAction } from './playRewardAction';
import { ResultText } from './resultTexts';
import { UnLocPageViewLayout } from './UnLocPageViewLayout';

/** Groups of the keeper's bag's last row. */
export const BAG_GROUPS = 4;

export class UnLocPageView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = UnLocPageViewLayout;

  /** The group 0–3 this dialog unlocks, −1 when none. */
  group = -1;
  /** An advertisement is running. */
  busy = false;
  /** Bumped on each enable and hide; a late reward or completion of an earlier period leaves the dialog alone. */
  enableVersion = 0;
  private selfOpened = false;

  override onEnable(): void {
    super.onEnable();
    this.enableVersion++;
    this.group = -1;
    this.busy = false;
    this.setSure(false);
    popIn(this.find('UI'));
    if (!this.selfOpened && isDevEntry(this.path)) {
      // opened straight by URL: the first closed group
      this.selfOpened = true;
      const mgr = UserDataMgr.Instance;
      const g = [0, 1, 2, 3].find((i) => !mgr.isPlayerBagGroupUnlocked(i));
      this.initGroup(g ?? 0);
    }
  }

  override onHide(): void {
    this.enableVersion++;
  }

  /** Sets the group to unlock; the confirm button works while it is closed and no advertisement runs. */
  initGroup(group: number): void {
    if (!Number.isInteger(group) || group < 0 || group >= BAG_GROUPS) throw new Error(ResultText.unlockGroupInvalid);
    this.group = group;
    setText(this.label('UI/ContentLabel'), ResultText.unlockContent);
    this.setSure(!this.busy && !UserDataMgr.Instance.isPlayerBagGroupUnlocked(group));
  }

  override btnClick(command: string): void {
    if (command === 'Close' || command === ResultText.unlockCancel) this.hide(true);
    else if (command === ResultText.unlockConfirm) this.unlock();
  }

  private unlock(): void {
    if (this.busy || this.group < 0) return;
    const group = this.group;
    const period = this.enableVersion;
    try {
      if (UserDataMgr.Instance.isPlayerBagGroupUnlocked(group)) {
        this.hide(true);
        return;
      }
    } catch (e) {
      report(e);
      return;
    }
    this.busy = true;
    this.setSure(false);
    const complete = () => {
      if (period !== this.enableVersion) return;
      this.busy = false;
      this.initGroup(group);
    };
    try {
      playRewardAction(
        () => {
          try {
            // the reward counts even when the dialog was closed meanwhile
            if (UserDataMgr.Instance.unlockPlayerBagGroup(group)) {
              app.ui.showTolk(ResultText.unlocked);
              app.event.emit(NoticeName.PlayerBagUnlock);
            }
            if (period === this.enableVersion) this.hide(true);
          } catch (e) {
            report(e);
          }
        },
        ResultText.unlockReason,
        complete,
      );
    } catch (e) {
      complete();
      report(e);
    }
  }

  private setSure(enabled: boolean): void {
    const sure = this.find<Button>('UI/Layout/SureBtn');
    if (sure) sure.interactable = enabled;
  }
}

function report(e: unknown): void {
  app.log.err(ResultText.unlockFailedLog, e);
  app.ui.showTolk(e instanceof Error && e.message ? e.message : ResultText.unlockFailed);
}

registerLayoutView(ResUrl.UnLocPageView, UnLocPageView);
