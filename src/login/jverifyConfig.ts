// How the carrier's one-click authorisation screen looks: a pop-up at the bottom of the screen with
// the number, the login button, the privacy line and our two extra buttons.
import { Config } from '../config';
import type { JvCustomButton, JvUiConfig } from '../platform/jverify';

/**
 * These ids tie the buttons below to the click listeners in `LoginFlows`; a button whose id has no
 * listener there would do nothing when tapped.
 */
export const JV_CLOSE_BUTTON = 'another_close_button';
export const JV_MOBILE_BUTTON = 'another_mobile_button';
/**
 * One limit shared by set-up, the early login and the opening of the authorisation screen.
 */
export const JV_TIMEOUT_MS = 10000;

const GOLD = 0xfff6c746;

/** The screen's settings for a screen of `width` × `height`; iOS and Android differ in places. */
export function authorizationView(
  width: number,
  height: number,
  os: string,
): { config: JvUiConfig; buttons: JvCustomButton[] } {
  // Any value other than `ios` gets the Android figures and texts.
  const ios = os === 'ios';
  // Cut to a whole number for the pop-up only; the buttons are placed from the uncut `width`.
  const w = Math.trunc(width);
  // Used for both the width and the left edge of the close button, which keeps its right side on
  // the screen's edge.
  const closeWidth = ios ? 40 : 60;
  // The pop-up's `offsetY` is half the screen height, cut, less 160, which is half of its own 320:
  // a height of 800 gives 400 - 160 = 240. The login button sits at 100 on iOS and 160 on Android,
  // so the phone button's `top` differs too and has to be adjusted along with it.
  const config: JvUiConfig = {
    popupWindow: {
      width: w,
      height: 320,
      cornerRadius: 15,
      dimAlpha: 0.3,
      offsetX: 0,
      offsetY: Math.trunc(height / 2) - 160,
      bottom: true,
      animated: true,
    },
    navHidden: true,
    logoHidden: true,
    sloganHidden: true,
    number: { color: 0xff2196f3, size: 18, width: 200, height: 30, offsetY: 40 },
    loginButton: {
      text: '本机号码一键登录',
      textColor: 0xffffffff,
      textSize: 18,
      width: 260,
      height: 50,
      offsetY: ios ? 100 : 160,
      imageNormal: 'login_btn',
      imagePressed: 'login_btn',
      imageDisabled: 'login_btn',
    },
    privacy: {
      textPieces: ['登录即同意', '和', '', '并授权禾朗家教获取本机号码'],
      clauseName: '禾朗家教隐私权政策',
      clauseUrl: Config.privacyPolicyUrl,
      withBookMark: true,
      baseColor: 0xff545454,
      clauseColor: GOLD,
      size: 13,
      offsetY: ios ? 60 : 30,
      checked: true,
      checkboxHidden: true,
      hintToast: true,
      textCentered: !ios,
    },
    clausePage: {
      barColor: 0xfff8f8f8,
      titleColor: 0xff616161,
      titleSize: 16,
      title: '运营商账号服务与隐私协议',
      appClauseTitle: '禾朗用户协议和服务条款',
      backImage: 'close',
      statusBarColoredWithBar: true,
      navigationBarTransparent: true,
      statusBarStyle: 'default',
    },
    statusBar: { coloredWithBar: true, style: 'default', navigationBarTransparent: true },
    portraitOnly: true,
    autorotate: false,
  };
  // The phone button is centred by taking half its width of 160 from half the screen's: a width of
  // 375 gives 187 - 80 = 107. The close button would start at 335 on iOS and 315 on Android.
  const buttons: JvCustomButton[] = [
    {
      id: JV_CLOSE_BUTTON,
      title: ios ? '×' : '取消\n',
      titleSize: ios ? 32 : 15,
      titleColor: 0xffa0a0a0,
      left: width - closeWidth,
      top: 0,
      width: closeWidth,
      height: 40,
    },
    {
      id: JV_MOBILE_BUTTON,
      title: ios ? '其他手机号登录' : '其他手机号登录\n',
      titleSize: 15,
      titleColor: GOLD,
      left: Math.trunc(width / 2) - 80,
      top: ios ? 180 : 150,
      width: 160,
      height: ios ? 30 : 50,
    },
  ];
  // Nothing is applied here; the caller hands both parts to the SDK before it opens the screen.
  return { config, buttons };
}
