/** Nodal angle `pu` (radians) and factor `pf` of each of the 32 listed constituents. */
export class Nodalv {
  pu: number[] = new Array<number>(32).fill(0);
  pf: number[] = new Array<number>(32).fill(0);
}
