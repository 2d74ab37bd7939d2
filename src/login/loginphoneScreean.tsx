// The mainland mobile number for an SMS-code login.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { push } from '../navigation/nav';
import { UtilFunction } from '../utils/utilFunction';
import { raised } from '../utils/style';
import { BAND_GREY, LOGIN_GOLD, LoginBand, StepBar } from './loginWidgets';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';

/**
 * Shown under the heading by onSubmit when the number is not accepted; it does not appear while
 * the user is still typing.
 */
export const MSG_BAD_MOBILE = '输入手机号有误';
const RED = '#F44336';

/** What the field keeps of a typed or pasted text: its digits, at most 11. */
export function mobileDigits(text: string): string {
  // Non-digits go before the cut, so separators do not use up the 11 places: "137 1234 5678" is 13
  // characters long and still gives 13712345678, whereas cutting first would leave 9 digits.
  return text.replace(/[^0-9]/g, '').slice(0, 11);
}

/**
 * The field is controlled: its text passes through mobileDigits before it reaches the state, so
 * the check and the SMS page work on bare digits.
 */
export function LoginphoneScreean() {
  const [mobile, setMobile] = useState('');
  // An empty string means no error; this one value drives both the message and the red border of
  // the box.
  const [error, setError] = useState('');
  const field = useRef<TextInput>(null);

  function onChange(text: string) {
    const digits = mobileDigits(text);
    setMobile(digits);
    // Text without a digit leaves the message standing, so after a submit with an empty field it
    // stays until the first digit arrives.
    if (digits !== '') setError('');
    // The eleventh digit closes the keyboard but submits nothing; that is left to the button. The
    // ref holds null until the input is mounted, hence the optional call.
    if (digits.length === 11) field.current?.blur();
  }

  function onSubmit() {
    // The number travels as a route parameter, and the SMS page sends its first code on opening,
    // so a number that fails the check must not get past this line.
    if (UtilFunction.isMobile(mobile)) push('LoginphoneSmsScreean', { mobile });
    else setError(MSG_BAD_MOBILE);
  }

  return (
    <View style={styles.page} testID="login-phone">
      <StepBar />
      {/* A tap on the background closes the keyboard. */}
      <KeyboardDismissArea style={styles.body}>
        <Text style={styles.heading}>欢迎来到禾朗</Text>
        <View style={styles.errorLine}>
          <Text style={styles.error} testID="mobile-error">
            {error}
          </Text>
        </View>
        {/* Claims its own touches so a tap on the field is not a tap on the background. */}
        <View
          onStartShouldSetResponder={() => true}
          style={[styles.box, { borderColor: error === '' ? BAND_GREY : RED }]}
        >
          <Text style={styles.prefix}>+86</Text>
          <Text style={styles.arrow}>▾</Text>
          <View style={styles.separator} />
          <TextInput
            ref={field}
            testID="mobile-input"
            style={styles.input}
            value={mobile}
            onChangeText={onChange}
            placeholder="请输入手机号"
            placeholderTextColor="#AAAAAA"
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            numberOfLines={1}
          />
        </View>
        <Pressable accessibilityRole="button" testID="mobile-submit" style={styles.submit} onPress={onSubmit}>
          <Text style={styles.submitText}>登录/注册</Text>
        </Pressable>
      </KeyboardDismissArea>
      <LoginBand height={140} depth={50} top={60} agreement="《用户协议和服务条款》" active />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 45 },
  heading: { fontSize: 28, fontWeight: '700', color: '#222222', marginTop: 74, marginBottom: 78 },
  errorLine: { height: 40, justifyContent: 'center' },
  error: { fontSize: 14, color: RED },
  box: {
    maxWidth: 362,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    backgroundColor: BAND_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  prefix: { fontSize: 16, color: '#333333' },
  arrow: { fontSize: 12, color: '#666666', marginLeft: 4 },
  separator: { width: 1, height: 20, backgroundColor: '#CCCCCC', marginHorizontal: 12 },
  input: { flex: 1, fontSize: 16, color: '#333333', height: 50 },
  submit: {
    maxWidth: 362,
    height: 50,
    borderRadius: 25,
    marginTop: 60,
    backgroundColor: LOGIN_GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  submitText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
