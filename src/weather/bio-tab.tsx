/*
 * Shows one ocean-chemistry quantity in a table by depth and time, with a chooser in the header
 * for switching it. `useDepthData` delivers the load state for the favourite, `depthGrid` arranges
 * loaded records, and each cell picks the chosen field out of its record. The choice is therefore
 * purely local: it changes which field is displayed and asks for no new data. Chooser and table
 * appear together, only when there is at least one depth to show.
 */
import { type ReactNode, useMemo, useState } from 'react';
import type { FavoritesModel } from '../favorites/favorites-model';
import { CurrentPackageModel, useWatch } from '../foundation/models';
import { HourlyIcons } from '../hourly/hourly-icons';
import { TideSiteInfoHeader } from '../stations/tide-site-info-header';
import { Icon } from '../widgets/icons/icon';
import { LoadFailed } from '../widgets/load-failed';
import { TideScaffold } from '../widgets/tide-scaffold';
import { bioValueText, depthGrid, getShowValue } from './depth-rows';
import { DepthTable } from './depth-table';
import { useDepthData } from './use-depth-data';
import { WeatherApi } from './weather-api';

/** A quantity the chooser offers: the record field it shows and its label with the unit. */
export interface BioAttr {
  /**
   * Also serves as the option's React key and marks the selected one, so it must be unique within
   * the list.
   */
  field: string;
  label: string;
}

/**
 * The order is that of the chooser, and `FIRST_ATTR` picks its entry by index, so inserting a line
 * above it changes the initial quantity.
 */
export const BIO_ATTRS: readonly BioAttr[] = [
  { field: 'chl', label: '叶绿素 (mg/m³)' },
  { field: 'fe', label: '溶解铁 (mmol/m³)' },
  { field: 'no3', label: '硝酸盐 (mmol/m³)' },
  { field: 'o2', label: 'O₂ (mmol/m³)' },
  { field: 'ph', label: ' 酸碱度 (pH)' },
  { field: 'phyc', label: '浮游植物 (mmol/m³)' },
  { field: 'po4', label: '磷酸盐 (mmol/m³)' },
  { field: 'si', label: '硅酸盐 (mmol/m³)' },
  { field: 'spco2', label: 'CO₂ (Pa)' },
];

/**
 * Index 5 is the `phyc` entry, counting from 0.
 */
const FIRST_ATTR = BIO_ATTRS[5];
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
/**
 * Defined outside the component so that the hook receives the same function on every render.
 */
const fetchBio = (geohash: string) => WeatherApi.getBioData(geohash);

/** The ocean-chemistry tab: one chosen quantity by depth and time. */
export function BioTab({
  favorite,
  switchTab,
}: {
  favorite: FavoritesModel;
  switchTab: (index: number) => void;
}) {
  const offline = useWatch(CurrentPackageModel).currentNetWork === 'none';
  const { state, retry } = useDepthData(favorite, fetchBio);
  // Depends on `state` alone, so choosing another quantity or opening the list reuses the grid.
  const grid = useMemo(() => (state.kind === 'loaded' ? depthGrid(state.data) : null), [state]);
  const [selected, setSelected] = useState<BioAttr>(FIRST_ATTR);
  const [hideAttrList, setHideAttrList] = useState(true);
  // False until data is loaded, after a failure, and for a loaded grid without depths; it decides
  // both the body and the header.
  const table = state.kind !== 'failed' && grid !== null && grid.depths.length > 0;

  let body: ReactNode;
  // The failure check comes first so that a retry is offered; the other cases without a table get
  // the plain notice. Testing `grid` again lets the compiler know it is not null in the last
  // branch.
  if (state.kind === 'failed') body = <LoadFailed offline={offline} onRetry={retry} />;
  else if (!table || !grid) body = <div className="depth-notice">暂无数据</div>;
  else {
    body = (
      <>
        <DepthTable
          variant="bio"
          grid={grid}
          columnWidthU={88}
          rowHeight={52}
          headerLabel={(depth) => `${depth.toFixed(1)}m`}
          cell={(record) => (
            <span className="bio-cell figures">{bioValueText(getShowValue(record, selected.field))}</span>
          )}
          tabs={{ before: 3 }}
          switchTab={switchTab}
        />
        {!hideAttrList && (
          <div className="bio-attrs" role="listbox" aria-label="选择指标">
            {BIO_ATTRS.map((attr) => (
              <button
                key={attr.field}
                type="button"
                role="option"
                aria-selected={attr.field === selected.field}
                className="bio-attrs__line"
                onClick={() => {
                  // Picking an entry also closes the list, even when it is the one already
                  // selected.
                  setSelected(attr);
                  setHideAttrList(true);
                }}
              >
                <span>{attr.label}</span>
                {attr.field === selected.field && (
                  <Icon icon={HourlyIcons.check_circle} size={16} color="var(--brand-color)" />
                )}
              </button>
            ))}
          </div>
        )}
      </>
    );
  }
  // The `key` is needed because the element is handed to the header inside an array.
  const chooser = (
    <div key="chooser" className="bio-chooser">
      <button
        type="button"
        className="bio-chooser__box"
        aria-haspopup="listbox"
        aria-expanded={!hideAttrList}
        onClick={() => setHideAttrList(false)}
      >
        {selected.label}
        <Icon icon={HourlyIcons.arrow_drop_down} size={20} color="var(--body-medium-color)" />
      </button>
    </div>
  );
  // With a table the header carries the chooser and no share button; without one there is nothing
  // to choose from, and the share button is shown instead.
  return (
    <TideScaffold
      navBar={
        table ? (
          <TideSiteInfoHeader favorite={favorite} actions={[chooser]} showShare={false} />
        ) : (
          <TideSiteInfoHeader favorite={favorite} showShare />
        )
      }
      navBarPadding={NO_PADDING}
      navBarDivider
      body={<div className="depth-tab">{body}</div>}
    />
  );
}
