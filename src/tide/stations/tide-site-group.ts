/*
 * Turns one loosely typed group record into an object and back into a plain record. Ids and names
 * pass through `textForm`, while `levelId` and `sortIndex` must be integers or absent, or
 * `SiteFormatError` leaves `fromJson`.
 */
import { optionalInteger, textForm } from './site-json';

/** A group of the station browser. */
export class TideSiteGroup {
  constructor(
    public groupId: string | null,
    public name: string | null,
    /** The parent group's `groupId`. */
    public parentId: string | null,
    public levelId: number | null,
    public sortIndex: number | null,
  ) {}

  /** Throws `SiteFormatError` for a malformed record. */
  static fromJson(json: Record<string, unknown>): TideSiteGroup {
    return new TideSiteGroup(
      textForm(json.groupId),
      textForm(json.name),
      textForm(json.parentId),
      optionalInteger(json, 'levelId'),
      optionalInteger(json, 'sortIndex'),
    );
  }

  /**
   * Ids go out in their text form, so a group read with the number 2 is written with '2'.
   */
  toJson(): Record<string, unknown> {
    return {
      groupId: this.groupId,
      name: this.name,
      parentId: this.parentId,
      levelId: this.levelId,
      sortIndex: this.sortIndex,
    };
  }
}
