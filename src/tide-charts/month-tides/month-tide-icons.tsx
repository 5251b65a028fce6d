// Icons of the tide tab and the tide-table sheet, drawn for this application.
import { Icon } from '../../widgets/icons/icon';
import { circle, type IconData, registerGlyphs } from '../../widgets/icons/icon-data';
import { iconFont } from '../../widgets/icons/icon-font';

const MATERIAL = 'MaterialIcons';
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

/**
 * Must be initialised before the registrations below, which read its code points as their keys
 * while the module loads.
 */
export const MonthTideIcons = {
  report_problem: material(0xe8b2),
  bar_chart: material(0xe26b),
  trending_up: material(0xe8e5),
  close_outlined: material(0xe5cd),
  moonrise: iconFont(58902),
  moonset: iconFont(58897),
} as const;

// Drawings are keyed by code point within a family, so two icons sharing a code point here would
// silently leave only the later drawing.
registerGlyphs(MATERIAL, {
  [MonthTideIcons.report_problem.codePoint]: [
    { d: 'M12 3 2 20h20z', mode: 'stroke' },
    { d: 'M12 9.5v5', mode: 'stroke' },
    { d: circle(12, 17.3, 1.1), mode: 'fill' },
  ],
  [MonthTideIcons.bar_chart.codePoint]: [{ d: 'M5 20V11M12 20V5M19 20v-6', mode: 'stroke', width: 3 }],
  [MonthTideIcons.trending_up.codePoint]: [
    { d: 'M3 17l6-6 4 4 8-8', mode: 'stroke' },
    { d: 'M15 7h6v6', mode: 'stroke' },
  ],
});

// Both moons share a crescent and a horizon at y = 21, and only the arrow tells them apart. As y
// grows downwards, moonrise's shaft runs from 18.5 up to 14.5 and moonset's from 14.5 down to
// 18.5.
registerGlyphs('IconFont', {
  [MonthTideIcons.moonrise.codePoint]: [
    { d: 'M14 4a7 7 0 1 0 6 10.5A6 6 0 0 1 14 4z', mode: 'fill' },
    { d: 'M3 21h18', mode: 'stroke' },
    { d: 'M12 18.5v-4M10 16l2-2 2 2', mode: 'stroke', width: 1.6 },
  ],
  [MonthTideIcons.moonset.codePoint]: [
    { d: 'M14 3a7 7 0 1 0 6 10.5A6 6 0 0 1 14 3z', mode: 'fill' },
    { d: 'M3 21h18', mode: 'stroke' },
    { d: 'M12 14.5v4M10 16.5l2 2 2-2', mode: 'stroke', width: 1.6 },
  ],
});

/**
 * The colour is a CSS variable, so it follows the styles in force where the icon is rendered.
 */
export function ReportProblemIcon() {
  return <Icon icon={MonthTideIcons.report_problem} size={30} color="var(--secondary-color)" />;
}
