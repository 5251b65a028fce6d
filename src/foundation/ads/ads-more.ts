import { Settings } from '../../config/settings';
import { getPlatform } from '../../platform';
import type { AdMethodChannel } from '../../platform/ads/types';
import { Logger } from '../logger';
import type { AdsProvider, BaseCallBack, InteractionCallBack, SplashCallBack } from './ad-enums';
import { type AdRegisterConfig, type AdSlotConfig, type ConfigPlatform, parseAdsConfig } from './ads-config';

export const DEVICE_CHANNEL = 'ads_more_device';
export const INTERSTITIAL_SLOT = 'interstitialAD';
export const NO_ADS_CODE = -1;
export const NO_ADS_MESSAGE = 'No Ads';

type Args = Record<string, unknown>;
/** Sends the load message on a channel; true when the native side accepted the request. */
export type AdLoader = (channel: AdMethodChannel, args: Args) => Promise<boolean>;

const configPlatform = (): ConfigPlatform => (getPlatform().packageInfo.os === 'ios' ? 'IOS' : 'Android');

/** The event call's argument as a map of text keys. */
function textKeys(args: unknown): Map<string, unknown> {
  const map = new Map<string, unknown>();
  if (args instanceof Map) for (const [k, v] of args) map.set(String(k), v);
  else if (args !== null && typeof args === 'object')
    for (const [k, v] of Object.entries(args)) map.set(k, v);
  return map;
}

/**
 * The client of the application's advertising channels: registers a network at its first use, asks
 * the networks of a slot in order (dropping each one that fails for the rest of the process) and
 * turns the native side's events into the callbacks of the latest request of each kind.
 */
export class AdsMore {
  readonly width: number;
  readonly height: number;
  private readonly channels = new Map<AdsProvider, AdMethodChannel>();
  private readonly registered = new Map<AdsProvider, boolean>();
  private readonly slots = new Map<string, AdSlotConfig>();
  private readonly registers = new Map<AdsProvider, AdRegisterConfig>();
  private splashCallBack: SplashCallBack | null = null;
  private interactionCallBack: InteractionCallBack | null = null;
  // Requests whose caller stopped waiting, and how to end each one that is still running.
  private readonly givenUp = new WeakSet<BaseCallBack>();
  private readonly endings = new WeakMap<BaseCallBack, () => void>();

  constructor() {
    ({ width: this.width, height: this.height } = getPlatform().ads.windowSize());
  }

  /**
   * Takes a configuration text: its networks and slots join those already held. A faulty text is
   * logged; what was read before the fault is kept, and no channel is made for it.
   */
  async init(config: string): Promise<void> {
    if (getPlatform().packageInfo.os === 'ios') void this.requestTrackingAuthorization();
    const parsed = parseAdsConfig(config, configPlatform());
    for (const [provider, register] of parsed.registers) this.registers.set(provider, register);
    for (const [code, slot] of parsed.slots) this.slots.set(code, slot);
    if (parsed.error) {
      Logger.e(`广告配置解析失败: ${parsed.error.message}`);
      return;
    }
    for (const provider of this.registers.keys()) {
      if (this.channels.has(provider)) continue;
      const channel = getPlatform().ads.channel(`ads.${provider}`);
      channel.setMethodCallHandler((method, args) => this.onNativeCall(method, args));
      this.channels.set(provider, channel);
    }
  }

  /** The device's advertising identifier; "" when there is none. */
  async getOaid(): Promise<string> {
    return this.askDevice('getOaid', {});
  }

  /** The system's tracking-permission request (iOS). */
  async requestTrackingAuthorization(): Promise<string> {
    return this.askDevice('requestTrackingAuthorization', null);
  }

  /** Makes the record current for splash events and asks the splash slot; true once one showed. */
  loadSplashAd(callBack: SplashCallBack): Promise<boolean> {
    this.splashCallBack = callBack;
    return this.loadAndShowAds(
      callBack,
      Settings.splashSlot,
      async (channel, args) => {
        args.width = this.width;
        args.height = this.height;
        return (await channel.invokeMethod('loadSplashAd', args)) === true;
      },
      { fetchDelay: 3 },
    );
  }

  loadAndShowInterstitialAD(callBack: InteractionCallBack = {}): Promise<boolean> {
    this.interactionCallBack = callBack;
    return this.loadAndShowAds(
      callBack,
      INTERSTITIAL_SLOT,
      async (channel, args) => (await channel.invokeMethod('loadInterstitialAd', args)) === true,
    );
  }

