import { rootNavigator } from '../shell/navigator/navigator-of';
import { pageRoute } from '../shell/navigator/route';
import type { ChosenPlace } from './site-home-body';
import { TideSiteInfoHome } from './tide-site-info-home';

/** The station page of a place, pushed on the root navigator under its route name. */
export function openTideSiteInfoHome(place: ChosenPlace): void {
  void rootNavigator()?.push(
    pageRoute(() => <TideSiteInfoHome site={place} />, { name: 'tideSiteInfoHome' }),
  );
}
