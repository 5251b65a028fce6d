import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import './help/help.css';

/** Reached by its route only; its area is empty. */
export function TemperatureHelperPage() {
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="看懂温度对应颜色分级" />}
      navBarDivider
      body={<div className="temperature-help" />}
    />
  );
}
