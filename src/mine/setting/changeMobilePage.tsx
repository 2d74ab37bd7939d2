// Moving the account to a new mobile number, proven by an SMS code sent to it. Pops with
// "success" once the server accepted the change.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { popWithResult } from '../../navigation/nav';
import { updateUser } from '../../public';
import { VqDialog } from '../../utils/dialog';
import { argb } from '../../utils/style';
import { useBusyAction } from '../../utils/useBusyAction';
import { useCountdown } from '../../utils/useCountdown';
import { UtilFunction } from '../../utils/utilFunction';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';
import { PageFrame } from '../../widget/pageFrame';
import { changeMobile, sendMobileCode } from '../calls';

export const MSG_BAD_MOBILE = '请输入正确的手机号';
export const MSG_BAD_CODE = '请输入四位验证码';
/**
 * In seconds. The next code can be requested once the count has fallen below 1.
 */
export const COUNTDOWN_S = 60;
const GREEN = argb(0xff1fb36b);

/**
 * Keeps ASCII digits only: "137a1234b5678" becomes "13712345678".
 */
const digits = (t: string) => t.replace(/[^0-9]/g, '');

/** A labelled field that keeps only digits, at most `max`; `children` sit at its right. */
function DigitsRow({
  label,
  placeholder,
  max,
  value,
  onChange,
  testID,
  children,
}: {
  label: string;
  placeholder: string;
  max: number;
  value: string;
  /**
   * Gets the text already stripped and cut to max, so the page stores it as it comes.
   */
  onChange: (digitsOnly: string) => void;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        keyboardType="phone-pad"
        maxLength={max}
        value={value}
        onChangeText={(t) => onChange(digits(t).slice(0, max))}
        testID={testID}
      />
      {children}
    </View>
  );
}

/**
 * Two requests make up the change: sendCode has a code sent to the typed number, then save submits
 * number and code together. They share one busy flag, so neither starts while the other is
 * running, and both tell their failures in a dialog.
 */
export function ChangeMobilePage() {
  // The typed values are held twice: the state draws the inputs, while the handlers read this ref,
  // which has the latest text even before a new render. A change to a field has to write both.
  const form = useRef({ mobile: '', verify_code: '' });
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // Set on success and not cleared again: it keeps the save button off behind the success dialog
  // and after that dialog is cancelled.
  const [saved, setSaved] = useState(false);
  const busy = useBusyAction();
  const countdown = useCountdown(COUNTDOWN_S);
  const { left } = countdown;

  // A tap during the countdown or a running request is ignored without a message; at left = 1 it
  // is still blocked, at 0 it goes through.
  const sendCode = () => {
    if (left >= 1 || busy.busy) return;
    const number = form.current.mobile;
    // A code goes only to a number that can receive one.
    if (!UtilFunction.isMobile(number)) return VqDialog.show(MSG_BAD_MOBILE);
    void busy.run(
      null,
      async () => {
        const r = await sendMobileCode(number);
        // The countdown starts only after an accepted send, so a failed one can be tried again at
        // once.
        if (r.ok) countdown.start();
        return r;
      },
      { report: (m) => VqDialog.show(m) },
    );
  };

  const save = () => {
    if (busy.busy || saved) return;
    // A copy, because the fields can change while the request runs: the number stored afterwards
    // must be the one that was sent.
    const body = { ...form.current };
    if (!UtilFunction.isMobile(body.mobile)) return VqDialog.show(MSG_BAD_MOBILE);
    // The number is checked first, so with both wrong only the number is told. Length is enough
    // here, as the field holds nothing but digits.
    if (body.verify_code.length !== 4) return VqDialog.show(MSG_BAD_CODE);
    void busy.run(
      '处理中...',
      async () => {
        const r = await changeMobile(body);
        if (r.ok) {
          // The local user changes only after the server accepted, and before the dialog opens, so
          // the new number is in place however the dialog is closed. On failure nothing is touched
          // and the user can save again.
          updateUser({ mobile: body.mobile });
          setSaved(true);
          // Only confirming leaves the page with the result "success"; cancelling stays on it.
          VqDialog.show('修改成功', { onConfirm: () => popWithResult('success') });
        }
        return r;
      },
      { report: (m) => VqDialog.show(m) },
    );
  };

  return (
    <PageFrame title="更换手机号" style={styles.page}>
      <KeyboardDismissArea style={styles.body} testID="mobile-page">
        <Text style={styles.heading}>更换手机号</Text>
        <Text style={styles.sub}>请输入新的手机号后继续</Text>
        <DigitsRow
          label="手机号"
          placeholder="新手机号"
          max={11}
          value={mobile}
          onChange={(v) => {
            form.current.mobile = v;
            setMobile(v);
          }}
          testID="mobile-input"
        />
        <DigitsRow
          label="验证码"
          placeholder="验证码"
          max={4}
          value={code}
          onChange={(v) => {
            // As with the number, the ref is written along with the state; without it save would
            // check and send an outdated code.
            form.current.verify_code = v;
            setCode(v);
          }}
          testID="mobile-code-input"
        >
          <Pressable
            accessibilityRole="button"
            onPress={sendCode}
            style={styles.codeButton}
            testID="mobile-send-code"
          >
            <Text style={styles.codeText}>{left < 1 ? '发送验证码' : `${left}秒后重试`}</Text>
          </Pressable>
        </DigitsRow>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: saved }}
          disabled={saved}
          onPress={save}
          style={[styles.save, saved && styles.saveDone]}
          testID="mobile-save"
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </KeyboardDismissArea>
    </PageFrame>
  );
}

/**
 * The input takes the width left between the 64 wide label and whatever sits at the right, so one
 * row style fits with and without the code button. saveDone is laid over save and only dims it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  heading: { fontSize: 26, fontWeight: '700', color: GREEN },
  sub: { marginTop: 8, fontSize: 14, color: '#999999', marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { width: 64, fontSize: 15, color: '#333333' },
  input: { flex: 1, fontSize: 15, color: '#333333', paddingVertical: 0 },
  codeButton: {
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  codeText: { fontSize: 13, color: GREEN },
  save: {
    marginTop: 36,
    height: 45,
    borderRadius: 6,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveDone: { opacity: 0.5 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
