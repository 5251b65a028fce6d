// Text on a chart canvas: the figure face stands in for the application's number font.
export const FIGURE_FONT = '"Tide Figures", "DejaVu Sans Condensed", "Roboto Condensed", Arial, sans-serif';

export function figureFont(size: number, weight = 400): string {
  return `${weight} ${size}px ${FIGURE_FONT}`;
}

/** One line of text centred in a box `width` wide whose top-left corner is (x, y). */
export function drawCentredText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  width: number,
): void {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillText(text, x + width / 2, y);
}
