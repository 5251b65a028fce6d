/*
 * Builds the full-screen map page and keeps its map, markers, tools and tide panel in step. Gmap
 * supplies the settings model; GmapBody renders at once, but its map work waits until MapView
 * hands over a controller. From then on, accepted map moves go to the updater, which sets the tide
 * point the panel reads, while changes of settings or favourites start a new marker load. Objects
 * that must outlive renders sit in one page object and a few refs, so the effects, callbacks and
 * tool actions share the same instances.
 */
import './gmap.css';
import { useEffect, useRef, useState } from 'react';
import { ActionHelper } from '../favorites/action-helper';
import { FavoritesModel } from '../favorites/favorites-model';
import { TideFavoritesService } from '../favorites/tide-favorites-service';
import { eventBus, FavoritesChangeEvent } from '../foundation/events';
import { Logger } from '../foundation/logger';
import { ModelProvider, useOptionalModel, useWatch } from '../foundation/models/provider';
import { UserModel } from '../foundation/models/user-model';
import { getGeoHash, type LatLng } from '../foundation/utils';
import { DialogHelper } from '../shell/dialogs/dialog-helper';
import { sheetRoute, showModalBottomSheet, useNavigator, useWillPop } from '../shell/navigator';
import { AppRoutes } from '../shell/routes/app-routes';
import { TideAPI } from '../tide/api/tide-api';
import { TideSiteService } from '../tide/stations/tide-site-service';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { SlidingUpPanel } from '../widgets/sliding-up-panel/sliding-up-panel';
import { movesTidePoint } from './gmap-event-filter';
import { freeLabelArea, type MapCover } from './gmap-label-area';
import { GmapSettingModel } from './gmap-setting-model';
import { LABEL_AREA_CHANGED } from './lat-lon-grid/lat-lon-grid-layer';
import { AnimatedMove } from './leaflet/animated-move';
import type { MapController } from './leaflet/map-controller';
import { MapView } from './leaflet/map-view';
import { MapIcons } from './map-icons';
import { GMapMarkerLayer, GMapMarkerLayerController } from './markers/gmap-marker-layer';
import type { FavoriteMarker, GmapMarker, TideSiteMarker } from './markers/gmap-markers';
import { ClusterMarkerLoader } from './markers/load-cluster-markers';
import { measureMarkerPaint } from './markers/marker-paint-measure';
import { FavoriteMarkerPopup, TideSiteMarkerPopup } from './markers/marker-popups';
import { createFavoriteLayer, createStationClusterLayer } from './markers/station-cluster-layer';
import { GmapCenterMarkerPlugin, GmapCenterMarkerPluginOption } from './plugins/gmap-center-marker-plugin';
import { GmapLocationOptions, GmapLocationPlugin } from './plugins/gmap-location-plugin';
import { GmapScaleLayerPlugin, GmapScaleLayerPluginOption } from './plugins/gmap-scale-layer-plugin';
import { GmapZoomPlugin, GmapZoomPluginOption } from './plugins/gmap-zoom-plugin';
import { getTileLayers } from './tile-layers';
import { ValueNotifier } from './value-notifier';
import { GmapTidePanel } from './widgets/gmap-bottom-tide-widget';
import { GmapSettingDrawer } from './widgets/gmap-setting-drawer';
import { GmapToolAction, GmapTools } from './widgets/gmap-tools';
import { InputLatLngWidget } from './widgets/input-lat-lng-widget';
import { TideNotifierModel, TidePointUpdater } from './widgets/tide-point';

/**
 * Also the tide point's first value, which holds until the controller exists and reports the real
 * centre.
 */
export const INITIAL_CENTER: LatLng = { latitude: 28.5, longitude: 121.0 };
const INITIAL_ZOOM = 6;

const PLUGINS = [GmapCenterMarkerPlugin, GmapZoomPlugin, GmapLocationPlugin, GmapScaleLayerPlugin];

/**
 * Created once at module level, so a render passes the same option instances again instead of new
 * ones.
 */
const OVERLAYS = [
  new GmapCenterMarkerPluginOption(MapIcons.filter_center_focus),
  new GmapScaleLayerPluginOption(2),
  new GmapZoomPluginOption({
    minZoom: 4,
    maxZoom: 19,
    alignment: 'bottomLeft',
    zoomInIcon: MapIcons.zoom_in,
    zoomOutIcon: MapIcons.zoom_out,
  }),
  new GmapLocationOptions(() => {}),
];

