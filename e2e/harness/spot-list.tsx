// A page of spot cards as the spot lists show them, for the browser tests of the card.
import { useEffect, useState } from 'react';
import { FishingLocationsItem } from '../../src/discover/fishing-locations/fishing-locations-item';
import type { FishingLocationsModel } from '../../src/discover/fishing-locations/fishing-locations-model';
import { FishingLocationsService } from '../../src/discover/fishing-locations/fishing-locations-service';
import { CurrentLocationModel, useModel } from '../../src/foundation/models';
import { PageModel } from '../../src/foundation/models/page-model';
import { Icons } from '../../src/widgets/icons/icons';
import { LightNavBar } from '../../src/widgets/light-nav-bar';
import { TideScaffold } from '../../src/widgets/tide-scaffold';

/**
 * Fetches one page of up to 50 fishing spots around the current location and draws each as a card
 * in a scrolling column. Spots stay null until the request resolves, and data-loaded turns true at
 * that moment even when the list is empty, so a test can tell "nothing found" from "still
 * loading".
 */
export function SpotList() {
  const location = useModel(CurrentLocationModel);
  const [spots, setSpots] = useState<FishingLocationsModel[] | null>(null);
  // Runs again when the location model changes. The cards of the previous location stay up until
  // the new page replaces them.
  useEffect(() => {
    void FishingLocationsService.findPage(new PageModel({ pageSize: 50 }), 0, '', location.lngLat).then((a) =>
      setSpots(a.locations),
    );
  }, [location]);
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="钓点卡片" />}
      navBarDivider={false}
      body={
        <div style={{ overflowY: 'auto', flex: 1 }} data-testid="spot-list" data-loaded={spots !== null}>
          {spots?.map((spot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: test page
            <FishingLocationsItem key={i} spot={spot} />
          ))}
        </div>
      }
    />
  );
}
