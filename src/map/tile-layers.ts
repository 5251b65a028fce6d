import { GMapSourceType, type GmapSettingModel, TianDiMapConfig, tileBases } from './gmap-setting-model';
import type { LabelArea } from './lat-lon-grid/lat-lon-grid-options';
import { MapPluginLatLonGridOptions } from './lat-lon-grid/lat-lon-grid-options';

/** The layer codes: the national service's own, and ours for the other services. */
export type TileLayerCode =
  'vec_w' | 'cva_w' | 'img_w' | 'cia_w' | 'ter_w' | 'cta_w' | 'osm' | 'gm' | 'gy' | 'gp';

/** One tile layer to draw: everything the map view needs to make it. */
export interface TileLayerSpec {
  kind: 'tile';
  sourceType: GMapSourceType;
  code: TileLayerCode;
  urlTemplate: string;
  subdomains: readonly string[];
  /** Drawn through the inverting filter (dark mode). */
  inverted: boolean;
  /** CSS colour under the tiles; transparent lets a label layer lie over its base layer. */
  background: string;
}

export interface GridLayerSpec {
  kind: 'grid';
  options: MapPluginLatLonGridOptions;
}

export type MapLayerSpec = TileLayerSpec | GridLayerSpec;

const LAYERS: Record<GMapSourceType, readonly TileLayerCode[]> = {
  [GMapSourceType.tianDiTuNormal]: ['vec_w', 'cva_w'],
  [GMapSourceType.tianDiTuSatellite]: ['img_w', 'cia_w'],
  [GMapSourceType.tianDiTuTerrain]: ['ter_w', 'cta_w'],
  [GMapSourceType.openStreetMap]: ['osm'],
  [GMapSourceType.googleMapNormal]: ['gm'],
  [GMapSourceType.googleMapSatellite]: ['gy'],
  [GMapSourceType.googleMapTerrain]: ['gp'],
};

const GOOGLE_LAYER: Partial<Record<TileLayerCode, string>> = { gm: 'm', gy: 'y', gp: 'p' };
const DEFAULT_BACKGROUND = '#e0e0e0';

/** The address template and subdomains of one layer. */
export function tileTemplate(code: TileLayerCode, config = new TianDiMapConfig()) {
  const national: Partial<Record<TileLayerCode, () => string>> = {
    vec_w: config.getNormal,
    cva_w: config.getNormalAnnotion,
    img_w: config.getSatellite,
    cia_w: config.getSatelliteAnnotion,
    ter_w: config.getTerrain,
    cta_w: config.getTerrainAnnotion,
  };
  const nationalTemplate = national[code];
  if (nationalTemplate) return { urlTemplate: nationalTemplate(), subdomains: config.subdomains };
  if (code === 'osm')
    return { urlTemplate: `${tileBases.openStreetMap}/{z}/{x}/{y}.png`, subdomains: ['a', 'b', 'c'] };
  return {
    urlTemplate: `${tileBases.google}/vt/lyrs=${GOOGLE_LAYER[code]}&scale=2&gl=cn&x={x}&y={y}&z={z}`,
    subdomains: ['0', '1', '2', '3'],
  };
}

/** The national imagery and terrain are never inverted: dark mode would make them unreadable. */
const invertible = (source: GMapSourceType) =>
  source !== GMapSourceType.tianDiTuSatellite && source !== GMapSourceType.tianDiTuTerrain;

/**
 * Whether the map under the overlays is dark: imagery is, and dark mode inverts the tiles it may
 * invert. Text drawn straight on the map takes its colour from this, not from the app's theme.
 */
export function tilesAreDark(model: Pick<GmapSettingModel, 'sourceType' | 'darkMode'>): boolean {
  const source = model.sourceType;
  const imagery = source === GMapSourceType.tianDiTuSatellite || source === GMapSourceType.googleMapSatellite;
  const inverted = model.darkMode && invertible(source);
  return imagery !== inverted;
}

export function tileLayerSpec(
  sourceType: GMapSourceType,
  code: TileLayerCode,
  darkMode = false,
  config = new TianDiMapConfig(),
): TileLayerSpec {
  const national = sourceType <= GMapSourceType.tianDiTuTerrain;
  return {
    kind: 'tile',
    sourceType,
    code,
    ...tileTemplate(code, config),
    inverted: darkMode && invertible(sourceType),
    background: national ? 'transparent' : DEFAULT_BACKGROUND,
  };
}

/** The layers of the chosen settings, bottom to top: the source's tile layers, then the grid when on. */
export function getTileLayers(
  model: GmapSettingModel,
  config = new TianDiMapConfig(),
  labelArea: (() => LabelArea | null) | null = null,
): MapLayerSpec[] {
  const source = model.sourceType;
  const layers: MapLayerSpec[] = LAYERS[source].map((code) =>
    tileLayerSpec(model.sourceType, code, model.darkMode, config),
  );
  if (model.showGrid) {
    const light = model.darkMode || source === GMapSourceType.tianDiTuSatellite;
    layers.push({
      kind: 'grid',
      options: new MapPluginLatLonGridOptions(
        light
          ? { lineColor: '#ffffff', labelColor: '#000000', labelBackgroundColor: '#ffffff', labelArea }
          : {
              lineColor: 'rgba(0, 0, 0, 0.392)',
              labelColor: '#ffffff',
              labelBackgroundColor: '#000000',
              labelArea,
            },
      ),
    });
  }
  return layers;
}

/** The disk-cache key of a tile: source index, layer code and the wrapped x, y and zoom. */
export function getCacheKey(
  sourceType: GMapSourceType,
  code: TileLayerCode,
  x: number,
  y: number,
  z: number,
): string {
  return `${sourceType}_${code}_${x}_${y}_${z}`;
}
