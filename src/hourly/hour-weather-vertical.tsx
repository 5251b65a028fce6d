/*
 * Draws the hourly forecast as a scrolling table in which only the rows in or near the viewport
 * are mounted. The gate hands over the weather bundle once it is there, the virtualizer picks the
 * rows to mount, and the list looks up the weather, wave and sea records for each of them by
 * index. Which hours are expanded lives in one Set owned by the list and shared with the rows,
 * because a row's own state is lost when it scrolls away. The date line above the table follows
 * the first row in view.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useMemo, useRef, useState } from 'react';
import type { FavoritesModel } from '../favorites/favorites-model';
import { GpsUtil, type LatLng } from '../foundation/utils';
import { UnitUtil } from '../foundation/utils/unit-util';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import type { CmemsModel } from '../weather/models/cmems-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import {
  ComponentBlock,
  CurrentBlock,
  TemperatureBlock,
  u,
  WaterTemperature,
  WaveBlock,
  WeatherBlock,
  WindBlock,
  type WindSizes,
} from './hour-blocks';
import { CURRENT_TITLES, dateLineText, hourRecordsAt, isDayBadge, rowTimeLabel } from './hour-cells';
import { HourlyGate, useHourlyWeather } from './hourly-gate';

/**
 * The parts of a cell have to share this fixed height: the temperature block takes 40 for its box
 * and ROW_HEIGHT - 40 - 10 = 16 for the pressure. ROW_ESTIMATE follows from it too.
 */
const ROW_HEIGHT = 66;
const DETAIL_HEIGHT = 100;
/** The detail line's titles take two lines (title, unit), its blocks the rest under the top space. */
const DETAIL_TITLE_HEIGHT = 28;
/**
 * 100 - 8 - 28 = 64 pixels, so space, title and block together fill the detail line exactly.
 */
const DETAIL_BLOCK_HEIGHT = DETAIL_HEIGHT - 8 - DETAIL_TITLE_HEIGHT;
/** Main line, the line under it. */
const ROW_ESTIMATE = ROW_HEIGHT + 1;
/** Room after the last row, so that it scrolls clear of the floating tab capsule. */
const END_ROOM = 66;

/**
 * Kept at module level so that every render hands the wind block the same object.
 */
const LIST_WIND: WindSizes = {
  leftWidth: u(28),
  arrow: 18,
  compass: 14,
  gust: 12,
  speed: 18,
  level: 12,
  gustPrefix: 'max ',
  gradient: 'horizontal',
};

/** The hourly forecast as one row an hour; a tap on a row opens its waves and currents. */
export function HourWeatherVertical({ favorite }: { favorite: FavoritesModel }) {
  const { holder, offline } = useHourlyWeather();
  const position = usePlacePosition(favorite);
  return (
    <HourlyGate holder={holder} offline={offline}>
      {(all) => <VerticalList all={all} position={position} />}
    </HourlyGate>
  );
}

/** The centre of the place's geohash cell, for the day and night icons. */
export function usePlacePosition(favorite: FavoritesModel): LatLng {
  // The memo keeps one position object for as long as the geohash is unchanged. The rows are
  // memoised and compare props by identity, so a fresh object a render would redraw all mounted
  // rows on each scroll update. Without a geohash the position is 0, 0.
  const geoHash = favorite.geoHash;
  return useMemo(
    () => (geoHash ? GpsUtil.geohashToLonlat(geoHash) : { latitude: 0, longitude: 0 }),
    [geoHash],
  );
}

/**
 * Can be reached with an empty hour list: the gate holds that case back only while offline. The
 * header then stands over no rows.
 */
