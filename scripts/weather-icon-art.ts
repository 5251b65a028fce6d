// Our own weather icons, drawn as SVG from layers: the sky (sun or moon, with part cloud, cloud or
// overcast) and what falls from it (hail, freezing rain, six rain and six snow grades). The generator
// renders them to the PNG files the views load.

export type IconBrightness = 'light' | 'dark';

/**
 * The drawing functions take a palette, not a theme name, so the same shapes serve both themes.
 */
interface Palette {
  sun: string;
  rays: string;
  moon: string;
  cloud: string;
  cloudEdge: string;
  darkCloud: string;
  darkCloudEdge: string;
  rain: string;
  snow: string;
  hail: string;
  hailEdge: string;
  bolt: string;
  wind: string;
}

const PALETTES: Record<IconBrightness, Palette> = {
  light: {
    sun: '#FFB300',
    rays: '#FFA000',
    moon: '#F2C230',
    cloud: '#ECEFF1',
    cloudEdge: '#90A4AE',
    darkCloud: '#B0BEC5',
    darkCloudEdge: '#607D8B',
    rain: '#1E88E5',
    snow: '#64B5F6',
    hail: '#E1F5FE',
    hailEdge: '#4FC3F7',
    bolt: '#FFB300',
    wind: '#90A4AE',
  },
  dark: {
    sun: '#FFC107',
    rays: '#FFB300',
    moon: '#FFE082',
    cloud: '#CFD8DC',
    cloudEdge: '#ECEFF1',
    darkCloud: '#90A4AE',
    darkCloudEdge: '#CFD8DC',
    rain: '#4FC3F7',
    snow: '#FFFFFF',
    hail: '#E1F5FE',
    hailEdge: '#81D4FA',
    bolt: '#FFD54F',
    wind: '#B0BEC5',
  },
};

/**
 * Rounds a coordinate to two decimals and drops trailing zeros, which keeps the SVG text short:
 * 12.3456 becomes 12.35 and 3.00 becomes 3.
 */
const f = (n: number) => Number(n.toFixed(2));

/**
 * Eight rays stand 45 degrees apart, from 1.35 to 1.8 radii out, leaving a gap around the disc.
 * With r = 13 they end 23.4 from the centre, and the round caps add 1.82, so a sun centred at 30
 * stays inside the 60-unit box.
 */
function sun(p: Palette, cx: number, cy: number, r: number): string {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return `<line x1="${f(cx + c * r * 1.35)}" y1="${f(cy + s * r * 1.35)}" x2="${f(cx + c * r * 1.8)}" y2="${f(cy + s * r * 1.8)}"/>`;
  }).join('');
  return `<g stroke="${p.rays}" stroke-width="${f(r * 0.28)}" stroke-linecap="round">${rays}</g><circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.sun}"/>`;
}

function moon(p: Palette, cx: number, cy: number, r: number): string {
  // A crescent: the disc less a disc shifted to the upper right.
  const id = `m${cx}${cy}${r}`.replace(/\./g, '');
  // White in the mask keeps the moon and black cuts it away. The id comes from the position and
  // radius, so (30, 30, 13) gives m303013. Icons with the same moon on one page repeat the id,
  // which does no harm because their masks are identical.
  return `<defs><mask id="${id}"><rect width="60" height="60" fill="#fff"/><circle cx="${f(cx + r * 0.55)}" cy="${f(cy - r * 0.35)}" r="${f(r * 0.85)}" fill="#000"/></mask></defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.moon}" mask="url(#${id})"/>`;
}

