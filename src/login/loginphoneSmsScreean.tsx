// The 4-digit SMS code for the number chosen on the phone page; the same login registers a new number.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { CodeField, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import type { RootStackParamList } from '../navigation/routes';
import { VqDialog } from '../utils/dialog';
import { Toast } from '../utils/toast';
import { useCountdown } from '../utils/useCountdown';
import { sendLoginSms } from './calls';
import { LOGGING_IN, requestLogin } from './loginCompletion';
import { LOGIN_GOLD, LoginBand, StepBar } from './loginWidgets';

/**
 * Sets the number of cells, the cut in onCode and the length at which the login starts, so the
 * three cannot drift apart.
 */
export const CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 60;
const RED = '#F44336';

export function LoginphoneSmsScreean() {
  const route = useRoute<RouteProp<RootStackParamList, 'LoginphoneSmsScreean'>>();
  // Route parameters are checked at run time, since their type alone guarantees nothing; anything
  // but a string becomes an empty string.
  const mobile = typeof route.params?.mobile === 'string' ? route.params.mobile : '';
  // Is not set back to false, so the line naming the number stays when a later resend fails.
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  const [code, setCode] = useState('');
  // The 60-second wait before another code may be asked for.
  const { left: count, start: startCountdownTimer } = useCountdown(COUNTDOWN_SECONDS);
  // Lets replies that arrive after the page is gone skip their state changes and the dialog.
  const alive = useRef(true);
  // A ref rather than state, because a second tap can come before a new render and must see the
  // change at once.
  const sending = useRef(false);
  // Takes the focus off the field once the code has all its cells filled.
  const field = useBlurOnFulfill({ value: code, cellCount: CODE_LENGTH });
  // A tap on a filled cell clears from that cell on: with 1234, the third cell leaves 12. It calls
  // setCode directly, not onCode, so such a clearing starts no login and leaves the red line as it
  // is.
  const [cellProps, getCellOnLayoutHandler] = useClearByFocusCell({ value: code, setValue: setCode });

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _sendSms = useCallback(() => {
    // One request at a time: a second tap while one is on its way sends nothing more.
    if (sending.current) return;
    sending.current = true;
    void sendLoginSms(mobile)
      .then((r) => {
        // The return ends only this step; the release in finally still runs.
        if (!alive.current) return;
        if (r.ok) {
          setSent(true);
          // The wait starts only after a successful send, so a refused one does not make the user
          // wait before trying again.
          startCountdownTimer();
        } else {
          VqDialog.show(r.message, { title: '系统提示', rightText: '确定', hiddenCancel: true });
        }
      })
      .finally(() => {
        // Released on failure too; otherwise one failed request would block every later resend.
        sending.current = false;
      });
  }, [mobile, startCountdownTimer]);

  // The first code goes out as soon as the page is there.
  useEffect(() => {
    // Deferred by a timer so that an effect torn down at once cancels its send and no second SMS
    // goes out. The effect runs again whenever _sendSms changes, so startCountdownTimer has to
    // keep its identity between renders, or each new one would send another code.
    const t = setTimeout(_sendSms, 0);
    return () => clearTimeout(t);
  }, [_sendSms]);

  function _smsLogin(verifyCode: string) {
    const close = Toast.loading(LOGGING_IN);
    void requestLogin({ type: 'verify_code', verify_code: verifyCode, mobile }, close, (_code, message) => {
      // Comes before the alive check, so the loading toast goes away even when the user has
      // already left the page.
      close();
      if (alive.current) setError(message);
    });
  }

  function onCode(text: string) {
    const digits = text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
    // A fifth digit typed after 1234 is cut back to 1234 and ends here; without this line it would
    // log in a second time with the same code.
    if (digits === code) return;
    setCode(digits);
    // The red line speaks of the code that was sent; an edited code makes it stale.
    setError('');
    if (digits.length === CODE_LENGTH) {
      Keyboard.dismiss();
      // The digits are passed on directly because code still holds the previous value during this
      // call. Deleting a digit and typing it again comes through here once more and so retries the
      // login.
      _smsLogin(digits);
    }
  }

  return (
    <View style={styles.page} testID="login-sms">
      <StepBar />
      <View style={styles.body}>
        <Text style={styles.heading}>填写验证码</Text>
        <Text style={styles.sentLine} testID="sms-sent">
          {sent ? `短信已发送至 +86 ${mobile}` : ''}
        </Text>
        <Text style={styles.error} testID="sms-error">
          {error}
        </Text>
        <CodeField
          ref={field}
          {...cellProps}
          value={code}
          onChangeText={onCode}
          cellCount={CODE_LENGTH}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          testID="sms-code-input"
          rootStyle={styles.codeRoot}
          textInputStyle={Platform.OS === 'web' ? { color: 'transparent' } : undefined}
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              style={[styles.cell, isFocused && styles.cellFocused]}
              onLayout={getCellOnLayoutHandler(index)}
            >
              <Text style={styles.cellText}>{symbol}</Text>
            </View>
          )}
        />
        <Text
          testID="sms-resend"
          accessibilityRole="button"
          style={[styles.resend, { color: count === 0 ? LOGIN_GOLD : '#999999' }]}
          onPress={() => {
            // The countdown blocks taps during the wait; between a tap and its reply the count may
            // still be 0, and there the sending flag holds back a second request.
            if (count === 0) _sendSms();
          }}
        >
          {count === 0 ? '发送验证码' : `${count}秒后可以再次发送验证码`}
        </Text>
      </View>
      <LoginBand height={140} depth={50} top={60} agreement="《用户协议》" active={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 45 },
  heading: { fontSize: 28, fontWeight: '700', color: '#222222', marginTop: 74, marginBottom: 12 },
  sentLine: { fontSize: 14, color: '#999999', minHeight: 20 },
  error: { fontSize: 14, color: RED, marginTop: 20, marginBottom: 16, minHeight: 20 },
  codeRoot: { height: 56, maxWidth: 260, justifyContent: 'space-between' },
  cell: {
    width: 45,
    height: 56,
    borderWidth: 2,
    borderRadius: 5,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: LOGIN_GOLD },
  cellText: { fontSize: 24, color: '#333333' },
  resend: { fontSize: 16, marginTop: 43 },
});
