/*
 * Shows the tidal-bore forecast page, which is always in one of three states: loading, failed or
 * loaded. Opening the page starts the request, and its outcome picks the content under a fixed
 * title bar. The reply is used as untyped JSON, so each value is checked or turned into text just
 * before it is shown, and a missing field leaves a blank instead of breaking the page.
 */
import { useCallback, useEffect, useState } from 'react';
import { Logger } from '../../foundation/logger';
import { CurrentPackageModel, useOptionalModel } from '../../foundation/models';
import { useRoute } from '../../shell/navigator/navigator-view';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { LoadFailed } from '../../widgets/load-failed';
import { LoadingWidget } from '../../widgets/loading-widget';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { getQiantangTideData, isMap, type JsonMap } from './qiantang-tide-api';
import './qiantang-tide.css';

const PICTURE = `${import.meta.env.BASE_URL}assets/images/qiantang_tide_Brightness.dark.png`;
/** The division slash the server writes for a tide without a level. */
const NO_LEVEL = '\u2215';

/** A server value as text: texts as they are, numbers in their usual form, anything else empty. */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/**
 * One place's row: each cell stacks the morning value over the evening one. A field the server
 * left out becomes an empty text, so the row keeps its four cells.
 */
function PlaceRow({ name, place }: { name: string; place: JsonMap }) {
  const morningLevel = text(place.mornWaveLevel);
  const eveningLevel = text(place.eveWaveLevel);
  // The order must match the header titles in `Forecast`: time, level, height, rating. A morning
  // without a level shows a dash, while an evening without one stays blank.
  const cells: [string, string][] = [
    [text(place.mornWaveTime), text(place.eveWaveTime)],
    [morningLevel === NO_LEVEL ? '-' : morningLevel, eveningLevel === NO_LEVEL ? '' : eveningLevel],
    [text(place.mornWaveHeight), text(place.eveWaveHeight)],
    [text(place.mornWatchLevel), text(place.eveWatchLevel)],
  ];
  return (
    <div className="qiantang-row" data-testid="qiantang-row">
      <div className="qiantang-row__name">{name}</div>
      {cells.map(([morning, evening], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the four columns are fixed
        <div key={i} className="qiantang-row__cell">
          <span>{morning}</span>
          <span>{evening}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Lays out a reply that has arrived: heading, picture, table and source note. A place whose value
 * is not an object still gets its row, with the name and blank cells.
 */
function Forecast({ reply }: { reply: JsonMap }) {
  // A reply without its heading or its places shows those parts empty.
  const info = isMap(reply.info) ? reply.info : {};
  // The place names are the object's keys, so they are unique and can serve as React keys; rows
  // follow the object's own key order.
  const places = isMap(reply.data) ? Object.entries(reply.data) : [];
  return (
    <>
      <div className="qiantang-heading" data-testid="qiantang-heading">
        <div className="qiantang-heading__text">
          {`${text(info.date)} ${text(info.lunarDate)}`}
          <span className="qiantang-heading__published">{`\n发布时间:${text(info.publishTime)}`}</span>
        </div>
      </div>
      <div className="qiantang-picture">
        <img src={PICTURE} alt="" />
      </div>
      <div className="qiantang-table" data-testid="qiantang-table">
        <div className="qiantang-row is-header">
          <div className="qiantang-row__name">观潮地点</div>
          {['潮涌时间', '高潮位', '涌高', '观赏等级'].map((t) => (
            <div key={t} className="qiantang-row__cell">
              {t}
            </div>
          ))}
        </div>
        {places.map(([name, place]) => (
          <PlaceRow key={name} name={name} place={isMap(place) ? place : {}} />
        ))}
      </div>
      <div className="qiantang-footer">
        {'数据来源：杭州市林水局 杭州市气象局联合发布\n备注：高程为85基面以上，高潮位、涌高以米为单位'}
      </div>
    </>
  );
}

/**
 * A loaded reply may be null, when the server answered without a usable object; the page then
 * shows the failure view, as it does for a rejected request.
 */
type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; reply: JsonMap | null };

/** "钱塘观潮-潮汐预报": the tidal-bore forecast of the estuary's viewing places, fetched once per opening. */
export function QiantangTide() {
  const route = useRoute();
  const packageModel = useOptionalModel(CurrentPackageModel);
  const [state, setState] = useState<State>({ kind: 'loading' });
  // Starts a request and returns the function that disowns it. The empty dependency list keeps
  // `load` the same between renders; otherwise the effect below would fetch again after each state
  // change.
  const load = useCallback(() => {
    setState({ kind: 'loading' });
    let current = true;
    getQiantangTideData()
      .then((reply) => current && setState({ kind: 'loaded', reply }))
      .catch((error) => {
        // The error is logged even when the page has gone; only the state change depends on
        // `current`.
        Logger.e('钱塘潮数据获取失败', error);
        if (current) setState({ kind: 'failed' });
      });
    // This does not abort the request; it only makes a late outcome leave the state alone.
    return () => {
      current = false;
    };
  }, []);
  // Returning what `load` returns makes it the effect's cleanup, so leaving the page disowns the
  // first request.
  useEffect(() => load(), [load]);

  let content = null;
  if (state.kind === 'loading') content = <LoadingWidget />;
  else if (state.kind === 'failed' || state.reply === null)
    content = <LoadFailed offline={packageModel?.currentNetWork === 'none'} onRetry={() => load()} />;
  else content = <Forecast reply={state.reply} />;
  return (
    <TideScaffold
      navBarDivider
      navBarPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      navBar={
        <div className="qiantang-bar">
          <button
            type="button"
            className="qiantang-bar__close"
            aria-label="关闭"
            onClick={() => route?.pop()}
          >
            <Icon icon={Icons.close} />
          </button>
          <div className="qiantang-bar__title">钱塘观潮-潮汐预报</div>
        </div>
      }
      body={
        <div className="qiantang-body" data-testid="qiantang-tide">
          {content}
        </div>
      }
    />
  );
}
