// Withdrawal to the WeChat balance: the amount checked on the device, a confirmation, one request.
// After a withdrawal the server accepted, every way out returns "success" so the wallet reloads;
// while the request runs the page cannot be left at all.
import { usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute, popWithResult, push, setPageResult } from '../../navigation/nav';
import { Public, useSession } from '../../public';
import { IconFont, IconNames } from '../../sources/iconFont';
import { VqDialog } from '../../utils/dialog';
import { fenFixed, fenText, toFen } from '../../utils/money';
import { argb } from '../../utils/style';
import { useBusyAction, type BusyAction } from '../../utils/useBusyAction';
import { RequestView } from '../../utils/requestView';
import { useRequest } from '../../utils/useRequest';
import { bottomBox } from '../../widget/bottomBox';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';
import { PageFrame } from '../../widget/pageFrame';
import { pauseAfterConfirm } from '../pauseAfterConfirm';
import { fetchSignStatus } from '../teacher/calls';
import { withdraw } from './calls';
import { useHandedWallet } from './useHandedWallet';
import { amountFen, normaliseAmount, PrecisionLimitFormatter } from './precisionLimitFormatter';
import type { WalletRecord } from './records';

export const MSG_DISMISSED = '您已申请注销帐号，暂无法提现';
export const MSG_MINIMUM = '请输入不低于1元的有效提现金额';
export const MSG_NOT_ENOUGH = '哎呀，可提现金额不足哦';
export const MSG_DONE = '提现成功，请在微信零钱中查看\n如有疑问请联系客服人员';
export const PROTECTION_TIP =
  '温馨提示：您处于会员保护期，可保留累积时长升级，升级需满足钱包余额不低于升级后等级所需冻结金额，请您知悉';
const GREEN = argb(0xff1cda0e);
const BLUE = argb(0xff1185fe);

const formatter = new PrecisionLimitFormatter();

/** The locked rest, `money` − `can_withdrawal`, exact in fen: "200.1", a whole one "200.0". */
export function lockedRest(wallet: WalletRecord): string | undefined {
  // Both amounts become whole fen first, so 300.10 − 100.00 is 30010 − 10000 = 20010 and comes out
  // as "200.1" with no floating-point tail.
  const money = wallet.money === undefined ? undefined : toFen(wallet.money);
  const can = wallet.can_withdrawal === undefined ? undefined : toFen(wallet.can_withdrawal);
  // With either amount missing or unreadable there is no rest to name, and the page leaves the
  // whole phrase out.
  if (money === undefined || can === undefined) return undefined;
  const rest = money - can;
  // fenText writes whole yuan without decimals, so ".0" is added: 20000 has no remainder and reads
  // "200.0", while 10005 stays "100.05".
  return rest % 100 === 0 ? `${fenText(rest)}.0` : fenText(rest);
}

/** The first check that refuses the amount, or undefined when it may be sent. */
export function refusal(amount: string, wallet: WalletRecord): string | undefined {
  // This comes before the amount is read, so such a teacher gets MSG_DISMISSED even with an empty
  // field. The loose != treats a null apply_dismiss like a missing one, and the type check keeps a
  // leftover teacher record from stopping a parent.
  if (Public.user?.type === 'teacher' && Public.userTeacher?.apply_dismiss != null) return MSG_DISMISSED;
  const fen = amountFen(amount);
  // The minimum is 100 fen, one yuan: "0.99" is 99 and refused, "1" is 100 and goes on. It runs
  // before the bound, so an empty field over an empty wallet reports the minimum.
  if (amount === '' || fen === undefined || fen < 100) return MSG_MINIMUM;
  // A wallet without a readable bound allows nothing.
  const bound = (wallet.can_withdrawal === undefined ? undefined : toFen(wallet.can_withdrawal)) ?? 0;
  // Withdrawing exactly the bound is allowed: with can_withdrawal "100.00", "100" is 10000 against
  // 10000 and passes, while "100.01" is 10001 and refused.
  if (fen > bound) return MSG_NOT_ENOUGH;
  return undefined;
}

