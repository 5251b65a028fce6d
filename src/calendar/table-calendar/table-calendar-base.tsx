/*
 * Lays the months side by side and slides them by writing the track's transform directly, outside
 * React's rendering. Drags and the chevrons both end in turnTo, which clamps the page, slides
 * there and lets reached hold and report the new day. A new focused day from the owner goes
 * through a layout effect instead, which moves the track and reports nothing. Refs carry the page
 * and day for handlers that run between renders, while matching state draws the cells and height,
 * so each pair must change together.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  isSameUtcDay,
  MonthPaging,
  pageHeight,
  rowCountOfMonth,
  type SwipeDirection,
  visibleDaysOfMonth,
  WEEKDAY_ROW_HEIGHT,
} from './calendar-utils';
import { SimpleGestureDetector } from './simple-gesture-detector';

const PAGE_ANIMATION = 'transform 300ms ease-out';
/** Movement before a touch counts as a drag, and the fling speed that turns a page on its own. */
const DRAG_SLOP = 8;
/**
 * The speed must exceed this: 14 px in the last 20 ms gives 0.7 and turns the page, 6 px gives 0.3
 * and does not by itself.
 */
const FLING_PX_PER_MS = 0.35;

/** What the view asks of the pager: the chevrons' pages. */
export interface PageController {
  previousPage(): void;
  nextPage(): void;
}

