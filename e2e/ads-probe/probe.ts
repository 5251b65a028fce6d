// A test-only page: the web advertising plug-in in the real browser, driven from the e2e test through
// `window.probe`. It is built separately and never shipped.
import { webAds } from '../../src/platform/ads/web';

const events: { kind: string; args: unknown }[] = [];
const opened: string[] = [];
const ads = webAds({
  configUrl: () => `${window.location.origin}/ads_more/v1/ads_config`,
  openLink: (url) => opened.push(url),
});

const probe = {
  events,
  opened,
  async register(provider: string, appID: string) {
    const channel = ads.channel(`ads.${provider}`);
    channel.setMethodCallHandler((kind, args) => {
      events.push({ kind, args });
    });
    return channel.invokeMethod('register', { provider, appID });
  },
  load(provider: string, method: string, codeId: unknown, extra: Record<string, unknown> = {}) {
    return ads.channel(`ads.${provider}`).invokeMethod(method, { ...extra, codeId });
  },
  device: (method: string) => ads.channel('ads_more_device').invokeMethod(method, {}),
};

(window as unknown as { probe: typeof probe }).probe = probe;
document.title = 'ads probe ready';
