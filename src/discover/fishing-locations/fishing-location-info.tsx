/*
 * Builds the detail page of one fishing spot from its record: notes, photos, map position and
 * three optional texts. Fields may be null, so each part chooses between content and a fallback:
 * missing photos or position leave a short message under their title, while a missing text removes
 * its whole section. Nothing is loaded or stored here; all of it comes from the model passed in.
 */
import { FavoritesModel } from '../../favorites/favorites-model';
import { MapIcons } from '../../map/map-icons';
import { ShowGmapCommon } from '../../map/show-gmap-common';
import { AppOverlay } from '../../shell/overlay/app-overlay';
import { TideSiteInfoHeader } from '../../stations/tide-site-info-header';
import { GalleryView } from '../../widgets/gallery/gallery-view';
import { Icon } from '../../widgets/icons/icon';
import { PlaceIcons } from '../../widgets/icons/place-icons';
import { TideScaffold } from '../../widgets/tide-scaffold';
import type { FishingLocationsModel } from './fishing-locations-model';
import './fishing-locations.css';

/**
 * Being a type guard, it lets the compiler treat the text as non-null after the test. Null and
 * empty text both count as missing, but a text of blanks counts as filled.
 */
const filled = (text: string | null): text is string => text !== null && text.length > 0;

/** A section title with the error-report link, which is not open yet. */
export function FishingLocationDetailCardTitle({ title }: { title: string }) {
  return (
    <div className="spot-info__title">
      <span>{title}</span>
      <button type="button" className="spot-info__report" onClick={() => AppOverlay.showToast('即将开通')}>
        <Icon icon={PlaceIcons.bug_report} size={14} />
        <span>纠错</span>
      </button>
    </div>
  );
}

/** Where the spot lies; a spot without a position says so instead of showing a map. */
function SpotPosition({ spot }: { spot: FishingLocationsModel }) {
  // hasPosition checks for null and for range, which is what makes the non-null assertions below
  // hold. A latitude of 95 therefore ends here too, just like a missing one.
  if (!spot.hasPosition) return <div className="spot-info__map is-empty">暂无位置信息</div>;
  return (
    <div className="spot-info__map">
      <ShowGmapCommon
        point={{ latitude: spot.latitude!, longitude: spot.longitude! }}
        editable={false}
        markerIcon={MapIcons.place}
      />
    </div>
  );
}

/** A band between sections; of no height when the section after it is not shown. */
const Band = ({ shown = true }: { shown?: boolean }) => (
  <div className="spot-info__band" style={{ height: shown ? 10 : 0 }} />
);

function TextSection({
  title,
  text,
  min,
  max,
}: {
  title: string;
  text: string | null;
  /**
   * Bounds of the text box in pixels: with 50 and 400, a single line still takes 50 and a long
   * text stops growing at 400.
   */
  min: number;
  max: number;
}) {
  // The band depends on the same test as the section, so a missing text leaves neither a title nor
  // a gap.
  return (
    <>
      <Band shown={filled(text)} />
      {filled(text) && (
        <>
          <FishingLocationDetailCardTitle title={title} />
          <div className="spot-info__text" style={{ minHeight: min, maxHeight: max }}>
            {text}
          </div>
        </>
      )}
    </>
  );
}

/** The spot tab of the station page: everything the catalogue says about the spot. */
export function FishingLocationInfo({ fishingLocation: spot }: { fishingLocation: FishingLocationsModel }) {
  // The favourite is made from name and geohash. Both can be null, the geohash when the position
  // is unusable, so they fall back to empty texts.
  const favorite = FavoritesModel.place(spot.name ?? '', spot.getGeoHash() ?? '');
  // The gallery gets at most three columns and no more than there are photos: two photos give two
  // columns, five give three. The length test before it rules out zero columns.
  return (
    <TideScaffold
      navBar={<TideSiteInfoHeader favorite={favorite} showShare />}
      navBarPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      navBarDivider
      body={
        <div className="spot-info">
          <div className="spot-info__notes">{spot.notes}</div>
          <Band />
          <FishingLocationDetailCardTitle title="钓点照片" />
          {spot.images.length > 0 ? (
            <div className="spot-info__gallery">
              <GalleryView images={spot.images} columns={Math.min(3, spot.images.length)} openOnTap />
            </div>
          ) : (
            <div className="spot-info__no-images">
              <Icon icon={PlaceIcons.no_photography} size={48} color="var(--hint-color)" />
              <span>暂无图片</span>
            </div>
          )}
          <Band />
          <FishingLocationDetailCardTitle title="钓点位置" />
          <SpotPosition spot={spot} />
          <TextSection title="热门钓位" text={spot.bestLocations} min={50} max={400} />
          <TextSection title="常钓鱼种" text={spot.fish} min={50} max={200} />
          <TextSection title="适用钓法" text={spot.fishingMethod} min={50} max={300} />
        </div>
      }
    />
  );
}
