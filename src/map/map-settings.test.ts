/*
 * Checks how the map settings choose, store and announce the tile source and switches, and which
 * layers a given setting leads to. The first group works through the key-value store: it writes
 * values, builds a model and reads back what the model made of them. The second passes models to
 * the layer functions and compares the layer descriptions, URL templates and cache keys that come
 * out. Before each test the platform is replaced and the store reset, so nothing stored by one
 * test reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../foundation/storage/sp-util';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fake';
import {
  defaultSourceType,
  GMapSourceType,
  GmapSettingModel,
  gMapSourceTypeText,
} from './gmap-setting-model';
import {
  type GridLayerSpec,
  getCacheKey,
  getTileLayers,
  type TileLayerSpec,
  tileTemplate,
} from './tile-layers';

beforeEach(async () => {
  installPlatform(fakePlatform());
  SpUtil.resetForTests();
  // Awaited here because the tests build models and read the store synchronously.
  await SpUtil.getInstance();
});

/**
 * With nothing stored, the source passed in is the one the model takes. The two switches have no
 * place in the constructor and are set afterwards.
 */
const model = (source: GMapSourceType, darkMode = false, showGrid = false) => {
  const m = new GmapSettingModel(source);
  m.darkMode = darkMode;
  m.showGrid = showGrid;
  return m;
};

describe('GmapSettingModel', () => {
  it.each([
    [true, GMapSourceType.tianDiTuNormal],
    [false, GMapSourceType.googleMapNormal],
  ])('with "SP_INCHINA" %s and no stored source reads %s', async (inChina, want) => {
    await SpUtil.putBool('SP_INCHINA', inChina);
    expect(new GmapSettingModel().sourceType).toBe(want);
    expect(defaultSourceType()).toBe(want);
  });

  it('a stored source outside 0 to 6 reads as the initial one; a stored national source holds outside China', async () => {
    // 9 is no source, so the model falls back to the constructor's argument.
    await SpUtil.putInt('GMAP_SOURCE_TYPE', 9);
    expect(new GmapSettingModel(GMapSourceType.openStreetMap).sourceType).toBe(GMapSourceType.openStreetMap);
    await SpUtil.putInt('GMAP_SOURCE_TYPE', 2);
    // Without a stored source this flag would give googleMapNormal, so reading terrain shows that
    // the stored 2 comes first.
    await SpUtil.putBool('SP_INCHINA', false);
    expect(new GmapSettingModel().sourceType).toBe(GMapSourceType.tianDiTuTerrain);
  });

  it('the source and the marker switches persist and notify; grid and dark mode do not persist', () => {
    const m = new GmapSettingModel(GMapSourceType.tianDiTuNormal);
    let notes = 0;
    m.addListener(() => notes++);
    m.sourceType = GMapSourceType.googleMapSatellite;
    m.showGlobalTide = true;
    m.showMyTide = true;
    m.showGrid = true;
    m.darkMode = true;
    // One note for each of the five assignments, whether or not the value is stored.
    expect(notes).toBe(5);
    // Starts from a different source than the one set above, so the satellite source can only have
    // come from the store.
    const again = new GmapSettingModel(GMapSourceType.tianDiTuNormal);
    expect([
      again.sourceType,
      again.showGlobalTide,
      again.showMyTide,
      again.showGrid,
      again.darkMode,
    ]).toEqual([GMapSourceType.googleMapSatellite, true, true, false, false]);
    // The store holds the enum's number, while the text function gives its name.
    expect(SpUtil.getInt('GMAP_SOURCE_TYPE')).toBe(5);
    expect(gMapSourceTypeText(GMapSourceType.googleMapSatellite)).toBe('GMapSourceType.googleMapSatellite');
  });
});

