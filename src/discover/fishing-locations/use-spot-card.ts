import type { KeyboardEvent } from 'react';
import { DialogHelper } from '../../shell/dialogs/dialog-helper';
import { useNavigator } from '../../shell/navigator';
import { openSpotPage } from '../../stations/place-actions';
import type { FishingLocationsModel } from './fishing-locations-model';

/**
 * Opens the spot's station page once the agreement is given; a spot without a position has nothing
 * to open (`canOpen` false).
 */
export function useSpotOpener(spot: FishingLocationsModel): { canOpen: boolean; open: () => Promise<void> } {
  const navigator = useNavigator();
  const canOpen = spot.hasPosition;
  const open = async () => {
    if (!canOpen) return;
    if (await DialogHelper.showAgreementBottomSheet(navigator)) void openSpotPage(navigator, spot);
  };
  return { canOpen, open };
}

/**
 * What makes an element without controls inside a spot card: a tap (or Enter) opens the spot; a spot
 * without a position has an inert card.
 */
export function useSpotCard(spot: FishingLocationsModel) {
  const { canOpen, open } = useSpotOpener(spot);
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
