/*
 * Shows a place's tides in a sheet turned a quarter turn, as a chart of some days' curve or as a
 * table of daily ranges. The sheet first settles the place's tide constants, given by the caller
 * or asked of TideAPI, and measures its content box. Once both are there it mounts one of the two
 * views, handing it the box's unturned width and height. The chart view asks for its own curve
 * and, through a callback, has the sheet move to another page of days.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Logger } from '../../foundation/logger';
import type { LatLng } from '../../foundation/utils';
import { useRoute } from '../../shell/navigator/navigator-view';
import { TideAPI } from '../../tide/api/tide-api';
import type { LocationTideDataModel } from '../../tide/models/location-tide-data-model';
import type { TideConstants } from '../../tide/models/tide-constants';
import { Icon } from '../../widgets/icons/icon';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { MonthTideCharts } from './month-tide-charts';
import { chartSpan, daysFrom, firstChartPage, monthChartHeight } from './month-tide-geometry';
import { MonthTideIcons } from './month-tide-icons';
import { TideTableBarPage } from './tide-table-bar-page';
import './tide-table-page.css';

/** The notice where a place has no tide. */
export function NoTideDataWidget({ height }: { height: number }) {
  return (
    <div className="no-tide-data" style={{ height }} data-testid="no-tide-data">
      海边、入海口、海洋才有潮汐数据。
    </div>
  );
}

function Progress() {
  return (
    <div className="tide-table-progress" data-testid="tide-table-progress">
      <span className="tide-table-progress__ring" />
    </div>
  );
}

/** Turned a quarter turn clockwise: `long` × `short` in its own frame, `short` × `long` on screen. */
function Turned({ long, short, children }: { long: number; short: number; children: ReactNode }) {
  // The transform list works from right to left: the box is turned first, then moved right by
  // `short` along the screen's axis. Turned about its top left corner it would lie left of that
  // corner, and the move brings it back.
  return (
    <div
      className="turned"
      style={{ width: long, height: short, transform: `translateX(${short}px) rotate(90deg)` }}
    >
      {children}
    </div>
  );
}

/** The ten days of the chart view: their curve from the worker, the chart once it is in. */
function ChartView({
  constants,
  days,
  latLng,
  screenWidth,
  screenHeight,
  onMore,
}: {
  constants: TideConstants;
  days: Date[];
  latLng: LatLng;
  screenWidth: number;
  screenHeight: number;
  onMore: (start: Date, count: number) => void;
}) {
  const { start, end } = chartSpan(days);
  // Undefined while the curve is being computed, null after a failure; both show the indicator.
  const [result, setResult] = useState<LocationTideDataModel | null | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a span is its start and end
  useEffect(() => {
    let current = true;
    // The last span's curve goes at once, so it is not drawn under the new span's dates.
    setResult(undefined);
    TideAPI.getTideDataForMinutesByConstants(start, end, constants)
      .then((model) => current && setResult(model))
      .catch((error) => {
        // Logged even when the view has moved on; only the state update depends on `current`.
        Logger.e('十天潮汐计算失败', error);
        if (current) setResult(null);
      });
    // A reply that comes after the span changed or the view closed is dropped, so a slow one
    // cannot replace a newer curve.
    return () => {
      current = false;
    };
  }, [constants, start.getTime(), end.getTime()]);
  // A computation that failed or gave nothing leaves the indicator: there is no message for it.
  if (!result || result.tideList.length === 0) return <Progress />;
  return (
    <MonthTideCharts
      tideDataModel={result}
      dayCount={days.length}
      startDate={start}
      latitude={latLng.latitude}
      longitude={latLng.longitude}
      chartHeight={monthChartHeight(screenWidth)}
      screenWidth={screenWidth}
      screenHeight={screenHeight}
      onMore={onMore}
    />
  );
}

/**
 * The tide-table sheet of a place: the ten-day chart (paged by ten days) or the 100-day range table,
 * switched by one button; read in landscape (content, title and button turned a quarter turn).
 */
export function TideTablePage({
  latLng,
  title,
  tideConstants,
}: {
  latLng: LatLng;
  title: string;
  tideConstants: TideConstants | null;
}) {
  const route = useRoute();
  const [page, setPage] = useState(() => firstChartPage(Date.now()));
  // 1 is the chart, 2 the range table.
  const [tabIndex, setTabIndex] = useState(1);
  // Asked once per sheet; paging and switching views reuse the answer.
  const [constants, setConstants] = useState<TideConstants | null | undefined>(tideConstants ?? undefined);
  useEffect(() => {
    // A null from the caller means not known yet, and the state starts as undefined. A null in the
    // state is the answer that the place has no tide.
    if (tideConstants) return;
    let current = true;
    void TideAPI.getTideConstant(latLng).then((c) => current && setConstants(c));
    return () => {
      current = false;
    };
  }, [latLng, tideConstants]);

  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measured in a layout effect, so the size is set and rendered before the browser paints; until
  // the width is above 0 no view is mounted.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The days are derived anew from start and count, so the three fields of a page agree. The new
  // start also changes the chart view's key, which mounts a fresh one.
  const onMoreCallBack = (start: Date, count: number) =>
    setPage({ startDate: start, dayCount: count, days: daysFrom(start, count) });

  let content: ReactNode = null;
  // The indicator and the notice come before the test of the size, as they need none and stay
  // upright; only the views are turned.
  if (constants === undefined) content = <Progress />;
  else if (constants === null) content = <NoTideDataWidget height={256} />;
  else if (size.width > 0) {
    // Only one view is mounted at a time, so switching discards the other's state, while the
    // chart's page is kept here. The table starts 432,000,000 ms, five times 24 hours, before now,
    // which puts a few past days ahead of today.
    const view =
      tabIndex === 1 ? (
        <ChartView
          key={page.startDate.getTime()}
          constants={constants}
          days={page.days}
          latLng={latLng}
          screenWidth={size.width}
          screenHeight={size.height}
          onMore={onMoreCallBack}
        />
      ) : (
        <TideTableBarPage
          tideConstants={constants}
          startDate={new Date(Date.now() - 432_000_000)}
          screenWidth={size.width}
        />
      );
    // The box's height becomes the length of the turned content: a box 400 wide and 800 high holds
    // a view 800 long and 400 high. The views still get the unturned sizes, so their `screenWidth`
    // is the height they fill.
    content = (
      <Turned long={size.height} short={size.width}>
        {view}
      </Turned>
    );
  }
  // The button's icon and label name the view it leads to, not the one shown.
  const chart = tabIndex === 1;
  return (
    <TideScaffold
      navBar={null}
      navBarHeight={0}
      navBarDivider
      body={
        <div className="tide-table-page" data-testid="tide-table-page" data-view={chart ? 'chart' : 'table'}>
          <div ref={box} className="tide-table-page__content">
            {constants === null || constants === undefined ? (
              <div className="tide-table-page__notice">{content}</div>
            ) : (
              content
            )}
          </div>
          <button
            type="button"
            className="tide-table-page__close"
            aria-label="关闭"
            onClick={() => route?.pop()}
          >
            <Icon icon={MonthTideIcons.close_outlined} />
          </button>
          <button
            type="button"
            className={`tide-table-page__switch${chart ? '' : ' is-table'}`}
            onClick={() => setTabIndex(chart ? 2 : 1)}
          >
            <Icon
              icon={chart ? MonthTideIcons.bar_chart : MonthTideIcons.trending_up}
              size={20}
              color="#fff"
            />
            {chart ? '潮差表' : '曲线图'}
          </button>
          <div className="tide-table-page__title">{title}</div>
        </div>
      }
    />
  );
}
