/*
 * Draws the two-column station browser from a SiteMangerModel that lives as long as the component.
 * Choosing an area goes to the model, whose areaSites then fill the grid; choosing a station leads
 * through the agreement sheet to the station's action sheet. Until both groups and stations are
 * there, a spinner or a retry button stands in for the columns.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { ActionHelper, SiteAction } from '../favorites/action-helper';
import { useListenable } from '../foundation/models';
import { DialogHelper } from '../shell/dialogs/dialog-helper';
import { useNavigator } from '../shell/navigator';
import type { TideSite, TideSiteGroup } from '../tide/stations';
import { SiteMangerModel } from './site-manger-model';
import './site-home.css';

export function SiteGroupCell({
  group,
  selected,
  onSelect,
}: {
  group: TideSiteGroup;
  selected: string | null;
  onSelect: (groupId: string) => void;
}) {
  // A missing id and a missing selection both become "", so a group without an id counts as
  // selected while selected is null, and its tap reports "".
  const id = group.groupId ?? '';
  const isSelected = id === (selected ?? '');
  return (
    <button
      type="button"
      className={`site-group-cell${isSelected ? ' is-selected' : ''}`}
      aria-pressed={isSelected}
      onClick={() => onSelect(id)}
    >
      {group.name ?? ''}
    </button>
  );
}

/** All stations of the server: the areas of the first top-level group at the left, their stations at the right. */
export function GlobalSite() {
  const navigator = useNavigator();
  // The initializer function runs on the first render alone, so redraws keep the same model and
  // its selected area; the effect below disposes of it.
  const [model] = useState(() => new SiteMangerModel());
  useEffect(() => () => model.dispose(), [model]);
  useListenable(model);

  const open = async (site: TideSite) => {
    // The action sheet waits for the agreement answer: a refusal ends here and the tap has no
    // further effect.
    if (await DialogHelper.showAgreementBottomSheet(navigator)) {
      ActionHelper.showSiteAction(navigator, site, [SiteAction.detail, SiteAction.add]);
    }
  };

  // Both parts are needed before the columns are drawn; model.failed then decides between the
  // retry button and the spinner.
  if (model.topGroups.length === 0 || model.sites === null) {
    return (
      <div className="global-site__status">
        {model.failed ? (
          <>
            <span>潮汐站加载失败</span>
            <button type="button" className="global-site__retry" onClick={() => void model.load()}>
              重试
            </button>
          </>
        ) : (
          <SpinLoading style={{ '--size': '24px' }} aria-label="加载中" />
        )}
      </div>
    );
  }
  return (
    <div className="global-site">
      <div className="global-site__areas">
        {model.areas.map((group, i) => (
          <SiteGroupCell
            // biome-ignore lint/suspicious/noArrayIndexKey: groups may lack an id
            key={i}
            group={group}
            selected={model.selectedArea}
            onSelect={(id) => model.selectArea(id)}
          />
        ))}
      </div>
      <div className="global-site__grid">
        {model.areaSites.map((site, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: stations may lack an id
            key={i}
            type="button"
            className="global-site__site"
            onClick={() => void open(site)}
          >
            {site.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
