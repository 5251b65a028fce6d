import type { WechatBackend, WechatResponse, WechatWebPageShare } from './types';

/** What the fake WeChat app does with the next authorisation request. */
export type WechatScript =
  | { answer: 'success'; code: string }
  | { answer: 'cancel' }
  | { answer: 'error'; errCode?: number; errStr?: string }
  /** `sendAuth` itself raises. */
  | { answer: 'throw' }
  /** Nothing comes back (the user never returns to the app). */
  | { answer: 'none' };

/**
 * A scriptable WeChat SDK for tests. Answers arrive asynchronously, like the real app's, and carry
 * back the state of the request unless `wrongState` is set.
 */
export class MemoryWechat implements WechatBackend {
  installed: boolean;
  script: WechatScript;
  wrongState = false;
  supportsApi = true;
  readonly registered: { appId: string; universalLink: string }[] = [];
  readonly requests: { scope: string; state: string }[] = [];
  readonly shares: WechatWebPageShare[] = [];
  private readonly listeners = new Set<(r: WechatResponse) => void>();

  constructor(options: { installed?: boolean; script?: WechatScript } = {}) {
    this.installed = options.installed ?? true;
    this.script = options.script ?? { answer: 'cancel' };
  }

  async registerApi(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push({ appId, universalLink });
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async isWXAppSupportApi(): Promise<boolean> {
    return this.installed && this.supportsApi;
  }

  async sendAuth(scope: string, state: string): Promise<void> {
    this.requests.push({ scope, state });
    const script = this.script;
    if (script.answer === 'throw') throw new Error('WeChat refused the request');
    if (script.answer === 'none') return;
    const answerState = this.wrongState ? `${state}-other` : state;
    const auth = { kind: 'auth' as const, state: answerState };
    const response: WechatResponse =
      script.answer === 'success'
        ? { ...auth, errCode: 0, errStr: null, code: script.code }
        : script.answer === 'cancel'
          ? { ...auth, errCode: -2, errStr: '用户取消', code: null }
          : { ...auth, errCode: script.errCode ?? -1, errStr: script.errStr ?? '一般错误', code: null };
    setTimeout(() => this.emit(response), 0);
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    this.shares.push(share);
  }

  onResponse(listener: (r: WechatResponse) => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Delivers any answer to the listeners, as the SDK would. */
  emit(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

export function memoryWechat(options: { installed?: boolean; script?: WechatScript } = {}): MemoryWechat {
  return new MemoryWechat(options);
}
