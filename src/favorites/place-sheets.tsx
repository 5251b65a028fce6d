/*
 * Builds the station, edit and delete sheets for a place and pushes them onto the navigator. The
 * station sheet closes itself before it leads on to the edit sheet or the site page, while the
 * delete sheet opens on top of the edit sheet and closes first. Saving and deleting go through
 * `TideFavoritesService`, and a sheet closes only once the service reports success. A save, or a
 * delete begun in the edit sheet, then fires `FavoritesChangeEvent`; a caller that opens the
 * delete sheet directly learns of it through `onDeleted`.
 */
import './place-sheets.css';
import { useRef, useState } from 'react';
import { eventBus, FavoritesChangeEvent } from '../foundation/events';
import { AccountFeedback } from '../foundation/feedback/feedback';
import { Logger } from '../foundation/logger';
import { GpsUtil, getGeoHash, type LatLng, sexagesimalLine } from '../foundation/utils';
import { MapIcons } from '../map/map-icons';
import { ShowGmapCommon } from '../map/show-gmap-common';
import { getPlatform } from '../platform';
import { useRoute } from '../shell/navigator';
import { type NavigatorContext, navigatorOf, rootNavigator } from '../shell/navigator/navigator-of';
import { type Route, sheetRoute } from '../shell/navigator/route';
import { openSitePage } from '../stations/place-actions';
import type { TideSite } from '../tide/stations/tide-site';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { FavoritesModel } from './favorites-model';
import { SiteAction, signedInToSave } from './site-action';
import { TideFavoritesService } from './tide-favorites-service';

const toast = (text: string) => AccountFeedback.current.toast(text);
/**
 * Six decimals, or an empty text for a missing value, so callers can write `|| '—'`. A coordinate
 * of 0 becomes "0.000000", which is not empty and is therefore shown.
 */
const fixed6 = (v: number | null | undefined) => (v === null || v === undefined ? '' : v.toFixed(6));
/**
 * Rejects NaN and infinite coordinates; 0 is a valid one.
 */
const hasPoint = (p: LatLng) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

async function copy(text: string): Promise<void> {
  const done = await getPlatform().clipboard.setText(text);
  toast(done ? '拷贝成功' : '拷贝失败');
}

function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="place-sheet-title">
      <span>{title}</span>
      <button type="button" className="place-sheet-close" aria-label="关闭" onClick={onClose}>
        <Icon icon={Icons.close} size={22} />
      </button>
    </div>
  );
}

/**
 * Read-only view of a station. `actions` decides which buttons are offered, but copying and adding
 * also need a usable position; the detail button does not.
 */
function StationSheet({ site, actions }: { site: TideSite; actions: readonly SiteAction[] }) {
  const route = useRoute();
  const point = site.getLngLat();
  const located = hasPoint(point);
  // Runs when a button is tapped. The geohash is computed only for a station with a usable
  // position.
  const placeOf = () => FavoritesModel.place(site.name ?? '', located ? site.getSiteGeohash() : '');
  const offer = (a: SiteAction) => actions.includes(a);
  return (
    <div className="place-sheet place-sheet--station">
      <SheetTitle title={site.name || '潮汐点/钓点信息'} onClose={() => route?.pop()} />
      <div className="place-sheet-rows">
        <div>
          <span>度分秒</span>
          <span>{located ? sexagesimalLine(point) : '—'}</span>
        </div>
        <div>
          <span>经度</span>
          <span>{fixed6(site.longitude) || '—'}</span>
        </div>
        <div>
          <span>纬度</span>
          <span>{fixed6(site.latitude) || '—'}</span>
        </div>
      </div>
      <div className="place-sheet-map">
        {located && <ShowGmapCommon point={point} editable={false} markerIcon={MapIcons.place} />}
      </div>
      <div className="place-sheet-actions place-sheet-actions--even">
        {offer(SiteAction.copy) && located && (
          <button
            type="button"
            onClick={() =>
              copy(
                `名称:${site.name ?? ''} \n经纬度(geohash):${site.getSiteGeohash()}\n经纬度:${site.getDMSStr()} \n经度:${fixed6(site.longitude)} \n纬度:${fixed6(site.latitude)}`,
              )
            }
          >
            拷贝经纬度
          </button>
        )}
        {offer(SiteAction.add) && located && (
          <button
            type="button"
            onClick={() => {
              // Closed first, so that the edit sheet does not open on top of this one.
              route?.pop();
              const navigator = route?.navigator ?? rootNavigator();
              // `openAddSheet` does not check the sign-in itself, so each way to it from a station
              // must, as `ActionHelper.showAddSiteAction` also does.
              if (navigator && signedInToSave(navigator)) openAddSheet(navigator, placeOf());
            }}
          >
            添加收藏
          </button>
        )}
        {offer(SiteAction.detail) && (
          <button
            type="button"
            onClick={() => {
              route?.pop();
              void openSitePage(placeOf());
            }}
          >
            详情
          </button>
        )}
      </div>
    </div>
  );
}

