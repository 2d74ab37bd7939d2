// What the app needs of the QQ SDK.

export interface QqShareWebPage {
  /** 0: a QQ friend, 1: the QQ zone. */
  scene: 0 | 1;
  title: string;
  summary: string;
  /** URI of a local image file. */
  imageUri: string;
  targetUrl: string;
}

export interface QqSdk {
  register(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Resolves once the share was handed over; rejects when QQ refused it. */
  shareWebPage(request: QqShareWebPage): Promise<void>;
}
