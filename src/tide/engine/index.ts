export { Arg } from './arg';
export { Complex } from './complex';
export { Nodalv } from './nodalv';
export { type MeanLongitudes, TideUtil } from './tide-util';
