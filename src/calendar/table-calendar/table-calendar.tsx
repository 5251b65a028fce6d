/*
 * Joins the month header to the paged grid and decides how each day looks and what a tap on it
 * does. The focused day is local state: it starts from the owner's value, follows page turns and
 * taps, and is passed down to both header and grid. Chevron taps travel through a controller that
 * the grid hands up after mounting, and the resulting page comes back as a new focused day. Only
 * taps on allowed days reach the owner; page turns stay inside.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DateUtil } from '../../foundation/utils';
import { useTheme } from '../../shell/themes/theme-context';
import { CalendarHeader } from './calendar-header';
import {
  type CalendarFormat,
  isSameUtcDay,
  isWeekend,
  localDateOf,
  longDate,
  MonthPaging,
  normalizeDate,
} from './calendar-utils';
import { CellText } from './cell-text';
import { type PageController, TableCalendarBase } from './table-calendar-base';
import './table-calendar.css';

const AVAILABLE_FORMATS: ReadonlyMap<CalendarFormat, string> = new Map([['month', '月视图']]);

export interface CalendarStyle {
  /** Fill of today's cell. */
  todayColor: string;
  /** Fill of the selected cell. */
  selectedColor: string;
}

/**
 * The month calendar: a header naming the focused month, weekday names and a paged grid of days with
 * lunar dates and tide grades. A tap on an allowed day focuses it and reports it; the owner decides
 * which day is selected.
 */
export function TableCalendar({
  format,
  calendarStyle,
  firstDay,
  lastDay,
  focusedDay,
  today,
  rowHeight,
  selectedDayPredicate,
  onDaySelected,
  onFormatChanged,
}: {
  format: CalendarFormat;
  calendarStyle: CalendarStyle;
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  today: Date;
  rowHeight: number;
  selectedDayPredicate: (day: Date) => boolean | null | undefined;
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
}) {
  const theme = useTheme();
  const first = normalizeDate(firstDay);
  const last = normalizeDate(lastDay);
  const given = normalizeDate(focusedDay);
  // Page turns change this state without telling the owner, so it may differ from the given day.
  // The effect below runs only when the given day changes by value, and a mere rerender therefore
  // does not undo a page turn.
  const [focused, setFocused] = useState(given);
  const controller = useRef<PageController | null>(null);

  // A rebuild with another focused day moves the view there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: compared by value
  useEffect(() => {
    setFocused((held) => (isSameUtcDay(held, given) ? held : given));
  }, [given.getTime()]);

  // Stored in a ref because a new controller needs no redraw. It is null until the grid's effect
  // has run, hence the optional calls at the chevrons.
  const onCalendarCreated = useCallback((c: PageController) => {
    controller.current = c;
  }, []);

  const paging = new MonthPaging(first, last);
  const todayDay = normalizeDate(today);

  const weekdayCell = (day: Date) => (
    <span className={isWeekend(day) ? 'is-weekend' : undefined}>
      {DateUtil.getWeekday(localDateOf(day), true)}
    </span>
  );

  const dayCell = (day: Date, focusedOfPage: Date) => {
    // Outside is judged by the page's month, not the shown one: on a March page, 1 April is
    // outside, while on the April page the same day is not.
    const flags = {
      isOutside: day.getUTCMonth() !== focusedOfPage.getUTCMonth(),
      isToday: isSameUtcDay(day, todayDay),
      isDisabled: paging.isDisallowed(day),
      isWeekend: isWeekend(day),
      isSelected: !!selectedDayPredicate(day),
    };
    // The order sets the priority: a disabled day gets no fill even when selected, and today, once
    // selected, shows the selected colour.
    const decoration = flags.isDisabled
      ? null
      : flags.isSelected
        ? 'selected'
        : flags.isToday
          ? 'today'
          : null;
    const fill =
      decoration === 'selected'
        ? calendarStyle.selectedColor
        : decoration === 'today'
          ? calendarStyle.todayColor
          : undefined;
    // The button is marked with aria-disabled rather than disabled, so it still receives clicks
    // and the test here must stop them. Focusing a day of a neighbouring month also turns the grid
    // to that month, through the focusedDay it receives.
    const tap = () => {
      if (flags.isDisabled) return;
      setFocused(day);
      onDaySelected(day, day);
    };
    return (
      <button
        type="button"
        className="calendar-day"
        aria-label={`${DateUtil.getWeekday(localDateOf(day))}, ${longDate(day)}`}
        aria-disabled={flags.isDisabled || undefined}
        data-day={day.toISOString().slice(0, 10)}
        data-decoration={decoration ?? undefined}
        data-outside={flags.isOutside || undefined}
        onClick={tap}
      >
        <div className="calendar-day__box" style={{ background: fill }} aria-hidden="true">
          <CellText day={day} flags={flags} />
        </div>
      </button>
    );
  };

  return (
    <div className={`table-calendar${theme.brightness === 'dark' ? ' is-dark' : ''}`}>
      <CalendarHeader
        focusedMonth={focused}
        format={format}
        availableFormats={AVAILABLE_FORMATS}
        onLeftChevronTap={() => controller.current?.previousPage()}
        onRightChevronTap={() => controller.current?.nextPage()}
        onFormatButtonTap={onFormatChanged}
      />
      <TableCalendarBase
        firstDay={first}
        lastDay={last}
        focusedDay={focused}
        rowHeight={rowHeight}
        weekdayCell={weekdayCell}
        dayCell={dayCell}
        onPageChanged={setFocused}
        onCalendarCreated={onCalendarCreated}
      />
    </div>
  );
}
