import { type GridDrawing, type GridLabel, getText } from './lat-lon-grid-geometry';
import type { MapPluginLatLonGridOptions } from './lat-lon-grid-options';

const SAMPLE = '180W';
const PAD = 2;

const font = (o: MapPluginLatLonGridOptions) => `${o.labelFontSize}px sans-serif`;

/** Width and height of the sample label "180W" in the label style. */
export function measureSample(ctx: CanvasRenderingContext2D, options: MapPluginLatLonGridOptions) {
  ctx.font = font(options);
  const m = ctx.measureText(SAMPLE);
  return { width: Math.ceil(m.width + 2 * PAD), height: Math.ceil(options.labelFontSize * 1.2 + 2 * PAD) };
}

/** Where a label was drawn, in the area's pixels. */
export interface PaintedLabel {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Paints one layout: the lines, then the longitude labels, then the latitude labels; answers the labels' boxes. */
export function paintGrid(
  ctx: CanvasRenderingContext2D,
  drawing: GridDrawing,
  options: MapPluginLatLonGridOptions,
  width: number,
  height: number,
): PaintedLabel[] {
  ctx.clearRect(0, 0, width, height);
  ctx.strokeStyle = options.lineColor;
  ctx.lineWidth = options.lineWidth;
  ctx.beginPath();
  for (const x of drawing.meridians) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, height);
  }
  for (const y of drawing.parallels) {
    ctx.moveTo(0, y);
    ctx.lineTo(width, y);
  }
  ctx.stroke();
  return [...drawLabels(ctx, drawing.lonLabels, options), ...drawLabels(ctx, drawing.latLabels, options)];
}

/** The first label decides the form of the list: latitude labels level, longitude labels reading upwards. */
function drawLabels(
  ctx: CanvasRenderingContext2D,
  labels: GridLabel[],
  options: MapPluginLatLonGridOptions,
): PaintedLabel[] {
  const painted: PaintedLabel[] = [];
  if (labels.length === 0) return painted;
  const vertical = !labels[0].isLat;
  ctx.font = font(options);
  ctx.textBaseline = 'middle';
  const h = Math.ceil(options.labelFontSize * 1.2 + 2 * PAD);
  for (const label of labels) {
    const text = getText(label.value, label.decimals, label.isLat, options.showHemisphereLetters);
    const w = Math.ceil(ctx.measureText(text).width + 2 * PAD);
    ctx.save();
    if (vertical) {
      // Turned a quarter counter-clockwise about its lower end, its middle line on the meridian.
      ctx.translate(label.posX, label.posY + h);
      ctx.rotate(-Math.PI / 2);
      ctx.translate(0, -h / 2);
      painted.push({ text, left: label.posX - h / 2, top: label.posY + h - w, width: h, height: w });
    } else {
      ctx.translate(label.posX, label.posY - h / 2);
      painted.push({ text, left: label.posX, top: label.posY - h / 2, width: w, height: h });
    }
    ctx.fillStyle = options.labelBackgroundColor;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = options.labelColor;
    ctx.fillText(text, PAD, h / 2);
    ctx.restore();
  }
  return painted;
}
