/**
 * Dev page `?view=Dev/CatRoomTest&save=catroom`: the cats' room alone, as large as the my-cats
 * page shows it, with the roster below it (each cat's name and happiness, or why it is not in the
 * room), so the room can be looked at and tested on any save: the cats appear, move, and a tap
 * pets each once a day.
 */
import type { Container, Text } from 'pixi.js';
import { UserDataMgr } from '../../model';
import { CatRoom, CAT_ROOM_PICTURE, catsInRoom } from '../catroom';
import { Chrome, Color, LayoutView, Size, buildLayout, node, pic, registerLayoutView, setText, text, type Spec } from '../ui';
import { CAT_ROOM_TEST_PATH } from './paths';

/** The room's box: the width of the page, below the top bar. */
export const TEST_ROOM = { top: 250, width: 720, height: 460 } as const;

const LAYOUT: Spec[] = [
  pic('Bg', Chrome.bgTile, { x: 360, y: 800, w: 720, h: 1600 }),
  text('Title', '猫舍', { x: 360, y: 150, size: Size.titleLarge, color: Color.ink }),
  node('RoomHost', { x: 0, y: TEST_ROOM.top }),
  node('Roster', { x: 0, y: TEST_ROOM.top + TEST_ROOM.height + 60 }),
];

const ROW = { h: 64, columns: [190, 530] } as const;

class CatRoomTestView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = LAYOUT;
  static extraPictures = [CAT_ROOM_PICTURE];
  private room: CatRoom | undefined;

  override onLoad(): void {
    super.onLoad();
    this.room = new CatRoom({ width: TEST_ROOM.width, height: TEST_ROOM.height, onPetted: () => this.showRoster() });
    this.find('RoomHost')!.addChild(this.room.node);
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
    this.room?.show();
  }

  override onDisable(): void {
    this.room?.hide();
    super.onDisable();
  }

  override onDestroy(): void {
    this.room?.destroy();
    this.room = undefined;
    super.onDestroy();
  }

  private refresh(): void {
    const mgr = UserDataMgr.Instance;
    this.room?.sync(catsInRoom(mgr.myCat, mgr.record));
    this.showRoster();
  }

  /** One row a cat: its name, and its happiness or why it is not in the room. */
  private showRoster(): void {
    const host = this.find<Container>('Roster')!;
    const mgr = UserDataMgr.Instance;
    const inRoom = new Set(catsInRoom(mgr.myCat, mgr.record).map((c) => c.catUUID));
    mgr.myCat.forEach((c, i) => {
      const label = `Cat_${c.catUUID}`;
      const status = c.catIsDie ? '已离开' : inRoom.has(c.catUUID) ? `幸福 ${c.catHappiness}` : '走失中';
      const row = host.getChildByLabel(label) as Container | null;
      if (row) return setText(row.getChildByLabel('Happy') as Text, status);
      const x = ROW.columns[i % 2];
      host.addChild(
        buildLayout(
          node(label, { x, y: Math.floor(i / 2) * ROW.h }, [
            text('Name', c.catName, { x: -60, size: Size.body, color: Color.ink }),
            text('Happy', status, { x: 80, size: Size.body, color: Color.ink }),
          ]),
        ),
      );
    });
  }
}

registerLayoutView(CAT_ROOM_TEST_PATH, CatRoomTestView);
