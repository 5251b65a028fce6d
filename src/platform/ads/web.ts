import { Settings } from '../../config/settings';
import type { AdMethodCallHandler, AdMethodChannel, AdsChannelBackend } from './types';
import './web.css';

export const DEVICE_CHANNEL = 'ads_more_device';
export const CONFIG_PATH = '/ads_more/v1/ads_config';
/** How long a splash stays before it closes by itself. */
export const SPLASH_SECONDS = 5;

// What this plug-in reports in "onFail"; the codes are its own.
export const FAIL_NO_FILL = { code: 4004, message: '暂无可展示的广告' };
export const FAIL_REQUEST = { code: 4001, message: '广告请求失败' };
export const FAIL_MATERIAL = { code: 4002, message: '广告素材加载失败' };
export const FAIL_TIMEOUT = { code: 4003, message: '广告加载超时' };

/** A splash asked without a fetch delay gets this many seconds. */
export const DEFAULT_FETCH_DELAY_S = 3;
/**
 * An interstitial not ready by then is given up: below the three seconds after which the advertising
 * policy stops waiting, so that nothing it gave up on appears later.
 */
export const INTERSTITIAL_FETCH_MS = 2_500;
/** The configuration read is cut off after this; the next request tries again. */
export const CONFIG_FETCH_MS = 10_000;

type Kind = 'splashAd' | 'interactAd';
interface Creative {
  image: string;
  link: string | null;
}

export interface WebAdsOptions {
  /** The address of the advertising configuration, which also names each slot's creative. */
  configUrl?: () => string;
  fetch?: typeof fetch;
  /** Opens an advertisement's link. */
  openLink?: (url: string) => void;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

const httpOnly = (url: URL) => (url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null);

/**
 * The advertising plug-in of the web build: every network is served by the application's own
 * creatives, named per slot in the configuration the member server serves ("image", "link"). A splash
 * covers the screen for five seconds; an interstitial is a card over a dimmed screen. Events go back
 * on the network's channel exactly as a native plug-in sends them.
 */
export function webAds(options: WebAdsOptions = {}): AdsChannelBackend {
  const configUrl =
    options.configUrl ?? (() => `${Settings.releaseBase || window.location.origin}${CONFIG_PATH}`);
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const openLink = options.openLink ?? ((url) => void window.open(url, '_blank', 'noopener'));
  const channels = new Map<string, AdMethodChannel>();
  const registered = new Set<string>();
  const showing = new Map<Kind, () => void>();
  let config: Promise<Json> | null = null;

  const loadConfig = (): Promise<Json> => {
    config ??= (async () => {
      const url = configUrl();
      const response = await doFetch(`${url}?time=${Date.now()}`, {
        signal: AbortSignal.timeout(CONFIG_FETCH_MS),
      });
      const envelope: unknown = await response.json();
      if (!isObject(envelope) || envelope.code !== '200' || typeof envelope.data !== 'string')
        throw new Error(`advertising configuration answered ${response.status}`);
      const decoded: unknown = JSON.parse(envelope.data);
      if (!isObject(decoded)) throw new Error('advertising configuration is not an object');
      return decoded;
    })();
    // A failed read is tried again at the next request.
    config.catch(() => {
      config = null;
    });
    return config;
  };

  const creativeOf = async (provider: string, codeId: string): Promise<Creative | null> => {
    const root = await loadConfig();
    const base = new URL(configUrl(), window.location.href);
    for (const slot of Array.isArray(root.adConfig) ? root.adConfig : []) {
      if (!isObject(slot) || !Array.isArray(slot.Android)) continue;
      for (const entry of slot.Android) {
        if (!isObject(entry) || entry.provider !== provider || entry.slotID !== codeId) continue;
        if (typeof entry.image !== 'string') return null;
        const link = typeof entry.link === 'string' ? httpOnly(new URL(entry.link, base)) : null;
        return { image: new URL(entry.image, base).href, link };
      }
    }
    return null;
  };

  const networkChannel = (name: string): AdMethodChannel => {
    const provider = name.slice('ads.'.length);
    let handler: AdMethodCallHandler | null = null;
    const emit = (kind: Kind, onAdMethod: string, extra: Json = {}) => {
      void Promise.resolve(handler?.(kind, { onAdMethod, ...extra })).catch(() => {});
    };

    /**
     * Fetches and decodes the creative, then shows it; one not ready within `deadlineMs` fails at
     * that moment and is never shown, however late its material arrives.
     */
    const present = async (kind: Kind, codeId: string, deadlineMs: number) => {
      let over = false;
      const fail = (failure: Json) => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        emit(kind, 'onFail', failure);
      };
      const timer = setTimeout(() => fail(FAIL_TIMEOUT), deadlineMs);
      let creative: Creative | null;
      try {
        creative = await creativeOf(provider, codeId);
      } catch {
        fail(FAIL_REQUEST);
        return;
      }
      if (over) return;
      if (!creative) {
        fail(FAIL_NO_FILL);
        return;
      }
      const image = new Image();
      image.src = creative.image;
      try {
        await image.decode();
      } catch {
        fail(FAIL_MATERIAL);
        return;
      }
      if (over) return;
      over = true;
      clearTimeout(timer);
      showing.get(kind)?.();
      const close = (kind === 'splashAd' ? showSplash : showInterstitial)(image, {
        onClick: () => {
          emit(kind, 'onClick');
          if (creative.link) openLink(creative.link);
        },
        onClose: () => {
          if (showing.get(kind) === close) showing.delete(kind);
          emit(kind, 'onClose');
        },
      });
      showing.set(kind, close);
      emit(kind, 'onShow');
    };

    const load = (kind: Kind, args: Json | null | undefined): boolean => {
      const codeId = args?.codeId;
      if (!registered.has(provider) || typeof codeId !== 'string' || codeId === '') return false;
      const fetchDelay = typeof args?.fetchDelay === 'number' && args.fetchDelay > 0 ? args.fetchDelay : null;
      const deadlineMs =
        kind === 'splashAd' ? (fetchDelay ?? DEFAULT_FETCH_DELAY_S) * 1000 : INTERSTITIAL_FETCH_MS;
      void present(kind, codeId, deadlineMs);
      return true;
    };

    return {
      name,
      async invokeMethod(method, args) {
        if (method === 'register') {
          const appID = args?.appID;
          if (typeof appID !== 'string' || appID === '') return null;
          registered.add(provider);
          return provider;
        }
        if (method === 'loadSplashAd') return load('splashAd', args);
        if (method === 'loadInterstitialAd') return load('interactAd', args);
        throw new Error(`${name}: no method ${method}`);
      },
      setMethodCallHandler(next) {
        handler = next;
      },
    };
  };

