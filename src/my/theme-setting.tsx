/*
 * Draws the theme page and writes the picked mode to themeConfig on the shared package model. Each
 * render passes that value and the phone's present brightness to themeView, whose answer sets the
 * switch and the mark on each tile. The switch and the tiles all change the mode through one local
 * function, which stores the value and then asks for a new render.
 */
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { CurrentPackageModel, useModel } from '../foundation/models';
import { getPlatform } from '../platform';
import { AccountIcons } from '../widgets/icons/account-icons';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import darkThemePicture from './settings/dark-theme.svg';
import lightThemePicture from './settings/light-theme.svg';
import { SettingsIcons } from './settings/settings-icons';
import { themeView, themeWhenNotFollowing } from './settings/theme-choice';
import './my-home.css';
import './settings/pages.css';

/** Follow the phone's mode, always light, or always dark. */
export function ThemeSetting() {
  const packageModel = useModel(CurrentPackageModel);
  // The count itself is never read. It exists so that this component can ask for another render
  // after it writes to the model.
  const [, rebuild] = useState(0);
  const view = themeView(packageModel.themeConfig, getPlatform().appearance.brightness());
  // Takes 0 when the switch goes on and 1 or 2 from the light and dark tiles. Switching off stores
  // whatever themeWhenNotFollowing answers for the brightness at that moment.
  const set = (value: number) => {
    packageModel.themeConfig = value;
    // The number differs after each call, so React renders even when the tile already marked is
    // tapped again.
    rebuild((n) => n + 1);
  };
  const tiles = [
    { label: '浅色', picture: lightThemePicture, marked: view.lightMarked, value: 1 },
    { label: '深色', picture: darkThemePicture, marked: view.darkMarked, value: 2 },
  ];
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="主题设置" />}
      navBarDivider={false}
      body={
        <div className="theme-setting" data-page="theme-setting">
          <div className="theme-setting__follow">
            <span>跟随系统</span>
            <Switch
              checked={view.switchOn}
              aria-label="跟随系统"
              onChange={(on) => set(on ? 0 : themeWhenNotFollowing(getPlatform().appearance.brightness()))}
            />
          </div>
          <div className="theme-setting__note">开启后，自动跟随系统外观变化</div>
          <div className="theme-setting__tiles">
            {tiles.map((tile) => (
              <button
                key={tile.label}
                type="button"
                className="theme-setting__tile"
                aria-pressed={tile.marked}
                onClick={() => set(tile.value)}
              >
                <img src={tile.picture} alt="" width={90} />
                <span>{tile.label}</span>
                <Icon
                  icon={tile.marked ? SettingsIcons.check_circle : AccountIcons.radio_button_unchecked}
                  size={22}
                  color={tile.marked ? 'var(--brand-color)' : 'var(--hint-color)'}
                />
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
