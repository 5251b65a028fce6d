import { useEffect, useRef } from 'react';
import { DateUtil } from '../foundation/utils/date-util';
import { cssColor } from '../shell/themes';
import { type Canvas2D, sizeCanvas } from '../widgets/painted-canvas';
import type { ChartOffset } from './chart-offset';
import { type OffsetFrameLoop, useOffsetFrame } from './offset-hooks';
import { textFont } from './painter/canvas-text';
import { withOpacity } from './tide-chart-config';
import { TideChartsHelper } from './tide-charts-helper';
import { cursorIndex, type PlotGeometry } from './tide-charts-layout';

/** Room around the plot for a label that sticks out of it. */
const BLEED = 48;
/** The label's own canvas: from 48 left of its column's centre and 28 above the line, with a pixel to spare for the fractions. */
const LABEL_WIDTH = 97;
const LABEL_HEIGHT = 49;

/**
 * The cursor: point, vertical and horizontal line and the time-and-height label, painted on a canvas
 * of its own once per frame of the chart's loop, so a moving finger costs no style or layout work.
 * While the cursor stands still and only its label's text changes (a drag of the height axis), the
 * label is painted on a small canvas of its own over the lines, so a frame copies a few thousand
 * pixels rather than the plot-sized canvas. The cursor's accessible name is the label's text.
 */
export function ChartDragWidget({ loop, plot }: { loop: OffsetFrameLoop; plot: PlotGeometry }) {
  const { model, config, pxMin, pxCm, w, h } = plot;
  const canvas = useRef<HTMLCanvasElement>(null);
  const label = useRef<HTMLCanvasElement>(null);
  // What the canvases show: where the cursor stands and in what colours, the label's texts, and
  // whether the label is on its own canvas.
  const shown = useRef({ place: '', texts: '', apart: false });
  // Widths of the height label's texts: measuring a text costs more than all the cursor's drawing.
  const widths = useRef(new Map<string, number>());
  const cw = w + 2 * BLEED;
  // A whole number of pixels high, so that the store is not scaled to a fraction and blurred.
  const ch = Math.ceil(h) + 2 * BLEED;

  useEffect(() => {
    if (canvas.current) sizeCanvas(canvas.current, cw, ch, BLEED, BLEED);
    // A store given a size again is blank.
    shown.current.place = '';
  }, [cw, ch]);

  useOffsetFrame(loop, (o: ChartOffset) => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    const l = label.current;
    if (!c || !ctx || !l) return;
    const seen = shown.current;
    const rejoin = () => {
      if (seen.apart) l.classList.remove('is-shown');
      seen.apart = false;
    };
    const list = model.tideList;
    if (list.length === 0) {
      ctx.clearRect(-BLEED, -BLEED, cw, ch);
      seen.place = '';
      rejoin();
      return;
    }
    const x = o.offsetX;
    const s = list[cursorIndex(x, pxMin, list.length)];
    const y = TideChartsHelper.heightToY(s.height, model.yAxisMin, pxCm, h);
    const time = DateUtil.formatDate(new Date(s.time), 'HH:mm');
    const height = `${(s.height + o.totalShift).toFixed(2)}m`;
    const lineColor = cssColor(config.textColor);
    const boxColor = cssColor(withOpacity(config.accentColor, 0.8));

    const drawLines = () => {
      ctx.clearRect(-BLEED, -BLEED, cw, ch);
      ctx.fillStyle = lineColor;
      ctx.beginPath();
      ctx.arc((x > 4 ? x - 4 : x) + 4, y, 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillRect((x >= 1 ? x - 1 : x) + 0.5, 0, 1, h);
      ctx.fillRect(0, y, w, 1);
    };
    // A column 68 wide from x − 30: the time box over the line, the height box under it.
    const centre = x - 30 + 34;
    const drawLabel = (g: Canvas2D) => {
      g.font = textFont(14);
      let textWidth = widths.current.get(height);
      if (textWidth === undefined) {
        if (widths.current.size >= 4096) widths.current.clear();
        textWidth = g.measureText(height).width;
        widths.current.set(height, textWidth);
      }
      const heightWidth = textWidth + 8;
      g.fillStyle = boxColor;
      g.beginPath();
      g.roundRect(centre - 32, y - 28, 64, 20, 4);
      g.roundRect(centre - heightWidth / 2, y, heightWidth, 20, 4);
      g.fill();
      g.fillStyle = '#fff';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(time, centre, y - 18);
      g.fillText(height, centre, y + 10);
    };

    const place = `${x}:${y}:${lineColor}:${boxColor}`;
    const texts = `${time} ${height}`;
    if (seen.place !== place) {
      // The cursor moved: all of it on the one canvas. Moving the label's canvas instead would lay
      // out the page's layers again at every frame.
      drawLines();
      drawLabel(ctx);
      rejoin();
    } else if (seen.texts !== texts) {
      const g = l.getContext('2d');
      if (!g) return;
      // The label's canvas stands on whole pixels of the cursor's canvas; the drawing keeps the fraction.
      const left = Math.floor(centre - LABEL_WIDTH / 2);
      const top = Math.floor(y - 28);
      if (!seen.apart) {
        drawLines();
        sizeCanvas(l, LABEL_WIDTH, LABEL_HEIGHT, -left, -top);
        l.style.transform = `translate(${left + BLEED}px, ${top + BLEED}px)`;
        l.classList.add('is-shown');
        seen.apart = true;
      }
      g.clearRect(left, top, LABEL_WIDTH, LABEL_HEIGHT);
      drawLabel(g);
    }
    if (seen.texts !== texts) c.setAttribute('aria-label', texts);
    seen.place = place;
    seen.texts = texts;
    c.dataset.x = String(x);
  });

  const box = { left: config.yAxisWidth - BLEED, top: -BLEED };
  return (
    <>
      <canvas
        ref={canvas}
        className="chart-drag"
        role="img"
        style={{ ...box, width: cw, height: ch }}
        data-testid="cursor"
      />
      <canvas
        ref={label}
        className="chart-drag chart-drag__label"
        style={{ ...box, width: LABEL_WIDTH, height: LABEL_HEIGHT }}
        data-testid="cursor-label"
      />
    </>
  );
}
