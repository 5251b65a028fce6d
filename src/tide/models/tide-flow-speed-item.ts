/** A current's speed and the compass bearing it comes from. */
export class TideFlowSpeedItem {
  constructor(
    /** m/s, 4 decimals. */
    readonly speed: number,
    /** Degrees in [0, 360). */
    readonly dir: number,
  ) {}
}