function VerticalList({ all, position }: { all: AllWeatherModel; position: LatLng }) {
  const hours = all.weatherList;
  const scroller = useRef<HTMLDivElement>(null);
  // Open detail lines by hour, kept while their rows scroll out of view so measured heights stay true.
  const [open] = useState(() => new Set<number>());
  const virtualizer = useVirtualizer({
    // Scroll updates render with the next frame instead of inside the scroll event.
    useFlushSync: false,
    count: hours.length,
    // A function, since the ref is still null during the first render and is filled only on mount.
    getScrollElement: () => scroller.current,
    // Stands in for a row until measureElement reports its real height. With 24 rows not yet
    // measured the inner box is 24 * 67 + 66 = 1674 pixels high; opened rows make it grow.
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    paddingEnd: END_ROOM,
    // Measured heights are stored under this key, so a height stays with its hour even if the list
    // later starts at another one. It is the React key as well, so hours must not repeat within
    // the list.
    getItemKey: (i) => hours[i].ftime,
  });
  const items = virtualizer.getVirtualItems();
  // Null until the virtualizer has a scroll element, hence the 0. The items include overscan rows
  // above the view, which the search below skips: at offset 150 closed rows end at 67, 134 and
  // 201, so the third row gives the day.
  const offset = virtualizer.scrollOffset ?? 0;
  // The day of the first row still in view, by measured positions (open detail lines included).
  const first = items.find((item) => item.end > offset) ?? items[0];
  // ftime is in seconds and the date line wants milliseconds. With no row to go by, the current
  // day is shown.
  const dayMs = first && hours[first.index] ? hours[first.index].ftime * 1000 : Date.now();

  return (
    <div className="hour-vertical">
      <div className="hour-vertical__date" data-testid="hourly-date-line">
        {dateLineText(dayMs)}
      </div>
      <div className="hour-vertical__header">
        <span style={{ width: u(28), textAlign: 'right' }} className="one-line">
          时间
        </span>
        <span style={{ width: u(48) }}>天气</span>
        <span style={{ width: u(78) }}>温湿压</span>
        <span style={{ width: u(60) }} className="one-line">
          水温{UnitUtil.getCurrentTmpUnitString()}
        </span>
        <span style={{ width: u(70) }} className="one-line">
          海浪(m)
        </span>
        <span style={{ flex: 1, textAlign: 'right' }}>风({UnitUtil.getCurrentSpeedUnitString()})</span>
      </div>
      <div className="hour-vertical__list" ref={scroller} data-testid="hourly-list">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {items.map((item) => {
            // The wrapper below needs its data-index: measureElement reads it to know which row a
            // height belongs to. Rows are placed by translateY inside a box of the full height, so
            // mounting or dropping one does not shift the others.
            const r = hourRecordsAt(hours, all, item.index);
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="hour-vertical__row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <HoureWeatherCell
                  label={rowTimeLabel(hours, item.index)}
                  weather={r.weather}
                  cmems={r.cmems}
                  wave={r.wave}
                  position={position}
                  open={open}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Memoised because the list renders again on scroll updates. Changes to the open Set cannot
 * trigger a render, its identity being constant; the local collapsed state does that.
 */
const HoureWeatherCell = memo(function HoureWeatherCell({
  label,
  weather,
  cmems,
  wave,
  position,
  open,
}: {
  label: string;
  weather: GFSWeatherModel;
  /**
   * Null when the hour has no such record; the blocks take the null themselves, so the columns
   * keep their places.
   */
  cmems: CmemsModel | null;
  wave: WaveModel | null;
  position: LatLng;
  /**
   * Shared by all rows and changed in place; holds the ftime of each expanded hour.
   */
  open: Set<number>;
}) {
  // The initialiser runs only on mount, which is when a row scrolled back into view picks up its
  // earlier state from the Set.
  const [collapsed, setCollapsed] = useState(() => !open.has(weather.ftime));
  // Updates both records of the state: the Set for a later mount, the local state for this render.
  // The row's new height is then measured and the rows after it move accordingly.
  const toggle = () => {
    if (collapsed) open.add(weather.ftime);
    else open.delete(weather.ftime);
    setCollapsed(!collapsed);
  };
  const speedUnit = UnitUtil.getCurrentSpeedUnitString();
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a whole table row is the control */}
      <div
        className="hour-vertical__main"
        role="button"
        tabIndex={0}
        aria-expanded={!collapsed}
        style={{ height: ROW_HEIGHT }}
        onClick={toggle}
        onKeyDown={(e) => {
          // A div does not turn key presses into clicks as a button does, so both activation keys
          // are handled here.
          if (e.key === 'Enter' || e.key === ' ') toggle();
        }}
      >
        <div className="hour-vertical__time" style={{ width: u(28) }}>
          {isDayBadge(label) ? <span className="hour-badge">{label}</span> : label}
        </div>
        <div className="hour-cell" style={{ width: u(48) }} data-cell="weather">
          <WeatherBlock weather={weather} position={position} iconWithRate={28} iconAlone={36} />
        </div>
        <div className="hour-cell" style={{ width: u(78) }} data-cell="temperature">
          <TemperatureBlock
            weather={weather}
            boxWidth="100%"
            boxHeight={40}
            humiditySize={12}
            temperatureSize={14}
            pressureHeight={ROW_HEIGHT - 40 - 10}
          />
        </div>
        <div className="hour-cell" style={{ width: u(60) }} data-cell="water">
          <WaterTemperature cmems={cmems} />
        </div>
        <div className="hour-cell" style={{ width: u(70) }} data-cell="wave">
          <WaveBlock wave={wave} />
        </div>
        <div className="hour-cell" style={{ flex: 1 }} data-cell="wind">
          <WindBlock weather={weather} sizes={LIST_WIND} />
        </div>
      </div>
      {!collapsed && (
        <div className="hour-vertical__detail" style={{ height: DETAIL_HEIGHT }} data-testid="hour-detail">
          <DetailGroup title="风浪" name="ww">
            <ComponentBlock wave={wave} which="ww" layout="list" />
          </DetailGroup>
          <DetailGroup title="主涌浪" name="sw1">
            <ComponentBlock wave={wave} which="sw1" layout="list" />
          </DetailGroup>
          <DetailGroup title="次涌浪" name="sw2">
            <ComponentBlock wave={wave} which="sw2" layout="list" />
          </DetailGroup>
          <DetailGroup title={CURRENT_TITLES.tidal} unit={speedUnit} name="tidal">
            <CurrentBlock cmems={cmems} which="tidal" layout="list" />
          </DetailGroup>
          <DetailGroup title={CURRENT_TITLES.ocean} unit={speedUnit} name="ocean">
            <CurrentBlock cmems={cmems} which="ocean" layout="list" />
          </DetailGroup>
        </div>
      )}
    </>
  );
});

/** A title over its block; a unit goes on a line of its own under the title, so that "km/h" fits too. */
function DetailGroup({
  title,
  unit,
  name,
  children,
}: {
  title: string;
  /**
   * Left out for the wave groups. The title box has the same height either way, so the blocks of
   * all groups start on one level.
   */
  unit?: string;
  /**
   * Ends up as the data-cell attribute, which tells the groups apart in the DOM.
   */
  name: string;
  children: ReactNode;
}) {
  return (
    <div className="hour-detail-group" data-cell={name}>
      <div className="hour-detail-group__title" style={{ height: DETAIL_TITLE_HEIGHT }}>
        <span className="one-line">{title}</span>
        {unit && <span className="hour-detail-group__unit one-line">({unit})</span>}
      </div>
      <div className="hour-detail-group__block" style={{ width: u(72), height: DETAIL_BLOCK_HEIGHT }}>
        {children}
      </div>
    </div>
  );
}
