/** One answer of the WeChat app; only authorisation answers carry `code` and `state`. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; errStr: string | null; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number; errStr: string | null }
  | { kind: 'other'; type: string; errCode: number; errStr: string | null };

/** A web page shared to a chat (scene 0), the moments (scene 1) or the favourites (scene 2). */
export interface WechatWebPageShare {
  scene: 0 | 1 | 2;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  url: string;
}

export interface WechatListener {
  cancel(): void;
}

/** The WeChat SDK as the application uses it. */
export interface WechatBackend {
  /** Registers the application with its app id and universal link; true when the SDK accepted it. */
  registerApi(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Whether the installed WeChat supports the interface the application calls. */
  isWXAppSupportApi(): Promise<boolean>;
  /** Opens WeChat for authorisation; the outcome arrives on the response stream. Raises when it cannot. */
  sendAuth(scope: string, state: string): Promise<void>;
  /** Hands a web page to WeChat; the outcome arrives on the response stream as a share answer. */
  shareWebPage(share: WechatWebPageShare): Promise<void>;
  /** The stream of answers from WeChat. */
  onResponse(listener: (response: WechatResponse) => void): WechatListener;
}
