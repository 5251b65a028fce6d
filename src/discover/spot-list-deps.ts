import { useEffect, useState } from 'react';
import { CurrentLocationModel, useModel } from '../foundation/models';
import { AppOverlay } from '../shell/overlay/app-overlay';
import { FishingLocationsService } from './fishing-locations';
import { SpotListModel } from './spot-list-model';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A spot list of a page: asks the catalogue near the phone's last known position, toasts through the
 * overlay, and drops late answers once the page is gone.
 */
export function useSpotList(requireKey = false): SpotListModel {
  const location = useModel(CurrentLocationModel);
  const [model] = useState(
    () =>
      new SpotListModel({
        requireKey,
        find: (page, province, key) => FishingLocationsService.findPage(page, province, key, location.lngLat),
        toast: (message) => AppOverlay.showToast(message),
        wait,
      }),
  );
  useEffect(() => () => model.cancel(), [model]);
  return model;
}