/** The popup of a tapped marker. */
export function popupBuilder(marker: GmapMarker): HTMLElement {
  // The cast holds because this builder is handed to the favourites and station layers, not to the
  // centre marker layer. Whatever is not 'site' is treated as a favourite, so a further marker
  // kind needs a branch of its own here.
  const m = marker as TideSiteMarker | FavoriteMarker;
  return m.kind === 'site' ? TideSiteMarkerPopup(m.site) : FavoriteMarkerPopup(m.favorite);
}

/**
 * Wraps a bare map position as a favourite so that the favourites and station pages can take it.
 * The zero ids are the same for any position; the place itself is carried by the geohash.
 */
const centrePlace = (center: LatLng, name: string) =>
  new FavoritesModel({
    id: 0,
    favoritesId: 0,
    memberId: 0,
    name,
    geoHash: getGeoHash(center),
    geoType: 'WGS-84',
  });

/** The full-screen map: tiles, markers, tools, my position and the tide panel of the point under the cross. */
export function Gmap() {
  // The initialiser runs once per opened map. Grid and dark mode live in the model's fields alone,
  // so they start switched off on the next opening, while the source and marker switches come back
  // from storage.
  const [model] = useState(() => new GmapSettingModel());
  return (
    <ModelProvider models={[model]}>
      <GmapBody />
    </ModelProvider>
  );
}

interface PageState {
  tidePoint: ValueNotifier<TideNotifierModel>;
  panelOpen: ValueNotifier<boolean>;
  gmapMarkerLayerController: GMapMarkerLayerController;
  centreMarkers: GmapMarker[];
  loader: ClusterMarkerLoader;
  updater: TidePointUpdater;
}

