import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function TemperatureHelperPage() {
  return <PlaceholderPage title="看懂温度对应颜色分级" />;
}
