import { useEffect } from 'react';
import { useListenable } from '../../foundation/models';
import { LoadingWidget } from '../../widgets/loading-widget';
import { PullList } from '../pull-list';
import { useSpotList } from '../spot-list-deps';
import { NoDataPicture, SpotResults } from '../spot-results';
import { FishingLocationsProvice } from './fishing-locations-provice';
import './discover-home.css';

/** The chips of the province bar, left to right; 0 is the whole country. */
export const PROVINCES: readonly (readonly [string, number])[] = [
  ['全国', 0],
  ['广东', 440000],
  ['广西', 450000],
  ['浙江', 330000],
  ['海南', 460000],
  ['福建', 350000],
  ['上海', 310000],
  ['河北', 130000],
  ['天津', 120000],
  ['山东', 370000],
  ['辽宁', 210000],
  ['江苏', 320000],
  ['台湾', 710000],
  ['香港', 810000],
  ['澳门', 820000],
];

/** The fishing spots of a province: a bar of province chips over a paged pull list. */
export function FishingLocations() {
  const model = useSpotList();
  useListenable(model);

  useEffect(() => {
    void model.refresh('', 0);
  }, [model]);

  // A tap on the selected chip reloads its first page too.
  const onProSelected = (code: number) => model.refresh('', code);
  const _onRefresh = () => model.refresh();
  const _onLoading = () => model.loadMore();

  return (
    <div className="fishing-locations">
      <div className="fishing-locations__chips" role="tablist" aria-label="省份">
        {PROVINCES.map(([label, code]) => (
          <FishingLocationsProvice
            key={code}
            label={label}
            code={code}
            selected={code === model.province}
            onSelected={(c) => void onProSelected(c)}
          />
        ))}
      </div>
      <PullList hasNext={model.page.hasNext} onRefresh={_onRefresh} onLoading={_onLoading}>
        {model.firstLoad ? (
          <div className="spot-list__loading">
            <LoadingWidget />
          </div>
        ) : (
          <SpotResults spots={model.spots} empty={<NoDataPicture />} />
        )}
      </PullList>
    </div>
  );
}