describe('tile layers', () => {
  // Cuts each tile layer down to the three values the table lists and leaves the grid out; the
  // order of the layers is kept and compared too.
  const tiles = (layers: ReturnType<typeof getTileLayers>) =>
    layers
      .filter((l): l is TileLayerSpec => l.kind === 'tile')
      .map((l) => [l.code, l.inverted, l.background]);
  const grid = (layers: ReturnType<typeof getTileLayers>) =>
    layers.find((l): l is GridLayerSpec => l.kind === 'grid')?.options;

  // The national sources draw two layers, the others one. Dark mode inverts the national normal
  // map and all four of the others, but leaves national satellite and terrain as they are.
  it.each([
    [
      GMapSourceType.tianDiTuNormal,
      [
        ['vec_w', true, 'transparent'],
        ['cva_w', true, 'transparent'],
      ],
    ],
    [
      GMapSourceType.tianDiTuSatellite,
      [
        ['img_w', false, 'transparent'],
        ['cia_w', false, 'transparent'],
      ],
    ],
    [
      GMapSourceType.tianDiTuTerrain,
      [
        ['ter_w', false, 'transparent'],
        ['cta_w', false, 'transparent'],
      ],
    ],
    [GMapSourceType.openStreetMap, [['osm', true, '#e0e0e0']]],
    [GMapSourceType.googleMapNormal, [['gm', true, '#e0e0e0']]],
    [GMapSourceType.googleMapSatellite, [['gy', true, '#e0e0e0']]],
    [GMapSourceType.googleMapTerrain, [['gp', true, '#e0e0e0']]],
  ])('source %i in dark mode draws %j', (source, want) => {
    expect(tiles(getTileLayers(model(source, true)))).toEqual(want);
    // Outside dark mode no source may have an inverted layer.
    expect(tiles(getTileLayers(model(source, false))).every(([, inverted]) => !inverted)).toBe(true);
  });

  // Dark mode or national imagery alone is enough for white lines and black labels on white. The
  // second row has dark mode off, so there the source decides. The last row swaps the labels to
  // white on black, with translucent black lines.
  it.each([
    ['dark mode', GMapSourceType.googleMapNormal, true, '#ffffff', '#000000', '#ffffff'],
    ['national imagery', GMapSourceType.tianDiTuSatellite, false, '#ffffff', '#000000', '#ffffff'],
    ['OpenStreetMap', GMapSourceType.openStreetMap, false, 'rgba(0, 0, 0, 0.392)', '#ffffff', '#000000'],
  ])('the grid over %s comes last in its colours', (_name, source, dark, line, label, background) => {
    const layers = getTileLayers(model(source, dark, true));
    expect(layers.at(-1)?.kind).toBe('grid');
    expect(grid(layers)).toMatchObject({
      lineColor: line,
      labelColor: label,
      labelBackgroundColor: background,
    });
    expect(grid(getTileLayers(model(source, dark, false)))).toBeUndefined();
  });

  it("fills the templates with the layer code, the token and the services' subdomains", () => {
    // The code and token are already filled in; the placeholders in braces stay for the tile layer
    // to fill for each tile.
    expect(tileTemplate('cva_w').urlTemplate).toBe(
      '/tiles/tianditu/{s}/DataServer?T=cva_w&X={x}&Y={y}&L={z}&tk=standin-map-token',
    );
    expect(tileTemplate('osm')).toEqual({
      urlTemplate: '/tiles/osm/{s}/{z}/{x}/{y}.png',
      subdomains: ['a', 'b', 'c'],
    });
    expect(tileTemplate('gp')).toEqual({
      urlTemplate: '/tiles/google/{s}/vt/lyrs=p&scale=2&gl=cn&x={x}&y={y}&z={z}',
      subdomains: ['0', '1', '2', '3'],
    });
    expect(tileTemplate('img_w').subdomains).toHaveLength(8);
  });

  it('one tile of different sources or layers never shares a cache key', () => {
    // All four use the same three numbers, so only source and code can tell them apart. The first
    // two share even the source.
    const keys = [
      getCacheKey(GMapSourceType.tianDiTuNormal, 'vec_w', 3, 4, 5),
      getCacheKey(GMapSourceType.tianDiTuNormal, 'cva_w', 3, 4, 5),
      getCacheKey(GMapSourceType.googleMapNormal, 'gm', 3, 4, 5),
      getCacheKey(GMapSourceType.googleMapSatellite, 'gy', 3, 4, 5),
    ];
    expect(new Set(keys).size).toBe(4);
    // The leading 0 is the source's enum number, followed by the code and the three numbers in the
    // order given.
    expect(keys[0]).toBe('0_vec_w_3_4_5');
  });
});