function CalendarPage({
  days,
  rowHeight,
  weekdayCell,
  dayCell,
}: {
  days: readonly Date[];
  rowHeight: number;
  weekdayCell: (day: Date) => ReactNode;
  dayCell: (day: Date) => ReactNode;
}) {
  // The list must hold whole weeks: 35 days give 5 rows and 42 give 6, while a remainder would be
  // dropped.
  const rows = Array.from({ length: days.length / 7 }, (_, r) => days.slice(r * 7, r * 7 + 7));
  return (
    <div className="calendar-page">
      <div className="calendar-page__weekdays" style={{ height: WEEKDAY_ROW_HEIGHT }} aria-hidden="true">
        {days.slice(0, 7).map((d) => (
          <div key={d.getTime()} className="calendar-page__weekday">
            {weekdayCell(d)}
          </div>
        ))}
      </div>
      {rows.map((row) => (
        <div key={row[0].getTime()} className="calendar-page__row" style={{ height: rowHeight }}>
          {row.map((d) => (
            <div key={d.getTime()} className="calendar-page__cell">
              {dayCell(d)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The paged day grid: one page per month between the first and last allowed day. It follows the
 * focused day it is given (animating one page, jumping first when further away), reports the pages
 * the user reaches, and animates its height to the shown month's rows.
 */
export function TableCalendarBase({
  firstDay,
  lastDay,
  focusedDay,
  rowHeight,
  weekdayCell,
  dayCell,
  onPageChanged,
  onCalendarCreated,
  onVerticalSwipe,
}: {
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  rowHeight: number;
  weekdayCell: (day: Date) => ReactNode;
  /** A day and the focused day of its page. */
  dayCell: (day: Date, focusedOfPage: Date) => ReactNode;
  onPageChanged: (focusedDay: Date) => void;
  onCalendarCreated: (controller: PageController) => void;
  onVerticalSwipe?: (direction: SwipeDirection) => void;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the allowed days count by value
  const paging = useMemo(() => new MonthPaging(firstDay, lastDay), [firstDay.getTime(), lastDay.getTime()]);
  const [held, setHeld] = useState(focusedDay);
  const heldRef = useRef(focusedDay);
  const previousPage = useRef(paging.pageOf(focusedDay));
  const [initialPage] = useState(previousPage.current);
  const [shownPage, setShownPage] = useState(initialPage);
  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // Holds the latest callback so that turnTo keeps its identity when the owner passes a new
  // function. Otherwise the drag listeners would be attached anew and forget a drag under way.
  const reportRef = useRef(onPageChanged);
  reportRef.current = onPageChanged;

  const place = useCallback((page: number, animate: boolean, dragPx = 0) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? PAGE_ANIMATION : 'none';
    // Percentages refer to the track's own width: page 2 dragged 30 px to the left gives
    // calc(-200% + -30px).
    el.style.transform = `translateX(calc(${-page * 100}% + ${dragPx}px))`;
  }, []);

  const hold = useCallback((day: Date) => {
    heldRef.current = day;
    setHeld(day);
  }, []);

  /** A page the user reached by a swipe or a chevron. */
  const reached = useCallback(
    (i: number) => {
      // The day is worked out from the page being left, so this comes before previousPage moves
      // on. Holding it before the report lets the layout effect return early when the owner passes
      // the same day back.
      const day = paging.focusedDayOfPage(i, heldRef.current, previousPage.current);
      if (!isSameUtcDay(day, heldRef.current)) hold(day);
      previousPage.current = i;
      setShownPage(i);
      reportRef.current(day);
    },
    [paging, hold],
  );

  const turnTo = useCallback(
    (i: number) => {
      const target = Math.max(0, Math.min(paging.pageCount - 1, i));
      // Slides even when the target is the current page, which brings a short drag back to rest.
      // On page 0 a step of -1 clamps to 0 and reports nothing.
      place(target, true);
      if (target !== previousPage.current) reached(target);
    },
    [paging, place, reached],
  );

  // The chevrons' controller, handed over once.
  const created = useRef(onCalendarCreated);
  // turnTo changes only with the allowed range, and a new controller is passed on then. The page
  // ref is read at each call, so two quick taps move two pages.
  useEffect(() => {
    created.current({
      previousPage: () => turnTo(previousPage.current - 1),
      nextPage: () => turnTo(previousPage.current + 1),
    });
  }, [turnTo]);

  // Following the view: a new focused day moves the pager without a report.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new focused day moves the pager
  useLayoutEffect(() => {
    if (isSameUtcDay(focusedDay, heldRef.current)) return;
    hold(focusedDay);
    const current = paging.pageOf(focusedDay);
    const from = previousPage.current;
    // From page 2 to page 7 the track jumps to 6 and then slides to 7. Reading the rectangle makes
    // the browser apply the jump first; without it both writes would merge and the slide would
    // start at page 2.
    if (Math.abs(current - from) > 1) {
      place(current > from ? current - 1 : current + 1, false);
      track.current?.getBoundingClientRect();
    }
    place(current, current !== from);
    previousPage.current = current;
    setShownPage(current);
  }, [focusedDay.getTime(), paging]);

  // Horizontal drags turn pages; vertical ones are left to the page's scroll (touch-action: pan-y).
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    let start: { x: number; y: number; t: number; id: number } | null = null;
    let dragging = false;
    let lastX = 0;
    let lastT = 0;
    let velocity = 0;
    let suppressClick = false;
    const width = () => el.clientWidth || 1;
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId };
      dragging = false;
      lastX = e.clientX;
      lastT = e.timeStamp;
      velocity = 0;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!dragging) {
        // Moving 10 px across and 3 down starts a drag. Moving 3 across and 10 down drops the
        // gesture until the next press, even if it turns sideways later.
        if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) {
          if (Math.abs(dy) >= DRAG_SLOP) start = null;
          return;
        }
        dragging = true;
        // Capture keeps the events coming when the pointer leaves the grid. It is taken only once
        // a drag is certain, so a plain tap keeps its normal target.
        el.setPointerCapture(e.pointerId);
      }
      const dt = e.timeStamp - lastT;
      if (dt > 0) velocity = (e.clientX - lastX) / dt;
      lastX = e.clientX;
      lastT = e.timeStamp;
      const page = previousPage.current;
      // Past the first or last page the track follows at a third: 90 px of drag shift it by 30.
      const atEdge = (dx > 0 && page === 0) || (dx < 0 && page === paging.pageCount - 1);
      place(page, false, atEdge ? dx / 3 : dx);
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      start = null;
      if (!dragging) return;
      dragging = false;
      suppressClick = true;
      const page = previousPage.current;
      let step = 0;
      // In a viewport 360 px wide, more than 180 px to the left or a fast leftward flick gives the
      // next page. If no test holds, step stays 0 and the page slides back.
      if (dx < -width() / 2 || velocity < -FLING_PX_PER_MS) step = 1;
      else if (dx > width() / 2 || velocity > FLING_PX_PER_MS) step = -1;
      turnTo(page + step);
    };
    const cancel = () => {
      if (dragging) place(previousPage.current, true);
      start = null;
      dragging = false;
    };
    // A drag that ends over a day is not a tap on it.
    const click = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const clearSuppress = () => {
      // Not every drag is followed by a click, so the next press clears the flag; otherwise a
      // later, genuine tap would be swallowed.
      suppressClick = false;
    };
    const listeners: [string, (e: never) => void, boolean][] = [
      ['pointerdown', down, false],
      ['pointermove', move, false],
      ['pointerup', up, false],
      ['pointercancel', cancel, false],
      ['click', click, true],
      ['pointerdown', clearSuppress, true],
    ];
    for (const [type, fn, capture] of listeners) el.addEventListener(type, fn as EventListener, capture);
    return () => {
      for (const [type, fn, capture] of listeners) el.removeEventListener(type, fn as EventListener, capture);
    };
  }, [paging, place, turnTo]);

  const height = pageHeight(rowCountOfMonth(paging.baseDay(shownPage)), rowHeight);
  const pages = Array.from({ length: paging.pageCount }, (_, i) => {
    const base = paging.baseDay(i);
    const focusedOfPage = paging.focusedDayOfPage(i, held, shownPage);
    return (
      <div
        key={base.getTime()}
        className="calendar-grid__page"
        data-page={i}
        aria-hidden={i !== shownPage}
        inert={i !== shownPage}
      >
        <CalendarPage
          days={visibleDaysOfMonth(base)}
          rowHeight={rowHeight}
          weekdayCell={weekdayCell}
          dayCell={(d) => dayCell(d, focusedOfPage)}
        />
      </div>
    );
  });

  // The track's style is built from the frozen initialPage, so its value stays the same between
  // renders and React does not overwrite the transform that place has written.
  return (
    <SimpleGestureDetector onVerticalSwipe={onVerticalSwipe}>
      <div ref={viewport} className="calendar-grid" style={{ height }} data-page={shownPage}>
        <div
          ref={track}
          className="calendar-grid__track"
          style={{ transform: `translateX(${-initialPage * 100}%)` }}
        >
          {pages}
        </div>
      </div>
    </SimpleGestureDetector>
  );
}
