import type { LatLng } from '../../foundation/utils';
import type { TideConstants } from '../../tide/models/tide-constants';
import { MapImages } from '../map-images';
import type { GmapMarker } from '../markers/gmap-markers';

/** The point whose tide the map's panel shows, or none. */
export class TideNotifierModel {
  constructor(readonly point: LatLng | null = null) {}
}

/** A small hash of a position, for the marker's key. */
const positionHash = (p: LatLng) => {
  let h = 17;
  for (const v of [p.latitude, p.longitude]) {
    const text = v.toString();
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h >>> 0;
};

/** The red marker on the grid point of the constants that serve the tide point. */
export function TideGrideCenterMarker(point: LatLng): GmapMarker {
  return {
    key: `tide_grid_${positionHash(point)}`,
    point,
    width: 32,
    height: 32,
    anchor: { left: 16, top: 32 },
    image: MapImages.tidePoint,
  };
}

export interface TidePointTarget {
  /** The page's centre-marker list, changed in place. */
  centreMarkers: GmapMarker[];
  rebuild(): void;
  setTidePoint(model: TideNotifierModel): void;
}

/**
 * Makes a position the tide point: looks up the constants that serve it, puts the red marker on their
 * grid point (none without constants) and then hands the position to the panel. An update overtaken
 * by a newer one is dropped: its marker would mark a point no longer under the cross.
 */
export class TidePointUpdater {
  private run = 0;

  constructor(
    private readonly getTideConstant: (p: LatLng) => Promise<TideConstants | null>,
    private readonly target: TidePointTarget,
  ) {}

  async notifierCenter(position: LatLng): Promise<void> {
    const run = ++this.run;
    const constants = await this.getTideConstant(position);
    if (run !== this.run) return;
    this.target.centreMarkers.length = 0;
    if (constants)
      this.target.centreMarkers.push(
        TideGrideCenterMarker({ latitude: constants.lat, longitude: constants.lon }),
      );
    this.target.rebuild();
    this.target.setTidePoint(new TideNotifierModel(position));
  }
}
