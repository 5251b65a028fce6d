import { useEffect, useMemo, useState } from 'react';
import {
  CurrentLocationModel,
  CurrentPackageModel,
  ModelProvider,
  useListenable,
} from '../foundation/models';
import { getPlatform, type PlatformBrightness } from '../platform';
import { applyTheme, ThemeConfig } from './themes';

/** The root: application-wide models, the theme from "APP_THEME" and the home page. */
export function Application() {
  const packageModel = useMemo(() => new CurrentPackageModel(), []);
  const locationModel = useMemo(() => new CurrentLocationModel(), []);
  useListenable(packageModel);
  const brightness = usePlatformBrightness();
  const theme = ThemeConfig.getThemeConfig(brightness, packageModel.themeConfig);

  useEffect(() => {
    applyTheme(document.documentElement, theme);
    document.documentElement.dataset.theme = theme.brightness;
  }, [theme]);

  return (
    <ModelProvider models={[packageModel, locationModel]}>
      <main className="placeholder-home">
        <h1>潮汐时刻</h1>
        <p>潮汐、天气与日月，尽在掌握</p>
      </main>
    </ModelProvider>
  );
}

function usePlatformBrightness(): PlatformBrightness {
  const appearance = getPlatform().appearance;
  const [brightness, setBrightness] = useState(appearance.brightness());
  useEffect(() => appearance.onBrightnessChange(setBrightness), [appearance]);
  return brightness;
}
