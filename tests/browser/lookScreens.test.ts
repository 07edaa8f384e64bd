/**
 * The look audit on every fixture save, each opened by URL on the screen it was made for, as a
 * reviewer would open it: Home and its tabs, the harvest, warehouse, tag selection, settings,
 * recruitment and result screens. The dialogs the other browser tests open are audited where they
 * open them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from './support/game';
import { auditLook } from './support/lookAudit';
import { waitForNoPayoff } from './support/payoff';
import { TAB_DRAWN, homeTab as tab } from './support/homeTabs';

const FIXTURE_FILES = import.meta.glob<Record<string, unknown>>('../fixtures/saves/*.ts', { eager: true });
const HOME = 'UI/Home';
const HOME_VIEW = { view: 'Game/Home/Home', wait: `${HOME}/UI/BtnLayout/Btn1` };

interface Screen {
  /** The fixture's name (`?save=`). */
  save: string;
  view: string;
  /** A node the screen shows once it is in. */
  wait: string;
  seed?: string;
  /** Home's tabs to audit too. */
  tabs?: number[];
}

const onHome = (save: string, tabs?: number[]): Screen => ({ save, ...HOME_VIEW, tabs });
const harvest = (save: string): Screen => ({ save, view: 'Game/Home/BackPageView', wait: 'UI/BackPageView/UI', seed: '1' });

/** Every fixture save of tests/fixtures/saves, on its screen. */
const SCREENS: Screen[] = [
  // the rules' own fixtures, as a player's save on Home
  ...['exploring', 'oldForm', 'repeatedUid', 'closedWarehouse', 'closedCell', 'brokenExploreList', 'happiness', 'damagedRoster', 'nullCat', 'current'].map((s) => onHome(s)),
  onHome('home', [1, 2, 3, 4]),
  ...['mycat', 'mycatPoor', 'mycatFullBag', 'mycatFlee'].map((s) => onHome(s, [2])),
  // the unsettled day's harvest opens over Home first
  onHome('mycatExploring'),
  ...['homeRosterNotList', 'homeRosterNull', 'homeRosterRepeated', 'homeFull', 'homeUpgradable', 'homeGuideDispatch', 'homeGuideTag', 'homeGuideStart'].map((s) => onHome(s)),
  ...['cafeNew', 'cafeDay', 'cafeRich', 'cafeTop', 'cafeStowed'].map((s) => onHome(s, [1, 4])),
  // a save mid-guide opens where its step is offered, and the guide blocks the other tabs
  ...['cafeGuide', 'cafeGuideBuild', 'cafeAdopt', 'cafeAdoptDraw', 'cafeLevelIntro'].map((s) => onHome(s)),
  ...['guideAt0', 'guideAt1', 'guideAt5', 'guideAt9', 'guideAt12', 'guideAt14', 'guideAt17', 'guideAt18', 'guideAt19', 'guideAt21', 'guideAt22', 'guideAt24'].map((s) => onHome(s)),
  ...['harvest', 'harvestLost', 'harvestFull', 'harvestFullShown', 'harvestReveal', 'harvestRevealPass', 'harvestSlow', 'harvestLostUnrevealed', 'harvestAllLost', 'harvestDamaged', 'harvestSettleThree', 'resultHarvest'].map(harvest),
  { save: 'itemDesc', view: 'Game/Home/ItemDescView', wait: 'UI/ItemDescView' },
  { save: 'jiesuan', view: 'Game/Home/JiesuanView', wait: 'UI/JiesuanView' },
  ...['selectTwo', 'selectFour', 'selectGuide', 'selectWood'].map((save) => ({ save, view: 'Game/Home/SelectMaopaiView', wait: 'UI/SelectMaopaiView' })),
  { save: 'settings', view: 'Game/Home/HomeSetView', wait: 'UI/HomeSetView' },
  ...['recruit', 'recruitGrade3', 'recruitTop', 'recruitGuideLevel'].map((save) => ({ save, view: 'Game/Home/HomeDrawView', wait: 'UI/HomeDrawView/UI/ChangeBtn' })),
  ...['recruitDraw', 'recruitFull', 'recruitPass', 'recruitGuideCandidate', 'recruitGuideConfirm'].map((save) => ({ save, view: 'Game/Home/HomeSanxuanView', wait: 'UI/HomeSanxuanView/UI/Cards/Card3/Pick/Face/Name' })),
  onHome('warehouse', [3]),
  // the cats' room on the my-cats page, and the cafe's cats; the same room alone while a cat is lost
  { ...onHome('catroom', [2, 4]), seed: '24' },
  { save: 'catroomLost', view: 'Dev/CatRoomTest', wait: 'UI/CatRoomTest/RoomHost/CatRoom/ScrollView/view/content/Room/Cats/RoomCat_1', seed: '24' },
  { save: 'warehouseUnsettled', view: 'Game/Home/ChangkuView', wait: 'UI/ChangkuView/UI/ck1/Layout/Cell39' },
];

describe('every fixture save on its screen passes the look audit', () => {
  let game: GameSession | undefined;
  afterEach(async () => {
    await game?.close();
    game = undefined;
  });

  it('the list names every fixture save there is', async () => {
    const names: string[] = [];
    for (const mod of Object.values(FIXTURE_FILES)) {
      for (const key of Object.keys(mod)) if (key.endsWith('Record') && typeof mod[key] === 'function') names.push(key.slice(0, -'Record'.length));
    }
    // exploreRecord builds one cat's exploration for the other fixtures, not a save
    names.splice(names.indexOf('explore'), 1);
    expect(SCREENS.map((s) => s.save).sort()).toEqual(names.sort());
  });

  it.each(SCREENS)('$save on $view', async (s) => {
    game = await openGame({ params: { view: s.view, save: s.save, ...(s.seed ? { seed: s.seed } : {}) } });
    await game.waitForNode(s.wait, 20000);
    // a payoff is a moment over the screen, not its look (the settlement's plays on opening)
    await waitForNoPayoff(game);
    await auditLook(game, s.save);
    for (const t of s.tabs ?? []) {
      await game.tap(tab(t));
      await game.waitForNode(TAB_DRAWN[t], 20000);
      await auditLook(game, `${s.save}-tab${t}`);
    }
  });
});
