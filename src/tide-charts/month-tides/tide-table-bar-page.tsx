import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { DateUtil } from '../../foundation/utils/date-util';
import { cssColor } from '../../shell/themes/color';
import { useTheme } from '../../shell/themes/theme-context';
import { TideAPI } from '../../tide/api/tide-api';
import type { TideBarDataModel } from '../../tide/models/tide-bar-data-model';
import type { TideConstants } from '../../tide/models/tide-constants';
import { markFrame } from '../../widgets/frame-marks';
import { withOpacity } from '../tide-chart-config';
import { barLengths } from './tide-bar-geometry';
import { attachTurnedTouchScroll } from './touch-scroll';
import './tide-table-bar-page.css';

const COLUMNS = 100;
/** A column is 36 wide with 2 on either side. */
const SLOT = 40;
/** Columns computed beyond each edge of the view, so a short scroll finds them ready. */
const AHEAD = 4;

interface DayColors {
  upper: string;
  lower: string;
  text: string;
}

function RangeColumn({
  day,
  bar,
  constants,
  screenWidth,
  colors,
}: {
  day: Date;
  bar: TideBarDataModel | undefined;
  constants: TideConstants;
  screenWidth: number;
  colors: DayColors;
}) {
  const areaHeight = screenWidth - 36;
  const half = areaHeight / 2;
  const dateBox = (
    <div className="range-column__date">
      {DateUtil.getWeekday(day, true)}
      <br />
      {DateUtil.formatDate(day, 'MM/dd')}
    </div>
  );
  if (!bar) {
    return <div className="range-column is-pending" style={{ height: screenWidth }} />;
  }
  const { upper, lower } = barLengths(
    bar.maxTideHeight,
    bar.minTideHeight,
    constants.datum,
    constants.max,
    half,
  );
  return (
    <div
      className="range-column"
      data-testid="range-column"
      data-day={DateUtil.formatDate(day, 'yyyy-MM-dd')}
      style={{ height: screenWidth }}
    >
      <div className="range-column__area" style={{ height: areaHeight, color: colors.text }}>
        <div
          className="range-column__bar is-upper"
          data-testid="upper-bar"
          style={{ height: upper, bottom: half, background: colors.upper }}
        >
          {bar.maxTideHeight.toFixed(2)}
        </div>
        <div
          className="range-column__bar is-lower"
          data-testid="lower-bar"
          style={{ height: lower, top: half, background: colors.lower }}
        >
          {bar.minTideHeight.toFixed(2)}
        </div>
        <div className="range-column__range" style={{ top: half + 14 }}>
          {`潮差\n${(bar.maxTideHeight - bar.minTideHeight).toFixed(2)}`}
        </div>
      </div>
      {dateBox}
    </div>
  );
}

/**
 * A hundred days from `startDate`, one column each with the day's highest and lowest water as bars
 * around mean sea level and its range. Only the columns in view are laid out; their days are computed
 * off the UI thread and kept while the table is open.
 */
export function TideTableBarPage({
  tideConstants,
  startDate,
  screenWidth,
}: {
  tideConstants: TideConstants;
  startDate: Date;
  screenWidth: number;
}) {
  const theme = useTheme();
  const first = new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate());
  const firstMs = first.getTime();
  const scroller = useRef<HTMLDivElement>(null);
  const [windowRange, setWindowRange] = useState<[number, number]>([0, 0]);
  const [bars, setBars] = useState<ReadonlyMap<number, TideBarDataModel>>(new Map());
  const asked = useRef(new Set<number>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const range = (): [number, number] => [
      Math.max(0, Math.floor(el.scrollLeft / SLOT) - AHEAD),
      Math.min(COLUMNS - 1, Math.ceil((el.scrollLeft + el.clientWidth) / SLOT) + AHEAD),
    ];
    const same = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];
    const update = () => {
      const next = range();
      setWindowRange((r) => (same(r, next) ? r : next));
    };
    // Columns entering the view are laid out within the frame of the scroll that brings them.
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        markFrame('range-table-frame', () => flushSync(update));
      });
    };
    update();
    el.addEventListener('scroll', onScroll, { passive: true });
    const detachTouch = attachTurnedTouchScroll(el);
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => {
      detachTouch();
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  const dayOf = (i: number) => {
    const d = new Date(firstMs);
    d.setDate(d.getDate() + i);
    return d;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: days follow from the first day
  useEffect(() => {
    const wanted: number[] = [];
    for (let i = windowRange[0]; i <= windowRange[1]; i++) if (!asked.current.has(i)) wanted.push(i);
    if (wanted.length === 0) return;
    for (const i of wanted) asked.current.add(i);
    // Answers are kept even when the view has moved on: those days stay asked for.
    void TideAPI.getTideBarDataByConstantsForDays(wanted.map(dayOf), tideConstants).then((models) => {
      if (!mounted.current) return;
      setBars((old) => {
        const next = new Map(old);
        for (const [k, m] of models.entries()) next.set(wanted[k], m);
        return next;
      });
    });
  }, [windowRange, tideConstants, firstMs]);

  const todayStart = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const colorsOf = (day: Date): DayColors => {
    if (DateUtil.isToday(day.getTime())) return { upper: '#9c27b0', lower: '#2196f3', text: '#fff' };
    if (day.getTime() < todayStart)
      return {
        upper: cssColor(withOpacity(0xff9e9e9e, 0.2)),
        lower: cssColor(withOpacity(0xff9e9e9e, 0.1)),
        text: onSurface,
      };
    return { upper: cssColor(theme.colorScheme.secondary), lower: '#8bc34a', text: '#fff' };
  };

  return (
    <div
      ref={scroller}
      className="tide-table-bar-page"
      data-testid="tide-table-bar-page"
      style={{ height: screenWidth }}
    >
      <div className="tide-table-bar-page__track" style={{ width: COLUMNS * SLOT, height: screenWidth }}>
        {Array.from({ length: windowRange[1] - windowRange[0] + 1 }, (_, k) => {
          const i = windowRange[0] + k;
          const day = dayOf(i);
          return (
            <div key={i} className="tide-table-bar-page__slot" style={{ left: i * SLOT }} data-index={i}>
              <RangeColumn
                day={day}
                bar={bars.get(i)}
                constants={tideConstants}
                screenWidth={screenWidth}
                colors={colorsOf(day)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
