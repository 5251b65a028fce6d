// Importing this module puts the member's data on the phone behind the account flows' seam: his
// favourites, and the tide constants kept while he is signed in.
import { TideFavoritesService } from '../favorites/tide-favorites-service';
import { MemberData } from '../foundation/account/member-data';
import { TideAPI } from '../tide/api/tide-api';

MemberData.synchronize = async () => {
  await TideFavoritesService.uploadFavoriteToServer();
};
MemberData.stores = [TideAPI, TideFavoritesService];
