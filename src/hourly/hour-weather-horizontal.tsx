import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { FavoritesModel } from '../favorites/favorites-model';
import type { LatLng } from '../foundation/utils';
import { DateUtil } from '../foundation/utils/date-util';
import { UnitUtil } from '../foundation/utils/unit-util';
import type { TideData } from '../tide/models/tide-data';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import type { CmemsModel } from '../weather/models/cmems-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import {
  assignSlots,
  columnSlots,
  columnWindow,
  restingStart,
  TABLE_BUILT_BEYOND,
  TABLE_GROWTH,
  TABLE_OVERSCAN,
} from './column-slots';
import {
  ComponentBlock,
  CurrentBlock,
  TemperatureBlock,
  TideBlock,
  u,
  WaterTemperature,
  WaveBlock,
  WeatherBlock,
  WindBlock,
  type WindSizes,
} from './hour-blocks';
import { CURRENT_TITLES, hourRecordsAt, temperatureText } from './hour-cells';
import { usePlacePosition } from './hour-weather-vertical';
import { designUnit, HourlyGate, useElementWidth, useHourlyWeather } from './hourly-gate';

/** How long the table stays still before the hours ahead are made. */
const REST_MS = 200;

/** Label column: 4 of margin, 48 wide, its line; the body starts after it. */
const LABEL_AREA = 48 + 5;
const STRIP_HEIGHT = 38;

const ROWS: readonly { name: string; label: () => string; height: number }[] = [
  { name: 'weather', label: () => '天气', height: 44 },
  { name: 'temperature', label: () => '温湿压', height: 66 },
  { name: 'surface', label: () => `水面温度${UnitUtil.getCurrentTmpUnitString()}`, height: 44 },
  { name: 'water', label: () => `水温${UnitUtil.getCurrentTmpUnitString()}`, height: 44 },
  { name: 'wind', label: () => `风${UnitUtil.getCurrentSpeedUnitString()}`, height: 66 },
  { name: 'tide', label: () => '潮汐(m)', height: 66 },
  { name: 'wave', label: () => '海浪(m)', height: 66 },
  { name: 'ww', label: () => '风浪(m)', height: 66 },
  { name: 'sw1', label: () => '主涌浪(m)', height: 66 },
  { name: 'sw2', label: () => '次涌浪(m)', height: 66 },
  {
    name: 'tidal',
    label: () => `${CURRENT_TITLES.tidal}${UnitUtil.getCurrentSpeedUnitString()}`,
    height: 66,
  },
  {
    name: 'ocean',
    label: () => `${CURRENT_TITLES.ocean}${UnitUtil.getCurrentSpeedUnitString()}`,
    height: 66,
  },
];

const CELL_STYLES = ROWS.map((row) => ({ height: row.height }));
const CELL_CLASSES = ROWS.map(
  (_, i) => `hour-table__cell${i === 0 ? ' is-top' : ''}${i === 4 ? ' is-wind' : ''}`,
);

/** Each row and the line under it. */
const ROWS_HEIGHT = ROWS.reduce((sum, row) => sum + row.height + 1, 0);
/** An empty last row, so that the last real one scrolls clear of the floating tab capsule. */
const END_ROOM = 66;
const END_STYLE = { height: END_ROOM };
const BODY_HEIGHT = ROWS_HEIGHT + END_ROOM;

const TABLE_WIND: WindSizes = {
  leftWidth: u(28),
  arrow: 14,
  compass: 10,
  gust: 11,
  speed: 14,
  level: 12,
  gustPrefix: 'max',
  gradient: 'vertical',
};

/**
 * The hourly forecast as one column an hour: a single scroller whose time strip, label column and
 * corner stay in place by sticky positioning, so everything moves together on the compositor.
 */
export function HourWeatherHorizontal({ favorite }: { favorite: FavoritesModel }) {
  const { holder, offline } = useHourlyWeather();
  const position = usePlacePosition(favorite);
  return (
    <HourlyGate holder={holder} offline={offline}>
      {(all) => <HorizontalTable all={all} position={position} />}
    </HourlyGate>
  );
}