/** The wallet once `fen` has been withdrawn: the balance and the bound both lower by it. */
export function afterWithdrawal(wallet: WalletRecord, fen: number): WalletRecord {
  const less = (v: string | undefined) => {
    // A missing or unreadable amount is handed back as it was; otherwise "860.00" less 10050 fen
    // is 86000 − 10050 = 75950, written "759.50".
    const f = v === undefined ? undefined : toFen(v);
    return f === undefined ? v : fenFixed(f - fen);
  };
  // Lowering both by the same fen keeps their difference, so lockedRest gives the same text as
  // before: 1159.50 − 759.50 is 400, as 1260.00 − 860.00 was. The spread makes a new record and
  // leaves the old one unchanged.
  return { ...wallet, money: less(wallet.money), can_withdrawal: less(wallet.can_withdrawal) };
}

export function WithdrawalPage() {
  const insets = useSafeAreaInsets();
  const handed = useHandedWallet();
  // Held here rather than in the form, because the page needs busy.busy to block leaving and the
  // form needs the same object to run the withdrawal.
  const busy = useBusyAction();
  // Back key, gesture and browser back alike wait for the withdrawal's answer.
  usePreventRemove(busy.busy, () => undefined);

  return (
    <PageFrame
      style={styles.page}
      bar={
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            testID="back-button"
            style={styles.back}
            onPress={popCurrentRoute}
          >
            <Text style={styles.arrow}>‹</Text>
            <Text style={styles.barTitle}>提现</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.service} onPress={() => void Public.call()}>
            <Text style={styles.barTitle}>联系客服</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.fill} testID="withdrawal-page">
        {bottomBox()}
        <RequestView page state={handed.state} onRetry={handed.retry}>
          {(wallet) => <WithdrawalForm wallet={wallet} busy={busy} />}
        </RequestView>
      </View>
    </PageFrame>
  );
}

