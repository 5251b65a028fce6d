import type { AdMethodCallHandler, AdMethodChannel, AdsChannelBackend } from './types';

/** Put as an answer: the channel call fails as a native error would. */
export const CHANNEL_ERROR = Symbol('channel error');

/** What the network's side does after it accepted a load. */
export type AdOutcome =
  | { event: 'onShow' }
  | { event: 'onFail'; code?: unknown; message?: unknown }
  /** Nothing ever comes back. */
  | { event: 'none' };

export interface NetworkScript {
  /** The answer to "register": a text is success, null failure. */
  register: unknown;
  /** The answer to "loadSplashAd" and "loadInterstitialAd". */
  load: unknown;
  outcome: AdOutcome;
}

export interface RecordedAdCall {
  channel: string;
  method: string;
  args: Record<string, unknown> | null;
}

const DEFAULT_SCRIPT: NetworkScript = { register: 'ok', load: true, outcome: { event: 'onShow' } };
const KIND_OF_LOAD: Record<string, string> = { loadSplashAd: 'splashAd', loadInterstitialAd: 'interactAd' };

/**
 * A scriptable advertising plug-in for tests: each network answers as its script says, and events
 * arrive after the answer, as the native side's do. Every call is recorded with its arguments in order.
 */
export class MemoryAds implements AdsChannelBackend {
  readonly calls: RecordedAdCall[] = [];
  /** Answers of "ads_more_device". */
  device: { getOaid: unknown; requestTrackingAuthorization: unknown } = {
    getOaid: '',
    requestTrackingAuthorization: 'authorized',
  };
  size = { width: 375, height: 667 };
  private readonly scripts = new Map<string, NetworkScript>();
  private readonly handlers = new Map<string, AdMethodCallHandler | null>();
  private readonly channels = new Map<string, AdMethodChannel>();

  /** Changes what one network ("tencent", "pangle" …) answers from now on. */
  script(network: string, part: Partial<NetworkScript>): this {
    this.scripts.set(network, { ...this.scriptOf(network), ...part });
    return this;
  }

  callsTo(channel: string, method?: string): RecordedAdCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Delivers an event call to the channel's handler, as the native side would. */
  async emit(channel: string, method: string, args: unknown): Promise<void> {
    await this.handlers.get(channel)?.(method, args);
  }

  hasHandler(channel: string): boolean {
    return Boolean(this.handlers.get(channel));
  }

  channel(name: string): AdMethodChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = {
        name,
        invokeMethod: (method, args) => this.invoke(name, method, args ?? null),
        setMethodCallHandler: (handler) => {
          this.handlers.set(name, handler);
        },
      };
      this.channels.set(name, channel);
    }
    return channel;
  }

  windowSize() {
    return this.size;
  }

  private scriptOf(network: string): NetworkScript {
    return this.scripts.get(network) ?? DEFAULT_SCRIPT;
  }

  private async invoke(
    channel: string,
    method: string,
    args: Record<string, unknown> | null,
  ): Promise<unknown> {
    this.calls.push({ channel, method, args: args && { ...args } });
    if (channel === 'ads_more_device') {
      const answer = (this.device as Record<string, unknown>)[method];
      if (answer === CHANNEL_ERROR) throw new Error(`${method} failed`);
      return answer;
    }
    const script = this.scriptOf(channel.replace(/^ads\./, ''));
    const answer = method === 'register' ? script.register : script.load;
    if (answer === CHANNEL_ERROR) throw new Error(`${method} failed`);
    const kind = KIND_OF_LOAD[method];
    if (kind && answer === true && script.outcome.event !== 'none') {
      const { event, ...rest } = script.outcome;
      setTimeout(() => void this.emit(channel, kind, { onAdMethod: event, ...rest }), 0);
    }
    return answer;
  }
}

export function memoryAds(): MemoryAds {
  return new MemoryAds();
}
