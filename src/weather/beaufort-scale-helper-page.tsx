/*
 * Shows a fixed reference table of wind forces inside the app's scaffold. The rows come from the
 * constant `BEAUFORT_ROWS`, so there is no loading or failure state. Each entry yields six cells
 * in the same order as the header, so a column must be added or moved in both places. The `level`
 * serves as the React key and must be unique, and the row's colour fills only the level cell.
 */
import { useState } from 'react';
import { cssColor } from '../shell/themes/color';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { BEAUFORT_ROWS } from './helper-rows';
import './helper-pages.css';

/** "蒲福氏风级": the 13 forces with speed, names, wave height and the signs at sea and on land. */
export function BeaufortScaleHelperPage() {
  // State without a setter: the array taken at the first render stays in use while the page is
  // mounted.
  const [rows] = useState(() => BEAUFORT_ROWS);
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="蒲福氏风级" />}
      navBarDivider
      body={
        <div className="scale-helper scale-helper--wide" data-testid="beaufort-table">
          <div className="scale-helper__table beaufort">
            <div className="scale-helper__row is-header">
              <div className="is-centred">风级</div>
              <div className="is-centred">风速(米/秒)</div>
              <div className="is-centred">风级名称</div>
              <div className="is-centred">浪高(米)</div>
              <div>海上情况</div>
              <div>陆地情况</div>
            </div>
            {rows.map((r) => (
              <div className="scale-helper__row" key={r.level} data-level={r.level}>
                <div className="is-centred is-level" style={{ background: cssColor(r.rowColor) }}>
                  {r.level}
                </div>
                <div className="is-centred">{`${r.minSpeed}-${r.maxSpeed}`}</div>
                <div className="is-left">{`${r.nameZh}-${r.nameEn}`}</div>
                <div className="is-left">{`${r.minWave}-${r.maxWave}`}</div>
                <div>{r.seaText}</div>
                <div>{r.landText}</div>
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
