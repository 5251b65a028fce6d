import type { ReactNode } from 'react';
import { Icon } from '../../widgets/icons/icon';
import { MyIcons } from '../my-icons';
import './setting-cell.css';

/** One settings row: the title, a value at the right before the chevron; the whole row is the target. */
export function SettingCell({
  title,
  value,
  onTap,
  height = 50,
}: {
  title: string;
  /** A text, or what the row shows in its place (the avatar). */
  value: ReactNode;
  onTap: () => void;
  height?: number;
}) {
  return (
    <button type="button" className="setting-cell ripple" style={{ height }} onClick={onTap}>
      <span className="setting-cell__title">{title}</span>
      <span className="setting-cell__value">{value}</span>
      <Icon icon={MyIcons.chevron_right} size={20} color="var(--second-color)" />
    </button>
  );
}
