import { ActionHelper } from '../../favorites/action-helper';
import { FavoritesModel } from '../../favorites/favorites-model';
import { useNavigator } from '../../shell/navigator';
import { GalleryView } from '../../widgets/gallery/gallery-view';
import { Icon } from '../../widgets/icons/icon';
import { PlaceIcons } from '../../widgets/icons/place-icons';
import type { FishingLocationsModel } from './fishing-locations-model';
import { spotKind } from './spot-kind';
import { useSpotOpener } from './use-spot-card';
import './fishing-locations.css';

/**
 * One spot as a card of the spot lists: a tap opens its station page (after the agreement), "收藏"
 * offers to save it. A spot without a position has nothing to open: its card is inert.
 *
 * The card holds controls of its own (the photos, "收藏"), so it is no button itself: a button named
 * after the spot lies under the card's content and takes every tap outside those controls.
 */
export function FishingLocationsItem({ spot }: { spot: FishingLocationsModel }) {
  const navigator = useNavigator();
  const kind = spotKind(spot.type);
  const geoHash = spot.getGeoHash();

  const { canOpen, open } = useSpotOpener(spot);
  const save = () => {
    if (geoHash) ActionHelper.showAddSiteAction(navigator, FavoritesModel.place(spot.name ?? '', geoHash));
  };

  return (
    <div className={`spot-item${geoHash ? '' : ' is-inert'}`}>
      <button
        type="button"
        className="spot-item__open"
        aria-label={spot.name || '钓点'}
        disabled={!canOpen}
        onClick={() => void open()}
      />
      <div className="spot-item__head">
        <span className="spot-item__name">{spot.name}</span>
        <span className="spot-item__badge" style={{ background: kind.color }}>
          {kind.label}
        </span>
      </div>
      {spot.notes && <div className="spot-item__notes">{spot.notes}</div>}
      {spot.images.length > 0 && (
        <GalleryView images={spot.images} columns={Math.min(3, spot.images.length)} openOnTap />
      )}
      <div className="spot-item__actions">
        <button type="button" className="spot-item__save" disabled={!geoHash} onClick={save}>
          <Icon icon={PlaceIcons.star_border} size={18} />
          <span>收藏</span>
        </button>
      </div>
    </div>
  );
}
