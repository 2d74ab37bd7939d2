// What the app needs of the JVerification one-click login SDK.

export const JV_SETUP_OK = 8000;
/**
 * With this code the result's message carries the login token.
 */
export const JV_LOGIN_TOKEN = 6000;
export const JV_CANCELLED = 6002;

export interface JvSetupOptions {
  appKey: string;
  channel: string;
  /** Left unset: the advertising identifier is not used. */
  advertisingId?: string;
  timeout: number;
}

/** The authorisation screen's look, as the login screen configures it. */
export interface JvUiConfig {
  popupWindow: {
    width: number;
    height: number;
    cornerRadius: number;
    /**
     * Used directly as the alpha of a black layer, so it runs from 0 (no dimming) to 1 (black).
     */
    dimAlpha: number;
    offsetX: number;
    /**
     * Counted from the vertically centred position, with positive values moving the window down.
     */
    offsetY: number;
    bottom: boolean;
    animated: boolean;
  };
  navHidden: boolean;
  logoHidden: boolean;
  sloganHidden: boolean;
  number: { color: number; size: number; width: number; height: number; offsetY: number };
  loginButton: {
    text: string;
    textColor: number;
    textSize: number;
    width: number;
    height: number;
    offsetY: number;
    imageNormal: string;
    imagePressed: string;
    imageDisabled: string;
  };
  privacy: {
    /**
     * In drawing order: before the carrier's clause, between the two clauses, then two pieces that
     * follow the app's clause back to back.
     */
    textPieces: [string, string, string, string];
    clauseName: string;
    clauseUrl: string;
    withBookMark: boolean;
    baseColor: number;
    clauseColor: number;
    size: number;
    /**
     * Distance from the window's bottom edge upwards, unlike the other offsets.
     */
    offsetY: number;
    checked: boolean;
    checkboxHidden: boolean;
    hintToast: boolean;
    textCentered: boolean;
  };
  clausePage: {
    barColor: number;
    titleColor: number;
    titleSize: number;
    title: string;
    appClauseTitle: string;
    backImage: string;
    statusBarColoredWithBar: boolean;
    navigationBarTransparent: boolean;
    statusBarStyle: 'default';
  };
  statusBar: { coloredWithBar: boolean; style: 'default'; navigationBarTransparent: boolean };
  portraitOnly: boolean;
  autorotate: boolean;
}

export interface JvCustomButton {
  id: string;
  title: string;
  titleSize: number;
  titleColor: number;
  /**
   * Both left and top are measured from the window's top left corner, not the screen's.
   */
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface JvAuthResult {
  code: number;
  message: string;
}

export interface JVerifySdk {
  /** A single slot: a later listener replaces the earlier one. */
  setSetupListener(listener: ((code: number) => void) | undefined): void;
  setup(options: JvSetupOptions): void;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  preLogin(timeout: number): Promise<void>;
  setCustomAuthorizationView(config: JvUiConfig, buttons: JvCustomButton[]): void;
  /**
   * Returns a function that ends this subscription.
   */
  addClickWidgetListener(id: string, listener: (id: string) => void): () => void;
  addAuthorizationListener(listener: (result: JvAuthResult) => void): () => void;
  loginAuth(autoDismiss: boolean, timeout: number): void;
  dismissLoginAuthView(): void;
}
