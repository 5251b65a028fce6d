import { TideFavoritesService } from '../favorites/tide-favorites-service';
import { MemberData } from '../foundation/account/member-data';
import { TideAPI } from '../tide/api/tide-api';

/** The member's data on the phone: his favourites, and the tide constants kept while he is signed in. */
export function installMemberData(): void {
  MemberData.synchronize = async () => {
    await TideFavoritesService.uploadFavoriteToServer();
  };
  MemberData.stores = [TideAPI, TideFavoritesService];
}