function GmapBody() {
  const model = useWatch(GmapSettingModel);
  const navigator = useNavigator();
  const user = useOptionalModel(UserModel);
  // Null until MapView calls onController; the effects and tool actions that need the map return
  // early until then.
  const [controller, setController] = useState<MapController | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  // The back key closes the open drawer first, as it closes a sheet; the next one leaves the map.
  useWillPop(() => {
    if (!drawerOpen) return true;
    setDrawerOpen(false);
    return false;
  });
  const move = useRef<AnimatedMove | null>(null);
  // Null before the map is ready and again after cleanup, so code that finishes late can tell from
  // it that there is nothing left to draw on.
  const layers = useRef<{
    stations: ReturnType<typeof createStationClusterLayer>;
    favorites: ReturnType<typeof createFavoriteLayer>;
  } | null>(null);
  // Built once and never replaced. Changing a notifier inside it does not render GmapBody again;
  // the tide panel gets the notifiers themselves.
  const [page] = useState<PageState>(() => {
    const tidePoint = new ValueNotifier(new TideNotifierModel(INITIAL_CENTER));
    const gmapMarkerLayerController = new GMapMarkerLayerController();
    // One array shared by the updater and the centre marker layer. It has to be changed in place
    // and followed by rebuild(); assigning a new array on one side would leave the other with the
    // old one.
    const centreMarkers: GmapMarker[] = [];
    return {
      tidePoint,
      panelOpen: new ValueNotifier(false),
      gmapMarkerLayerController,
      centreMarkers,
      loader: new ClusterMarkerLoader({
        getAllTideSites: () => TideSiteService.getAllTideSites(),
        findFromLocal: () => TideFavoritesService.findFromLocal(),
      }),
      updater: new TidePointUpdater((p) => TideAPI.getTideConstant(p), {
        centreMarkers,
        rebuild: () => gmapMarkerLayerController.rebuild(),
        setTidePoint: (m) => {
          tidePoint.value = m;
        },
      }),
    };
  });

  // The map's own layers: the centre marker, the favourites and the station clusters; map events.
  useEffect(() => {
    if (!controller) return;
    const map = controller.map;
    // The tide point was created at INITIAL_CENTER; this puts it where the controller really
    // stands before any move is reported.
    page.tidePoint.setSilently(new TideNotifierModel(controller.center));
    move.current = new AnimatedMove(controller);
    const centre = new GMapMarkerLayer(map, page.centreMarkers, page.gmapMarkerLayerController);
    layers.current = {
      favorites: createFavoriteLayer(map, popupBuilder),
      stations: createStationClusterLayer(map, popupBuilder),
    };
    const offMoveEnd = controller.onMoveEnd((e) => {
      // The source of the move decides whether the tide point follows. Moves begun by
      // animatedMapMove pass their own callback to the updater.
      if (movesTidePoint(e.source)) void page.updater.notifierCenter(e.center);
    });
    // Where the map rests, for whoever reads the page (tests, assistive tools).
    const container = map.getContainer();
    const mark = () => {
      const c = controller.center;
      // Rounded to three decimals with trailing zeros dropped: 6.12345 becomes "6.123" and 6 stays
      // "6". The centre below keeps five decimals, so the initial one reads "28.50000,121.00000".
      container.dataset.zoom = String(Math.round(controller.zoom * 1000) / 1000);
      container.dataset.center = `${c.latitude.toFixed(5)},${c.longitude.toFixed(5)}`;
    };
    // The events report later moves, so the starting position has to be written by hand.
    mark();
    map.on('moveend zoomend', mark);
    // Listeners go first, so that stopping the animation and removing the layers cannot call back
    // into a page being torn down.
    return () => {
      map.off('moveend zoomend', mark);
      offMoveEnd();
      move.current?.dismiss();
      centre.dispose();
      layers.current?.favorites.remove();
      layers.current?.stations.remove();
      layers.current = null;
    };
  }, [controller, page]);

  // A new run of the markers on every change of a setting and of the favourites.
  const [favoritesVersion, setFavoritesVersion] = useState(0);
  // The counter's value has no meaning of its own; raising it reruns the marker effect. The
  // updater form is needed because this effect subscribes once and would otherwise keep seeing the
  // first value.
  useEffect(() => {
    const subscription = eventBus.on(FavoritesChangeEvent).listen(() => setFavoritesVersion((v) => v + 1));
    return () => subscription.cancel();
  }, []);
  // The model stays the same object for the page's life, so it could not trigger the effect as a
  // dependency; its change count can.
  const build = model.changeCount;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a run per build of the settings and per change of the favourites
  useEffect(() => {
    if (!controller) return;
    // Results arrive by two ways: favourites through the callback, station sites through the
    // promise. Either may come after the map is gone, hence the checks on layers.current.
    page.loader
      .loadClusterMarkers(model, (favorites) => layers.current?.favorites.setMarkers(favorites))
      .then(
        (markers) => {
          const shown = layers.current;
          // Without a result the stations already shown stay as they are, unlike a failed load,
          // which empties them.
          if (!markers || !shown) return;
          shown.stations.setMarkers(markers.sites, () =>
            measureMarkerPaint(controller.map, markers.sites, page.loader.arrivedAt),
          );
        },
        (error) => {
          Logger.e('加载地图标记失败', error);
          layers.current?.stations.setMarkers([]);
        },
      );
  }, [controller, build, favoritesVersion]);

  // Kept apart from the map effect because page never changes: the notifiers are disposed when the
  // page unmounts, not when the controller is replaced.
  useEffect(
    () => () => {
      page.panelOpen.dispose();
      page.tidePoint.dispose();
    },
    [page],
  );

  // The grid's labels go where the buttons and the tide panel leave the map free.
  const labelArea = () => {
    const pageRoot = root.current;
    const map = controller?.map.getContainer();
    if (!pageRoot || !map) return null;
    // Searches from the page root, since the sliding panel lies outside the map container. The
    // selectors must match the class names those widgets render: a renamed class raises no error,
    // it just yields a null box.
    const box = (selector: string) => pageRoot.querySelector(selector)?.getBoundingClientRect() ?? null;
    const covers: MapCover[] = [
      { side: 'left', box: box('.gmap-back') },
      { side: 'left', box: box('.gmap-zoom-buttons') },
      { side: 'right', box: box('.gmap-body__tools') },
      { side: 'right', box: box('.gmap-locate') },
      { side: 'bottom', box: box('[data-testid="sliding-panel"]') },
      { side: 'bottom', box: box('.gmap-scale-bar') },
    ];
    return freeLabelArea(map.getBoundingClientRect(), covers);
  };
  // Sliding the panel does not move the map, so the grid would keep its labels in the old free
  // area without this event.
  const panelMoved = () => controller?.map.fire(LABEL_AREA_CHANGED);

  const animatedMapMove = (target: LatLng, zoom: number) => {
    move.current?.start(target, zoom, () => void page.updater.notifierCenter(target));
  };

  const onTool = async (action: GmapToolAction) => {
    if (!controller) return;
    switch (action) {
      case GmapToolAction.source:
        setDrawerOpen(true);
        return;
      case GmapToolAction.inputLatLng:
      case GmapToolAction.superposition: {
        // The sheet starts from the centre at the moment of the tap, whereas onMove reads the zoom
        // when the user confirms, so the move keeps the zoom then in force.
        const center = controller.center;
        void showModalBottomSheet(
          navigator,
          () => (
            <InputLatLngWidget
              latitude={center.latitude}
              longitude={center.longitude}
              onMove={(latitude, longitude) => {
                animatedMapMove({ latitude, longitude }, controller.zoom);
                navigator.pop();
              }}
            />
          ),
          { name: 'inputLatLng', barrierColor: 'transparent' },
        );
        return;
      }
      case GmapToolAction.compass:
        return;
      case GmapToolAction.favorite: {
        // Taken before the dialog is awaited, so the place is the one under the cross at the tap
        // even if the map moves meanwhile.
        const place = centrePlace(controller.center, '');
        // Only an answer of exactly false goes on; undefined ends the action just as true does.
        if ((await DialogHelper.showDeviceLoginNotify()) !== false) return;
        // Covers both a missing user model and a user without a member id; an id of 0 would pass.
        // The current route is popped before the login page is requested.
        if (user?.memberId === undefined) {
          navigator.pop();
          AppRoutes.go2LoginPage(navigator);
          return;
        }
        ActionHelper.showAddSiteAction(navigator, place);
        return;
      }
      case GmapToolAction.weather: {
        // Fixed before the import is awaited, as that can take a while on first use.
        const place = centrePlace(controller.center, '地图中心点');
        const { TideSiteInfoHome } = await import('../stations/tide-site-info-home');
        void navigator.push(
          sheetRoute(() => <TideSiteInfoHome favorite={place} />, {
            name: 'tideSiteInfoHome',
            fullHeight: true,
          }),
        );
        return;
      }
    }
  };

  const body = (
    <div className="gmap-body">
      <div className="gmap-body__map">
        <MapView
          center={INITIAL_CENTER}
          zoom={INITIAL_ZOOM}
          minZoom={2}
          maxZoom={18}
          interactive
          layers={getTileLayers(model, undefined, labelArea)}
          plugins={PLUGINS}
          nonRotatingLayers={OVERLAYS}
          onController={setController}
          className="gmap-map"
        />
      </div>
      <div className="gmap-body__tools">
        <GmapTools onAction={(a) => void onTool(a)} />
      </div>
      <button type="button" className="gmap-back" aria-label="返回" onClick={() => navigator.pop()}>
        <Icon icon={Icons.arrow_back} />
      </button>
    </div>
  );

  return (
    <div className="gmap-page" data-testid="gmap" ref={root}>
      <SlidingUpPanel
        minHeight={240}
        maxHeight={420}
        body={body}
        onPanelOpened={() => {
          // The value informs the tide panel, the event informs the grid; both are needed on
          // opening and on closing.
          page.panelOpen.value = true;
          panelMoved();
        }}
        onPanelClosed={() => {
          page.panelOpen.value = false;
          panelMoved();
        }}
        panelBuilder={(scrollRef) => (
          <GmapTidePanel scrollRef={scrollRef} tidePoint={page.tidePoint} panelOpen={page.panelOpen} />
        )}
      />
      <div
        className={`gmap-drawer-scrim${drawerOpen ? ' is-open' : ''}`}
        onClick={() => setDrawerOpen(false)}
        aria-hidden="true"
      />
      <aside className={`gmap-drawer-host${drawerOpen ? ' is-open' : ''}`} aria-hidden={!drawerOpen}>
        <GmapSettingDrawer />
      </aside>
    </div>
  );
}
