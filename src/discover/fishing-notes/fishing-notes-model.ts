import { GeoHasher } from '../../foundation/utils/geo-hasher';
import { GpsTransform } from '../../foundation/utils/gps-transform';

type Json = Record<string, unknown>;

const hasher = new GeoHasher();

export class NoteFormatError extends Error {}

function optional(json: Json, key: string, kind: 'integer' | 'string'): unknown {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (kind === 'integer' ? typeof v === 'number' && Number.isInteger(v) : typeof v === kind) return v;
  throw new NoteFormatError(`"${key}" is not ${kind === 'integer' ? 'an integer' : 'a text'}`);
}

/** A member's record of a catch: text, photos, the favourite place and the time. */
export class FishingNotesModel {
  notesId?: number;
  notesContent?: string;
  favoritesId?: number;
  favoriteName?: string;
  finshingTime?: Date;
  geoHash?: string;
  extJson?: string;
  /** Image keys as stored, addresses once exchanged, or photo paths on the phone for a new note. */
  images?: string[];

  /** Raises `NoteFormatError` for a key of another type than the reply defines. */
  static fromJson(json: Json): FishingNotesModel {
    const m = new FishingNotesModel();
    m.notesId = optional(json, 'notesId', 'integer') as number | undefined;
    optional(json, 'notesTitle', 'string');
    // A browser sends form text with CRLF line breaks, and a typed text never holds a CR: the text
    // comes back as it was typed.
    m.notesContent = (optional(json, 'notesContent', 'string') as string | undefined)?.replace(/\r\n/g, '\n');
    m.favoritesId = optional(json, 'favoritesId', 'integer') as number | undefined;
    m.favoriteName = optional(json, 'favoriteName', 'string') as string | undefined;
    m.geoHash = optional(json, 'geoHash', 'string') as string | undefined;
    // The list reply writes the time of the catch in seconds, as the add request sends it.
    const time = json.finshingTime;
    if (typeof time === 'number' && Number.isInteger(time) && time > 0)
      m.finshingTime = new Date(time * 1000);
    const ext = json.extJson;
    if (typeof ext === 'string') {
      m.extJson = ext;
      try {
        const parsed: unknown = JSON.parse(ext);
        const extra = parsed !== null && typeof parsed === 'object' ? (parsed as Json).images : undefined;
        if (Array.isArray(extra)) m.addImages(extra.map((e) => String(e)));
      } catch {
        // Further data that is not JSON carries no photos.
      }
    }
    const images = json.images;
    if (typeof images === 'string' && images !== '') m.images = images.split(',');
    else if (Array.isArray(images) && images.every((i) => typeof i === 'string')) m.images = [...images];
    return m;
  }

  /** The time of the catch in whole seconds since the epoch; 0 without one. */
  getTimeMS(): number {
    return this.finshingTime ? Math.floor(this.finshingTime.getTime() / 1000) : 0;
  }

  /** The place's position as degrees, minutes and seconds, longitude first; "" without a usable geohash. */
  getDMSStr(): string {
    if (!this.geoHash || this.geoHash.length < 8) return '';
    const [longitude, latitude] = hasher.decode(this.geoHash);
    return `${GpsTransform.dDToDMSStrByType(longitude, 1)}  ${GpsTransform.dDToDMSStrByType(latitude, 0)}`;
  }

  addImages(paths: readonly string[]): void {
    this.images = [...(this.images ?? []), ...paths];
  }

  /** Removes the first photo with this path. */
  deleteImage(path: string): void {
    const i = this.images?.indexOf(path) ?? -1;
    if (i >= 0) this.images?.splice(i, 1);
  }
}
