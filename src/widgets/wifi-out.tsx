import { Icon } from './icons/icon';
import { Icons } from './icons/icons';
import './widgets.css';

/** The placeholder for "no network"; pages centre it in their area. */
export function WifiOut() {
  return (
    <div className="wifi-out">
      <Icon icon={Icons.wifi_off} size={56} />
      <div className="wifi-out__text">...网络断开了...</div>
    </div>
  );
}