/** The add/edit sheet, on a copy of the caller's place: only a successful save changes the caller's. */
function AddSiteSheet({ original, context }: { original: FavoritesModel; context: NavigatorContext }) {
  const route = useRoute();
  // The ref keeps the first copy for the life of the sheet. Later renders make further copies that
  // are thrown away. Changing the record does not cause a render by itself.
  const record = useRef(original.copy()).current;
  // The text being typed lives apart from `record.name`, which takes it over on Enter or on
  // saving.
  const [name, setName] = useState(record.name);
  // The point shown in the text. It starts at the centre of the geohash cell and then follows the
  // exact map centre, which the geohash only approximates.
  const [position, setPosition] = useState<LatLng>(() => GpsUtil.geohashToLonlat(record.geoHash ?? ''));
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const saving = useRef(false);
  // A place built from a station has both ids at 0 and so gets no delete button. One positive id
  // is enough.
  const canDelete = record.favoritesId > 0 || record.id > 0;

  const save = async () => {
    // A blank field does not overwrite the record: if it holds "鼓浪屿" and the field is cleared,
    // saving keeps "鼓浪屿". The check below therefore stops only a record that has no name either.
    if (name.trim() !== '') record.name = name;
    if (record.name.trim() === '') {
      toast('请输入收藏点名称!');
      return;
    }
    if (saving.current) return;
    // Nothing is awaited between the check and this line, so two quick taps cannot both start a
    // save.
    saving.current = true;
    try {
      if (await TideFavoritesService.saveFavoriteLocal(record)) {
        // The caller's object is updated before the event fires, so a listener that reads it sees
        // the saved name and position.
        original.name = record.name;
        original.geoHash = record.geoHash;
        route?.pop();
        toast('保存成功!');
        eventBus.fire(new FavoritesChangeEvent());
      } else {
        // The sheet stays open with the edits in place, so the member can try again.
        toast('保存失败,请稍后再试!');
      }
    } finally {
      // Reset on failure or a thrown error too; otherwise one failed save would block the button
      // until the sheet is reopened.
      saving.current = false;
    }
  };

  // Decoded again on each render, so after a move the map is given the centre of the new cell.
  const cell = GpsUtil.geohashToLonlat(record.geoHash ?? '');
  return (
    <div className="place-sheet place-sheet--edit">
      <SheetTitle title="潮汐点/钓点信息" onClose={() => route?.pop()} />
      <input
        className="place-sheet-name"
        value={name}
        placeholder="请输入收藏点名称"
        maxLength={32}
        enterKeyHint="done"
        aria-label="收藏点名称"
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Enter only hands the name to the record; storing it still takes the save button.
          record.name = name;
          Logger.d(`当前收藏点名称:${name}`);
        }}
      />
      <div className="place-sheet-position" data-testid="place-position">
        {`度分秒:  ${sexagesimalLine(position)}\n\n经度:  ${position.longitude.toFixed(6)} 纬度:  ${position.latitude.toFixed(6)}`}
      </div>
      <div className="place-sheet-map place-sheet-map--edit">
        <ShowGmapCommon
          point={cell}
          editable
          markerIcon={MapIcons.location_history}
          onMoveEnd={(_source, center) => {
            // The geohash goes into the ref, which renders nothing. `setPosition` causes the
            // render that shows the new point and decodes the new cell.
            record.geoHash = getGeoHash(center);
            setPosition(center);
          }}
        />
      </div>
      <div className="place-sheet-actions">
        <button
          type="button"
          onClick={() => {
            // Taken from the geohash and not from `position`, so the copied coordinates agree with
            // the geohash and the degree text beside them.
            const c = GpsUtil.geohashToLonlat(record.geoHash ?? '');
            void copy(
              `名称:${record.name} \n 经纬度(geohash):${record.geoHash} \n经纬度:${record.getDMSStr()} \n经度:${c.longitude.toFixed(6)} \n纬度:${c.latitude.toFixed(6)}`,
            );
          }}
        >
          拷贝经纬度
        </button>
        <span className="place-sheet-spacer" />
        {canDelete && (
          <button
            type="button"
            className="is-danger"
            onClick={() =>
              openDeleteSheet(context, record, () => {
                // The delete sheet has already closed itself by now, so this closes the edit sheet
                // below it, whose favourite no longer exists.
                route?.pop();
                eventBus.fire(new FavoritesChangeEvent());
              })
            }
          >
            删除
          </button>
        )}
        <button type="button" className="is-primary" onClick={() => void save()}>
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * Needs a record with a geohash, because `getDMSStr` throws without one while the sheet is being
 * drawn.
 */