/** A cloud of width w whose flat bottom sits at (x, y). */
function cloud(fill: string, edge: string, x: number, y: number, w: number): string {
  // The outline is built in tenths of the width. The four arcs add up to 8u across and 0 down, so
  // the path ends level with its start, and Z closes it with the flat bottom. For w = 44 that
  // bottom runs from x + 4.4 to x + 39.6.
  const u = w / 10;
  const d = [
    `M${f(x + u)} ${f(y)}`,
    `a${f(1.6 * u)} ${f(1.6 * u)} 0 0 1 ${f(0.4 * u)} ${f(-3.1 * u)}`,
    `a${f(2.4 * u)} ${f(2.4 * u)} 0 0 1 ${f(3.3 * u)} ${f(-1.9 * u)}`,
    `a${f(3 * u)} ${f(3 * u)} 0 0 1 ${f(4.4 * u)} ${f(1.4 * u)}`,
    `a${f(1.9 * u)} ${f(1.9 * u)} 0 0 1 ${f(-0.1 * u)} ${f(3.6 * u)}`,
    'Z',
  ].join(' ');
  return `<path d="${d}" fill="${fill}" stroke="${edge}" stroke-width="1.6" stroke-linejoin="round"/>`;
}

/** The sky, drawn within the top `h` units. */
function sky(p: Palette, base: string, h: number): string {
  // Positions are given for a full 60-unit sky and shrunk by k. The added (1 - k) * 30 keeps the
  // smaller drawing centred on x = 30, while y shrinks towards the top to leave room below. With h
  // = 44, a body at (24, 24) moves to (25.6, 17.6).
  const k = h / 60;
  const body = (cx: number, cy: number, r: number) =>
    base.startsWith('moon')
      ? moon(p, cx * k + (1 - k) * 30, cy * k, r * k)
      : sun(p, cx * k + (1 - k) * 30, cy * k, r * k);
  const x = (v: number) => v * k + (1 - k) * 30;
  switch (base) {
    case 'overcast':
      // Later shapes cover earlier ones, so the dark cloud comes first and the pale one lies in
      // front of it. The cases below likewise draw the sun or moon before its cloud.
      return (
        cloud(p.darkCloud, p.darkCloudEdge, x(4), 40 * k, 34 * k) +
        cloud(p.cloud, p.cloudEdge, x(18), 50 * k, 38 * k)
      );
    case 'sun_partCloud':
    case 'moon_partCloud':
      return body(24, 24, 11) + cloud(p.cloud, p.cloudEdge, x(22), 50 * k, 32 * k);
    case 'sun_cloud':
    case 'moon_cloud':
      return body(20, 20, 9.5) + cloud(p.cloud, p.cloudEdge, x(9), 50 * k, 44 * k);
    // A bare sun or moon ends up here. So does a base that no case names, which is drawn as a sun
    // unless it starts with "moon"; it does not throw.
    default:
      return body(30, 30, 13);
  }
}

/**
 * Spreads the drops evenly from x = 12 to 48 and sets every second one 4 units lower. Three drops
 * stand at 12, 30 and 48, the middle one lowered. Each slants 3 units to the left as it falls.
 */
function drops(p: Palette, count: number, long: boolean, y: number): string {
  const out: string[] = [];
  const span = 36;
  for (let i = 0; i < count; i++) {
    // A single drop is centred at 30; the general formula would divide by zero for it.
    const x = 12 + (count === 1 ? span / 2 : (span * i) / (count - 1));
    const dy = (i % 2) * 4;
    const len = long ? 9 : 6;
    out.push(`<line x1="${f(x + 2)}" y1="${f(y + dy)}" x2="${f(x - 1)}" y2="${f(y + dy + len)}"/>`);
  }
  return `<g stroke="${p.rain}" stroke-width="${long ? 2.6 : 2.2}" stroke-linecap="round">${out.join('')}</g>`;
}

function flake(color: string, cx: number, cy: number, r: number): string {
  // Each line runs right through the centre, so three of them make six arms.
  const arms = [0, 60, 120]
    .map((a) => {
      const t = (a * Math.PI) / 180;
      return `<line x1="${f(cx - Math.cos(t) * r)}" y1="${f(cy - Math.sin(t) * r)}" x2="${f(cx + Math.cos(t) * r)}" y2="${f(cy + Math.sin(t) * r)}"/>`;
    })
    .join('');
  return `<g stroke="${color}" stroke-width="1.6" stroke-linecap="round">${arms}</g>`;
}

