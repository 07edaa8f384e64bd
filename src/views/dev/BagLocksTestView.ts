/**
 * Dev page `?view=Dev/BagLocks`: a keeper's bag with its four group buttons wired by the shared
 * `bindLocks`/`refreshLocks`, the way the harvest and warehouse screens use them, so a browser test
 * can unlock groups by touch on their own.
 */
import { NoticeName } from '../../app/NoticeName';
import { UserDataMgr } from '../../model';
import { BagGrid } from '../bag/BagGrid';
import { bindLocks, refreshLocks } from '../dialogs/bagLocks';
import { Chrome, Color, LayoutView, Size, button, node, pic, registerLayoutView, setText, text, type Spec } from '../ui';
import { BAG_LOCKS_TEST_PATH } from './paths';

const GRID = { x: 42, y: 480, cell: 76, gap: 4 } as const;
const PITCH = GRID.cell + GRID.gap;

/** Button g covers cells 40 + 2g and 41 + 2g of the grid. */
const lock = (g: number): Spec =>
  button(`Lock${g + 1}`, {
    x: GRID.x + 2 * g * PITCH + PITCH - GRID.gap / 2,
    y: GRID.y + 5 * PITCH + GRID.cell / 2,
    w: 2 * GRID.cell + GRID.gap,
    h: GRID.cell,
    command: `lock:${g}`,
    children: [pic('Icon', Chrome.lock, { w: 36, h: 42 })],
  });

const LAYOUT: Spec[] = [
  pic('Bg', Chrome.bgTile, { x: 360, y: 800, w: 720, h: 1600 }),
  node('UI', {}, [
    text('Status', '', { x: 360, y: 380, size: Size.bodyLarge, color: Color.ink }),
    node('ck2', {}, [node('Layout2', {}, [0, 1, 2, 3].map(lock))]),
  ]),
];

class BagLocksTestView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = LAYOUT;
  static extraPictures = [Chrome.cell, Chrome.cellLocked];
  private grid: BagGrid | undefined;

  override build(): void {
    super.build();
    this.grid = new BagGrid({ rows: 6, cellSize: GRID.cell, gap: GRID.gap });
    this.grid.position.set(GRID.x, GRID.y);
    this.find('UI/ck2')?.addChildAt(this.grid, 0);
  }

  override onLoad(): void {
    bindLocks(this);
  }

  override onEnable(): void {
    super.onEnable();
    this.listen(NoticeName.PlayerBagUnlock, () => this.redraw());
    this.redraw();
  }

  private redraw(): void {
    const mgr = UserDataMgr.Instance;
    refreshLocks(this);
    const closed = [0, 1, 2, 3].filter((g) => !mgr.isPlayerBagGroupUnlocked(g));
    this.grid?.setLocked(closed.flatMap((g) => [40 + 2 * g, 41 + 2 * g]));
    setText(this.label('UI/Status'), `容量 ${mgr.playerBagCapacity}`);
  }
}

registerLayoutView(BAG_LOCKS_TEST_PATH, BagLocksTestView);
