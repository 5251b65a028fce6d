// A test-only page: the real application, with handles that open the small map, the map layers of
// the map settings and the place sheets, and read the favourites store. Built separately, never shipped.
import { createRoot } from 'react-dom/client';
import { composeApplication } from '../../src/app';
import { ActionHelper, SiteAction } from '../../src/favorites/action-helper';
import { FavoritesModel } from '../../src/favorites/favorites-model';
import { TideFavoritesService } from '../../src/favorites/tide-favorites-service';
import {
  deviceRegisterParam,
  ThirdLoginService,
  ThirdLoginType,
} from '../../src/foundation/account/third-login-service';
import { AppConstants } from '../../src/foundation/global/app-constants';
import { ApplicationInit } from '../../src/foundation/global/application-init';
import { UserModel } from '../../src/foundation/models/user-model';
import { type GMapSourceType, GmapSettingModel } from '../../src/map/gmap-setting-model';
import type { MapController } from '../../src/map/leaflet/map-controller';
import { MapView } from '../../src/map/leaflet/map-view';
import { ShowGmapCommon } from '../../src/map/show-gmap-common';
import { getTileLayers } from '../../src/map/tile-layers';
import { Application } from '../../src/shell/application';
import { rootNavigator } from '../../src/shell/navigator/navigator-of';
import { pageRoute } from '../../src/shell/navigator/route';
import { TideSite } from '../../src/tide/stations/tide-site';
import '../../src/styles.css';

/**
 * Both map pages put their controller here as it arrives, so zoom() and center() read whichever
 * map reported last. Closing a page does not reset it.
 */
let controller: MapController | null = null;
/**
 * Recorded by the small map alone, since showLayers passes no onMoveEnd. The array is emptied in
 * place through its length, so the list covers one small map from its opening on.
 */
const moveEnds: { source: string; latitude: number; longitude: number }[] = [];

/**
 * Pushes the body as a route of the real navigator, in a box of fixed height so the map has a
 * size. The push is not awaited, and without a root navigator nothing is shown, so a caller has to
 * wait for the view it expects.
 */
function page(body: React.ReactNode, height = 320) {
  void rootNavigator()?.push(
    pageRoute(() => (
      <div style={{ paddingTop: 40, background: 'var(--scaffold-bg)', height: '100%' }}>
        <div style={{ height }}>{body}</div>
      </div>
    )),
  );
}

const probe = {
  memberId: () => AppConstants.mainContext?.read(UserModel)?.memberId ?? null,
  showSmallMap(latitude: number, longitude: number, editable: boolean) {
    moveEnds.length = 0;
    page(
      <ShowGmapCommon
        point={{ latitude, longitude }}
        editable={editable}
        markerIcon={{ codePoint: 0xe55f, fontFamily: 'MaterialIcons' }}
        onController={(c) => {
          controller = c;
        }}
        onMoveEnd={(source, c) => moveEnds.push({ source, ...c })}
      />,
    );
  },
  showLayers(source: GMapSourceType, darkMode: boolean, showGrid: boolean) {
    const model = new GmapSettingModel(source);
    model.sourceType = source;
    model.darkMode = darkMode;
    model.showGrid = showGrid;
    page(
      <MapView
        center={{ latitude: 24.45, longitude: 118.08 }}
        zoom={7}
        minZoom={2}
        maxZoom={18}
        interactive
        layers={getTileLayers(model)}
        onController={(c) => {
          controller = c;
        }}
      />,
      560,
    );
  },
  // Null until a map has handed over its controller. The ?? keeps a real zoom of 0 apart from that
  // case.
  zoom: () => controller?.zoom ?? null,
  center: () => controller?.center ?? null,
  moveEnds: () => moveEnds,
  openSiteSheet(json: Record<string, unknown>, actions: SiteAction[]) {
    const context = AppConstants.mainContext;
    if (context) ActionHelper.showSiteAction(context, TideSite.fromJson(json), actions);
  },
  // Throws without a main context, so the evaluate call in the test rejects at once instead of a
  // later wait for the sheet timing out.
  openAddSheet(json: Record<string, unknown>) {
    const context = AppConstants.mainContext;
    if (!context) throw new Error('no main context');
    ActionHelper.showAddSiteAction(context, FavoritesModel.fromJson(json));
  },
  async favorites() {
    // Plain JSON survives the way out of page.evaluate, and the same object can be passed back to
    // openAddSheet to edit that favourite.
    return (await TideFavoritesService.findFromLocal()).map((f) => f.toJson());
  },
  clipboard: () => navigator.clipboard.readText(),
  deviceIdentity: () => ApplicationInit.deviceIdentity,
  /** A guest sign-in of another device (or this one again), then the replay that follows a sign-in. */
  async signInDevice(identity: string) {
    const context = AppConstants.navigatorKey.currentContext;
    if (!context) throw new Error('no root context');
    // The service gets a reduced context: reads go to the root context, while pop does nothing, so
    // signing in here cannot close a route.
    const service = new ThirdLoginService(
      { read: (t) => context.read(t), pop: () => {} },
      ThirdLoginType.login,
    );
    // The order matters: sign in first, so the replay runs after the member has changed, then wait
    // for the store to settle before the caller looks at favourites or the returned id.
    await service.deviceLogin(deviceRegisterParam(identity));
    await TideFavoritesService.uploadFavoriteToServer();
    await TideFavoritesService.settled();
    return context.read(UserModel)?.memberId ?? null;
  },
  /** Replays the queued changes and waits for the download after it. */
  async sync() {
    // The upload's own result is returned, but only after the store has settled, so the caller can
    // read the list straight away.
    const done = await TideFavoritesService.uploadFavoriteToServer();
    await TideFavoritesService.settled();
    return done;
  },
  actions: SiteAction,
};

/**
 * The handle is published last. Once window.probe exists, the launch initialisation has finished
 * and rendering has been requested, but the member may still be missing, which is why memberId()
 * can return null.
 */
async function start() {
  composeApplication();
  await ApplicationInit.lauchingInit();
  createRoot(document.getElementById('root')!).render(<Application />);
  (window as unknown as { probe: typeof probe }).probe = probe;
}

void start();
