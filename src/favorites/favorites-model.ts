import { GeoHasher, GpsTransform } from '../foundation/utils';

/** The pending-change mark of a stored favourite, kept by its index in the `local_type` column. */
export enum LocalType {
  nochange = 0,
  add = 1,
  update = 2,
  delete = 3,
}

/** "LocalType.add" for 1. */
export const localTypeText = (type: LocalType): string => `LocalType.${LocalType[type]}`;

type Json = Record<string, unknown>;

/** The read of a favourite's JSON failed: a required key is missing or a key holds another type. */
export class FavoritesFormatError extends Error {}

const hasher = new GeoHasher();

function int(map: Json, key: string, required: boolean): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new FavoritesFormatError(`"${key}" is missing`);
    return undefined;
  }
  if (!Number.isInteger(value)) throw new FavoritesFormatError(`"${key}" is not an integer`);
  return value as number;
}

function text(map: Json, key: string, required: boolean): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new FavoritesFormatError(`"${key}" is missing`);
    return undefined;
  }
  if (typeof value !== 'string') throw new FavoritesFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * One place: a favourite the member saved, or a station, spot or map point about to be shown or saved.
 * Mutable on purpose: the place sheets edit `name` and `geoHash` in place.
 */
export class FavoritesModel {
  id = 0;
  favoritesId = 0;
  memberId = 0;
  name = '';
  geoHash?: string;
  geoType = 'WGS-84';
  remarks?: string;
  createTime?: number;
  updateTime?: number;
  expireTime?: number;

  constructor(init: Partial<FavoritesModel> = {}) {
    Object.assign(this, init);
  }

  /** A place built by the phone from a station, a spot or a map point. */
  static place(name: string, geoHash: string): FavoritesModel {
    return new FavoritesModel({ name, geoHash });
  }

  /** Throws `FavoritesFormatError` when a required key is absent or a key has the wrong type. */
  static fromJson(value: unknown): FavoritesModel {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new FavoritesFormatError('a favourite is not an object');
    }
    const map = value as Json;
    int(map, 'localType', false);
    return new FavoritesModel({
      id: int(map, 'id', false) ?? 0,
      favoritesId: int(map, 'favoritesId', true),
      memberId: int(map, 'memberId', true),
      name: text(map, 'name', true),
      geoHash: text(map, 'geoHash', false),
      geoType: text(map, 'geoType', true),
      remarks: text(map, 'remarks', false),
      createTime: int(map, 'createTime', false),
      updateTime: int(map, 'updateTime', false),
      expireTime: int(map, 'expireTime', false),
    });
  }

  /** The keys in their fixed order, absent values as null. */
  toJson(): Json {
    return {
      id: this.id,
      favoritesId: this.favoritesId,
      memberId: this.memberId,
      name: this.name,
      geoHash: this.geoHash ?? null,
      geoType: this.geoType,
      remarks: this.remarks ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      expireTime: this.expireTime ?? null,
    };
  }

  /** An independent copy: an edit that is cancelled must leave the original as it was. */
  copy(): FavoritesModel {
    return new FavoritesModel({ ...this });
  }

  /** "121°15′0″E  30°30′0″N": longitude, two blanks, latitude. Needs a geohash. */
  getDMSStr(): string {
    const [longitude, latitude] = hasher.decode(this.requireGeoHash());
    return `${GpsTransform.dDToDMSStrByType(longitude, 1)}  ${GpsTransform.dDToDMSStrByType(latitude, 0)}`;
  }

  /** Metres from the position to the centre of the place's cell; -1 when the position is the "none" mark (> 500). */
  getDis(latitude: number, longitude: number): number {
    if (latitude > 500 || longitude > 500) return -1;
    const [lon, lat] = hasher.decode(this.requireGeoHash());
    return GpsTransform.getDistance(latitude, longitude, lat, lon);
  }

  private requireGeoHash(): string {
    if (!this.geoHash) throw new FavoritesFormatError('the place has no geohash');
    return this.geoHash;
  }
}
