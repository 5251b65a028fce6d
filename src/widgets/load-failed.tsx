import { WifiOut } from './wifi-out';
import './widgets.css';

/**
 * What a tab shows when its data could not be fetched: the no-network picture when the phone has no
 * connection, else the network message; both with a retry.
 */
export function LoadFailed({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      {offline ? <WifiOut /> : <div className="load-failed__text">网络请求失败,请稍后再试!</div>}
      <button type="button" className="load-failed__retry ripple" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