function HorizontalTable({ all, position }: { all: AllWeatherModel; position: LatLng }) {
  const hours = all.weatherList;
  const scroller = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scroller);
  const columnWidth = Math.round(76 * designUnit(width || 375) * 100) / 100;
  const stride = columnWidth + 1;
  // The first build holds the view and the overscan; the hours beyond it follow once it is on screen,
  // a few a frame.
  const [beyond, setBeyond] = useState(2 * TABLE_OVERSCAN);
  const grown = beyond >= TABLE_BUILT_BEYOND;
  const slots = columnSlots(width || 375, stride, beyond);
  const count = hours.length;
  // The hours built at the last render, which the next window starts from.
  const shown = useRef<number[] | undefined>(undefined);
  const virtualizer = useVirtualizer({
    // Scroll updates render with the next frame instead of inside the scroll event.
    useFlushSync: false,
    horizontal: true,
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => stride,
    overscan: TABLE_OVERSCAN,
    rangeExtractor: (range) => {
      shown.current = columnWindow(range, slots, shown.current);
      return shown.current;
    },
    getItemKey: (i) => hours[i].ftime,
  });
  const [, setMoved] = useState(0);
  const touching = useRef(false);
  // At rest, the window moves hour by hour to stand ahead of the view the way the finger went last,
  // so that the next sweep that way finds its hours made: one rewrite after each frame, and none while
  // a finger is on the table or it still moves.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Kept across the effect's runs: the window grows while a finger may be down.
    const finger = touching;
    let direction: 1 | -1 = 1;
    let last = el.scrollLeft;
    let waiting: ReturnType<typeof setTimeout> | null = null;
    let frame = 0;
    const stop = () => {
      if (waiting) clearTimeout(waiting);
      if (frame) cancelAnimationFrame(frame);
      waiting = null;
      frame = 0;
    };
    const step = () => {
      waiting = null;
      if (finger.current) return;
      if (!grown) {
        setBeyond((n) => Math.min(TABLE_BUILT_BEYOND, n + TABLE_GROWTH));
        return;
      }
      const range = virtualizer.range;
      const current = shown.current;
      if (!range || !current) return;
      const target = restingStart({ ...range, count }, slots, direction);
      if (current.length !== slots || target === current[0]) return;
      const start = current[0] + Math.sign(target - current[0]);
      shown.current = current.map((_, k) => start + k);
      flushSync(() => setMoved((n) => n + 1));
      frame = requestAnimationFrame(() => {
        frame = 0;
        waiting = setTimeout(step, 0);
      });
    };
    const rest = () => {
      stop();
      if (!finger.current) waiting = setTimeout(step, REST_MS);
    };
    const onScroll = () => {
      const x = el.scrollLeft;
      if (x !== last) direction = x > last ? 1 : -1;
      last = x;
      rest();
    };
    const onTouchStart = () => {
      finger.current = true;
      stop();
    };
    const onTouchEnd = (e: TouchEvent) => {
      finger.current = e.touches.length > 0;
      rest();
    };
    if (!grown)
      frame = requestAnimationFrame(() => {
        frame = 0;
        waiting = setTimeout(step, 0);
      });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      stop();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [virtualizer, count, slots, grown]);
  // A new column width (the first layout, a resize) moves every column.
  const measured = useRef(stride);
  if (measured.current !== stride) {
    measured.current = stride;
    virtualizer.measure();
  }
  // Each hour in its slot, and the slots in a fixed order: an element that keeps its place in the
  // document is rewritten where it stands, while one moved among its siblings is built anew.
  const inWindow = virtualizer.getVirtualItems();
  const slotsBefore = useRef(new Map<number, number>());
  const slotOfHour = assignSlots(
    inWindow.map((item) => item.index),
    slotsBefore.current,
  );
  slotsBefore.current = slotOfHour;
  const slotOf = (index: number) => slotOfHour.get(index)!;
  const items = [...inWindow].sort((a, b) => slotOf(a.index) - slotOf(b.index));
  const contentWidth = LABEL_AREA + virtualizer.getTotalSize();

  return (
    <div className="hour-table" ref={scroller} data-testid="hourly-table">
      <div
        className="hour-table__content"
        style={{ width: contentWidth, height: STRIP_HEIGHT + BODY_HEIGHT }}
      >
        <div className="hour-table__strip" style={{ height: STRIP_HEIGHT, width: contentWidth }}>
          <div className="hour-table__corner" style={{ height: STRIP_HEIGHT }}>
            时间
          </div>
          {items.map((item) => (
            <TimeLabel
              key={slotOf(item.index)}
              ftime={hours[item.index].ftime}
              width={columnWidth}
              left={LABEL_AREA + item.start}
            />
          ))}
        </div>
        <RowLabels labels={ROWS.map((row) => row.label()).join('\n')} />
        {items.map((item) => {
          const r = hourRecordsAt(hours, all, item.index);
          return (
            <TableColumn
              key={slotOf(item.index)}
              index={item.index}
              width={columnWidth}
              left={LABEL_AREA + item.start}
              weather={r.weather}
              cmems={r.cmems}
              tide={r.tide}
              wave={r.wave}
              position={position}
            />
          );
        })}
      </div>
    </div>
  );
}

