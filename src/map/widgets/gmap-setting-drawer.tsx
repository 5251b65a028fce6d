/*
 * Draws the map's settings panel and writes each choice straight into the shared GmapSettingModel.
 * The thumbnails and switches hold no state of their own: they show what the model says, and a tap
 * travels back through a callback that assigns the model property. Which tile sources are offered
 * depends on a stored region flag, read anew on each render.
 */
import { IN_CHINA_KEY } from '../../foundation/global/application-init';
import { CurrentPackageModel } from '../../foundation/models';
import { useOptionalModel, useWatch } from '../../foundation/models/provider';
import { useListenable } from '../../foundation/models/use-listenable';
import { SpUtil } from '../../foundation/storage/sp-util';
import { Icon } from '../../widgets/icons/icon';
import type { IconData } from '../../widgets/icons/icon-data';
import { GMapSourceType, GmapSettingModel } from '../gmap-setting-model';
import { MapIcons } from '../map-icons';
import { mapAsset } from '../markers/gmap-markers';

interface Thumb {
  title: string;
  image: string;
  /**
   * Also the React key of the thumbnail, so a source may appear only once in a list.
   */
  source: GMapSourceType;
}

const getTiandi = (): Thumb[] => [
  { title: '天地图地图', image: 'tiandi_normal.png', source: GMapSourceType.tianDiTuNormal },
  { title: '天地图影像', image: 'tiandi_satellite.png', source: GMapSourceType.tianDiTuSatellite },
  { title: '天地图地形', image: 'tiandi_terrain.png', source: GMapSourceType.tianDiTuTerrain },
];

/**
 * These reuse the image files of the national sources; only the title and the source differ.
 */
const getGoogle = (): Thumb[] => [
  { title: 'Google地图', image: 'tiandi_normal.png', source: GMapSourceType.googleMapNormal },
  { title: ' Google影像', image: 'tiandi_satellite.png', source: GMapSourceType.googleMapSatellite },
  { title: 'Google地形', image: 'tiandi_terrain.png', source: GMapSourceType.googleMapTerrain },
];

/** The region's three thumbnails, then OpenStreetMap. */
export function getThumbItem(): Thumb[] {
  // Read on every call and not cached, so a changed flag shows at the next render.
  const region = SpUtil.getBool(IN_CHINA_KEY, true) ? getTiandi() : getGoogle();
  // The list does not look at the current source. If the model holds a source of the other region,
  // no thumbnail is marked as selected.
  return [
    ...region,
    { title: 'openStreetMap', image: 'openstreetmap_normal.png', source: GMapSourceType.openStreetMap },
  ];
}

/**
 * The accessible name is the trimmed title, since one title starts with a space, while the visible
 * tag keeps it as written. The image has an empty alt text so that the name is not read twice.
 */
export function TileLayerThumbItem({
  title,
  image,
  selected,
  onTap,
}: {
  title: string;
  image: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`tile-thumb${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      aria-label={title.trim()}
      onClick={onTap}
    >
      <img src={mapAsset(image)} alt="" />
      <span className="tile-thumb__tag">{title}</span>
    </button>
  );
}

/**
 * A controlled switch: a click reports the opposite of the value it was given and changes nothing
 * itself. The knob moves only once the parent renders it with the new value.
 */
function SwitchRow({
  icon,
  color,
  label,
  value,
  onChange,
}: {
  icon: IconData;
  color: string;
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <div className="gmap-drawer__row">
      <Icon icon={icon} color={color} />
      <span className="gmap-drawer__label">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className={`gmap-switch${value ? ' is-on' : ''}`}
        onClick={() => onChange(!value)}
      >
        <span className="gmap-switch__knob" />
      </button>
    </div>
  );
}

/**
 * Limits the rows to settings that can be read and assigned as booleans, so one handler can index
 * the model with any of these keys without a cast.
 */
type Switchable = 'showGrid' | 'darkMode' | 'showGlobalTide' | 'showMyTide';

/** The switches, in the order shown; the two marker switches persist, grid and dark mode do not. */
const SWITCHES: readonly { key: Switchable; icon: IconData; color: string; label: string }[] = [
  { key: 'showGrid', icon: MapIcons.grid_3x3, color: '#4caf50', label: '显示经纬线' },
  { key: 'darkMode', icon: MapIcons.dark_mode, color: '#9e9e9e', label: '黑暗模式' },
  { key: 'showGlobalTide', icon: MapIcons.waves, color: '#2196f3', label: '叠加全球潮汐站' },
  { key: 'showMyTide', icon: MapIcons.favorite, color: '#ff5722', label: '叠加我的收藏' },
];

/** The map's settings: tile sources as thumbnails and the four switches. */
export function GmapSettingDrawer() {
  const model = useWatch(GmapSettingModel);
  // The result is unused; the call is here for the render it triggers when the package model
  // notifies. The model is looked up as optional, so the drawer does not insist on having one.
  useListenable(useOptionalModel(CurrentPackageModel));
  return (
    <div className="gmap-drawer" data-testid="gmap-drawer">
      <div className="gmap-drawer__band" />
      <h3 className="gmap-drawer__heading">地图图源</h3>
      <div className="gmap-drawer__thumbs">
        {getThumbItem().map((t) => (
          <TileLayerThumbItem
            key={t.source}
            title={t.title}
            image={t.image}
            selected={model.sourceType === t.source}
            onTap={() => {
              model.sourceType = t.source;
            }}
          />
        ))}
      </div>
      <div className="gmap-drawer__section">地图设置</div>
      {SWITCHES.map((row) => (
        <SwitchRow
          key={row.key}
          icon={row.icon}
          color={row.color}
          label={row.label}
          value={model[row.key]}
          onChange={(v) => {
            // The row's key names both the property shown and the one written: the showGrid row
            // reads and sets model.showGrid.
            model[row.key] = v;
          }}
        />
      ))}
    </div>
  );
}
