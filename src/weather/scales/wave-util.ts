import { finiteOrNull, MISSING_TEXT, NEUTRAL_COLOR } from './missing';

/** Eight points clockwise from north, each the centre of a 45° sector. */
const POINTS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];
const UNKNOWN_DIRECTION = '未知';

/** Upper bounds (m, exclusive) of sea states 1 to 8 (the WMO sea-state code); 14 m and more is 9. */
const SEA_STATE_BOUNDS = [0.1, 0.5, 1.25, 2.5, 4, 6, 9, 14];

export const SEA_STATE_NAMES = [
  '无浪',
  '微浪',
  '小浪',
  '轻浪',
  '中浪',
  '大浪',
  '巨浪',
  '狂浪',
  '狂涛',
  '怒涛',
];

const SEA_STATE_COLORS = [
  0xffffffff, 0xffccffff, 0xff99ff99, 0xff99ff00, 0xff00ccff, 0xff0066ff, 0xffff9900, 0xffff6600, 0xffff0000,
  0xffaf00e9,
];
const OUTSIDE_GRADES_COLOR = 0xffffffff;

export class WaveUtil {
  /**
   * The compass point of a bearing in degrees (any finite number, any turn: −20 and 340 are both 西北):
   * sectors of 45° centred on the points, a bearing on a sector's edge going to the next point clockwise.
   * "未知" only when there is no bearing.
   */
  static getDirName(bearing: number | null | undefined): string {
    const b = finiteOrNull(bearing);
    if (b === null) return UNKNOWN_DIRECTION;
    const turned = ((b % 360) + 360) % 360;
    return POINTS[Math.floor((turned + 22.5) / 45) % 8];
  }

  /** ARGB colour of a sea-state grade; white outside 0 to 9; the neutral grey for a missing grade. */
  static wave2colorHex(grade: number | null | undefined): number {
    if (grade === null || grade === undefined || Number.isNaN(grade)) return NEUTRAL_COLOR;
    return Number.isInteger(grade) && grade >= 0 && grade < SEA_STATE_COLORS.length
      ? SEA_STATE_COLORS[grade]
      : OUTSIDE_GRADES_COLOR;
  }

  /** Sea-state grade 0 to 9 of a wave height (m): 0 only for a flat sea; null for a missing or negative height. */
  static seaStateGrade(height: number | null | undefined): number | null {
    const h = finiteOrNull(height);
    if (h === null || h < 0) return null;
    if (h === 0) return 0;
    const i = SEA_STATE_BOUNDS.findIndex((bound) => h < bound);
    return i < 0 ? SEA_STATE_BOUNDS.length + 1 : i + 1;
  }

  /** "无浪" … "怒涛", or "--" for a missing grade. */
  static seaStateName(grade: number | null | undefined): string {
    return grade === null || grade === undefined ? MISSING_TEXT : (SEA_STATE_NAMES[grade] ?? MISSING_TEXT);
  }
}
