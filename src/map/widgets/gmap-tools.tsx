/*
 * Renders one button for each row of a fixed table and passes the pressed row's action up through
 * onAction. It keeps no state and carries out no action itself, so the caller decides what a press
 * means. The enum is wider than the table: superposition and compass are defined but have no
 * button here.
 */
import { Icon } from '../../widgets/icons/icon';
import type { IconData } from '../../widgets/icons/icon-data';
import { PlaceIcons } from '../../widgets/icons/place-icons';
import { MapIcons } from '../map-icons';

export enum GmapToolAction {
  source = 'source',
  superposition = 'superposition',
  inputLatLng = 'inputLatLng',
  compass = 'compass',
  favorite = 'favorite',
  weather = 'weather',
}

/**
 * GmapToolAction.source gives "GmapToolAction.source".
 */
export const gmapToolActionText = (a: GmapToolAction) => `GmapToolAction.${a}`;

interface GmapToolsItem {
  title: string;
  icon: IconData;
  size: number;
  action: GmapToolAction;
}

/**
 * Array order is display order. An action may appear once only, because it is also the React key
 * of its row.
 */
const TOOLS: readonly GmapToolsItem[] = [
  { title: '图源', icon: MapIcons.layers_outlined, size: 24, action: GmapToolAction.source },
  { title: '输入', icon: MapIcons.edit_note, size: 24, action: GmapToolAction.inputLatLng },
  { title: '详情', icon: MapIcons.detail, size: 20, action: GmapToolAction.weather },
  { title: '收藏', icon: PlaceIcons.add_circle_outline, size: 24, action: GmapToolAction.favorite },
];

/** The column of map tools; each sends its action. */
export function GmapTools({ onAction }: { onAction: (action: GmapToolAction) => void }) {
  return (
    <div className="gmap-tools">
      {TOOLS.map((t, i) => (
        <div key={t.action}>
          {i > 0 && <div className="gmap-tools__divider" />}
          <button type="button" className="gmap-tools__item" onClick={() => onAction(t.action)}>
            <Icon icon={t.icon} size={t.size} />
            <span>{t.title}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
