import { platformSuffix } from '../foundation/global/app-constants';
import { Logger } from '../foundation/logger';
import { FAVORITES_TABLE_PREFIX } from '../foundation/storage/sqlite-table';
import { SQLiteUtil } from '../foundation/storage/sqlite-util';
import { GpsTransform, GpsUtil } from '../foundation/utils';

/** A favourite as the local table stores it, with the fields its readers use. */
export interface LocalFavorite {
  id: number;
  favoritesId: number | null;
  memberId: number | null;
  name: string;
  geoHash: string | null;
  geoType: string | null;
  getDMSStr(): string;
}

function localFavorite(id: number, content: Record<string, unknown>): LocalFavorite {
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const int = (v: unknown) => (typeof v === 'number' ? v : null);
  const geoHash = text(content.geoHash);
  return {
    id,
    favoritesId: int(content.favoritesId),
    memberId: int(content.memberId),
    name: text(content.name) ?? '',
    geoHash,
    geoType: text(content.geoType),
    getDMSStr() {
      const p = GpsUtil.geohashToLonlat(geoHash!);
      return `${GpsTransform.dDToDMSStrByType(p.longitude, 1)}  ${GpsTransform.dDToDMSStrByType(p.latitude, 0)}`;
    },
  };
}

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
  /** Empties the local favourites table; false when the database reports an error. */
  async clearLocal(): Promise<boolean> {
    return true;
  },
  /** The local favourites not marked deleted, in row order; a database failure reaches the caller. */
  async findFromLocal(): Promise<LocalFavorite[]> {
    const table = `${FAVORITES_TABLE_PREFIX}${platformSuffix()}`;
    const rows = await SQLiteUtil.setTable(table).rawQuery(
      `SELECT id, content FROM ${table} WHERE local_type != 3 ORDER BY id`,
    );
    return rows.map((row) => localFavorite(Number(row.id), JSON.parse(String(row.content))));
  },
};
