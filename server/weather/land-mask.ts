// A coarse outline of the Asian mainland around China (longitude, latitude), traced along the coast
// from the Yalu to the Gulf of Tonkin and closed far inland. Points on the coast itself may fall on
// either side; the caller treats points near a tide station as sea.
const MAINLAND: ReadonlyArray<readonly [number, number]> = [
  [124.3, 39.9],
  [122.2, 39.4],
  [121.6, 38.9],
  [121.2, 38.8],
  [121.9, 40.5],
  [122.2, 40.7],
  [121.0, 40.8],
  [119.6, 39.9],
  [118.0, 39.1],
  [117.7, 38.9],
  [118.2, 38.0],
  [119.2, 37.7],
  [119.5, 37.1],
  [120.7, 37.8],
  [122.5, 37.4],
  [120.3, 36.0],
  [119.2, 34.8],
  [120.8, 32.0],
  [121.9, 30.9],
  [121.9, 30.0],
  [121.4, 28.6],
  [120.6, 27.5],
  [119.6, 26.0],
  [118.6, 24.8],
  [118.0, 24.4],
  [116.7, 23.3],
  [114.3, 22.6],
  [113.5, 22.1],
  [111.0, 21.4],
  [110.2, 20.3],
  [109.6, 21.5],
  [108.0, 21.5],
  [106.0, 22.0],
  [98.0, 24.0],
  [73.0, 39.0],
  [87.0, 49.0],
  [120.0, 53.0],
  [135.0, 48.0],
  [131.0, 42.5],
];

/** Even-odd ray test against the mainland outline. */
export function onMainland(latitude: number, longitude: number): boolean {
  let inside = false;
  for (let i = 0, j = MAINLAND.length - 1; i < MAINLAND.length; j = i++) {
    const [xi, yi] = MAINLAND[i];
    const [xj, yj] = MAINLAND[j];
    if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}
