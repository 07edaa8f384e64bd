/**
 * How the build dialog draws the rules' facility list: the type tabs, the facility cells of the
 * selected type and the selected facility's details. Drawing only; the dialog owns the state.
 */
import type { Container, Graphics, Sprite, Text } from 'pixi.js';
import { app } from '../../app/app';
import { ImageUrl } from '../../framework/res/ImageUrl';
import type { Button } from '../../framework/widgets/Button';
import type { ScrollView } from '../../framework/widgets/ScrollView';
import type { Toggle } from '../../framework/widgets/Toggle';
import type { FacilityState } from '../../model';
import type { WupinRecord } from '../../model/tables/types';
import { Color, buildLayout, fmt, loadPicture, setPicture, setText } from '../ui';
import { facilityIconPath } from './cafeScene';
import { CELL, COUNT_PLATE, MAIN_BUTTON_X, MATERIAL_SLOTS, MAT_STEP, MAX_TYPE_TABS, TAB, TABS_PER_ROW, facilityCell } from './KafeiguanBuildLayout';
import { materialsComplete } from './materials';
import { CafeText } from './texts';

/** Red of a material count that falls short, on a white plate (4.8 : 1); a complete count is white on green. */
const SHORT_RED = 0xd23737;
const SHORT_PLATE = Color.white;
const COMPLETE_PLATE = 0x2e6b35;

/** Finds a node of the dialog by its path. */
export type FindNode = <T extends Container = Container>(path: string) => T | undefined;

/** The name of a facility type. */
export function facilityTypeName(type: number): string {
  return CafeText.typeNames[type - 1] ?? fmt(CafeText.typeFallback, { n: type });
}

/** The main button's label and whether it can be pressed, by the facility's state. */
export function mainButtonState(f: Pick<FacilityState, 'unlocked' | 'isUsed' | 'canBuild' | 'materials'>, held: ReadonlyMap<number, number>): { label: string; enabled: boolean } {
  if (f.unlocked) return f.isUsed ? { label: CafeText.inUse, enabled: false } : { label: CafeText.use, enabled: true };
  if (!f.canBuild) return { label: CafeText.locked, enabled: false };
  return materialsComplete(f.materials, held) ? { label: CafeText.build, enabled: true } : { label: CafeText.materialsShort, enabled: false };
}

/** A tab for every type that has facilities, in rows in type order, the selected one ticked (no toggle events fire). */
export function drawTypeTabs(find: FindNode, all: readonly FacilityState[], selectedType: number, busy: boolean): void {
  const types = new Set(all.map((f) => f.type));
  let k = 0;
  for (let n = 1; n <= MAX_TYPE_TABS; n++) {
    const tab = find<Toggle>(`UI/Tabs/Tab${n}`);
    if (!tab) continue;
    tab.visible = types.has(n);
    if (!tab.visible) continue;
    const row = Math.floor(k / TABS_PER_ROW);
    const col = k % TABS_PER_ROW;
    const inRow = Math.min(TABS_PER_ROW, types.size - row * TABS_PER_ROW);
    tab.position.set((col - (inRow - 1) / 2) * (TAB.w + TAB.gapX), TAB.top + row * (TAB.h + TAB.gapY));
    k++;
    const on = n === selectedType;
    tab.setChecked(on);
    tab.interactable = !busy;
    const label = tab.getChildByLabel('Label') as Text | null;
    if (label) {
      label.style.fill = on ? Color.white : Color.ink;
      label.style.stroke = on ? { color: Color.outline, width: 4, join: 'round' } : { color: Color.ink, width: 0 };
      setText(label, facilityTypeName(n));
    }
  }
}

/** What the facility cells show besides the facilities themselves. */
export interface CellsState {
  held: ReadonlyMap<number, number>;
  /** Each facility's position (from 1) within its type. */
  index: ReadonlyMap<number, number>;
  selectedId: number;
}

/**
 * Rebuilds the cells of one type's facilities in the list; their taps go to `onCommand`. Icons
 * load afterwards and are dropped once `current` says the cells were rebuilt again.
 */
export function drawFacilityCells(list: ScrollView, ofType: readonly FacilityState[], s: CellsState, onCommand: (command: string, b?: Button) => void, current: () => boolean): void {
  const content = list.content;
  for (const c of [...content.children]) c.destroy({ children: true });
  ofType.forEach((f, i) => {
    const cell = buildLayout(facilityCell(f.id, i * (CELL.w + CELL.gap)), { onCommand });
    content.addChild(cell);
    const part = <T extends Container>(name: string) => cell.getChildByLabel(name) as T | null;
    setText(part<Text>('Name') ?? undefined, f.building);
    part('Select')!.visible = f.id === s.selectedId;
    const locked = !f.unlocked && !f.canBuild;
    part('Lock')!.visible = locked;
    part('InUse')!.visible = f.isUsed;
    const check = part('Check')!;
    check.visible = f.favorite;
    check.getChildByLabel('On')!.visible = materialsComplete(f.materials, s.held);
    const icon = part<Sprite>('Icon')!;
    icon.alpha = locked ? 0.45 : 1;
    const path = facilityIconPath(f.type, s.index.get(f.id) ?? 1);
    void loadPicture(path).then((tex) => {
      if (!current() || icon.destroyed) return;
      if (!tex) return app.log.warn(fmt(CafeText.facilityIconFailed, { path }));
      void setPicture(icon, path);
    });
  });
  list.setContentSize(Math.max(0, ofType.length * (CELL.w + CELL.gap) - CELL.gap), CELL.h);
}