function WithdrawalForm({ wallet: handed, busy }: { wallet: WalletRecord; busy: BusyAction }) {
  const [amount, setAmount] = useState('');
  // Lowered after each withdrawal, so a page left open checks and shows what is still there.
  const [wallet, setWallet] = useState(handed);
  const session = useSession();
  const teacher = session.user?.type === 'teacher';
  // Without a teacher there is no call to make, so a parent's page sends no signing request.
  const latest = useRequest(teacher ? fetchSignStatus : undefined, [teacher]);
  // can_up must be exactly true, so without an answer there is no tip. A missing signing_status
  // counts as 0, which is below 2 and lets the tip show.
  const showTip = latest.data?.can_up === true && (session.userTeacher?.signing_status ?? 0) < 2;
  const signedHours = session.userTeacher?.signed_hours ?? 0;
  // Undefined hides both the phrase in the amount line and its "?" link. Zero or missing hours do
  // that too, as the phrase names the hours.
  const rest = session.user?.type !== 'user' && signedHours > 0 ? lockedRest(wallet) : undefined;

  const confirm = () => {
    const refused = refusal(amount, wallet);
    if (refused) {
      VqDialog.show(refused);
      return;
    }
    // A false answer opens no confirmation, which keeps a second tap during a running withdrawal
    // from starting another.
    if (!busy.ready()) return;
    // Fixed before the dialog opens, so the sum the user confirms and the one sent are the same
    // string even if the field changes.
    const money = normaliseAmount(amount);
    VqDialog.show(`确定提现${money}元到您的微信钱包？`, {
      onConfirm: () =>
        busy.run(
          '提现处理中...',
          async () => {
            await pauseAfterConfirm();
            const r = await withdraw(money);
            if (r.ok) {
              const fen = amountFen(money);
              // The sum comes from the string that was sent, not from the field, and the updater
              // form lowers the newest wallet rather than the one this closure captured.
              if (fen !== undefined) setWallet((w) => afterWithdrawal(w, fen));
              setAmount('');
              // Neither refresh is awaited, so a slow one does not hold back the success dialog.
              void Public.getUser();
              if (Public.user?.type === 'teacher') void Public.getUserTeacher();
              // Set before the dialog shows, so cancelling it and then going back still returns
              // "success". This page must be the current route here, since the result is stored
              // under that route's key.
              setPageResult('success');
              VqDialog.show(MSG_DONE, { onConfirm: () => popWithResult('success') });
            }
            // A refused answer skips the block above, so the amount stays in the field for another
            // try; returning r lets busy.run see the outcome.
            return r;
          },
          { report: (message) => VqDialog.show(message) },
        ),
    });
  };

  // The transaction records page gets a copy of the lowered wallet, not the handed one, so its
  // amounts agree with those shown here.
  return (
    <>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={styles.fill}>
          <View style={[styles.card, styles.wechat]}>
            <IconFont name={IconNames.weixin} size={28} />
            <Text style={styles.wechatText}>提现到微信余额</Text>
            <Text style={styles.chevron}>›</Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.label}>提现金额</Text>
            <View style={styles.field}>
              <Text style={styles.yuan}>￥</Text>
              <TextInput
                testID="withdraw-amount"
                style={styles.input}
                value={amount}
                placeholder="0.00"
                keyboardType="decimal-pad"
                onChangeText={(t) => setAmount((old) => formatter.formatEditUpdate(old, t))}
              />
            </View>
            <View style={styles.available}>
              <Text style={styles.availableText} testID="withdraw-available">
                可提现金额{wallet.can_withdrawal ?? '0.00'}元
                {rest !== undefined && `，授课满${signedHours}小时可提现其余${rest}元 `}
              </Text>
              {rest !== undefined && (
                <Pressable
                  accessibilityRole="link"
                  hitSlop={8}
                  onPress={() => push('ArticleView', { id: '36' })}
                >
                  <View style={styles.info}>
                    <Text style={styles.infoText}>?</Text>
                  </View>
                </Pressable>
              )}
            </View>
            {showTip && (
              <Text style={styles.tip} testID="withdraw-tip">
                {PROTECTION_TIP}
              </Text>
            )}
            <Pressable
              accessibilityRole="button"
              testID="withdraw-confirm"
              style={styles.confirm}
              onPress={confirm}
            >
              <Text style={styles.confirmText}>预计15分钟到账，确认提现</Text>
            </Pressable>
            <View style={styles.links}>
              <Pressable accessibilityRole="link" onPress={() => push('TransactionRecords', { ...wallet })}>
                <Text style={styles.link}>提现记录</Text>
              </Pressable>
              <View style={styles.sep} />
              <Pressable accessibilityRole="link" onPress={() => push('CustomerService')}>
                <Text style={styles.link}>出现问题？</Text>
              </Pressable>
            </View>
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </>
  );
}

/**
 * The bar's top padding comes from the safe area insets at render. The line height of infoText
 * equals the badge's 14, which keeps the "?" centred in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  bar: {
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  arrow: { fontSize: 28, color: '#FFFFFF', marginRight: 6, marginTop: -4 },
  barTitle: { fontSize: 17, color: '#FFFFFF' },
  service: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 12, borderRadius: 8, padding: 16 },
  wechat: { flexDirection: 'row', alignItems: 'center' },
  wechatText: { flex: 1, fontSize: 16, color: '#333333', marginLeft: 10 },
  chevron: { fontSize: 22, color: '#BBBBBB' },
  label: { fontSize: 15, color: '#333333' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    marginTop: 10,
  },
  yuan: { fontSize: 28, fontWeight: '700', color: '#333333' },
  input: { flex: 1, fontSize: 32, fontWeight: '700', color: '#333333', paddingVertical: 8, marginLeft: 6 },
  available: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  availableText: { fontSize: 13, color: '#666666' },
  info: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { color: '#FFFFFF', fontSize: 10, lineHeight: 14 },
  tip: { color: 'red', fontSize: 13, marginTop: 10, lineHeight: 19 },
  confirm: {
    height: 46,
    borderRadius: 6,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 22,
  },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  link: { color: BLUE, fontSize: 14, paddingHorizontal: 10 },
  sep: { width: 1, height: 12, backgroundColor: '#CCCCCC' },
});
