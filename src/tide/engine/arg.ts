/** Nodal amplitude factors `f` and angles `u` (degrees) by argument-table entry 1 to 53; slot 0 is unused. */
export class Arg {
  f: number[] = new Array<number>(54).fill(0);
  u: number[] = new Array<number>(54).fill(0);
}
