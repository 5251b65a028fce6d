import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function DaZhuanPan() {
  return <PlaceholderPage title="积分抽奖" />;
}
