/**
 * The grid's cards that are not drawn (`content-visibility: auto`) stand at the height they have
 * drawn: a square picture across the card, and its weight line. A guessed height made the page
 * longer than it is, which moved the place Back came to, and WebKit has no scroll anchoring to
 * make up for it as the cards were drawn.
 */

/**
 * Sizes the undrawn cards of `grid` once it is laid out with its cards, and again as it changes
 * (the screen turning).
 */
export function keepUndrawnCardsSized(grid: HTMLElement): void {
  // The start-up forces no layout of its own for it. In the next frame, since the grid's own size
  // changes with it, which its observer may not be told of again in the same frame.
  new ResizeObserver(() => requestAnimationFrame(() => sizeUndrawnCards(grid))).observe(grid);
}

function sizeUndrawnCards(grid: HTMLElement): void {
  const card = grid.firstElementChild;
  const weight = card?.querySelector('.kj-product-card__weight');
  if (!grid.isConnected || !card || !weight) return;
  const track = parseFloat(getComputedStyle(grid).gridTemplateColumns);
  const box = getComputedStyle(card);
  const line = getComputedStyle(weight);
  const block =
    track -
    parseFloat(box.paddingLeft) -
    parseFloat(box.paddingRight) +
    parseFloat(line.marginTop) +
    parseFloat(line.lineHeight);
  const size = `${block.toFixed(2)}px`;
  if (
    Number.isFinite(block) &&
    block > 0 &&
    grid.style.getPropertyValue('--kj-card-block') !== size
  ) {
    grid.style.setProperty('--kj-card-block', size);
  }
}
