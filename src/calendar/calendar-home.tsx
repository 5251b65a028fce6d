/*
 * Renders a page where a day picked in the calendar and a place picked in the strip together
 * decide which tides and sun and moon times appear. CalendarHome owns both choices and the list of
 * places; its children receive them as props and report picks through callbacks. Places load
 * asynchronously when the page mounts. The day panel stays empty until a place is chosen, then
 * computes sun and moon during render and hands the tide on as a promise. TidePart unwraps that
 * promise and shows a loading state meanwhile.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { SunMoonService } from '../astro';
import { TideFavoritesService } from '../favorites/tide-favorites-service';
import { Logger } from '../foundation/logger';
import { CurrentLocationModel, useModel } from '../foundation/models';
import { DateUtil, GpsUtil } from '../foundation/utils';
import { LocationHelper } from '../shell/permission/location-helper';
import { cssColor, withAlpha } from '../shell/themes/color';
import { useTheme } from '../shell/themes/theme-context';
import { openTideSiteInfoHome } from '../stations/open-tide-site-info-home';
import { TideAPI } from '../tide/api';
import type { LocationTideDataModel } from '../tide/models';
import { TideSiteService } from '../tide/stations';
import emptyContent from '../widgets/assets/empty-content.svg';
import { TideScaffold } from '../widgets/tide-scaffold';
import { kFirstDay, kLastDay } from './calendar-range';
import { assembleCalendarSites, type CalenderSite, SITE_KIND_FAVORITE } from './calendar-site';
import { dayExtremes, EXTREME_LINE_HEIGHT, extremesRowHeight, tideGradeLabelOf } from './day-extremes';
import { HomeSunMoon } from './home-sun-moon';
import { type CalendarFormat, isSameCalendarDay, localDateOf } from './table-calendar/calendar-utils';
import { TableCalendar } from './table-calendar/table-calendar';
import './calendar-home.css';

/** Browsers expose no system text scale; sizes that follow it use 1. */
const TEXT_SCALE = 1;
const ROW_HEIGHT = 68 * TEXT_SCALE;

/**
 * Favourites first, then the stations near the last known position, up to 20 in all. Before any
 * position was ever obtained, the first fix is waited for (when the permission allows one), since the
 * built-in default place is near no one.
 */
export async function getCalendarSites(location: CurrentLocationModel): Promise<CalenderSite[]> {
  // A rejection here or in the later awaits is not caught; it reaches CalendarHome, which turns it
  // into the 'failed' state.
  const favorites = await TideFavoritesService.findFromLocal();
  if (!location.known) {
    const fix = await LocationHelper.positionIfGranted();
    // The fix must be stored before `lngLat` is read below, or the nearby search would still use
    // the old position. Without a fix the search goes ahead with whatever position the model
    // holds.
    if (fix) location.currentLocation(fix.longitude, fix.latitude);
  }
  const nearby = await TideSiteService.getNearBySites(location.lngLat);
  return assembleCalendarSites(favorites, nearby);
}

/** The one-day tide computation of a place; null without constants or on a failure. */
export async function loadTideData(geoHash: string, day: Date): Promise<LocationTideDataModel | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this catch.
    return await TideAPI.getTideDataForMinutes(day, null, GpsUtil.geohashToLonlat(geoHash));
  } catch (error) {
    Logger.e(`潮汐计算失败:${geoHash}`, error);
    return null;
  }
}

/**
 * Kept apart from the value because null can itself be a finished result, as it is for a tide that
 * could not be computed.
 */
type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T };

/** The settled value of a promise, for the render that asked for it. */
function usePromise<T>(promise: Promise<T>): Loaded<T> {
  // The value is stored with the promise it came from, so a render can tell whether it belongs to
  // the current one.
  const [loaded, setLoaded] = useState<{ promise: Promise<T>; value: T } | null>(null);
  useEffect(() => {
    let live = true;
    // There is no branch for rejection, so callers must pass a promise that resolves. loadTideData
    // does so by turning a failed computation into null.
    void promise.then((value) => {
      if (live) setLoaded({ promise, value });
    });
    return () => {
      // Runs on unmount and when the promise changes, so a slow answer for an earlier place or day
      // cannot overwrite the newer one.
      live = false;
    };
  }, [promise]);
  // In the first render after a change the state still holds the previous result. Comparing
  // promises reports loading at once instead of showing the old place's tide under the new choice.
  return loaded && loaded.promise === promise ? { state: 'done', value: loaded.value } : { state: 'loading' };
}

