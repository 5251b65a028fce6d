// The tide-table sheet opened for the first time waited for the worker's ten-day curve, and its chart's
// first frame then paid for everything done for the first time: compiling the chart's code and its
// painters, the first look-ups of the fonts' fallbacks (the figures' face has no "m" or "米"), the
// canvases' backing stores, the first style pass over the chart's rules and the first layout, which
// shapes the readout's texts. At 4× that was two to three times a later opening. The station page does
// all of it ahead, once it has shown: the chart of the sheet's first page is rendered once out of sight.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ThemeData } from '../../shell/themes';
import { ThemeContext } from '../../shell/themes/theme-context';
import { TideAPI } from '../../tide/api/tide-api';
import type { LocationTideDataModel } from '../../tide/models/location-tide-data-model';
import type { TideConstants } from '../../tide/models/tide-constants';
import { MonthTideCharts, monthChartShown } from './month-tide-charts';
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
import { type CanvasJob, keepSpares, paintCanvases, takeCanvas } from './tile-canvases';

let rehearsed = false;

/**
 * Asks for the curve of the page a sheet would open on now, so that the sheet finds it memoised and
 * draws its chart in its first frame instead of after a round to the worker. Answers it with the
 * page's start, or null.
 */
export function prepareTideTable(
  constants: TideConstants,
): Promise<{ model: LocationTideDataModel; start: Date } | null> {
  const { start, end } = chartSpan(firstChartPage(Date.now()).days);
  // A failure is forgotten by the memo; the sheet asks again and reports it.
  return TideAPI.getTideDataForMinutesByConstants(start, end, constants).then(
    (model) => (model && model.tideList.length > 0 ? { model, start } : null),
    () => null,
  );
}

/**
 * Once per session, when the first page's curve is in: paints the first frame of a sheet `screenWidth`
 * × `screenHeight` over it, then renders the whole chart over it, both out of sight and each in a task
 * of its own (together they would hold the page up for as long as a sheet's first opening did).
 */
export function warmUpTideTable(
  constants: TideConstants,
  theme: ThemeData,
  screenWidth: number,
  screenHeight: number,
): void {
  if (rehearsed || screenWidth <= 0 || screenHeight <= 0) return;
  rehearsed = true;
  void prepareTideTable(constants).then((page) => {
    if (!page) return;
    setTimeout(() => {
      if (monthChartShown()) return;
      paintFirstFrame(page.model, theme, screenWidth, screenHeight);
      setTimeout(() => rehearseChart(page.model, page.start, theme, screenWidth, screenHeight), 0);
    }, 0);
  });
}

/**
 * Paints the height axis and the tiles in a first frame's view on canvases in the document, hidden,
 * which are then kept for the sheet: the painters compiled, their fonts resolved, the stores made.
 */
function paintFirstFrame(
  model: LocationTideDataModel,
  theme: ThemeData,
  screenWidth: number,
  screenHeight: number,
): void {
  const h = monthChartHeight(screenWidth);
  const config = MonthTideChartConfig.instance(theme, h);
  const host = outOfSight();
  const jobs: CanvasJob[] = [];
  const add = (painter: CanvasJob[1], width: number, height: number) => {
    const c = takeCanvas(width, height, '');
    host.append(c);
    jobs.push([c, painter, width, height]);
  };
  add(new MonthYaliasPainter(model.yAxisMax, model.yAxisMin, config), MONTH_AXIS_SIZE, h);
  // The tiles a sheet shows at first, as it sizes them (its view ends at the height axis).
  const chartWidth = model.tideList.length * PX_PER_SAMPLE;
  const tiles = Math.min(
    Math.ceil(chartWidth / TILE),
    Math.floor((screenHeight - MONTH_AXIS_SIZE) / TILE) + 1,
  );
  for (let t = 0; t < tiles; t++) {
    const x0 = t * TILE;
    const w = Math.min(TILE, chartWidth - x0);
    add(new MonthTideChartsPainter(config, model.yAxisMax, model.yAxisMin, model, x0), w, h);
    add(
      new MonthXaliasPainter(model.startTime, model.endTime, config, PX_PER_SAMPLE, x0),
      w,
      MONTH_AXIS_SIZE,
    );
  }
  // All in the document before the first is painted, as the sheet does.
  paintCanvases(jobs);
  const canvases = jobs.map(([c]) => c);
  keepSpares(canvases, canvases.length);
  host.remove();
}

/**
 * Renders the chart once in the document (so that its canvases' fonts resolve in the page's language
 * as the sheet's do), hidden, in one task: rendered, painted, styled and laid out as the sheet will do
 * it, then taken out again, its first frame's canvases kept for the sheet. Nothing of it can be seen,
 * read or touched. Skipped once a sheet has shown its chart, which has done all of this already.
 */
function rehearseChart(
  model: LocationTideDataModel,
  start: Date,
  theme: ThemeData,
  screenWidth: number,
  screenHeight: number,
): void {
  if (monthChartShown()) return;
  const host = outOfSight();
  const root = createRoot(host);
  const chart = createElement(MonthTideCharts, {
    tideDataModel: model,
    dayCount: firstChartPage(start.getTime()).dayCount,
    startDate: start,
    latitude: 0,
    longitude: 0,
    chartHeight: monthChartHeight(screenWidth),
    screenWidth,
    screenHeight,
    onMore: () => {},
    offstage: true,
  });
  flushSync(() => root.render(createElement(ThemeContext.Provider, { value: theme }, chart)));
  // Reading a layout value styles and lays it out now, its texts shaped.
  void host.offsetWidth;
  root.unmount();
  host.remove();
}

/** A box in the document that nothing sees, reads or touches. */
function outOfSight(): HTMLDivElement {
  const host = document.createElement('div');
  host.style.cssText =
    'position: fixed; left: 0; top: 0; width: 0; height: 0; overflow: hidden; visibility: hidden; pointer-events: none;';
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  return host;
}
