import type { ReactNode } from 'react';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { type CalendarFormat, monthTitle, nextFormat } from './calendar-utils';

/** An icon inset by 12 in a round touch area, with 8 of margin left and right. */
export function CustomIconButton({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="calendar-header__chevron" aria-label={label} onClick={onTap}>
      {icon}
    </button>
  );
}

/** Names the format a tap switches to: the next one of the available formats. */
export function FormatButton({
  format,
  availableFormats,
  onTap,
}: {
  format: CalendarFormat;
  availableFormats: ReadonlyMap<CalendarFormat, string>;
  onTap: (format: CalendarFormat) => void;
}) {
  const next = nextFormat([...availableFormats.keys()], format);
  return (
    <button type="button" className="calendar-header__format" onClick={() => onTap(next)}>
      {availableFormats.get(next)}
    </button>
  );
}

/** The month title between the two chevrons; a format button only when there is a choice. */
export function CalendarHeader({
  focusedMonth,
  format,
  availableFormats,
  onLeftChevronTap,
  onRightChevronTap,
  onFormatButtonTap,
}: {
  focusedMonth: Date;
  format: CalendarFormat;
  availableFormats: ReadonlyMap<CalendarFormat, string>;
  onLeftChevronTap: () => void;
  onRightChevronTap: () => void;
  onFormatButtonTap: (format: CalendarFormat) => void;
}) {
  return (
    <div className="calendar-header">
      <CustomIconButton icon={<Icon icon={Icons.chevron_left} />} label="上个月" onTap={onLeftChevronTap} />
      <div className="calendar-header__title">{monthTitle(focusedMonth)}</div>
      {availableFormats.size > 1 && (
        <FormatButton format={format} availableFormats={availableFormats} onTap={onFormatButtonTap} />
      )}
      <CustomIconButton icon={<Icon icon={Icons.chevron_right} />} label="下个月" onTap={onRightChevronTap} />
    </div>
  );
}