/**
 * Gives equal text for any two Date objects on the same local day: 10 June 2025 at 09:00 and at
 * 18:00 both give "2025-6-10".
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The calendar tab: the month calendar, the places strip and the chosen place's day. */
export function CalendarHome() {
  const theme = useTheme();
  const location = useModel(CurrentLocationModel);
  const [format, setFormat] = useState<CalendarFormat>('month');
  // The function form reads the clock only on the first render, so the chosen day starts as today
  // and then changes only by a pick.
  const [chosenDay, setChosenDay] = useState(() => new Date());
  const [selected, setSelected] = useState<CalenderSite | null>(null);
  // Null means still loading, which the strip shows as blank; 'failed' and an empty list both lead
  // to its empty message.
  const [sites, setSites] = useState<CalenderSite[] | 'failed' | null>(null);

  // Once per page: the nearby look-up goes to the station list, whose failure toasts.
  useEffect(() => {
    let live = true;
    getCalendarSites(location).then(
      (list) => live && setSites(list),
      (error) => {
        // Logged even if the page has gone; only the state update depends on `live`.
        Logger.e('潮历地点加载失败', error);
        if (live) setSites('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [location]);

  const secondary = cssColor(theme.colorScheme.secondary);
  return (
    <TideScaffold
      navBar={null}
      navBarHeight={0}
      navBarDivider={false}
      body={
        <div className="calendar-home">
          <div className="calendar-home__calendar">
            <TableCalendar
              format={format}
              calendarStyle={{ todayColor: cssColor(theme.primaryColor), selectedColor: secondary }}
              firstDay={kFirstDay()}
              lastDay={kLastDay()}
              focusedDay={chosenDay}
              today={new Date()}
              rowHeight={ROW_HEIGHT}
              selectedDayPredicate={(day) => isSameCalendarDay(day, chosenDay)}
              onDaySelected={(day) => {
                // Picking the chosen day again keeps the existing Date, so nothing is rendered
                // anew.
                if (!isSameCalendarDay(day, chosenDay)) setChosenDay(localDateOf(day));
              }}
              onFormatChanged={(f) => {
                if (f !== format) setFormat(f);
              }}
            />
          </div>
          <PlacesStrip sites={sites} selected={selected} onSelect={setSelected} />
          <DayPanel site={selected} day={chosenDay} />
        </div>
      }
    />
  );
}

function PlacesStrip({
  sites,
  selected,
  onSelect,
}: {
  sites: CalenderSite[] | 'failed' | null;
  selected: CalenderSite | null;
  onSelect: (site: CalenderSite) => void;
}) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // Themes without a secondary container colour fall back to the secondary colour.
  const chipFill = cssColor(
    withAlpha(theme.colorScheme.secondaryContainer ?? theme.colorScheme.secondary, 128),
  );
  let content: ReactNode = null;
  // Testing for 'failed' first leaves a real array for the branch that maps over the places.
  if (sites === 'failed' || (sites && sites.length === 0)) {
    content = (
      <div className="places-strip__empty">
        <img src={emptyContent} height={32} alt="" />
        <span>您还没有添加收藏点</span>
      </div>
    );
  } else if (sites) {
    content = (
      <div ref={scroller} className="places-strip__list">
        {sites.map((site, i) => {
          // Compared through samePlace rather than by object identity; `selected` is null until
          // the first pick.
          const isSelected = site.samePlace(selected);
          const favorite = site.type === SITE_KIND_FAVORITE;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity but their place in the list
              key={i}
              className={`places-strip__chip${isSelected ? ' is-selected' : ''}`}
              style={isSelected ? { background: chipFill, borderColor: chipFill } : undefined}
              aria-pressed={isSelected}
              onClick={() => onSelect(site)}
            >
              <div className="places-strip__name">{site.name}</div>
              <div className="places-strip__dms">{site.dms}</div>
              <div
                className="places-strip__tag"
                style={{
                  background: favorite
                    ? cssColor(withAlpha(theme.colorScheme.secondary, 204))
                    : cssColor(theme.primaryColor),
                }}
              >
                {favorite ? '收藏' : '附近'}
              </div>
            </button>
          );
        })}
      </div>
    );
  }
  return <div className="places-strip">{content}</div>;
}

function DayPanel({ site, day }: { site: CalenderSite | null; day: Date }) {
  const geoHash = site?.geoHash ?? null;
  // The memos below depend on this text, not on the Date object, so another object for the same
  // day reuses their results. This matters most for the tide: usePromise goes back to loading
  // whenever it receives a different promise, so the promise has to stay the same between renders.
  const key = dayKey(day);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one computation per place and day
  const sunMoon = useMemo(() => {
    const position = site?.position;
    // A place with a geohash but no position gets null here, while its tide is still computed from
    // the geohash.
    return geoHash && position ? SunMoonService.getSunMoonData(day, position) : null;
  }, [site, key]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one computation per place and day
  const tide = useMemo(() => (geoHash ? loadTideData(geoHash, day) : null), [geoHash, key]);
  // Must stay below the hooks, since React needs them called in the same order on each render,
  // with or without a place.
  if (!site || !geoHash || !tide) return null;
  return (
    <div className="day-panel">
      <TidePart tide={tide} site={site} />
      <div className="day-panel__sun-moon">
        <HomeSunMoon date={day} vemEphemeris={sunMoon} />
      </div>
    </div>
  );
}

function TidePart({ tide, site }: { tide: Promise<LocationTideDataModel | null>; site: CalenderSite }) {
  const loaded = usePromise(tide);
  if (loaded.state === 'loading') {
    return (
      <div className="day-panel__loading" aria-busy="true">
        <span />
        <span />
        <span />
      </div>
    );
  }
  // A failed computation shows this text too, because loadTideData answers null for both cases;
  // the log tells them apart.
  if (!loaded.value) return <div className="day-panel__none">该地点没有天文潮汐现象!</div>;
  // The grade label uses the day returned here with the extremes, so it and the two lists describe
  // the same day.
  const { day, highs, lows } = dayExtremes(loaded.value.startTime, loaded.value.extremeList);
  // Both lists share one row, so its height takes the two counts together.
  const height = extremesRowHeight(highs.length, lows.length, TEXT_SCALE);
  return (
    <div className="day-panel__extremes" style={{ height }}>
      <ExtremeList title="满潮" extremes={highs} />
      <ExtremeList title="干潮" extremes={lows} />
      <div className="day-panel__grade">
        <div className="day-panel__grade-label">{tideGradeLabelOf(day)}</div>
        <button
          type="button"
          className="day-panel__details"
          onClick={() => openTideSiteInfoHome(site.toPlace())}
        >
          详情
        </button>
      </div>
    </div>
  );
}

function ExtremeList({
  title,
  extremes,
}: {
  title: string;
  extremes: readonly { height: number; time: number }[];
}) {
  // Lines are keyed by their instant, so one list must not hold two extremes at the same time.
  // Heights keep two decimals: 1.5 shows as "1.50m". The line height uses the same text scale that
  // TidePart passes for the whole row, so the two grow together.
  return (
    <ul className="day-panel__list" aria-label={title}>
      <li className="day-panel__list-title">{title}</li>
      {extremes.map((e) => (
        <li key={e.time} className="day-panel__extreme" style={{ height: EXTREME_LINE_HEIGHT * TEXT_SCALE }}>
          <span className="day-panel__figure">{e.height.toFixed(2)}m</span>
          <span className="day-panel__at">@</span>
          <span className="day-panel__figure">{DateUtil.formatDate(new Date(e.time), 'HH:mm')}</span>
        </li>
      ))}
    </ul>
  );
}
