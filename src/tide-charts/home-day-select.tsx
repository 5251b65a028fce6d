import { useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '../widgets/icons/icon';
import { ChartIcons } from './chart-icons';
import { type DayCell, dayCells, daysFromFirst, sameLocalDay, TODAY_INDEX } from './day-cells';
import { usePaintedAfter } from './painted-after';
import './home-day-select.css';

/** A cell with its separator. */
const CELL_PITCH = 129;
/** Today's cell (or a picked one) sits this far from the list's left edge, so the day before peeks in. */
const LEAD = 48;
const offsetOf = (index: number) => Math.max(0, CELL_PITCH * index - LEAD);
/**
 * Cells per group. The browser lays out and styles only the groups in view: the 180 cells' 1,300
 * elements cost more than the chart above them when the page opens. Groups rather than single cells,
 * because each skipped box is watched for visibility in every frame.
 */
const GROUP = 10;
const groupsOf = (cells: DayCell[]): DayCell[][] =>
  Array.from({ length: Math.ceil(cells.length / GROUP) }, (_, i) => cells.slice(i * GROUP, (i + 1) * GROUP));
/** The groups in view at the first build (two screens' width from today's cell); the rest follow it. */
const FIRST_GROUPS = Math.floor((offsetOf(TODAY_INDEX) + 2 * 375) / CELL_PITCH / GROUP) + 1;

/** The horizontal strip of 180 days under the chart, with a button back to today. */
export function HomeDaySelect({ date, onDateChanged }: { date: Date; onDateChanged: (day: Date) => void }) {
  // Taken from the view's day at the first build only; picks and the today button move it later.
  const [selected, setSelected] = useState(date);
  const list = useRef<HTMLDivElement>(null);
  const now = Date.now();
  const cells = dayCells(now);
  const filled = usePaintedAfter(true);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollLeft = offsetOf(TODAY_INDEX);
  }, []);

  const pick = (day: Date) => {
    setSelected(day);
    onDateChanged(day);
    if (list.current) list.current.scrollLeft = offsetOf(daysFromFirst(day, cells[0].day));
  };

  const backToToday = () => {
    const present = new Date();
    onDateChanged(present);
    list.current?.scrollTo({ left: offsetOf(TODAY_INDEX), behavior: 'smooth' });
    setSelected(present);
  };

  return (
    <div className="home-day-select">
      <div className="home-day-select__list" ref={list} data-testid="day-list">
        {groupsOf(cells).map((group, g, all) => (
          <div
            // Keyed by place, not by day: the days carry the time of the build, which moves at each one.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={g}
            className="home-day-select__group"
            style={{ width: group.length * CELL_PITCH - (g === all.length - 1 ? 1 : 0) }}
          >
            {(filled || g < FIRST_GROUPS) &&
              group.map((c, i) => {
                const isSelected = sameLocalDay(c.day, selected);
                const tone = isSelected ? ' is-selected' : c.past ? ' is-past' : '';
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: as the groups
                    key={i}
                    type="button"
                    className={`home-day-select__cell ripple${tone}`}
                    aria-pressed={isSelected}
                    onClick={() => pick(c.day)}
                  >
                    <span className="home-day-select__left">
                      <span className="home-day-select__month">{c.month}</span>
                      <span className="home-day-select__weekday">{c.weekday}</span>
                    </span>
                    <span className="home-day-select__right">
                      <span className="home-day-select__day">{c.label}</span>
                      <span className="home-day-select__grade">{c.grade}</span>
                    </span>
                  </button>
                );
              })}
          </div>
        ))}
      </div>
      <button
        type="button"
        className="home-day-select__today ripple"
        aria-label="回到今天"
        onClick={backToToday}
      >
        <Icon icon={ChartIcons.history} />
      </button>
    </div>
  );
}
