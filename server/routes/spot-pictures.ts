// Photos of the sample spots, drawn by the stand-in: a seascape per key whose sky, sea and landform
// follow the spot's kind, so that every key always gives the same picture.

const W = 640;
/**
 * SVG counts y downwards, so H is the bottom edge and H - 70 lies 70 above it.
 */
const H = 400;

/** FNV-1a: a small stable hash of the key seeds the picture. */
function seedOf(text: string): number {
  // The starting value of 32-bit FNV-1a, and also the result for an empty key.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // An ordinary product could pass 2^53 and lose its low bits; Math.imul keeps exactly the low
    // 32. The shift makes the result unsigned.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * A xorshift generator whose state lives in the closure: the same seed gives the same sequence,
 * and each call moves it on by one.
 */
function random(seed: number): () => number {
  // A state of zero would stay zero for good, so it is replaced by 1.
  let x = seed || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // Gives 0 to 0.9999 and never 1, so multiplying by a length and rounding down stays a valid
    // index.
    return ((x >>> 0) % 10000) / 10000;
  };
}

/**
 * Pairs of top and bottom colour. The pick depends on the list's length, so adding a pair can
 * change the pictures of existing keys.
 */
const SKIES = [
  ['#7fb8e6', '#d7ecfa'],
  ['#f4a261', '#fde2c4'],
  ['#5d7fb8', '#f2c6a0'],
  ['#9ad0ec', '#eef7fc'],
];
const SEAS = [
  ['#1f6f9f', '#0c3d5e'],
  ['#2a8c9c', '#11505e'],
  ['#2f6db0', '#163a6b'],
];

const r1 = (n: number) => n.toFixed(1);

/**
 * Draws one to three landforms standing on the horizon, as jagged rock or smooth hills.
 */
function islands(rnd: () => number, horizon: number, jagged: boolean): string {
  const out: string[] = [];
  const count = 1 + Math.floor(rnd() * 3);
  for (let i = 0; i < count; i++) {
    const cx = 80 + rnd() * (W - 160);
    const width = 90 + rnd() * 220;
    const height = 30 + rnd() * 90;
    // Drawn for jagged shapes too, although they have a fixed grey. Skipping it there would shift
    // every later random value.
    const colour = ['#3f5d3a', '#4a6b43', '#5b4a3a'][Math.floor(rnd() * 3)];
    if (jagged) {
      const steps = 6 + Math.floor(rnd() * 5);
      let d = `M${r1(cx - width / 2)} ${horizon}`;
      // Sets only the inner points, at 35 to 100 percent of the height; both ends lie on the
      // horizon. With a width of 120 and 6 steps, they are 20 apart.
      for (let k = 1; k < steps; k++) {
        const x = cx - width / 2 + (width * k) / steps;
        d += ` L${r1(x)} ${r1(horizon - height * (0.35 + rnd() * 0.65))}`;
      }
      out.push(`<path d="${d} L${r1(cx + width / 2)} ${horizon} Z" fill="#4b4b52"/>`);
    } else {
      out.push(
        `<path d="M${r1(cx - width / 2)} ${horizon} Q${r1(cx - width / 4)} ${r1(horizon - height)} ${r1(cx)} ${r1(horizon - height * 0.9)} T${r1(cx + width / 2)} ${horizon} Z" fill="${colour}"/>`,
      );
    }
  }
  return out.join('');
}

function waves(rnd: () => number, horizon: number): string {
  const out: string[] = [];
  for (let i = 0; i < 9; i++) {
    // Nine evenly spaced rows. With the horizon at 200 they run from 214 to about 392, inside the
    // picture.
    const y = horizon + 14 + i * ((H - horizon) / 9);
    const x = rnd() * W;
    const len = 40 + rnd() * 90;
    out.push(
      `<path d="M${r1(x)} ${r1(y)} q${r1(len / 4)} -5 ${r1(len / 2)} 0 t${r1(len / 2)} 0" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2" fill="none"/>`,
    );
  }
  return out.join('');
}

/**
 * Kinds without a case, such as 0 and 1, get nothing in front. Only the boat takes a random
 * number.
 */
function foreground(kind: number, rnd: () => number, horizon: number): string {
  switch (kind) {
    case 2: // rocks in front
      return `<path d="M0 ${H} L0 ${H - 70} L60 ${H - 110} L130 ${H - 80} L190 ${H - 120} L260 ${H - 60} L300 ${H} Z" fill="#3b3b40"/><path d="M60 ${H - 110} L130 ${H - 80} L110 ${H - 60} Z" fill="#55555c"/>`;
    case 3: // a boat on open water
      return `<g transform="translate(${r1(200 + rnd() * 240)} ${r1(horizon + 60)})"><path d="M-60 0 L60 0 L44 22 L-44 22 Z" fill="#f1f1f1"/><rect x="-8" y="-46" width="4" height="46" fill="#6b4b2e"/><path d="M-4 -44 L36 -6 L-4 -6 Z" fill="#ffffff"/></g>`;
    case 4: // beach
      return `<path d="M0 ${H} L0 ${H - 60} Q${W / 2} ${H - 120} ${W} ${H - 50} L${W} ${H} Z" fill="#e8d2a0"/><path d="M0 ${H - 60} Q${W / 2} ${H - 120} ${W} ${H - 50}" stroke="#ffffff" stroke-width="4" fill="none" stroke-opacity="0.7"/>`;
    case 5: {
      // fish rafts: a grid of floats
      const y0 = horizon + 50;
      const cells: string[] = [];
      for (let row = 0; row < 3; row++)
        for (let col = 0; col < 6; col++)
          cells.push(
            `<rect x="${120 + col * 64}" y="${y0 + row * 40}" width="58" height="34" fill="none" stroke="#c89b5b" stroke-width="5"/>`,
          );
      return `<g>${cells.join('')}<rect x="300" y="${y0 - 26}" width="46" height="26" fill="#d9d9d9"/></g>`;
    }
    default:
      return '';
  }
}

/** One sample photo as SVG; the kind is the spot's type (0 to 5). */
export function drawSpotPicture(key: string, kind: number): string {
  // One generator feeds the whole picture, so the order of the calls below is part of the result.
  // Sky, sea, horizon and sun come first and are the same for a key whatever its kind.
  const rnd = random(seedOf(key));
  const [skyTop, skyBottom] = SKIES[Math.floor(rnd() * SKIES.length)];
  const [seaTop, seaBottom] = SEAS[Math.floor(rnd() * SEAS.length)];
  // Between 168 and 224.
  const horizon = Math.round(H * (0.42 + rnd() * 0.14));
  const sunX = 60 + rnd() * (W - 120);
  // At most 50 above the horizon line, and the radius stays below 34, so the sun never touches the
  // sea.
  const sunY = 40 + rnd() * (horizon - 90);
  // Later elements cover earlier ones: the sea is painted after the islands, and the foreground
  // last.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>`,
    `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${seaTop}"/><stop offset="1" stop-color="${seaBottom}"/></linearGradient></defs>`,
    `<rect width="${W}" height="${horizon}" fill="url(#sky)"/>`,
    `<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(18 + rnd() * 16)}" fill="#fff6d5" fill-opacity="0.9"/>`,
    kind === 1 || kind === 2 ? islands(rnd, horizon, kind === 2) : '',
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>`,
    waves(rnd, horizon),
    foreground(kind, rnd, horizon),
    '</svg>',
  ].join('');
}
