import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { DateUtil } from '../foundation/utils/date-util';
import { type DepthGrid, dayLabel, pullTarget, rubberBand } from './depth-rows';
import './depth-table.css';

const HEADER_HEIGHT = 44;
/** Room after the last row, so that it scrolls clear of the floating tab capsule. */
const END_ROOM = 66;
const TIME_WIDTH_U = 48;

export interface DepthTableProps<T> {
  grid: DepthGrid<T>;
  /** Column width in design units. */
  columnWidthU: number;
  rowHeight: number;
  corner?: string;
  headerLabel: (depth: number) => string;
  cell: (record: T) => ReactNode;
  /** Tabs a pull past the start or the end switches to. */
  tabs: { before?: number; after?: number };
  switchTab: (index: number) => void;
  variant: 'deep' | 'bio';
}

/** Pixels per design unit of an element as wide as the screen. */
function useUnit(ref: RefObject<HTMLElement | null>): number {
  const [unit, setUnit] = useState(1);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      if (el.clientWidth > 0) setUnit(el.clientWidth / 375);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return unit;
}

/**
 * A table of depths across and times down in one scroller: the header row, the time column and the
 * corner stay in place by sticky positioning; rows and columns are built as they come into view. A
 * pull past either end of the columns, which the browser would clamp, is tracked from the touches:
 * the content follows the finger like a rubber band, springs back, and asks once per pull for the
 * neighbouring tab.
 */
export function DepthTable<T>(props: DepthTableProps<T>) {
  const { grid, rowHeight, variant } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const labels = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const unit = useUnit(scroller);
  const columnWidth = Math.round(props.columnWidthU * unit * 100) / 100;
  const timeWidth = TIME_WIDTH_U * unit;
  const rows = useVirtualizer({
    // Scroll updates render with the next frame instead of inside the scroll event.
    useFlushSync: false,
    count: grid.times.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
  });
  const columns = useVirtualizer({
    // Scroll updates render with the next frame instead of inside the scroll event.
    useFlushSync: false,
    horizontal: true,
    count: grid.depths.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => columnWidth + 1,
    overscan: 2,
  });
  const measured = useRef(columnWidth);
  if (measured.current !== columnWidth) {
    measured.current = columnWidth;
    columns.measure();
  }
  usePull(scroller, [labels, body], props.tabs, props.switchTab);

  const rowItems = rows.getVirtualItems();
  const columnItems = columns.getVirtualItems();
  const width = timeWidth + columns.getTotalSize();
  const height = HEADER_HEIGHT + rows.getTotalSize() + END_ROOM;

  return (
    <div className={`depth-table depth-table--${variant}`} ref={scroller} data-testid="depth-table">
      <div className="depth-table__content" ref={content} style={{ width, height }}>
        <div className="depth-table__header" style={{ width, height: HEADER_HEIGHT }}>
          <div className="depth-table__corner" style={{ width: timeWidth }}>
            {props.corner}
          </div>
          <div className="depth-table__moving" ref={labels}>
            {columnItems.map((c) => (
              <div
                key={c.key}
                className="depth-table__depth figures"
                style={{ width: columnWidth, transform: `translateX(${timeWidth + c.start}px)` }}
              >
                {props.headerLabel(grid.depths[c.index])}
              </div>
            ))}
          </div>
        </div>
        <div className="depth-table__times" style={{ width: timeWidth, height: rows.getTotalSize() }}>
          {rowItems.map((r) => {
            const day = dayLabel(grid.times[r.index]);
            return (
              <div
                key={r.key}
                className="depth-table__time"
                style={{ height: rowHeight, transform: `translateY(${r.start}px)` }}
              >
                <span className={`depth-table__day${day.today ? ' is-today' : ''}`}>{day.text}</span>
                <span className="depth-table__clock figures">{clock(grid.times[r.index])}</span>
              </div>
            );
          })}
        </div>
        <div className="depth-table__moving" ref={body}>
          {columnItems.map((c) => (
            <div
              key={c.key}
              className="depth-table__column"
              style={{
                width: columnWidth,
                height: rows.getTotalSize(),
                transform: `translate(${timeWidth + c.start}px, ${HEADER_HEIGHT}px)`,
              }}
            >
              {rowItems.map((r) => {
                const record = grid.columns[c.index][r.index];
                return (
                  <div
                    key={r.key}
                    className="depth-table__cell"
                    style={{ height: rowHeight, transform: `translateY(${r.start}px)` }}
                  >
                    {record === null ? <span className="depth-table__missing">--</span> : props.cell(record)}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

const clock = (seconds: number) => DateUtil.formatDateMs(seconds * 1000, 'HH:mm');

/** Follows touches past the ends of the horizontal scroll: rubber band, spring back, one switch a pull. */
function usePull(
  scroller: RefObject<HTMLDivElement | null>,
  moving: RefObject<HTMLDivElement | null>[],
  tabs: { before?: number; after?: number },
  switchTab: (index: number) => void,
) {
  const latest = useRef({ tabs, switchTab });
  latest.current = { tabs, switchTab };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layers are refs of this table
  useEffect(() => {
    const el = scroller.current;
    const layers = moving.map((m) => m.current).filter((m) => m !== null);
    if (!el) return;
    let start: { x: number; y: number; left: number; max: number } | null = null;
    let switched = false;
    let shown = 0;
    const show = (offset: number, spring = false) => {
      shown = offset;
      for (const layer of layers) {
        layer.style.transition = spring ? 'transform 250ms cubic-bezier(0.2, 0.8, 0.2, 1)' : '';
        layer.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
      }
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        start = null;
        return;
      }
      const t = e.touches[0];
      start = { x: t.clientX, y: t.clientY, left: el.scrollLeft, max: el.scrollWidth - el.clientWidth };
      switched = false;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t || start.max <= 0) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
      // Where the columns would stand if the browser did not stop at the ends.
      const p = start.left - dx;
      if (p < 0) show(rubberBand(-p));
      else if (p > start.max) show(-rubberBand(p - start.max));
      else show(0);
      const target = pullTarget(p, start.max, latest.current.tabs);
      if (target !== null && !switched) {
        switched = true;
        latest.current.switchTab(target);
      }
    };
    const onEnd = () => {
      start = null;
      if (shown !== 0) show(0, true);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
}