// A slot re-renders only when its hour, its place or its records change: when the view moves by an
// hour, one column and one time label are rewritten and the others are left alone.
const TimeLabel = memo(function TimeLabel({
  ftime,
  width,
  left,
}: {
  ftime: number;
  width: number;
  left: number;
}) {
  return (
    <div className="hour-table__time" style={{ width, left }}>
      {DateUtil.formatDateMs(ftime * 1000, 'dd日HH点')}
    </div>
  );
});

/** The row titles, one a line of `labels` (they change only with the units). */
const RowLabels = memo(function RowLabels({ labels }: { labels: string }) {
  return (
    <div className="hour-table__labels">
      {labels.split('\n').map((label, i) => (
        <div key={ROWS[i].height + label} className="hour-table__label" style={CELL_STYLES[i]}>
          {label}
        </div>
      ))}
      <div className="hour-table__label is-end" style={END_STYLE} />
    </div>
  );
});

const TableColumn = memo(function TableColumn({
  index,
  width,
  left,
  ...records
}: {
  index: number;
  width: number;
  left: number;
  weather: GFSWeatherModel;
  cmems: CmemsModel | null;
  tide: TideData | null;
  wave: WaveModel | null;
  position: LatLng;
}) {
  return (
    <div
      className="hour-table__column"
      data-index={index}
      style={{ width, height: BODY_HEIGHT, left, top: STRIP_HEIGHT }}
    >
      <HourWeatherHorizontalCell {...records} />
    </div>
  );
});

const HourWeatherHorizontalCell = memo(function HourWeatherHorizontalCell({
  weather,
  cmems,
  tide,
  wave,
  position,
}: {
  weather: GFSWeatherModel;
  cmems: CmemsModel | null;
  tide: TideData | null;
  wave: WaveModel | null;
  position: LatLng;
}) {
  const cells: ReactNode[] = [
    <WeatherBlock key="w" weather={weather} position={position} iconWithRate={24} iconAlone={36} />,
    <TemperatureBlock
      key="t"
      weather={weather}
      boxWidth={u(56)}
      boxHeight={44}
      humiditySize={12}
      temperatureSize={16}
      pressureHeight={16}
    />,
    <span key="s" className="hour-value">
      {temperatureText(weather.tmp)}
    </span>,
    <WaterTemperature key="wt" cmems={cmems} />,
    <WindBlock key="wind" weather={weather} sizes={TABLE_WIND} />,
    <TideBlock key="tide" tide={tide} />,
    <WaveBlock key="wave" wave={wave} />,
    <ComponentBlock key="ww" wave={wave} which="ww" layout="table" />,
    <ComponentBlock key="sw1" wave={wave} which="sw1" layout="table" />,
    <ComponentBlock key="sw2" wave={wave} which="sw2" layout="table" />,
    <CurrentBlock key="tidal" cmems={cmems} which="tidal" layout="table" />,
    <CurrentBlock key="ocean" cmems={cmems} which="ocean" layout="table" />,
  ];
  return (
    <>
      {cells.map((cell, i) => (
        <div key={ROWS[i].name} className={CELL_CLASSES[i]} style={CELL_STYLES[i]} data-row={ROWS[i].name}>
          {cell}
        </div>
      ))}
    </>
  );
});
