import { PlaceholderBody } from '../widgets/placeholder-page';

/** A chosen place as the station browser hands it on. */
export interface ChosenPlace {
  name: string;
  geoHash?: string | null;
}

const TABS = ['收藏', '附近', '全部'] as const;

/** Stands in for the station browser until it is built: shows which tab it opens on. */
export function SiteHomeBody({
  initPage,
  showClose,
}: {
  initPage: number;
  showClose: boolean;
  onSiteChosen?: (place: ChosenPlace) => void;
}) {
  return (
    <PlaceholderBody title="潮汐站">
      <div data-init-page={initPage} data-show-close={showClose}>
        {TABS[initPage] ?? TABS[0]}
      </div>
    </PlaceholderBody>
  );
}
