// The moon-phase icons of the icon font, one for each lunar day, drawn from the phase itself: the lit
// part is a half disc on the lit limb closed by the terminator, a half ellipse whose width follows the
// cosine of the phase angle. Northern-hemisphere view: waxing lit on the right.
import { SunMoonService } from '../astro';
import { circle, type Glyph, registerGlyphs } from '../widgets/icons/icon-data';
import { iconFont } from '../widgets/icons/icon-font';

const SYNODIC_MONTH = 29.530589;
const C = 12;
const R = 10;

const round = (v: number) => Math.round(v * 100) / 100;

/** The glyph of a lunar day (1 to 30): the faint whole disc and its lit part. */
export function moonPhaseGlyph(lunarDay: number): Glyph {
  const angle = (2 * Math.PI * (lunarDay - 1)) / SYNODIC_MONTH;
  const lit = (1 - Math.cos(angle)) / 2;
  const disc = { d: circle(C, C, R), mode: 'fill', opacity: 0.22 } as const;
  if (lit < 0.02) return [disc, { d: circle(C, C, R - 0.6), mode: 'stroke', width: 1.2, opacity: 0.7 }];
  const waxing = angle < Math.PI;
  const rx = round(R * Math.abs(Math.cos(angle)));
  // Limb from the top to the bottom pole on the lit side, then the terminator back up: it bulges to
  // the lit side for a crescent and to the dark side past the quarter.
  const limbSweep = waxing ? 1 : 0;
  const crescent = lit < 0.5;
  const terminatorSweep = waxing === crescent ? 0 : 1;
  const d = `M${C} ${C - R}A${R} ${R} 0 0 ${limbSweep} ${C} ${C + R}A${rx} ${R} 0 0 ${terminatorSweep} ${C} ${C - R}z`;
  return [disc, { d, mode: 'fill' }];
}

/** The icon of a lunar day, addressed by its code point in the font. */
export const moonIconOf = (lunarDay: number) => iconFont(SunMoonService.moonIcons[lunarDay - 1]);

registerGlyphs(
  'IconFont',
  Object.fromEntries(SunMoonService.moonIcons.map((code, i) => [code, moonPhaseGlyph(i + 1)])),
);
