import type { Container } from 'pixi.js';

/**
 * Centres a price's coin (anchored at its middle) and its figure (anchored at its left) together on x = 0,
 * so a price reads as one piece under a caption whatever the figure's width.
 */
export function centreCoinAndFigure(coin: Container, label: Container, gap: number): void {
  const w = coin.width + gap + label.width;
  coin.x = -w / 2 + coin.width / 2;
  label.x = -w / 2 + coin.width + gap;
}
