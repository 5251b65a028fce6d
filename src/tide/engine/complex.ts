/** Number of constituents whose constants a place carries. */
export const MAJOR_COUNT = 15;

/** Real and imaginary parts of the 15 constituents: a place's constants, or the factors A of a prediction. */
export class Complex {
  re: number[];
  im: number[];

  constructor(re?: readonly number[], im?: readonly number[]) {
    this.re = re ? re.slice(0, MAJOR_COUNT) : new Array<number>(MAJOR_COUNT).fill(0);
    this.im = im ? im.slice(0, MAJOR_COUNT) : new Array<number>(MAJOR_COUNT).fill(0);
  }
}
