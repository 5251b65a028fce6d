/*
 * Renders a fixed reference table of sea-state grades: a header row, then one row for each entry
 * of SEA_STATE_ROWS, inside the shared scaffold. The page takes no props and fetches nothing, so
 * its content changes only with that imported list.
 */
import { useState } from 'react';
import { cssColor } from '../shell/themes/color';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { SEA_STATE_ROWS } from './helper-rows';
import './helper-pages.css';

/** "海况等级(浪高级别)": the ten sea-state grades with names, wave height and the sea they describe. */
export function WaveHelperPage() {
  // The setter is left out, so the array taken at the first render stays in use while the page is
  // mounted.
  const [rows] = useState(() => SEA_STATE_ROWS);
  // A row's level is its React key, so two rows must not share one. The bounds are printed
  // unformatted: 0.1 and 0.5 would read 0.1-0.5.
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="海况等级(浪高级别)" />}
      navBarDivider
      body={
        <div className="scale-helper" data-testid="sea-state-table">
          <div className="scale-helper__table sea-state">
            <div className="scale-helper__row is-header">
              <div className="is-centred">级别</div>
              <div className="is-centred">级别名称</div>
              <div className="is-centred">浪高(米)</div>
              <div>海上情况</div>
            </div>
            {rows.map((r) => (
              <div className="scale-helper__row" key={r.level} data-level={r.level}>
                <div className="is-centred is-level" style={{ background: cssColor(r.rowColor) }}>
                  {`${r.level}级`}
                </div>
                <div className="is-left">
                  {r.nameZh}
                  <br />
                  {r.nameEn}
                </div>
                <div className="is-left">{`${r.minWave}-${r.maxWave}`}</div>
                <div>{r.seaText}</div>
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