  const deviceChannel: AdMethodChannel = {
    name: DEVICE_CHANNEL,
    // A browser has no advertising identifier and no tracking permission to ask for.
    async invokeMethod(method) {
      if (method === 'getOaid' || method === 'requestTrackingAuthorization') return '';
      throw new Error(`${DEVICE_CHANNEL}: no method ${method}`);
    },
    setMethodCallHandler() {},
  };

  return {
    channel(name) {
      if (name === DEVICE_CHANNEL) return deviceChannel;
      let channel = channels.get(name);
      if (!channel) {
        channel = networkChannel(name);
        channels.set(name, channel);
      }
      return channel;
    },
    windowSize() {
      return { width: window.innerWidth, height: window.innerHeight };
    },
  };
}

interface ViewEvents {
  onClick(): void;
  onClose(): void;
}

/** Builds the layer; answers a close that runs once. */
function layer(
  className: string,
  label: string,
  events: ViewEvents,
): { root: HTMLElement; close: () => void } {
  const root = document.createElement('div');
  root.className = `web-ad ${className}`;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', label);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.remove();
    events.onClose();
  };
  document.body.append(root);
  return { root, close };
}

function tag(): HTMLElement {
  const el = document.createElement('span');
  el.className = 'web-ad__tag';
  el.textContent = '广告';
  return el;
}

/** The creative: a tap reports the click and ends the advertisement. */
function creativeImage(image: HTMLImageElement, events: ViewEvents, end: () => void): HTMLImageElement {
  image.className = 'web-ad__image';
  image.alt = '广告';
  image.onclick = () => {
    events.onClick();
    end();
  };
  return image;
}

function button(className: string, label: string, onClick: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = className;
  el.setAttribute('aria-label', label);
  el.onclick = onClick;
  return el;
}

function showSplash(image: HTMLImageElement, events: ViewEvents): () => void {
  const { root, close } = layer('web-ad--splash', '开屏广告', events);
  let left = SPLASH_SECONDS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    clearTimeout(timer);
    close();
  };
  const skip = button('web-ad__skip', '跳过广告', end);
  const tick = () => {
    if (left <= 0) return end();
    skip.textContent = `跳过 ${left}`;
    left--;
    timer = setTimeout(tick, 1000);
  };
  root.append(creativeImage(image, events, end), tag(), skip);
  tick();
  return end;
}

function showInterstitial(image: HTMLImageElement, events: ViewEvents): () => void {
  const { root, close } = layer('web-ad--interstitial', '插屏广告', events);
  const card = document.createElement('div');
  card.className = 'web-ad__card';
  const shut = button('web-ad__close', '关闭广告', close);
  shut.textContent = '×';
  card.append(creativeImage(image, events, close), tag(), shut);
  root.append(card);
  return close;
}
