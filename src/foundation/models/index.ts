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
export { ModelProvider, useModel, useOptionalModel, useWatch } from './provider';
export { TokenHelper } from './token-helper';
export { type TokenJson, TokenModel } from './token-model';
export {
  MEMBER_IS_LOGIN_KEY,
  TOKEN_ACCESS_KEY,
  TOKEN_EXPIRES_KEY,
  TOKEN_REFRESH_KEY,
  TOKEN_SCOPE_KEY,
  TOKEN_TYPE_KEY,
} from './token-preferences';
export { useListenable } from './use-listenable';
export { AUTH_MEMBER_KEY, UserModel } from './user-model';
