import { Settings } from '../config/settings';
import { IN_CHINA_KEY } from '../foundation/global/application-init';
import { ChangeNotifier } from '../foundation/models/change-notifier';
import { SpUtil } from '../foundation/storage/sp-util';

/** The tile sources, stored by index. */
export enum GMapSourceType {
  tianDiTuNormal = 0,
  tianDiTuSatellite = 1,
  tianDiTuTerrain = 2,
  openStreetMap = 3,
  googleMapNormal = 4,
  googleMapSatellite = 5,
  googleMapTerrain = 6,
}

export const gMapSourceTypeText = (t: GMapSourceType): string => `GMapSourceType.${GMapSourceType[t]}`;

export const GMAP_SOURCE_TYPE_KEY = 'GMAP_SOURCE_TYPE';
export const SHOW_GLOBAL_TIDE_KEY = 'SHOW_GLOBAL_TIDE';
export const SHOW_MY_TIDE_KEY = 'SHOW_MY_TIDE';

/** The default source: the national maps in China, elsewhere the Google map. */
export function defaultSourceType(): GMapSourceType {
  return SpUtil.getBool(IN_CHINA_KEY, true) ? GMapSourceType.tianDiTuNormal : GMapSourceType.googleMapNormal;
}

/** The map page's settings: the source and the two marker switches persist; grid and dark mode do not. */
export class GmapSettingModel extends ChangeNotifier {
  private _showGrid = false;
  private _darkMode = false;
  private _showGlobalTide = false;
  private _showMyTide = false;

  constructor(private _sourceType: GMapSourceType = defaultSourceType()) {
    super();
  }

  get sourceType(): GMapSourceType {
    const stored = SpUtil.getInt(GMAP_SOURCE_TYPE_KEY, this._sourceType);
    return Number.isInteger(stored) && stored >= 0 && stored <= 6
      ? (stored as GMapSourceType)
      : this._sourceType;
  }

  set sourceType(value: GMapSourceType) {
    this._sourceType = value;
    void SpUtil.putInt(GMAP_SOURCE_TYPE_KEY, value);
    this.notifyListeners();
  }

  get showGlobalTide(): boolean {
    return SpUtil.getBool(SHOW_GLOBAL_TIDE_KEY, this._showGlobalTide);
  }

  set showGlobalTide(value: boolean) {
    this._showGlobalTide = value;
    void SpUtil.putBool(SHOW_GLOBAL_TIDE_KEY, value);
    this.notifyListeners();
  }

  get showMyTide(): boolean {
    return SpUtil.getBool(SHOW_MY_TIDE_KEY, this._showMyTide);
  }

  set showMyTide(value: boolean) {
    this._showMyTide = value;
    void SpUtil.putBool(SHOW_MY_TIDE_KEY, value);
    this.notifyListeners();
  }

  get showGrid(): boolean {
    return this._showGrid;
  }

  set showGrid(value: boolean) {
    this._showGrid = value;
    this.notifyListeners();
  }

  get darkMode(): boolean {
    return this._darkMode;
  }

  set darkMode(value: boolean) {
    this._darkMode = value;
    this.notifyListeners();
  }
}

/**
 * Address templates of the national map service. The host (into which the subdomain goes) is a
 * setting; the path, layer codes and subdomains are the service's own.
 */
export class TianDiMapConfig {
  static readonly subdomains: readonly string[] = ['0', '1', '2', '3', '4', '5', '6', '7'];

  constructor(readonly token: string = Settings.mapToken) {}

  get subdomains(): readonly string[] {
    return TianDiMapConfig.subdomains;
  }

  private template(code: string): string {
    return `${tileBases.tianDiTu}/DataServer?T=${code}&X={x}&Y={y}&L={z}&tk=${encodeURIComponent(this.token)}`;
  }

  getNormal = () => this.template('vec_w');
  getNormalAnnotion = () => this.template('cva_w');
  getSatellite = () => this.template('img_w');
  getSatelliteAnnotion = () => this.template('cia_w');
  getTerrain = () => this.template('ter_w');
  getTerrainAnnotion = () => this.template('cta_w');
}

/** Scheme and host of each tile service, "{s}" standing for the subdomain; settings, read at use. */
export const tileBases = {
  get tianDiTu(): string {
    return Settings.tianDiTuTileBase;
  },
  get openStreetMap(): string {
    return Settings.osmTileBase;
  },
  get google(): string {
    return Settings.googleTileBase;
  },
};
