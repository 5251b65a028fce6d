import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
/**
 * Columns are laid out in groups of this many, each group on its own, so that a new column lays out
 * and renders its group only; the days of a group are asked of the worker together.
 */
const GROUP = 10;
const GROUPS = COLUMNS / GROUP;

/** First and last column index, both included. */
type Range = [number, number];

interface DayColors {
  upper: string;
  lower: string;
  text: string;
}

const RangeColumn = memo(function RangeColumn({
  dayMs,
  bar,
  constants,
  screenWidth,
  colors,
}: {
  dayMs: number;
  bar: TideBarDataModel | undefined;
  constants: TideConstants;
  screenWidth: number;
  colors: DayColors;
}) {
  const day = new Date(dayMs);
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
});

const dayAt = (firstMs: number, i: number) => {
  const d = new Date(firstMs);
  d.setDate(d.getDate() + i);
  return d;
};

/** The laid-out columns of one group of days, in a box of its own. */
const RangeGroup = memo(function RangeGroup({
  group,
  columns,
  bars,
  firstMs,
  constants,
  screenWidth,
  colorsOf,
}: {
  group: number;
  columns: readonly number[];
  bars: ReadonlyMap<number, TideBarDataModel>;
  firstMs: number;
  constants: TideConstants;
  screenWidth: number;
  colorsOf: (day: Date) => DayColors;
}) {
  if (columns.length === 0) return null;
  return (
    <div
      className="tide-table-bar-page__group"
      style={{ left: group * GROUP * SLOT, width: GROUP * SLOT, height: screenWidth }}
    >
      {columns.map((i) => {
        const day = dayAt(firstMs, i);
        return (
          <div
            key={i}
            className="tide-table-bar-page__slot"
            style={{ left: (i - group * GROUP) * SLOT, height: screenWidth }}
            data-index={i}
          >
            <RangeColumn
              dayMs={day.getTime()}
              bar={bars.get(i)}
              constants={constants}
              screenWidth={screenWidth}
              colors={colorsOf(day)}
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * A hundred days from `startDate`, one column each with the day's highest and lowest water as bars
 * around mean sea level and its range. Columns are laid out as they come near the view and kept while
 * the table is open; their days are computed off the UI thread, a few at a time, and kept likewise.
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
  // The columns laid out, by group (an unchanged group keeps its list, so it is not rendered again).
  const [built, setBuilt] = useState<readonly (readonly number[])[]>(() =>
    Array.from({ length: GROUPS }, () => []),
  );
  // The columns laid out, as last set (the state follows at once: every change is flushed).
  const builtSet = useRef(new Set<number>());
  const [bars, setBars] = useState<ReadonlyMap<number, TideBarDataModel>>(new Map());
  const asked = useRef(new Set<number>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dayOf = (i: number) => dayAt(firstMs, i);

  // The days of the columns laid out are asked for after the frame that shows them, in blocks, so a
  // scroll's frames neither wait on the worker's message nor render a reply column by column.
  const askFor = useRef(() => {});
  askFor.current = () => {
    const wanted: number[] = [];
    for (const i of builtSet.current) {
      const group = Math.floor(i / GROUP) * GROUP;
      for (let k = group; k < Math.min(COLUMNS, group + GROUP); k++)
        if (!asked.current.has(k)) {
          asked.current.add(k);
          wanted.push(k);
        }
    }
    if (wanted.length === 0) return;
    void TideAPI.getTideBarDataByConstantsForDays(wanted.map(dayOf), tideConstants).then((models) => {
      if (!mounted.current) return;
      setBars((old) => {
        const next = new Map(old);
        for (const [k, m] of models.entries()) next.set(wanted[k], m);
        return next;
      });
    });
  };
  const asking = useRef<ReturnType<typeof setTimeout> | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asks for whatever is laid out by then
  useEffect(() => {
    asking.current ??= setTimeout(() => {
      asking.current = null;
      askFor.current();
    }, 0);
  }, [built]);
  useEffect(
    () => () => {
      if (asking.current) clearTimeout(asking.current);
    },
    [],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let building: ReturnType<typeof setTimeout> | null = null;
    const visible = (): Range => [
      Math.max(0, Math.floor(el.scrollLeft / SLOT)),
      Math.min(COLUMNS - 1, Math.ceil((el.scrollLeft + el.clientWidth) / SLOT)),
    ];
    const missing = ([from, to]: Range) => {
      const out: number[] = [];
      for (let i = from; i <= to; i++) if (!builtSet.current.has(i)) out.push(i);
      return out;
    };
    const add = (columns: number[]) => {
      if (columns.length === 0) return;
      for (const i of columns) builtSet.current.add(i);
      flushSync(() =>
        setBuilt((groups) =>
          groups.map((list, g) => {
            const added = columns.filter((i) => Math.floor(i / GROUP) === g);
            return added.length === 0 ? list : [...list, ...added].sort((a, b) => a - b);
          }),
        ),
      );
    };
    // Between frames, the columns beside the view are laid out one at a time, nearest first, so that
    // a scroll finds them ready and a frame lays out only what comes into view before them.
    const build = () => {
      building = null;
      const [from, to] = visible();
      const todo = missing([Math.max(0, from - AHEAD), Math.min(COLUMNS - 1, to + AHEAD)]);
      if (todo.length === 0) return;
      const distance = (i: number) => (i < from ? from - i : i > to ? i - to : 0);
      const next = todo.reduce((a, b) => (distance(b) < distance(a) ? b : a));
      markFrame('range-table-frame', () => add([next]));
      if (todo.length > 1) scheduleBuild();
    };
    const scheduleBuild = () => {
      building ??= setTimeout(build, 0);
    };
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        markFrame('range-table-frame', () => add(missing(visible())));
        scheduleBuild();
      });
    };
    const update = () => {
      const [from, to] = visible();
      add(missing([Math.max(0, from - AHEAD), Math.min(COLUMNS - 1, to + AHEAD)]));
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
      if (building) clearTimeout(building);
    };
  }, []);

  // One colour set per kind of day, so that a column that stays in view is not rendered again.
  const tones = useMemo(() => {
    const onSurface = cssColor(theme.colorScheme.onSurface);
    return {
      today: { upper: '#9c27b0', lower: '#2196f3', text: '#fff' },
      past: {
        upper: cssColor(withOpacity(0xff9e9e9e, 0.2)),
        lower: cssColor(withOpacity(0xff9e9e9e, 0.1)),
        text: onSurface,
      },
      later: { upper: cssColor(theme.colorScheme.secondary), lower: '#8bc34a', text: '#fff' },
    } satisfies Record<string, DayColors>;
  }, [theme]);
  const colorsOf = useMemo(() => {
    const todayStart = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
    return (day: Date): DayColors => {
      if (DateUtil.isToday(day.getTime())) return tones.today;
      if (day.getTime() < todayStart) return tones.past;
      return tones.later;
    };
  }, [tones]);

  return (
    <div
      ref={scroller}
      className="tide-table-bar-page"
      data-testid="tide-table-bar-page"
      style={{ height: screenWidth }}
    >
      <div className="tide-table-bar-page__track" style={{ width: COLUMNS * SLOT, height: screenWidth }}>
        {built.map((columns, g) => (
          <RangeGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed
            key={g}
            group={g}
            columns={columns}
            bars={bars}
            firstMs={firstMs}
            constants={tideConstants}
            screenWidth={screenWidth}
            colorsOf={colorsOf}
          />
        ))}
      </div>
    </div>
  );
}
