/** Highest and lowest height (metres) of one local day. */
export class TideBarDataModel {
  constructor(
    readonly maxTideHeight: number,
    readonly minTideHeight: number,
  ) {}
}
