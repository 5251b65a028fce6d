// Shared by the coastline fixture's script and its reader.

/** Degrees per unit of the fixture's integer coordinates (about a metre). */
export const QUANTUM = 1e-5;

/** A block of tiles of one zoom: x from `x` to `xEnd` and y from `y` to `yEnd`, ends excluded. */
export interface TileBlock {
  z: number;
  x: number;
  y: number;
  xEnd: number;
  yEnd: number;
}

/**
 * The seas drawn in detail, as whole tiles of zoom 6 (about 101–129° E, 11–45° N): every tile from zoom
 * 6 on lies wholly inside or wholly outside, so no tile mixes the two layers.
 */
export const DETAIL_TILES: TileBlock = { z: 6, x: 50, y: 23, xEnd: 55, yEnd: 30 };

export function tileLon(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

export function tileLat(y: number, z: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;
}

export function tileBounds(b: TileBlock): { west: number; south: number; east: number; north: number } {
  return {
    west: tileLon(b.x, b.z),
    south: tileLat(b.yEnd, b.z),
    east: tileLon(b.xEnd, b.z),
    north: tileLat(b.y, b.z),
  };
}