function DeleteSheet({ record, onDeleted }: { record: FavoritesModel; onDeleted: () => void }) {
  const route = useRoute();
  const busy = useRef(false);
  return (
    <div className="place-sheet place-sheet--delete">
      <div className="place-sheet-title is-danger">删除潮汐点/钓点信息</div>
      <div className="place-sheet-line">{`当前经纬度: ${record.getDMSStr()}`}</div>
      <div className="place-sheet-line">{`收藏点名称: ${record.name}`}</div>
      <button
        type="button"
        className="place-sheet-delete"
        onClick={async () => {
          // Ignores further taps while a delete is running, so one confirmation sends one request.
          if (busy.current) return;
          busy.current = true;
          try {
            if (await TideFavoritesService.deleteLocal(record.id, record.favoritesId)) {
              // Closes this sheet before telling the caller, who may close a sheet of its own
              // underneath; the top one has to go first.
              route?.pop();
              onDeleted();
            }
          } finally {
            busy.current = false;
          }
        }}
      >
        确认删除收藏
      </button>
    </div>
  );
}

/**
 * Common way in for the sheets: full height, and closed by a tap outside. `build` is a function,
 * so the sheet's content is created by the route and not here.
 */
function open(context: NavigatorContext, build: () => React.ReactNode, name: string): Route {
  const route = sheetRoute(build, { name, fullHeight: true, barrierDismissible: true });
  void navigatorOf(context).push(route);
  return route;
}

export function openSiteSheet(
  context: NavigatorContext,
  site: TideSite,
  actions: readonly SiteAction[],
): void {
  open(context, () => <StationSheet site={site} actions={actions} />, 'siteAction');
}

export function openAddSheet(context: NavigatorContext, favorite: FavoritesModel): void {
  // The edit sheet decodes the geohash on its first render and `getDMSStr` throws without one, so
  // a place with no position is logged and no sheet opens.
  if (!favorite.geoHash) {
    Logger.e('收藏点没有位置,无法编辑');
    return;
  }
  open(context, () => <AddSiteSheet original={favorite} context={context} />, 'addSiteAction');
}

/**
 * `onDeleted` runs only after a successful delete; closing the sheet any other way leaves the
 * favourite alone and calls nothing.
 */
export function openDeleteSheet(
  context: NavigatorContext,
  favorite: FavoritesModel,
  onDeleted: () => void,
): void {
  open(context, () => <DeleteSheet record={favorite} onDeleted={onDeleted} />, 'deleteSiteAction');
}
