/**
 * Registers every game view's prefab; importing this module makes them openable by path. Only
 * the Loading screen is in the first download: every other screen's code is fetched when it is
 * first opened (Home while Loading preloads it), so the game starts sooner on a slow phone.
 * Likewise only the Loading screen's and Home's characters are in the first font file.
 */
import { registerLazyPrefab } from '../framework/res/Prefab';
import { ResUrl } from '../framework/res/ResUrl';
import { afterRestOfFont } from './afterRestOfFont';
import './loading';

const home = () => import('./home');
const settings = () => import('./settings');
const dialogs = () => import('./dialogs');
const select = () => import('./select');
const harvest = () => import('./harvest');
const warehouse = () => import('./warehouse');
const cafe = () => import('./cafe');
const mycat = () => import('./mycat');
const saves = () => import('./saves');
const recruit = () => import('./recruit');
const guide = () => import('./guide/NewbieGuideView');

const LAZY: ReadonlyArray<[ResUrl, () => Promise<unknown>]> = [
  [ResUrl.Home, home],
  [ResUrl.HomeSetView, settings],
  [ResUrl.TipView, dialogs],
  [ResUrl.SkillDescView, dialogs],
  [ResUrl.JiesuanView, dialogs],
  [ResUrl.ItemDescView, dialogs],
  [ResUrl.UnLocPageView, dialogs],
  [ResUrl.SelectMaopaiView, select],
  [ResUrl.BackPageView, harvest],
  [ResUrl.ChangkuView, warehouse],
  [ResUrl.JieDaoView, cafe],
  [ResUrl.KafeiguanView, cafe],
  [ResUrl.KafeiguanBuildView, cafe],
  [ResUrl.KafeiguanUpLevelView, cafe],
  [ResUrl.MyCatView, mycat],
  [ResUrl.DeleteCatTipView, mycat],
  [ResUrl.SaveRecoveryView, saves],
  [ResUrl.SaveTransferView, saves],
  [ResUrl.OtherTabView, saves],
  [ResUrl.HomeDrawView, recruit],
  [ResUrl.HomeSanxuanView, recruit],
  [ResUrl.ShouliuTipView, recruit],
  [ResUrl.NewbieGuideView, guide],
];

// Home's characters are in the first font file; every later screen waits for the rest of it
for (const [path, load] of LAZY) registerLazyPrefab(path, path === ResUrl.Home ? load : afterRestOfFont(load));
