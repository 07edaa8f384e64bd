/**
 * The group-unlock buttons over the keeper's bag, shared by the harvest and warehouse screens.
 *
 * The screen's layout puts exactly four buttons under "UI/ck2/Layout2", button g over the two
 * closed cells 40 + 2g and 41 + 2g of the keeper's grid (kit buttons are best: they give the press
 * feedback and the click sound; their command also reaches the screen's `btnClick`, which should
 * ignore it). Then:
 *
 *   bindLocks(this);    // once, at load: the buttons open the unlock dialog for their group
 *   refreshLocks(this); // whenever the keeper's bag is drawn: a button shows exactly while its group is closed
 *
 * and redraw the keeper's bag on `PlayerBagUnlock`, which the dialog sends after an unlock.
 * `bindLocks` throws "背包缺少四组解锁节点" when the four buttons are not there.
 */
import { Rectangle, type Container, type FederatedPointerEvent } from 'pixi.js';
import { app } from '../../app/app';
import { findNode } from '../../framework/engine/nodePath';
import { ResUrl } from '../../framework/res/ResUrl';
import { Button } from '../../framework/widgets/Button';
import { UserDataMgr } from '../../model';
import { ResultText } from './resultTexts';
import { BAG_GROUPS, UnLocPageView } from './UnLocPageView';

/** A screen with the lock buttons: its root node and whether it is shown. */
export interface LockScreen {
  readonly node: Container;
  readonly enabledInHierarchy: boolean;
}

/** Path of the four group buttons in a screen. */
export const LOCKS_PATH = 'UI/ck2/Layout2';

/** Screens whose unlock dialog is being opened right now. */
const opening = new WeakSet<LockScreen>();

/** Wires the four group buttons of a screen to the unlock dialog and lays them over the bag's cards. */
export function bindLocks(screen: LockScreen): void {
  const locks = findNode(screen.node, LOCKS_PATH);
  if (!locks || locks.children.length !== BAG_GROUPS) throw new Error(ResultText.locksMissing);
  // the layout placed the buttons once; now only their order matters: above the cards
  const parent = locks.parent;
  if (parent) parent.setChildIndex(locks, parent.children.length - 1);
  locks.children.forEach((lock, group) => {
    const open = () => void openUnlock(screen, group);
    // the touch ends here: the bag underneath never sees it
    lock.on('pointerup', (e: FederatedPointerEvent) => e.stopPropagation());
    if (lock instanceof Button) {
      lock.onClick(open);
      return;
    }
    lock.eventMode = 'static';
    if (!lock.hitArea) {
      const b = lock.getLocalBounds();
      lock.hitArea = new Rectangle(b.x, b.y, b.width, b.height);
    }
    lock.on('pointerup', open);
  });
}

/** Shows button g exactly while group g of the keeper's bag is closed. */
export function refreshLocks(screen: LockScreen): void {
  const locks = findNode(screen.node, LOCKS_PATH);
  if (!locks) return;
  const mgr = UserDataMgr.Instance;
  locks.children.forEach((lock, group) => {
    lock.visible = !mgr.isPlayerBagGroupUnlocked(group);
  });
}

async function openUnlock(screen: LockScreen, group: number): Promise<void> {
  if (opening.has(screen) || app.ui.isUIShowing(ResUrl.UnLocPageView)) return;
  let view: unknown;
  opening.add(screen);
  try {
    if (UserDataMgr.Instance.isPlayerBagGroupUnlocked(group)) return;
    view = await app.ui.showUI(ResUrl.UnLocPageView);
    if (screen.node.destroyed || !screen.enabledInHierarchy) {
      closeView(view);
      return;
    }
    if (!(view instanceof UnLocPageView)) throw new Error(ResultText.unlockViewFailed);
    view.initGroup(group);
  } catch (e) {
    closeView(view);
    app.log.err(ResultText.unlockOpenFailedLog, e);
    app.ui.showTolk(ResultText.unlockOpenFailed);
  } finally {
    opening.delete(screen);
  }
}

function closeView(view: unknown): void {
  const v = view as { hide?: (destroy?: boolean) => void } | undefined;
  if (v && typeof v.hide === 'function') v.hide(true);
}
