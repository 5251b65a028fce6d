/*
 * Shows currents, temperature and salinity as a table of depths across and times down. The
 * favourite's data comes through `useDepthData`, is regrouped by `depthGrid` and goes to
 * `DepthTable`, which calls back for each header and cell. A failed load gives a retry view
 * instead, and a grid without depths gives a short notice.
 */
import { type ReactNode, useMemo } from 'react';
import type { FavoritesModel } from '../favorites/favorites-model';
import { CurrentPackageModel, useWatch } from '../foundation/models';
import { UnitUtil } from '../foundation/utils/unit-util';
import { DirectionArrow } from '../hourly/hour-blocks';
import { fixed, speedText, temperatureText } from '../hourly/hour-cells';
import { TideSiteInfoHeader } from '../stations/tide-site-info-header';
import { LoadFailed } from '../widgets/load-failed';
import { TideScaffold } from '../widgets/tide-scaffold';
import { depthGrid } from './depth-rows';
import { DepthTable } from './depth-table';
import type { Cmems3DModel } from './models/cmems3d-model';
import { finiteOrNull } from './scales/missing';
import { useDepthData } from './use-depth-data';
import { WeatherApi } from './weather-api';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
/**
 * Defined outside the component, so `useDepthData` is given the same function at each render.
 */
const fetchDeep = (geohash: string) => WeatherApi.getCmems3DData(geohash);

/** The ocean-current tab: currents, temperature and salinity by depth and time. */
export function DeepCurrent({
  favorite,
  switchTab,
}: {
  favorite: FavoritesModel;
  switchTab: (index: number) => void;
}) {
  const offline = useWatch(CurrentPackageModel).currentNetWork === 'none';
  const { state, retry } = useDepthData(favorite, fetchDeep);
  // The grid is rebuilt only when the load state changes, not when the network status or a parent
  // causes a render.
  const grid = useMemo(() => (state.kind === 'loaded' ? depthGrid(state.data) : null), [state]);
  let body: ReactNode;
  // Failure is tested first, because the grid is null then too and the next branch would take it.
  if (state.kind === 'failed') body = <LoadFailed offline={offline} onRetry={retry} />;
  else if (!grid || grid.depths.length === 0) body = <div className="depth-notice">无深层洋流数据</div>;
  else {
    const speedUnit = UnitUtil.getCurrentSpeedUnitString();
    // The width is in design units, 375 to the table's width, so 100 units are 104 pixels in a
    // table 390 wide; the row height is in plain pixels. The speed unit stands in the headers, so
    // cells show the bare number. A pull past the first depth asks for tab 2, one past the last
    // for tab 4.
    body = (
      <DepthTable
        variant="deep"
        grid={grid}
        columnWidthU={100}
        rowHeight={74}
        corner="水深"
        headerLabel={(depth) => `${depth.toFixed(1)}m (${speedUnit})`}
        cell={(record) => <DeepCurrentCell model={record} />}
        tabs={{ before: 2, after: 4 }}
        switchTab={switchTab}
      />
    );
  }
  return (
    <TideScaffold
      navBar={<TideSiteInfoHeader favorite={favorite} showShare />}
      navBarPadding={NO_PADDING}
      navBarDivider
      body={<div className="depth-tab">{body}</div>}
    />
  );
}

function DeepCurrentCell({ model }: { model: Cmems3DModel }) {
  // A missing bearing becomes null and reads "--". The test below is against null, so a bearing of
  // 0 still reads "0°".
  const bearing = finiteOrNull(model.dir);
  return (
    <div className="deep-cell">
      <div className="deep-cell__dir">
        <DirectionArrow bearing={bearing} size={14} box="18px" />
        <span>{bearing === null ? '--' : `${Math.floor(bearing)}°`}</span>
      </div>
      <div className="deep-cell__values figures">
        <span style={{ fontSize: 12 }}>
          <span style={{ fontSize: 10 }}>温</span>
          {temperatureText(model.thetao)}
          {UnitUtil.getCurrentTmpUnitString()}
        </span>
        <span className="deep-cell__speed">{speedText(model.speed, 2)}</span>
        <span style={{ fontSize: 12 }}>
          <span style={{ fontSize: 10 }}>盐</span>
          {fixed(model.so, 1)}‰
        </span>
      </div>
    </div>
  );
}
