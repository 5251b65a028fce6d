import type { ReactNode } from 'react';
import { useRoute } from '../shell/navigator/navigator-view';
import { Icon } from './icons/icon';
import type { IconData } from './icons/icon-data';
import './widgets.css';

/**
 * The title bar: a back (or close) button that always closes the page or sheet it sits in, the title,
 * and at the right `action`, shown only when `onAction` is given.
 */
export function LightNavBar({
  icon,
  title,
  action,
  onAction,
}: {
  icon: IconData;
  title: string;
  action?: ReactNode;
  onAction?: (() => void) | null;
}) {
  const route = useRoute();
  return (
    <div className="light-nav-bar">
      <button
        type="button"
        className="light-nav-bar__leading ripple"
        aria-label="返回"
        onClick={() => route?.pop()}
      >
        <Icon icon={icon} />
      </button>
      {title !== '' && <div className="light-nav-bar__title">{title}</div>}
      <div className="light-nav-bar__gap" />
      {onAction && (
        <button type="button" className="light-nav-bar__action ripple" onClick={() => onAction()}>
          {action}
        </button>
      )}
    </div>
  );
}
