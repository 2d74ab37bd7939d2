// What the app needs of the WeChat Open SDK.

export interface WxBaseResp {
  errCode: number;
  errStr: string;
}

export interface WxAuthResp extends WxBaseResp {
  type: 'auth';
  code: string;
  state: string;
  lang: string;
  country: string;
}

export interface WxPayResp extends WxBaseResp {
  type: 'pay';
}

export interface WxOtherResp extends WxBaseResp {
  type: 'share' | 'other';
}

export type WxResponse = WxAuthResp | WxPayResp | WxOtherResp;

export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WxShareWebPage {
  url: string;
  title: string;
  description: string;
  thumbnail: string;
  compressThumbnail: boolean;
  scene: 'session' | 'timeline';
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves true once the SDK has accepted the request (WeChat was opened). */
  sendAuth(scope: string, state: string): Promise<boolean>;
  pay(request: WxPayRequest): Promise<boolean>;
  shareWebPage(request: WxShareWebPage): Promise<boolean>;
  /** Every response of every kind, in arrival order. Returns the unsubscribe function. */
  subscribe(listener: (response: WxResponse) => void): () => void;
}
