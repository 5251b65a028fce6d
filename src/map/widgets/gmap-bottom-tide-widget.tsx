import { type RefObject, useMemo } from 'react';
import { useListenable } from '../../foundation/models/use-listenable';
import type { LatLng } from '../../foundation/utils';
import { CurrentTideModel } from '../../tide/models/current-tide-model';
import { TideDayChart } from '../../tide-charts/tide-day-chart';
import { Icon } from '../../widgets/icons/icon';
import { MapIcons } from '../map-icons';
import type { ValueNotifier } from '../value-notifier';
import type { TideNotifierModel } from './tide-point';

const NO_FEATURES = { showDrag: false, showTideType: false, showStatus: false, showTable: false };
export const NO_TIDE = '该地点没有天文潮汐现象!';
export const MOVE_TO_COAST = '请将地图中心点移动到海岸线附近!';

/**
 * The day's tide of a point. The model is made per point and per size: each opening or closing of
 * the panel starts again from today.
 */
export function GmapBottomTideWidget({
  point,
  size,
}: {
  point: LatLng;
  size: { width: number; height: number };
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new model for every point and every height
  const model = useMemo(() => new CurrentTideModel(point), [point, size.height]);
  useListenable(model);
  if (model.loading) {
    return (
      <div className="gmap-tide__loading" aria-busy="true" data-testid="tide-loading">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <span key={i} className="gmap-tide__line" />
        ))}
      </div>
    );
  }
  if (!model.tideData) {
    return (
      <div className="gmap-tide__empty" style={{ height: size.height }}>
        <Icon icon={MapIcons.report_problem} size={30} color="var(--secondary-color)" />
        <p>{NO_TIDE}</p>
        <p>{MOVE_TO_COAST}</p>
      </div>
    );
  }
  return <TideDayChart tideModel={model} features={NO_FEATURES} height={size.height} />;
}

/** The panel's content: a gap, the grab bar, and the tide of the tide point at the panel's size. */
export function GmapTidePanel({
  scrollRef,
  tidePoint,
  panelOpen,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  tidePoint: ValueNotifier<TideNotifierModel>;
  panelOpen: ValueNotifier<boolean>;
}) {
  const point = useListenable(tidePoint).value.point;
  const open = useListenable(panelOpen).value;
  return (
    <div
      ref={scrollRef}
      className="gmap-tide-panel"
      data-testid="tide-panel"
      data-point={point ? `${point.latitude.toFixed(5)},${point.longitude.toFixed(5)}` : ''}
    >
      <div className="gmap-tide-panel__gap" />
      <div className="gmap-tide-panel__grab" />
      {point && (
        <GmapBottomTideWidget point={point} size={{ width: window.innerWidth, height: open ? 400 : 240 }} />
      )}
    </div>
  );
}
