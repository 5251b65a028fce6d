// The tide-table sheet opened for the first time waited for the worker's ten-day curve, and its chart's
// first frame then paid for compiling the painters, for the first look-ups of their fonts' fallbacks
// (the figures' face has no "m" or "米") and for styling the sheet in the same task as the chart: at 4×
// about as much again as the painting itself. The station page does both ahead, once it has shown.
import type { ThemeData } from '../../shell/themes';
import { TideAPI } from '../../tide/api/tide-api';
import type { LocationTideDataModel } from '../../tide/models/location-tide-data-model';
import type { TideConstants } from '../../tide/models/tide-constants';
import {
  chartSpan,
  firstChartPage,
  MONTH_AXIS_SIZE,
  monthChartHeight,
  PX_PER_SAMPLE,
  TILE,
} from './month-tide-geometry';
import {
  MonthTideChartConfig,
  MonthTideChartsPainter,
  MonthXaliasPainter,
  MonthYaliasPainter,
} from './month-tide-painters';
import { keepSpares, paintCanvas, takeCanvas } from './tile-canvases';

/** Tiles in a sheet's first frame on a phone of the design's proportions (667 − 28 pixels of view). */
const FIRST_FRAME_TILES = 2;

let warmed = false;

/**
 * Paints a first frame of the ten-day chart off screen over `model` (any curve: the page's own day),
 * a canvas a task, on the canvases a sheet `screenWidth` wide would draw on, which are then kept for
 * it: the same code, fonts and texts, its glyphs drawn (text outside a canvas is not), its stores made.
 * Once per session.
 */
function warmUpPainters(model: LocationTideDataModel, theme: ThemeData, screenWidth: number): void {
  if (warmed || model.tideList.length === 0 || screenWidth <= 0) return;
  warmed = true;
  const h = monthChartHeight(screenWidth);
  const config = MonthTideChartConfig.instance(theme, h);
  // In the document, so that fonts resolve as for the sheet's canvases (in its language); out of sight.
  const host = document.createElement('div');
  host.style.cssText =
    'position: fixed; left: 0; top: 0; width: 0; height: 0; overflow: hidden; visibility: hidden;';
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const canvases: HTMLCanvasElement[] = [];
  const take = (width: number, height: number) => {
    const c = takeCanvas(width, height, '');
    canvases.push(c);
    host.append(c);
    return c;
  };
  const steps: (() => void)[] = [
    () => {
      const c = take(MONTH_AXIS_SIZE, h);
      paintCanvas(c, new MonthYaliasPainter(model.yAxisMax, model.yAxisMin, config), MONTH_AXIS_SIZE, h);
    },
  ];
  // As many tiles as a sheet on a phone of the design's proportions shows at first.
  for (let t = 0; t < FIRST_FRAME_TILES; t++) {
    const x0 = t * TILE;
    steps.push(() => {
      const c = take(TILE, h);
      paintCanvas(c, new MonthTideChartsPainter(config, model.yAxisMax, model.yAxisMin, model, x0), TILE, h);
    });
    steps.push(() => {
      const c = take(TILE, MONTH_AXIS_SIZE);
      const painter = new MonthXaliasPainter(model.startTime, model.endTime, config, PX_PER_SAMPLE, x0);
      paintCanvas(c, painter, TILE, MONTH_AXIS_SIZE);
    });
  }
  const next = () => {
    const step = steps.shift();
    if (!step) {
      keepSpares(canvases, canvases.length);
      host.remove();
      return;
    }
    step();
    setTimeout(next, 0);
  };
  next();
}

/**
 * Prepares the sheet of a place whose station page shows `dayCurve`: its first page's curve, and (once
 * per session) the chart's painters.
 */
export function warmUpTideTable(
  constants: TideConstants,
  dayCurve: LocationTideDataModel,
  theme: ThemeData,
  screenWidth: number,
): void {
  prepareFirstChartPage(constants);
  warmUpPainters(dayCurve, theme, screenWidth);
}

/**
 * Asks for the curve of the page a sheet would open on now, so that the sheet finds it memoised and
 * draws its chart in its first frame instead of after a round to the worker.
 */
function prepareFirstChartPage(constants: TideConstants): void {
  const { start, end } = chartSpan(firstChartPage(Date.now()).days);
  // A failure is forgotten by the memo; the sheet asks again and reports it.
  TideAPI.getTideDataForMinutesByConstants(start, end, constants).catch(() => {});
}
