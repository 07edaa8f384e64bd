/**
 * The Loading screen's privacy panel: the policy's pages in a scroll view, "同意" and "拒绝".
 * Only a player who has not agreed on this device meets it, so its code is fetched for that
 * player only (the start-up's warm-up starts it at once then); the buttons' commands go to the
 * Loading screen.
 */
import type { Container, Sprite } from 'pixi.js';
import { app } from '../../app/app';
import type { ScrollView } from '../../framework/widgets/ScrollView';
import { CX, LoadingPic } from './LoadingLayout';
import { Color, Size, buildLayout, button, dim, loadedPicture, node, pic, picturesOf, preloadPictures, rect, setPicture, text, type Spec } from '../ui';
import { LoadingText } from './texts';

/** Policy page pictures: "Loading/Privacy/page_1", "…_2", … as many as the sheet holds. */
export const PRIVACY_PAGE_PREFIX = 'Loading/Privacy/page_';

/** The privacy panel and the scroll view of its pages (origin at the view's top-left corner). */
export const PRIVACY = {
  panelW: 640,
  panelH: 1200,
  panelY: 800,
  /** Scroll view box in panel coordinates. */
  view: { x: -290, y: -538, w: 580, h: 920 },
  pageW: 560,
  pageH: 920,
  pageGap: 18,
  buttonY: 510,
} as const;

const PANEL: Spec = node('privacyPanel', { visible: false }, [
  dim('Dim', 0.6),
  node('Panel', { x: CX, y: PRIVACY.panelY }, [
    pic('Bg', LoadingPic.panel, { w: PRIVACY.panelW, h: PRIVACY.panelH, slice: 48 }),
    rect('PagesBg', { x: 0, y: PRIVACY.view.y + PRIVACY.view.h / 2, w: PRIVACY.view.w + 16, h: PRIVACY.view.h + 16, color: Color.paper, radius: 30 }),
    node('Pages', { x: PRIVACY.view.x, y: PRIVACY.view.y }),
    pic('TitleBg', LoadingPic.title, { y: -PRIVACY.panelH / 2 - 4, w: 400, h: 100 }),
    text('Title', LoadingText.privacyTitle, { y: -PRIVACY.panelH / 2 - 8, size: Size.title, color: Color.white, stroke: Color.outline, strokeWidth: 6 }),
    text('Hint', LoadingText.privacyHint, { y: PRIVACY.view.y + PRIVACY.view.h + 38, size: Size.small, color: Color.inkSoft, maxWidth: 580 }),
    button('BtnRefuse', { x: -150, y: PRIVACY.buttonY, w: 250, h: 100, frame: LoadingPic.btnGrey, slice: 38, text: LoadingText.refuse, command: LoadingText.refuse, textSize: Size.bodyLarge }),
    button('BtnAgree', { x: 150, y: PRIVACY.buttonY, w: 250, h: 100, frame: LoadingPic.btnGreen, slice: 38, text: LoadingText.agree, command: LoadingText.agree, textSize: Size.bodyLarge }),
  ]),
]);

/** The policy's page pictures, in order, as the build ships them. */
export function privacyPages(): string[] {
  const out: string[] = [];
  for (let i = 1; app.res.exists(`${PRIVACY_PAGE_PREFIX}${i}`); i++) out.push(`${PRIVACY_PAGE_PREFIX}${i}`);
  return out;
}

/** The panel's own pictures and the policy's pages, so the panel never appears with blank ones. */
export function preloadPrivacyPictures(): Promise<void> {
  return preloadPictures([...picturesOf(PANEL), ...privacyPages()]);
}

/**
 * Builds the panel, hidden, with its pages in a scroll view; the caller puts it on screen. Its
 * pictures should be in (`preloadPrivacyPictures`).
 */
export function buildPrivacyPanel(Scroll: typeof ScrollView, onCommand: (command: string) => void): { panel: Container; pages: ScrollView } {
  const panel = buildLayout(PANEL, { onCommand });
  const paths = privacyPages();
  const view = new Scroll({ label: 'ScrollView', width: PRIVACY.view.w, height: PRIVACY.view.h, direction: 'vertical' });
  paths.forEach((path, i) => {
    const page = buildLayout(pic(`Page${i + 1}`, undefined, { x: PRIVACY.view.w / 2, y: i * (PRIVACY.pageH + PRIVACY.pageGap) + PRIVACY.pageH / 2, w: PRIVACY.pageW, h: PRIVACY.pageH })) as Sprite;
    if (!loadedPicture(path)) page.visible = false;
    void setPicture(page, path).then((shown) => (page.visible = shown));
    view.content.addChild(page);
  });
  view.setContentSize(PRIVACY.view.w, Math.max(0, paths.length * (PRIVACY.pageH + PRIVACY.pageGap) - PRIVACY.pageGap));
  panel.getChildByLabel('Panel')!.getChildByLabel('Pages')!.addChild(view);
  return { panel, pages: view };
}
