/**
 * The help pages as data: the dialog with its title, the page number, "上一页" and "下一页"; and the
 * three pages the page view "UI/PageView" shows at `PAGES_BOX`: the three attributes, the four
 * rarities with their base figures (rows filled from the quality table), and happiness.
 */
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { Chrome, Color, SLICE, Size, dimButton, fmt, node, panel, pic, rect, text, textButton, type Spec } from '../ui';
import { closeHint } from './closeHint';
import { RecruitText } from './texts';

// low enough that its title stands clear below the candidate dialog's when it opens over it
const PANEL = { y: 830, w: 640, h: 1000 } as const;
/** The page view's box in the panel: top-left corner and size; a page is this size. */
export const PAGES_BOX = { x: -280, y: -400, w: 560, h: 720 } as const;
const PAGE_W = PAGES_BOX.w;
const WRAP = PAGE_W - 40;
const BUTTONS_Y = 420;

const heading = (caption: string): Spec => text('Heading', caption, { x: PAGE_W / 2, y: 40, size: Size.title, color: Color.ink });

/** Page 1: what each attribute does, their cap and the maps' grades. */
const ATTRIBUTES_PAGE: Spec = node('Page1', {}, [
  heading(RecruitText.attributesHeading),
  ...RecruitText.attributes.map((a, i) =>
    node(`Row${i + 1}`, { y: 124 + i * 120 }, [
      pic('Bg', Chrome.panelInner, { x: PAGE_W / 2, w: PAGE_W - 8, h: 104, slice: SLICE.panelInner }),
      pic('Chip', Chrome.btnBlue, { x: 70, w: 108, h: 60, slice: SLICE.button }),
      text('Name', a.name, { x: 70, size: Size.body, color: Color.white, stroke: Color.deepOutline, strokeWidth: 5 }),
      text('Text', a.text, { x: 140, size: Size.body, color: Color.ink, anchor: [0, 0.5], wrapWidth: PAGE_W - 160, align: 'left', lineHeight: 36 }),
    ]),
  ),
  text('Cap', RecruitText.attributesCap, { x: 20, y: 500, size: Size.body, color: Color.ink, anchor: [0, 0.5], align: 'left' }),
  text('Maps', RecruitText.attributesMaps, { x: 20, y: 540, size: Size.body, color: Color.ink, anchor: [0, 0], wrapWidth: WRAP, align: 'left', lineHeight: 42 }),
]);

/** The rarity table's columns: the rarity, then luck, direction, strength. */
const RARITY_COLUMNS = [110, 290, 390, 490] as const;

/** One rarity's row ("Rarity1"–"Rarity4"); the view writes its name and figures from the table. */
function rarityRow(q: number): Spec {
  return node(`Rarity${q}`, { y: 150 + q * 96 }, [
    rect('Bg', { x: PAGE_W / 2, w: PAGE_W - 8, h: 84, radius: 18, color: q % 2 ? Color.paper : Color.cream }),
    pic('Badge', imagePath(ImageUrl.Pinzhi, q), { x: 46, w: 56, h: 56 }),
    text('Name', '', { x: RARITY_COLUMNS[0] + 20, size: Size.body, color: Color.ink, maxWidth: 120 }),
    ...(['Luck', 'Direction', 'Strength'] as const).map((name, i) => text(name, '', { x: RARITY_COLUMNS[i + 1], size: Size.number, color: Color.ink })),
  ]);
}

/** Page 2: the four rarities and their base attributes. */
const RARITIES_PAGE: Spec = node('Page2', {}, [
  heading(RecruitText.raritiesHeading),
  text('Lead', RecruitText.raritiesLead, { x: 20, y: 108, size: Size.body, color: Color.ink, anchor: [0, 0.5] }),
  node('Header', { y: 172 }, [
    text('Luck', RecruitText.luck, { x: RARITY_COLUMNS[1], size: Size.body, color: Color.inkSoft }),
    text('Direction', RecruitText.direction, { x: RARITY_COLUMNS[2], size: Size.body, color: Color.inkSoft }),
    text('Strength', RecruitText.strength, { x: RARITY_COLUMNS[3], size: Size.body, color: Color.inkSoft }),
  ]),
  ...[1, 2, 3, 4].map(rarityRow),
  text('Note', RecruitText.raritiesNote, { x: 20, y: 640, size: Size.body, color: Color.ink, anchor: [0, 0.5] }),
]);

/** Units between two lines of the happiness page. */
export const HELP_LINE_GAP = 44;

/** Page 3: happiness, a line per rule (the view stacks them by their wrapped height). */
const HAPPINESS_PAGE: Spec = node('Page3', {}, [
  heading(RecruitText.happinessHeading),
  ...RecruitText.happiness.map((line, i) =>
    node(`Line${i + 1}`, { y: 130 + i * 110 }, [
      pic('Heart', Chrome.heart, { x: 36, y: 22, w: 40, h: 37 }),
      text('Text', line, { x: 72, size: Size.body, color: Color.ink, anchor: [0, 0], wrapWidth: PAGE_W - 92, align: 'left', lineHeight: 42 }),
    ]),
  ),
]);

/** The pages, in order. */
export const HELP_PAGES: readonly Spec[] = [ATTRIBUTES_PAGE, RARITIES_PAGE, HAPPINESS_PAGE];

export const SHOULIU_TIP_LAYOUT: Spec[] = [
  ...dimButton('Close'),
  panel('UI', { y: PANEL.y, w: PANEL.w, h: PANEL.h, title: RecruitText.helpTitle }, [
    rect('Block', { w: PANEL.w, h: PANEL.h, color: 0xffffff, fillAlpha: 0.001, block: true }),
    text('PageLabel', fmt(RecruitText.page, { page: 0, count: 0 }), { y: BUTTONS_Y - 74, size: Size.body, color: Color.inkSoft }),
    textButton('PrevBtn', RecruitText.prevPage, { x: -150, y: BUTTONS_Y, w: 220, h: 96, frame: Chrome.btnYellow, size: Size.bodyLarge }),
    textButton('NextBtn', RecruitText.nextPage, { x: 150, y: BUTTONS_Y, w: 220, h: 96, size: Size.bodyLarge }),
  ]),
  closeHint(PANEL.y + PANEL.h / 2 + 56),
];

