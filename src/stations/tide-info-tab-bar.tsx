/*
 * Draws the fold button and, unless folded, one button for each tab the controller has. It keeps
 * no state itself: taps go to the controller or to the shared fold flag, and their notifications
 * bring the redraw.
 */
import { useListenable } from '../foundation/models';
import { Icon } from '../widgets/icons/icon';
import { PlaceIcons } from '../widgets/icons/place-icons';
import { type TabController, tabBarCollapsed } from './tab-controller';
import './stations.css';

/** The tabs of the station page with the primary shade of each one's colour and its label box width. */
export const STATION_TABS = [
  { label: '潮汐', color: '#ff5722', width: 32 },
  { label: '天气', color: '#9c27b0', width: 32 },
  { label: '趋势', color: '#4caf50', width: 32 },
  { label: '洋流', color: '#2196f3', width: 50 },
  { label: '微生物', color: '#e91e63', width: 40 },
  { label: '钓点', color: '#e91e63', width: 40 },
] as const;

/** The fold button and the strip of tab labels inside the floating capsule. */
export function TideInfoTabBar({ controller }: { controller: TabController }) {
  useListenable(controller);
  // The flag belongs to the module, not to this page, so folding one bar folds every mounted one.
  const collapsed = useListenable(tabBarCollapsed).value;
  // A controller of length 5 leaves out the last entry, 钓点; a length of 6 shows it. The position
  // in this list is the index handed to animateTo, so its order must match that of the pages.
  const tabs = STATION_TABS.slice(0, controller.length);
  return (
    <div className="tab-bar">
      <button
        type="button"
        className={`tab-bar__fold${collapsed ? ' is-collapsed' : ''}`}
        aria-label={collapsed ? '展开' : '收起'}
        aria-expanded={!collapsed}
        onClick={() => tabBarCollapsed.toggle()}
      >
        <Icon icon={PlaceIcons.menu_open} size={24} />
      </button>
      {!collapsed && (
        <div className="tab-bar__strip" role="tablist">
          {tabs.map((tab, i) => {
            // Only the selected tab gets an inline colour and the indicator; for the others
            // undefined leaves the colour to the stylesheet.
            const selected = i === controller.index;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className="tab-bar__tab"
                style={{ color: selected ? tab.color : undefined, '--tab-width': `${tab.width}px` } as never}
                onClick={() => controller.animateTo(i)}
              >
                <span className="tab-bar__label">{tab.label}</span>
                {selected && <span className="tab-bar__indicator" style={{ background: tab.color }} />}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
