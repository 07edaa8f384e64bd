/**
 * The recruitment help "Game/Home/ShouliuTipView": three pages on the attributes, the rarities
 * and happiness, turned by a swipe or by "上一页" and "下一页" (clamped at both ends), with the page
 * number under them. It opens on its own from any screen (the candidates' "提示", the cattery's
 * "介绍") and always shows page 1 first; a tap outside closes it.
 */
import type { Container, Text } from 'pixi.js';
import { app } from '../../app/app';
import { ResUrl } from '../../framework/res/ResUrl';
import { PageView } from '../../framework/widgets/PageView';
import { TableName } from '../../model/TabMgr';
import type { PinzhiRecord } from '../../model/tables/types';
import { LayoutView, buildLayout, fmt, loadLineBreaking, picturesOf, preloadPictures, registerLayoutView, setText } from '../ui';
import { popIn } from '../ui/popIn';
import { HELP_LINE_GAP, HELP_PAGES, PAGES_BOX, SHOULIU_TIP_LAYOUT } from './ShouliuTipLayout';
import { RecruitText } from './texts';

/** Seconds a page turn by button scrolls. */
const TURN_SECONDS = 0.3;
/** The happiness page, whose lines wrap to one or two rows. */
const HAPPINESS_PAGE = 2;

/** Stands a page's lines ("Line1", …) one under the other, as tall as their texts wrapped. */
function stackLines(page: Container | undefined): void {
  const lines = page?.children.filter((c) => c.label.startsWith('Line')) ?? [];
  let y = lines[0]?.y ?? 0;
  for (const line of lines) {
    line.y = y;
    y += (line.getChildByLabel('Text')?.height ?? 0) + HELP_LINE_GAP;
  }
}

export class ShouliuTipView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = SHOULIU_TIP_LAYOUT;
  /** The pages are built in code, inside the page view: their pictures and the wrapping rule load with the dialog's. */
  static prepare = (): Promise<void> => Promise.all([preloadPictures(picturesOf([...SHOULIU_TIP_LAYOUT, ...HELP_PAGES])), loadLineBreaking()]).then(() => undefined);

  private pages: PageView | undefined;

  override onLoad(): void {
    const ui = this.find('UI');
    if (!ui) return;
    const pages = new PageView({ label: 'PageView', width: PAGES_BOX.w, height: PAGES_BOX.h });
    pages.position.set(PAGES_BOX.x, PAGES_BOX.y);
    for (const page of HELP_PAGES) pages.addPage(buildLayout(page));
    stackLines(pages.getPages()[HAPPINESS_PAGE]);
    pages.on('page-turning', () => this.showNumber());
    ui.addChild(pages);
    this.pages = pages;
  }

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
    this.fillRarities();
    this.pages?.scrollToPage(0, 0);
    this.showNumber();
  }

  override btnClick(command: string): void {
    if (command === 'Close') return this.hide(true);
    if (command === RecruitText.prevPage) return this.turn(-1);
    if (command === RecruitText.nextPage) return this.turn(1);
  }

  /** One page on, or back; nothing at either end. */
  private turn(by: -1 | 1): void {
    const pages = this.pages;
    if (!pages) return;
    const to = pages.currentPage + by;
    if (to < 0 || to >= pages.getPages().length) return;
    pages.scrollToPage(to, TURN_SECONDS);
  }

  private showNumber(): void {
    const count = this.pages?.getPages().length ?? 0;
    const page = count === 0 ? 0 : (this.pages?.currentPage ?? 0) + 1;
    setText(this.label('UI/PageLabel'), fmt(RecruitText.page, { page, count }));
  }

  /** The rarities' names and base figures, from the quality table. */
  private fillRarities(): void {
    for (let q = 1; q <= 4; q++) {
      const row = app.tabMgr.getDataById<PinzhiRecord>(TableName.Pinzhi, q);
      const base = `UI/PageView/view/content/Page2/Rarity${q}`;
      setText(this.find<Text>(`${base}/Name`), row?.quality ?? '');
      setText(this.find<Text>(`${base}/Luck`), row?.luck ?? '');
      setText(this.find<Text>(`${base}/Direction`), row?.direction ?? '');
      setText(this.find<Text>(`${base}/Strength`), row?.strength ?? '');
    }
  }
}

registerLayoutView(ResUrl.ShouliuTipView, ShouliuTipView);
