import { LunarUtil, TIDE_GRADE_COLOR, TIDE_GRADE_LABEL, tideGradeOf } from '../../astro';

export interface CellFlags {
  isToday: boolean;
  isSelected: boolean;
  isOutside: boolean;
  isDisabled: boolean;
  isWeekend: boolean;
}

/** The day-number style: the first that applies of disallowed, selected or today, outside, weekend. */
export function dayNumberTone(f: CellFlags): 'disabled' | 'highlight' | 'outside' | 'weekend' | 'default' {
  if (f.isDisabled) return 'disabled';
  if (f.isSelected || f.isToday) return 'highlight';
  if (f.isOutside) return 'outside';
  if (f.isWeekend) return 'weekend';
  return 'default';
}

/** The lunar text and tide grade of a normalised day; empty outside the lunar tables. */
export function lunarCellOf(day: Date): { lunarText: string; grade: number } {
  const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
  const lunar = LunarUtil.solarToLunar(y, m, d);
  if (!lunar) return { lunarText: '', grade: 0 };
  return {
    lunarText: LunarUtil.numToChinese(lunar[1], lunar[2], lunar[3]),
    grade: tideGradeOf(y, m, d) ?? 0,
  };
}

/** A day cell's three lines: the day of the month, the lunar day and the tide grade with its dot. */
export function CellText({ day, flags }: { day: Date; flags: CellFlags }) {
  const { lunarText, grade } = lunarCellOf(day);
  return (
    <div className={`cell-text is-${dayNumberTone(flags)}`}>
      <div className="cell-text__day">{day.getUTCDate()}</div>
      <div className="cell-text__lunar">{lunarText}</div>
      <div className="cell-text__grade" data-grade={grade}>
        <span className="cell-text__dot" style={{ background: TIDE_GRADE_COLOR[grade] }} />
        {TIDE_GRADE_LABEL[grade]}
      </div>
    </div>
  );
}