  /**
   * Tries the slot's enabled networks in order. The answer is true once an advertisement showed and
   * false when none can; the caller's `onFail` hears only the last network's failure, or -1 "No Ads".
   */
  loadAndShowAds(callBack: BaseCallBack, adCode: string, loader: AdLoader, args?: Args): Promise<boolean> {
    const { onShow, onFail } = callBack;
    let settle!: (shown: boolean) => void;
    const result = new Promise<boolean>((resolve) => {
      let done = false;
      settle = (shown) => {
        if (done) return;
        done = true;
        this.endings.delete(callBack);
        resolve(shown);
      };
    });
    this.givenUp.delete(callBack);
    this.endings.set(callBack, () => settle(false));
    const attempt = async (): Promise<void> => {
      if (this.givenUp.has(callBack)) return settle(false);
      const entry = this.getAdProvider(adCode);
      if (!entry) {
        onFail?.(NO_ADS_CODE, NO_ADS_MESSAGE);
        settle(false);
        return;
      }
      const channel = this.channels.get(entry.provider);
      if (!channel || !(await this.registerByAdProvider(entry.provider))) {
        settle(false);
        return;
      }
      if (this.givenUp.has(callBack)) return settle(false);
      args ??= {};
      args.codeId = entry.slotID;
      callBack.onShow = () => {
        onShow?.();
        settle(true);
      };
      callBack.onFail = (code, message) => {
        this.removeAdProvider(adCode, entry.slotID);
        if (this.getAdProvider(adCode) && !this.givenUp.has(callBack)) {
          void run();
          return;
        }
        settle(false);
        onFail?.(code, message);
      };
      if (!(await loader(channel, args))) {
        this.removeAdProvider(adCode, entry.slotID);
        await attempt();
      }
    };
    const run = () =>
      attempt().catch((error: unknown) => {
        Logger.e(`广告请求失败(${adCode})`, error);
        settle(false);
      });
    void run();
    return result;
  }

  /**
   * The caller of the request made with `callBack` stopped waiting: the request ends with false at
   * once and no further network is asked for it.
   */
  giveUp(callBack: BaseCallBack): void {
    this.givenUp.add(callBack);
    this.endings.get(callBack)?.();
  }

  /** Registers the network once per process; a failed registration is tried again at the next use. */
  async registerByAdProvider(provider: AdsProvider): Promise<boolean> {
    const config = this.registers.get(provider);
    const channel = this.channels.get(provider);
    if (!config || !channel) return false;
    if (this.registered.get(provider) === true) return true;
    let answer: unknown = null;
    try {
      answer = await channel.invokeMethod('register', {
        provider,
        appID: config.appID,
        enablePersonalRecommend: config.enablePersonalRecommend,
        enableProgrammaticRecommend: config.enableProgrammaticRecommend,
        lat: null,
        lng: null,
        debug: false,
        extendData: null,
      });
    } catch (error) {
      Logger.e(`广告平台注册失败: ${provider}`, error);
    }
    const ok = typeof answer === 'string';
    this.registered.set(provider, ok);
    return ok;
  }

  /** The slot's first enabled network. */
  getAdProvider(adCode: string) {
    return this.slots.get(adCode)?.providers.find((p) => p.enable);
  }

  /** Drops a failed network from the slot for the rest of the process. */
  removeAdProvider(adCode: string, slotID: string): void {
    const providers = this.slots.get(adCode)?.providers;
    const index = providers?.findIndex((p) => p.slotID === slotID) ?? -1;
    if (!providers || index < 0) return;
    providers[index].enable = false;
    providers.splice(index, 1);
  }

  private async askDevice(method: string, args: Args | null): Promise<string> {
    try {
      const answer = await getPlatform().ads.channel(DEVICE_CHANNEL).invokeMethod(method, args);
      return typeof answer === 'string' ? answer : '';
    } catch (error) {
      Logger.e(`${DEVICE_CHANNEL}.${method} 失败`, error);
      return '';
    }
  }

  private onNativeCall(method: string, args: unknown): void {
    const map = textKeys(args);
    const event = map.get('onAdMethod');
    if (typeof event !== 'string') return;
    let record: BaseCallBack | null;
    let unknownText: string;
    if (method === 'splashAd') {
      record = this.splashCallBack;
      unknownText = '开屏广告回调:未知方法-->';
    } else if (method === 'interactAd') {
      Logger.d(`插屏广告回调::===${event}`);
      record = this.interactionCallBack;
      unknownText = '插屏广告回调:未知方法-->';
    } else {
      return;
    }
    const code = map.get('code');
    const message = map.get('message');
    const handlers: Record<string, (() => void) | undefined> = {
      onShow: record?.onShow,
      onClose: record?.onClose,
      onClick: record?.onClick,
      onFail:
        record?.onFail &&
        (() =>
          record.onFail?.(
            Number.isInteger(code) ? (code as number) : undefined,
            message === undefined || message === null ? undefined : String(message),
          )),
    };
    const handler = Object.hasOwn(handlers, event) ? handlers[event] : undefined;
    if (!handler) {
      Logger.d(`${unknownText}${event}`);
      return;
    }
    try {
      handler();
    } catch (error) {
      Logger.e(`广告回调失败: ${event}`, error);
    }
  }
}

let instance: AdsMore | null = null;

/** The process's advertising client, made on first use. */
export function adMore(): AdsMore {
  instance ??= new AdsMore();
  return instance;
}

/** Tests: the next `adMore()` makes a fresh client on the installed platform. */
export function resetAdMoreForTests(): void {
  instance = null;
}
