import { Config } from '../config';
import { authorizationView } from './jverifyConfig';

// The settings as the one-click screen must receive them, written out in full for iOS; Android
// differs only where listed.
const IOS = {
  config: {
    popupWindow: {
      width: 414,
      height: 320,
      cornerRadius: 15,
      dimAlpha: 0.3,
      offsetX: 0,
      offsetY: 288,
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
      offsetY: 100,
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
      clauseColor: 0xfff6c746,
      size: 13,
      offsetY: 60,
      checked: true,
      checkboxHidden: true,
      hintToast: true,
      textCentered: false,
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
  },
  buttons: [
    {
      id: 'another_close_button',
      title: '×',
      titleSize: 32,
      titleColor: 0xffa0a0a0,
      left: 374,
      top: 0,
      width: 40,
      height: 40,
    },
    {
      id: 'another_mobile_button',
      title: '其他手机号登录',
      titleSize: 15,
      titleColor: 0xfff6c746,
      left: 127,
      top: 180,
      width: 160,
      height: 30,
    },
  ],
};

describe('the one-click authorisation screen settings', () => {
  it('for iOS on a 414 × 896 screen', () => {
    expect(authorizationView(414, 896, 'ios')).toEqual(IOS);
  });

  it('for Android on a 411.4 × 867.5 screen (whole-number width and divisions)', () => {
    const { config, buttons } = authorizationView(411.4, 867.5, 'android');
    expect(config).toEqual({
      ...IOS.config,
      popupWindow: { ...IOS.config.popupWindow, width: 411, offsetY: 433 - 160 },
      loginButton: { ...IOS.config.loginButton, offsetY: 160 },
      privacy: { ...IOS.config.privacy, offsetY: 30, textCentered: true },
    });
    expect(buttons).toEqual([
      { ...IOS.buttons[0], title: '取消\n', titleSize: 15, left: 411.4 - 60, width: 60 },
      { ...IOS.buttons[1], title: '其他手机号登录\n', left: 205 - 80, top: 150, height: 50 },
    ]);
  });
});
