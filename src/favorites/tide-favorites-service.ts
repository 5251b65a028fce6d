import { Logger } from '../foundation/logger';
import type { SitePlace } from '../stations/place';

// Stands in for the favourites service until the map and favourites subsystem brings the real one.
export const TideFavoritesService = {
  /**
   * Sends the pending local changes and refreshes from the server; never rejects. Answers whether
   * nothing is left to send, so that a sign-in does not clear changes that did not go out.
   */
  async uploadFavoriteToServer(): Promise<boolean> {
    Logger.d('收藏同步尚未接入');
    return true;
  },
  /** The stored favourites of the signed-in member, newest first. */
  async findFromLocal(): Promise<SitePlace[]> {
    return [];
  },
  /** Empties the local favourites table; false when the database reports an error. */
  async clearLocal(): Promise<boolean> {
    return true;
  },
};
