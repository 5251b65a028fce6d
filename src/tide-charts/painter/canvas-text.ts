import type { Canvas2D } from '../../widgets/painted-canvas';
// Text on a chart canvas: the figure face stands in for the application's number font.
export const FIGURE_FONT = '"Tide Figures", "DejaVu Sans Condensed", "Roboto Condensed", Arial, sans-serif';

/** The page's own text face, for Chinese text and plain labels on a canvas. */
export const TEXT_FONT = '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", sans-serif';

export function figureFont(size: number, weight = 400): string {
  return `${weight} ${size}px ${FIGURE_FONT}`;
}

export function textFont(size: number, weight = 400): string {
  return `${weight} ${size}px ${TEXT_FONT}`;
}

/** One line of text centred in a box `width` wide whose top-left corner is (x, y). */
export function drawCentredText(ctx: Canvas2D, text: string, x: number, y: number, width: number): void {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillText(text, x + width / 2, y);
}
