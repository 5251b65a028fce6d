import type { ReactNode } from 'react';
import nodata from './assets/nodata.svg';
import type { FishingLocationsModel } from './fishing-locations';
import { FishingLocationsItem } from './fishing-locations/fishing-locations-item';
import './spot-results.css';

/** The spots as cards in their order, or `empty` when there are none. */
export function SpotResults({ spots, empty }: { spots: readonly FishingLocationsModel[]; empty: ReactNode }) {
  if (spots.length === 0) return <>{empty}</>;
  return (
    <div className="spot-results">
      {spots.map((spot, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: spots carry no identity; pages only append
        <FishingLocationsItem key={i} spot={spot} />
      ))}
    </div>
  );
}

/** The no-data picture on the card colour; without a height it fills the list area. */
export function NoDataPicture({ height }: { height?: number }) {
  return (
    <div className={`spot-nodata${height ? '' : ' is-filling'}`} style={height ? { height } : undefined}>
      <img src={nodata} alt="暂无数据" />
    </div>
  );
}
