/** The advertising networks behind the application's channels; a network's channel is "ads." + name. */
export enum AdsProvider {
  pangle = 'pangle',
  ks = 'ks',
  tencent = 'tencent',
  google = 'google',
}

/** The kinds of slot; this application asks for `splashAd` and `interactAd` only. */
export enum AdsType {
  rewardAd = 'rewardAd',
  interactAd = 'interactAd',
  splashAd = 'splashAd',
  bannerAd = 'bannerAd',
  expressAd = 'expressAd',
}

const PROVIDERS: readonly string[] = Object.values(AdsProvider);
const TYPES: readonly string[] = Object.values(AdsType);

export const AdEnums = {
  /** The network of exactly this name (case-sensitive); undefined when none has it. */
  adsProviderFromString(name: string): AdsProvider | undefined {
    return PROVIDERS.includes(name) ? (name as AdsProvider) : undefined;
  },
  adsTypeFromString(name: string): AdsType | undefined {
    return TYPES.includes(name) ? (name as AdsType) : undefined;
  },
};

/** The handlers of one advertisement request; each may be absent. */
export interface BaseCallBack {
  onShow?: () => void;
  onFail?: (code: number | undefined, message: string | undefined) => void;
  onClick?: () => void;
  onClose?: () => void;
}

export type SplashCallBack = BaseCallBack;
export type InteractionCallBack = BaseCallBack;
