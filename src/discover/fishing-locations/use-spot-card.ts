import type { KeyboardEvent } from 'react';
import { DialogHelper } from '../../shell/dialogs/dialog-helper';
import { useNavigator } from '../../shell/navigator';
import { openSpotPage } from '../../stations/place-actions';
import type { FishingLocationsModel } from './fishing-locations-model';

/**
 * What makes an element a spot card: a tap (or Enter) opens the spot's station page once the
 * agreement is given; a spot without a position has nothing to open, so its card is inert.
 */
export function useSpotCard(spot: FishingLocationsModel) {
  const navigator = useNavigator();
  const canOpen = spot.hasPosition;
  const open = async () => {
    if (!canOpen) return;
    if (await DialogHelper.showAgreementBottomSheet(navigator)) void openSpotPage(navigator, spot);
  };
  return {
    role: 'button',
    tabIndex: canOpen ? 0 : -1,
    'aria-disabled': !canOpen,
    onClick: () => void open(),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') void open();
    },
  } as const;
}
