// The first page of a signed-out user: WeChat login, the carrier's one-click login or the phone
// number, behind a one-time consent to the privacy policy.
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../config';
import { push } from '../navigation/nav';
import { PREF_PRIV_BOOL, Public, useInitedWx } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import { VqDialog } from '../utils/dialog';
import { raised, sz } from '../utils/style';
import { LoginFlows } from './loginFlows';
import { BAND_GREY, LOGIN_GOLD, LoginBand } from './loginWidgets';

export { loginCompletion, requestLogin, type LoginBody } from './loginCompletion';

export const MSG_CONSENT = '请阅读并同意《禾朗家教隐私权政策》哦～';
const WECHAT_GLYPH = 0xe677;
const WECHAT_GREEN = '#1AAD19';

/**
 * openURL rejects when the system can't open the address. The catch turns that into a tap without
 * effect instead of an unhandled rejection.
 */
function openPrivacyPolicy(): void {
  Linking.openURL(Config.privacyPolicyUrl).catch(() => undefined);
}

/**
 * Both login buttons pass consentCheck before anything else happens. The network and SDK work is
 * left to the LoginFlows object; this component holds only what the layout and the choice between
 * the flows depend on.
 */
export function LoginScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read once per mount and kept, even after consentCheck stores the consent. The consent row and
  // the band's size therefore don't change while the user is on the page. Comparing with true
  // turns a missing value or missing preferences into "not accepted".
  const [consentAccepted] = useState(() => Public.prefs?.getBool(PREF_PRIV_BOOL) === true);
  const [ticked, setTicked] = useState(false);
  // Stays false until the set-up reports success, so an early tap on the phone button opens the
  // phone page rather than waiting.
  const [oneClickAvailable, setOneClickAvailable] = useState(false);
  // The initialiser function gives one object per mounted page. Creating it in the body would give
  // a new one on each render, and the effect below would mount again each time.
  const [flows] = useState(() => new LoginFlows());
  const initedWx = useInitedWx();

  useEffect(() => {
    // A zero size is skipped, so the last usable value stays in Public for other readers, among
    // them the fallback for h below.
    if (width > 0) Public.screenWidth = width;
    if (height > 0) Public.screenHeight = height;
  }, [width, height]);

  // What mount returns is handed to React as the effect's clean-up, so it must be a function that
  // undoes the mounting, or undefined.
  useEffect(() => flows.mount(() => setOneClickAvailable(true)), [flows]);

  /** True when the user may go on; stores the consent the first time the box was ticked. */
  function consentCheck(): boolean {
    // Consent stored before this mount is enough; the box isn't even shown then.
    if (consentAccepted) return true;
    // The box counts at every tap on a button. As consentAccepted keeps its first value, unticking
    // the box brings the dialog back while this page is mounted.
    if (!ticked) {
      VqDialog.show(MSG_CONSENT, { title: '系统提示', hiddenCancel: true });
      return false;
    }
    // Written only when a login is actually started, not when the box is ticked; ticking and
    // leaving stores nothing.
    Public.prefs?.setBool(PREF_PRIV_BOOL, true);
    return true;
  }

  function onWechat() {
    // The promise is deliberately not awaited: the flow shows its own outcome through toasts and
    // dialogs.
    if (consentCheck()) void flows.wechatLogin();
  }

  function onPhone() {
    if (!consentCheck()) return;
    // One-click is only offered here, not guaranteed: the flow checks again and can still end on
    // the phone page.
    if (oneClickAvailable) void flows.oneClickLogin();
    else push('LoginphoneScreean');
  }

  // Drives the vertical spacing. A height of 800 gives 240 of padding under the column and 80
  // under the subtitle, which keeps the buttons clear of the band pinned to the bottom.
  const h = height > 0 ? height : Public.screenHeight;
  // Only a known "not installed" hides the button, and only on iOS; Android answers with a dialog.
  const wechatHidden = Platform.OS === 'ios' && initedWx === false;

  // When the WeChat button is hidden, an empty box takes its place and the phone label turns gold
  // as the main choice. The band is 170 high with the consent row and 140 without it; less the top
  // padding of 40 or 60, that leaves 130 or 80 for its content.
  return (
    <View style={styles.page} testID="login-screen">
      <View style={[styles.appBar, { height: insets.top + 56 }]} />
      <View style={[styles.column, { paddingBottom: 0.3 * h }]}>
        <Image
          source={{ uri: `${Config.cdnBaseUrl}images/home/text.png` }}
          style={styles.slogan}
          resizeMode="contain"
          tintColor={LOGIN_GOLD}
        />
        <Text style={[styles.subtitle, { fontSize: sz(16), marginBottom: 0.1 * h }]}>正规优质的家教平台</Text>
        {wechatHidden ? (
          <View style={{ height: 120 }} />
        ) : (
          <Pressable
            accessibilityRole="button"
            testID="wechat-login"
            style={styles.wechat}
            onPress={onWechat}
          >
            <Iconfont code={WECHAT_GLYPH} size={24} color="#FFFFFF" />
            <Text style={styles.wechatText}>微信一键登录</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" testID="phone-login" style={styles.phone} onPress={onPhone}>
          <Text style={[styles.phoneText, { color: wechatHidden ? LOGIN_GOLD : '#888888' }]}>手机号登录</Text>
        </Pressable>
      </View>
      <LoginBand
        height={consentAccepted ? 140 : 170}
        depth={consentAccepted ? 50 : 40}
        top={consentAccepted ? 60 : 40}
        agreement="《用户协议和服务条款》"
        active
      >
        {!consentAccepted && (
          <View style={styles.consentRow}>
            <Pressable
              role="checkbox"
              aria-checked={ticked}
              aria-label="我已阅读并同意"
              testID="consent-box"
              hitSlop={8}
              onPress={() => setTicked(!ticked)}
              style={[styles.tick, ticked && styles.ticked]}
            >
              {ticked && <Text style={styles.tickMark}>✓</Text>}
            </Pressable>
            <Text style={styles.consentText}>我已阅读并同意</Text>
            <Text
              style={[styles.consentText, { color: LOGIN_GOLD }]}
              accessibilityRole="link"
              onPress={openPrivacyPolicy}
            >
              《禾朗家教隐私权政策》
            </Text>
          </View>
        )}
      </LoginBand>
    </View>
  );
}

/**
 * Both buttons are 300 by 50 with a radius of 25, half the height, which gives fully round ends. A
 * change of height needs the radius changed with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: BAND_GREY },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  slogan: { width: 176, height: 64, marginBottom: 8 },
  subtitle: { color: '#888888', textAlign: 'center' },
  wechat: {
    width: 300,
    height: 50,
    borderRadius: 25,
    backgroundColor: WECHAT_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  wechatText: { color: '#FFFFFF', fontSize: 17, marginLeft: 8 },
  phone: {
    width: 300,
    height: 50,
    borderRadius: 25,
    marginTop: 26,
    backgroundColor: BAND_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneText: { fontSize: 17 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  tick: {
    width: 16,
    height: 16,
    borderWidth: 1.5,
    borderColor: '#999999',
    borderRadius: 2,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The tick fills in the app's accent gold, not the login pages' lighter gold.
  ticked: { backgroundColor: '#F7BE24', borderColor: '#F7BE24' },
  tickMark: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  consentText: { fontSize: 13, color: '#555555' },
});
