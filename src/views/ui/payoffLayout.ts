/**
 * The payoff moment as data: a full-screen catcher "Payoff" (it takes the tap that skips) holding
 * the moment "Moment" at the payoff's point: its light (a glow and a ring of rays) behind, a burst
 * of sparks, and, when there is something to say, a card: the picture, a ribbon with the title and
 * the figures that count up under it.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../framework/engine/design';
import { Chrome, Color, SLICE, Size } from './theme';
import { node, pic, rect, text, type Spec } from './layout';

/** The fx sheet's pictures of the moment's light and sparks. */
export const PayoffPart = {
  glow: 'Game/Anim/parts/glow',
  rays: 'Game/Anim/parts/rays',
  star: 'Game/Anim/parts/star',
  sparkle: 'Game/Anim/parts/sparkle',
  heart: 'Game/Anim/parts/heart',
  confetti: ['Game/Anim/parts/confetti_1', 'Game/Anim/parts/confetti_2', 'Game/Anim/parts/confetti_3', 'Game/Anim/parts/confetti_4'],
} as const;

/** Sizes of the moment's pieces, in design units. */
export const PAYOFF_BOX = {
  glow: 420,
  rays: 620,
  picture: 170,
  ribbon: { w: 440, h: 100 },
  /** The ribbon's centre below the moment's point when there is a picture above it. */
  ribbonY: 70,
  figureGap: 50,
  plate: { w: 420, pad: 18 },
} as const;

/** The shade over the screen behind a card, so the card reads over a busy dialog or scene. */
export const payoffDim: Spec = rect('Dim', { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2, w: DESIGN_WIDTH, h: DESIGN_HEIGHT, color: Color.dim, alpha: 0 });

/** What the card shows. */
export interface PayoffCardSpec {
  title?: string;
  picture?: string;
  figures: number;
}

/** The moment's tree; sparks are added by name `Spark1`… from the kind's list of pictures. */
export function payoffLayout(sparks: readonly string[], card: PayoffCardSpec | undefined): Spec {
  const parts: Spec[] = [
    node('Light', {}, [pic('Glow', PayoffPart.glow, { w: PAYOFF_BOX.glow, h: PAYOFF_BOX.glow }), pic('Rays', PayoffPart.rays, { w: PAYOFF_BOX.rays, h: PAYOFF_BOX.rays })]),
    node('Burst', {}, sparks.map((frame, i) => pic(`Spark${i + 1}`, frame, { alpha: 0 }))),
  ];
  if (card) parts.push(cardLayout(card));
  return node('Moment', { passThrough: true }, parts);
}

function cardLayout(card: PayoffCardSpec): Spec {
  const top = card.picture ? PAYOFF_BOX.ribbonY : 0;
  const children: Spec[] = [];
  if (card.picture) children.push(pic('Picture', card.picture, { y: -40, w: PAYOFF_BOX.picture, h: PAYOFF_BOX.picture, fit: 'contain' }));
  if (card.title !== undefined) {
    children.push(pic('Ribbon', Chrome.title, { y: top, w: PAYOFF_BOX.ribbon.w, h: PAYOFF_BOX.ribbon.h }));
    children.push(text('Title', card.title, { y: top - 4, size: Size.title, color: Color.white, stroke: Color.outline, strokeWidth: 6, maxWidth: PAYOFF_BOX.ribbon.w - 140 }));
  }
  if (card.figures) {
    // dark text on a paper plate reads over any background the light may be shining on
    const { plate, figureGap } = PAYOFF_BOX;
    const plateH = plate.pad * 2 + card.figures * figureGap;
    const plateTop = (card.title !== undefined ? top + PAYOFF_BOX.ribbon.h / 2 - 6 : top);
    children.unshift(pic('Plate', Chrome.panelInner, { y: plateTop + plateH / 2, w: plate.w, h: plateH, slice: SLICE.panelInner }));
    for (let i = 0; i < card.figures; i++) {
      children.push(text(`Figure${i + 1}`, '', { y: plateTop + plate.pad + figureGap * (i + 0.5), size: Size.number, color: Color.ink, maxWidth: plate.w - 40 }));
    }
  }
  return node('Card', {}, children);
}