/**
 * The selected facility's details: materials with their held counts (short ones in red), the
 * favourite switch for a buildable one, the effects, the main button by state and, when the
 * rules allow it (`byAd`), the advertisement button beside it. `showPicture` loads run-time pictures.
 */
export function drawDetails(
  find: FindNode,
  f: FacilityState | undefined,
  held: ReadonlyMap<number, number>,
  s: { busy: boolean; byAd: boolean },
  showPicture: (sprite: Sprite, path: string) => void,
): void {
  setText(find<Text>('UI/Detail/Name'), f?.building ?? '');
  for (let i = 0; i < MATERIAL_SLOTS; i++) {
    const cell = find(`UI/Detail/Materials/Mat${i + 1}`);
    if (!cell) continue;
    const m = f?.materials[i];
    cell.visible = !!m;
    if (!m) continue;
    // the materials of a facility sit centred in the row, however many there are
    cell.x = (i - (f.materials.length - 1) / 2) * MAT_STEP;
    const item = app.tabMgr.getDataById<WupinRecord>('Wupin', m.itemId);
    const have = held.get(m.itemId) ?? 0;
    const count = cell.getChildByLabel('Count') as Text;
    setText(count, `${have}/${m.count}`);
    const short = have < m.count;
    count.style.fill = short ? SHORT_RED : Color.white;
    drawCountPlate(cell.getChildByLabel('CountBg') as Graphics | null, count.width, short ? SHORT_PLATE : COMPLETE_PLATE);
    setText(cell.getChildByLabel('Name') as Text, item?.name ?? '');
    showPicture(cell.getChildByLabel('Frame') as Sprite, `${ImageUrl.CailiaoQualityBg}${item?.quality ?? 1}`);
    showPicture(cell.getChildByLabel('Icon') as Sprite, `${ImageUrl.CailiaoIcon}${m.itemId}`);
  }
  const none = find('UI/Detail/NoMaterials');
  if (none) none.visible = !!f && f.materials.length === 0;
  const fav = find('UI/Detail/Favorite');
  if (fav) fav.visible = !!f?.canBuild;
  const favToggle = find<Toggle>('UI/Detail/Favorite/Toggle');
  if (favToggle) {
    favToggle.setChecked(!!f?.favorite);
    favToggle.interactable = !s.busy;
    const heart = favToggle.getChildByLabel('Heart');
    if (heart) heart.visible = !f?.favorite;
  }
  setText(find<Text>('UI/Detail/Effect1'), f ? fmt(CafeText.environmentEffect, { environment: f.effect[0] }) : '');
  setText(find<Text>('UI/Detail/Effect2'), f ? fmt(CafeText.reviewsEffect, { reviews: f.effect[1] }) : '');
  const state = f ? mainButtonState(f, held) : { label: CafeText.locked, enabled: false };
  const main = find<Button>('UI/Btn2');
  if (main) {
    const label = main.getChildByLabel('Label') as Text;
    setText(label, state.label);
    main.interactable = state.enabled && !s.busy;
    // what cannot be pressed in this state wears the grey frame with dark text, untinted, so its
    // word stays readable; a press held off only while busy keeps the usual dimming
    const off = main.getChildByLabel('Off');
    if (off) off.visible = !state.enabled;
    if (!state.enabled) main.tint = 0xffffff;
    label.style.fill = state.enabled ? Color.white : Color.ink;
    label.style.stroke = state.enabled ? { color: Color.outline, width: 5, join: 'round' } : { color: Color.ink, width: 0 };
    main.x = s.byAd ? MAIN_BUTTON_X.paired : MAIN_BUTTON_X.alone;
  }
  const ad = find<Button>('UI/AdBtn');
  if (ad) {
    ad.visible = s.byAd;
    ad.interactable = !s.busy;
  }
}

/** Redraws a count's plate to the count's width, right-aligned where the count ends. */
function drawCountPlate(plate: Graphics | null, textWidth: number, color: number): void {
  if (!plate || plate.destroyed) return;
  const w = textWidth + COUNT_PLATE.pad * 2;
  plate.position.set(0, 0);
  plate.clear().roundRect(COUNT_PLATE.right - w, COUNT_PLATE.y - COUNT_PLATE.h / 2, w, COUNT_PLATE.h, COUNT_PLATE.h / 2).fill(color);
}
