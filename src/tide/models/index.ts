export { CurrentSiteModel, type FavoritePlace } from './current-site-model';
export { CurrentTideModel } from './current-tide-model';
export { LocationTideDataModel } from './location-tide-data-model';
export { TideBarDataModel } from './tide-bar-data-model';
export { CONSTANT_COUNT, TideConstants } from './tide-constants';
export { TIDE_KIND, TideData } from './tide-data';
export { TideFlowSpeedItem } from './tide-flow-speed-item';
