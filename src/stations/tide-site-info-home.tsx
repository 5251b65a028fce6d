import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { FishingLocationInfo } from '../discover/fishing-locations/fishing-location-info';
import type { FishingLocationsModel } from '../discover/fishing-locations/fishing-locations-model';
import type { FavoritesModel } from '../favorites/favorites-model';
import { AdHelper } from '../foundation/ads/ad-helper';
import { ModelProvider, useListenable } from '../foundation/models';
import { HourWeatherCharts } from '../hourly/hour-weather-charts';
import { HourWeatherHome } from '../hourly/hour-weather-home';
import { CurrentSiteModel } from '../tide/models/current-site-model';
import { CurrentTideModel } from '../tide/models/current-tide-model';
import { TideHome } from '../tide-charts/tide-home';
import { BioTab } from '../weather/bio-tab';
import { CurrentWeatherAndWaveModel } from '../weather/current-weather-and-wave-model';
import { DeepCurrent } from '../weather/deep-current';
import { placePoint } from './place';
import { type CapsuleOffset, capsulePlacement, TabController } from './tab-controller';
import { TideInfoTabBar } from './tide-info-tab-bar';
import './stations.css';

/**
 * The observable models of one place, for every tab of its page. Making them starts the reads of the
 * place's constants, its tide curve and its weather, so whoever opens the page makes them first.
 */
export function placeModels(favorite: FavoritesModel): object[] {
  const site = new CurrentSiteModel<FavoritesModel>();
  site._favorite = favorite;
  const point = placePoint(favorite);
  const tide = new CurrentTideModel(point);
  return point ? [site, tide, new CurrentWeatherAndWaveModel(point)] : [site, tide];
}

function usePlaceModels(favorite: FavoritesModel, made?: object[]): object[] {
  // Made once per place: a rebuild (a theme change) keeps them and fetches nothing again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the place is identified by its geohash
  return useMemo(() => made ?? placeModels(favorite), [favorite.geoHash]);
}

/** The floating capsule: dragged anywhere, it settles at the left or right edge. */
function FloatingTabBar({ controller }: { controller: TabController }) {
  const [offset, setOffset] = useState<CapsuleOffset | null>(null);
  const [frame, setFrame] = useState({ width: 375, height: 667, inset: 0 });
  const root = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLDivElement>(null);
  const capsule = useRef<HTMLDivElement>(null);
  const ghost = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = root.current?.parentElement;
    if (!box) return;
    const measure = () =>
      setFrame({
        width: box.clientWidth,
        height: box.clientHeight,
        inset: insetProbe.current?.offsetHeight ?? 0,
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // A drag starts past a small slop, so that taps still reach the labels; while it runs a copy
  // follows the finger outside React state.
  useEffect(() => {
    const el = capsule.current;
    const copy = ghost.current;
    const box = root.current?.parentElement;
    if (!el || !copy || !box) return;
    let start: { x: number; y: number; left: number; top: number; id: number } | null = null;
    let dragging = false;
    const down = (e: PointerEvent) => {
      const r = el.getBoundingClientRect();
      start = { x: e.clientX, y: e.clientY, left: r.left, top: r.top, id: e.pointerId };
      dragging = false;
      // The finger soon leaves the capsule: follow it on the window until it lifts.
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!dragging && Math.hypot(dx, dy) < 8) return;
      if (!dragging) {
        dragging = true;
        copy.replaceChildren(el.firstElementChild?.cloneNode(true) ?? '');
        copy.style.width = `${el.offsetWidth}px`;
        copy.hidden = false;
        el.style.visibility = 'hidden';
      }
      const b = box.getBoundingClientRect();
      copy.style.transform = `translate(${start.left - b.left + dx}px, ${start.top - b.top + dy}px)`;
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      if (dragging) {
        const b = box.getBoundingClientRect();
        const r = copy.getBoundingClientRect();
        copy.hidden = true;
        el.style.visibility = '';
        setOffset({ x: r.left - b.left, y: r.top - b.top });
        // The click that may follow the lift is not a tap on a label; it comes before any timer.
        const swallow = (c: Event) => c.stopPropagation();
        el.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
      }
      start = null;
      dragging = false;
      stopFollowing();
    };
    const stopFollowing = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
    el.addEventListener('pointerdown', down);
    return () => {
      el.removeEventListener('pointerdown', down);
      stopFollowing();
    };
  }, []);

  const place = capsulePlacement(offset, frame.width, frame.height, frame.inset);
  return (
    <div ref={root} className="floating-tabs">
      <div ref={insetProbe} className="floating-tabs__inset-probe" />
      <div
        ref={capsule}
        className="floating-tabs__capsule"
        data-side={place.side}
        style={{ top: place.top, [place.side]: place.edge }}
      >
        <TideInfoTabBar controller={controller} />
      </div>
      <div ref={ghost} className="floating-tabs__capsule floating-tabs__ghost" hidden />
    </div>
  );
}

/**
 * The tab pages side by side; only the controller moves between them (no swiping). A page is built
 * when it is first shown and stays built: the hidden tabs' lists and tables measured the whole page
 * while the first tab's chart waited for them.
 */
function TabPages({ controller, pages }: { controller: TabController; pages: readonly ReactNode[] }) {
  const index = useListenable(controller).index;
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  return (
    <div className="tab-pages">
      <div className="tab-pages__track" style={{ transform: `translateX(${-100 * index}%)` }}>
        {pages.map((page, i) => (
          <section
            // The pages are fixed for the life of the page.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className={`tab-pages__page${i === index ? '' : ' is-hidden'}`}
            aria-hidden={i !== index}
            inert={i !== index}
            data-tab={i}
          >
            {shown.has(i) ? page : null}
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * The page of one place (a favourite, a station, a spot or a map point): provides the place's models
 * to its tabs (tide, weather, trend, ocean current, micro-organisms, and the spot for a spot) and
 * floats the tab capsule over them.
 */
export function TideSiteInfoHome({
  favorite,
  fishingLocation,
  models: made,
}: {
  favorite: FavoritesModel;
  fishingLocation?: FishingLocationsModel | null;
  /** The place's models, when the opener made them already (`placeModels`). */
  models?: object[];
}) {
  const [controller] = useState(() => new TabController(fishingLocation ? 6 : 5));
  const models = usePlaceModels(favorite, made);
  // The weather fetch of a closed page is not waited for.
  useEffect(
    () => () => {
      for (const m of models) if (m instanceof CurrentWeatherAndWaveModel) m.dispose();
    },
    [models],
  );
  const switchTab = (index: number) => controller.animateTo(index);
  const [extra] = useState<ReactNode[]>(() =>
    fishingLocation ? [<FishingLocationInfo key="spot" fishingLocation={fishingLocation} />] : [],
  );

  useEffect(() => {
    // After the first frame (a timer set in a frame's callback runs once that frame has been drawn, so
    // the page is not held back by it); the advertising policy decides whether anything shows.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void AdHelper.loadInterstitialAD(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  const pages = [
    <TideHome key="tide" favorite={favorite} />,
    <HourWeatherHome key="weather" favorite={favorite} />,
    <HourWeatherCharts key="trend" favorite={favorite} />,
    <DeepCurrent key="current" favorite={favorite} switchTab={switchTab} />,
    <BioTab key="bio" favorite={favorite} switchTab={switchTab} />,
    ...extra,
  ];
  return (
    <ModelProvider models={models}>
      <div className="tide-site-info-home">
        <TabPages controller={controller} pages={pages} />
        <FloatingTabBar controller={controller} />
      </div>
    </ModelProvider>
  );
}
