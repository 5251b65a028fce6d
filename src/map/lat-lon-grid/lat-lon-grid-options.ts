/** A rectangle of the map area in its own pixels (0, 0 at the top left). */
export interface LabelArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The grid layer's options: its colours (CSS) and the fixed sizes of its lines and labels. */
export class MapPluginLatLonGridOptions {
  readonly lineColor: string;
  readonly labelColor: string;
  readonly labelBackgroundColor: string;
  readonly lineWidth: number;
  readonly showHemisphereLetters: boolean;
  readonly labelFontSize: number;
  readonly lonLabelBottomOffset: number;
  readonly latLabelLeftOffset: number;
  /** The part of the map that the page's panels and buttons leave free, read at each paint. */
  readonly labelArea: (() => LabelArea | null) | null;

  constructor(o: {
    lineColor: string;
    labelColor: string;
    labelBackgroundColor: string;
    lineWidth?: number;
    showHemisphereLetters?: boolean;
    labelFontSize?: number;
    lonLabelBottomOffset?: number;
    latLabelLeftOffset?: number;
    labelArea?: (() => LabelArea | null) | null;
  }) {
    this.lineColor = o.lineColor;
    this.labelColor = o.labelColor;
    this.labelBackgroundColor = o.labelBackgroundColor;
    this.lineWidth = o.lineWidth ?? 0.5;
    this.showHemisphereLetters = o.showHemisphereLetters ?? true;
    this.labelFontSize = o.labelFontSize ?? 11;
    this.lonLabelBottomOffset = o.lonLabelBottomOffset ?? 20;
    this.latLabelLeftOffset = o.latLabelLeftOffset ?? 20;
    this.labelArea = o.labelArea ?? null;
  }

  toString(): string {
    return 'MapPluginLatLonGridOptions';
  }
}