function flakes(p: Palette, count: number, y: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Uses the same spacing as the drops, with one flake centred at 30 to avoid dividing by zero.
    const x = 12 + (count === 1 ? 18 : (36 * i) / (count - 1));
    out.push(flake(p.snow, x, y + 4 + (i % 2) * 5, 3.6));
  }
  return out.join('');
}

function bolt(p: Palette): string {
  return `<path d="M33 40 L26 50 H31 L28 58 L37 46 H32 L35 40 Z" fill="${p.bolt}"/>`;
}

function windLines(p: Palette, y: number): string {
  return `<g stroke="${p.wind}" stroke-width="1.8" stroke-linecap="round" fill="none"><path d="M6 ${y} H20 a3 3 0 1 0 -3 -3"/><path d="M40 ${y + 6} H54 a3 3 0 1 1 -3 3"/></g>`;
}

/**
 * Each entry holds the number of drops and whether they are long. The two heaviest grades share
 * the same drops; precipitation tells them apart by adding wind lines to superRainstorm.
 */
const RAIN_DROPS: Record<string, [number, boolean]> = {
  lightRain: [2, false],
  moderateRain: [3, false],
  heavyRain: [4, true],
  rainstorm: [5, true],
  largeRainstorm: [6, true],
  superRainstorm: [6, true],
};
const SNOW_FLAKES: Record<string, number> = {
  lightSnow: 1,
  moderateSnow: 2,
  heavySnow: 3,
  blizzard: 4,
  largeBlizzard: 5,
  superBlizzard: 6,
};

/**
 * Draws below the sky that weatherIconSvg has shrunk to 44 units, where a cloud's bottom lies at
 * 50 * 44 / 60, about 36.7, clear of the start at 42. An unknown kind throws, so a name without
 * artwork stops the caller instead of giving an icon with nothing falling.
 */
function precipitation(p: Palette, kind: string): string {
  const y = 42;
  if (kind === 'hail') {
    return [14, 26, 38, 48]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="${y + 5 + (i % 2) * 6}" r="3.2" fill="${p.hail}" stroke="${p.hailEdge}" stroke-width="1.4"/>`,
      )
      .join('');
  }
  if (kind === 'freezingRain') return drops(p, 3, false, y) + flake(p.snow, 48, y + 8, 3.6);
  if (kind in RAIN_DROPS) {
    const [count, long] = RAIN_DROPS[kind];
    const storm = kind === 'rainstorm' || kind === 'largeRainstorm' || kind === 'superRainstorm';
    return (
      drops(p, count, long, y) + (storm ? bolt(p) : '') + (kind === 'superRainstorm' ? windLines(p, 56) : '')
    );
  }
  if (kind in SNOW_FLAKES) {
    const windy = kind === 'blizzard' || kind === 'largeBlizzard' || kind === 'superBlizzard';
    return flakes(p, SNOW_FLAKES[kind], y) + (windy ? windLines(p, 57) : '');
  }
  throw new Error(`unknown precipitation ${kind}`);
}

/** The SVG text of one icon name ("sun", "moon_partCloud_lightRain", "overcast_hail" …). */
export function weatherIconSvg(name: string, brightness: IconBrightness, size = 120): string {
  const p = PALETTES[brightness];
  const parts = name.split('_');
  // The sky takes two parts only when partCloud or cloud follows the sun or moon, and the rest
  // names what falls. "moon_partCloud_lightRain" splits into moon_partCloud and lightRain,
  // "overcast_hail" into overcast and hail. For "sun" nothing is left over, so the sky gets the
  // full 60 units.
  const skyParts = parts[0] === 'overcast' ? 1 : parts[1] === 'partCloud' || parts[1] === 'cloud' ? 2 : 1;
  const base = parts.slice(0, skyParts).join('_');
  const fall = parts.slice(skyParts).join('_');
  const art = fall ? sky(p, base, 44) + precipitation(p, fall) : sky(p, base, 60);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 60 60">${art}</svg>`;
}
