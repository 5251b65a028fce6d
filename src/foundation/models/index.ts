export { AGREEMENT_KEY, AgreementStatus, AgreementStatusHelper } from './agreement-status';
export { ChangeNotifier } from './change-notifier';
export {
  CURRENT_LAT_KEY,
  CURRENT_LNG_KEY,
  CurrentLocationModel,
  DEFAULT_LAT,
  DEFAULT_LNG,
  type LatLngPair,
} from './current-location-model';
export {
  APP_THEME_KEY,
  type ConnectivityKind,
  CurrentPackageModel,
  SHOW_SPLASH_AD_KEY,
} from './current-package-model';
export { ModelProvider, useModel, useWatch } from './provider';
export { useListenable } from './use-listenable';
