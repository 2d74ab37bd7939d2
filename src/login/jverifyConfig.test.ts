// The one-click screen follows the screen it is shown on: the pop-up spans the whole-number width
// and sits at the middle, the extra buttons are placed from the edges, and each system gets its own
// texts and offsets. The expected figures are worked out by hand.
import { Config } from '../config';
import { authorizationView, JV_CLOSE_BUTTON, JV_MOBILE_BUTTON } from './jverifyConfig';

/**
 * Reduces the settings to the figures that depend on screen size or system. The buttons are taken
 * by position, so the close button must stay first in the returned array.
 */
function layout(width: number, height: number, os: string) {
  const { config, buttons } = authorizationView(width, height, os);
  const [close, mobile] = buttons;
  return {
    popup: [config.popupWindow.width, config.popupWindow.offsetY],
    loginY: config.loginButton.offsetY,
    privacy: [config.privacy.offsetY, config.privacy.textCentered],
    close: [close.id, close.title, close.titleSize, close.left, close.width, close.height],
    mobile: [mobile.id, mobile.title, mobile.left, mobile.top, mobile.width, mobile.height],
  };
}

describe('the one-click authorisation screen', () => {
  // For 414 × 896 the pop-up offset is 448 - 160 = 288, the close button starts at 414 - 40 = 374
  // and the phone button at 207 - 80 = 127. For 411.4 × 867.5 the halves are cut first: 433 - 160
  // = 273 and 205 - 80 = 125. The close button alone keeps the fraction, 411.4 - 60 = 351.4.
  it.each([
    [
      'iOS 414 × 896',
      414,
      896,
      'ios',
      {
        popup: [414, 288],
        loginY: 100,
        privacy: [60, false],
        close: [JV_CLOSE_BUTTON, '×', 32, 374, 40, 40],
        mobile: [JV_MOBILE_BUTTON, '其他手机号登录', 127, 180, 160, 30],
      },
    ],
    [
      'iOS 320 × 568',
      320,
      568,
      'ios',
      {
        popup: [320, 124],
        loginY: 100,
        privacy: [60, false],
        close: [JV_CLOSE_BUTTON, '×', 32, 280, 40, 40],
        mobile: [JV_MOBILE_BUTTON, '其他手机号登录', 80, 180, 160, 30],
      },
    ],
    [
      'Android 411.4 × 867.5 (fractions cut from the width and the halves)',
      411.4,
      867.5,
      'android',
      {
        popup: [411, 273],
        loginY: 160,
        privacy: [30, true],
        close: [JV_CLOSE_BUTTON, '取消\n', 15, 351.4, 60, 40],
        mobile: [JV_MOBILE_BUTTON, '其他手机号登录\n', 125, 150, 160, 50],
      },
    ],
    [
      'Android 360 × 640.5',
      360,
      640.5,
      'android',
      {
        popup: [360, 160],
        loginY: 160,
        privacy: [30, true],
        close: [JV_CLOSE_BUTTON, '取消\n', 15, 300, 60, 40],
        mobile: [JV_MOBILE_BUTTON, '其他手机号登录\n', 100, 150, 160, 50],
      },
    ],
  ])('on %s', (_name, width, height, os, expected) => {
    // Compares all five groups at once, so a wrong figure shows beside the others of the same
    // screen.
    expect(layout(width, height, os)).toEqual(expected);
  });

  // These settings must not differ between systems, so both are run through the same expectations.
  it('links the privacy line to the configured policy and keeps the pop-up at the bottom', () => {
    for (const os of ['ios', 'android']) {
      const { config } = authorizationView(414, 896, os);
      expect(config.privacy.clauseUrl).toBe(Config.privacyPolicyUrl);
      expect(config.privacy.textPieces).toEqual(['登录即同意', '和', '', '并授权禾朗家教获取本机号码']);
      // The fixed height of 320 belongs with the 160 taken off in the offsets above; changing one
      // calls for the other.
      expect([config.popupWindow.bottom, config.popupWindow.height]).toEqual([true, 320]);
    }
  });
});
