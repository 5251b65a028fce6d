/*
 * Lists the temperature and speed units and stores the tapped one through UnitUtil. The sections
 * are plain data, and the class of a row's unit, TmpUnit or SpeedUnit, decides which getter marks
 * it and which setter a tap calls. The page keeps no copy of the choice: after a tap it renders
 * again and asks UnitUtil anew.
 */
import { Fragment, useState } from 'react';
import { SpeedUnit, TmpUnit, UnitUtil } from '../foundation/utils';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { SettingsIcons } from './settings/settings-icons';
import './my-home.css';
import './settings/pages.css';

/** The rows of the page in screen order: knots stand before kilometres per hour. */
export const UNIT_SECTIONS = [
  {
    header: '温度 (气温 水温)',
    rows: [
      { label: '摄氏度 ℃', unit: TmpUnit.c },
      { label: '华氏度 ℉', unit: TmpUnit.f },
    ],
  },
  {
    header: '速度(风速,流速)',
    rows: [
      { label: '米/秒 (m/s)', unit: SpeedUnit.ms },
      { label: '节 (kt)', unit: SpeedUnit.kt },
      { label: '千米/小时 (km/h)', unit: SpeedUnit.kmh },
      { label: '英里/小时 (mph)', unit: SpeedUnit.mph },
    ],
  },
] as const;

/** One choice row: the label, and a check mark on the current unit. */
export function UnitSettingCell({
  label,
  current,
  onTap,
}: {
  label: string;
  /**
   * Draws the check mark and also sets aria-pressed, so the choice is announced as well as seen.
   */
  current: boolean;
  /**
   * Runs for a tap on the current row too; the cell does not filter it out.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className="unit-cell ripple" aria-pressed={current} onClick={onTap}>
      <span className="unit-cell__label">{label}</span>
      {current && <Icon icon={SettingsIcons.check} size={18} color="var(--brand-color)" />}
    </button>
  );
}

/**
 * Tells the two kinds apart with instanceof, so units must be instances of these classes; a bare
 * text or number would fall through to the speed setter.
 */
const choose = (unit: TmpUnit | SpeedUnit) => {
  if (unit instanceof TmpUnit) UnitUtil.setTmpUnit(unit);
  else UnitUtil.setSpeedUnit(unit);
};

/** The temperature and speed units every page shows its values in. */
export function UnitSettingPage() {
  // UnitUtil is read by plain calls during render, not through a hook, so this counter is what
  // makes the page show a new choice.
  const [, rebuild] = useState(0);
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="单位设置" />}
      navBarDivider
      body={
        <div className="unit-setting" data-page="unit-setting">
          {UNIT_SECTIONS.map((section) => (
            <Fragment key={section.header}>
              <div className="unit-setting__header">{section.header}</div>
              <div className="unit-setting__rows">
                {section.rows.map((row) => (
                  <UnitSettingCell
                    key={row.label}
                    label={row.label}
                    current={
                      row.unit instanceof TmpUnit
                        ? UnitUtil.getTmpUnit() === row.unit
                        : UnitUtil.getSpeedUnit() === row.unit
                    }
                    onTap={() => {
                      // With m/s current, a tap on the knots row stores SpeedUnit.kt. The next
                      // render compares each speed row with it, so the check moves to knots while
                      // the temperature section keeps its own.
                      choose(row.unit);
                      rebuild((n) => n + 1);
                    }}
                  />
                ))}
              </div>
              <div className="unit-setting__thick" />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
