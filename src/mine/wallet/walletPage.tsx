// The wallet: the balance, the income figures, for a teacher the deposit (pay, usage notes, refund),
// and this week's bills with their totals. Withdrawal, all bills and the income ranking open from here.
// Nothing of the wallet is drawn before it is known: a failed load shows the failure with a retry.
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { push, pushForResult } from '../../navigation/nav';
import { Public, useSession } from '../../public';
import { IconFont, IconNames } from '../../sources/iconFont';
import { monthDayMinuteText } from '../../utils/dates';
import { VqDialog } from '../../utils/dialog';
import { Empty, loades } from '../../utils/loading';
import { fenFixed, toFen } from '../../utils/money';
import { InlineRetry, RequestView } from '../../utils/requestView';
import { argb } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { useRequest, type RequestHandle } from '../../utils/useRequest';
import { CustomDashedRect } from '../../widget/customDashedRect';
import { bottomBox } from '../../widget/bottomBox';
import { ClipBox, Clipper } from '../../widget/clipper';
import { BAR_HEIGHT, FadeBar, useFadeBar } from '../../widget/fadeBar';
import { PageFrame } from '../../widget/pageFrame';
import { DepositTool, depositPaidText } from '../teacher/depositPay';
import { pauseAfterConfirm } from '../pauseAfterConfirm';
import { fetchWallet, fetchWeekBills, refundDeposit } from './calls';
import { isExpense, mapType, weekTotals, type BillRecord, type WalletRecord } from './records';

export const MSG_DISMISSED_WITHDRAW = '您已申请注销帐号，暂无法提现';
const GREEN = argb(0xff2dd196);
const RED = argb(0xfff84242);
/**
 * Built once for the module, so renders share one clipper and do not create a new one each time.
 */
const HEADER = new Clipper('bottom', 60);

/** Two decimals of a number the wallet may lack: "0.00" then. */
function twoDecimals(v: number | undefined): string {
  // Goes through whole fen: 60.5 becomes 6050 and then "60.50". A number that `toFen` cannot read
  // ends as "0.00" too, just like a missing one.
  return fenFixed(toFen(v) ?? 0);
}

/**
 * Takes no position, unlike the row of the full list: the divider belongs to the wrapper in
 * `WeekBills`. With the bill as the only prop, `memo` redraws a row when it gets another bill
 * object.
 */
const BillRow = memo(function BillRow({ bill }: { bill: BillRecord }) {
  // Decides both sign and colour, as the amount comes unsigned.
  const expense = isExpense(bill.type);
  return (
    <View style={styles.bill} testID="wallet-bill">
      <View style={styles.fill}>
        <Text style={styles.billLabel}>{mapType(bill.type)}</Text>
        <Text style={styles.billTime}>{monthDayMinuteText(bill.created_at)}</Text>
      </View>
      <Text style={[styles.billMoney, { color: expense ? RED : '#333333' }]}>
        {expense ? '-' : '+'}
        {bill.money}
      </Text>
    </View>
  );
});

/**
 * Used before and after the bills are known, so the start of the week's row looks the same in
 * both.
 */
function WeekPill() {
  return (
    <View style={styles.weekPill}>
      <IconFont name={IconNames.alarm} size={12} />
      <Text style={styles.weekText}>本周 </Text>
    </View>
  );
}

/** This week's totals and bills; until they are known, a loader or the failure with a retry. */
function WeekBills({ bills }: { bills: RequestHandle<BillRecord[]> }) {
  // Held in a constant so that the check below narrows it: past the early return `state.data` is
  // known to exist.
  const state = bills.state;
  // Loading and failure keep the week's row but show no totals, since "0.00" would claim an empty
  // week. The loader stands below the row, the retry inside it.
  if (state.status !== 'ok') {
    return (
      <>
        <View style={styles.weekRow} testID="wallet-week">
          <WeekPill />
          {state.status === 'error' && (
            <InlineRetry
              text="账单加载失败，点击重试"
              onRetry={() => bills.reload()}
              style={styles.weekRetry}
              testID="wallet-bills-retry"
            />
          )}
        </View>
        {state.status === 'loading' && <View style={styles.centre}>{loades({ height: 90 })}</View>}
      </>
    );
  }
  // Summed again on each render from the same bills that are listed, so the totals and the rows
  // cannot disagree. They are in fen until `fenFixed` writes them: 14060 reads "140.60".
  const totals = weekTotals(state.data);
  // An empty week still shows its totals, both "0.00", above the empty text. The index is part of
  // each key because two bills may carry the same time.
  return (
    <>
      <View style={styles.weekRow} testID="wallet-week">
        <WeekPill />
        <Text style={styles.weekTotals}>
          收入：{fenFixed(totals.income)}
          {'  支出：'}
          {fenFixed(totals.expenses)}
        </Text>
      </View>
      <View style={{ height: 1 }} />
      {state.data.length === 0 ? (
        <Empty text="暂无收支记录呢~" />
      ) : (
        state.data.map((b, i) => (
          <View key={`${i}-${b.created_at}`} style={i > 0 ? styles.divided : null}>
            <BillRow bill={b} />
          </View>
        ))
      )}
    </>
  );
}

function RankIcon() {
  return (
    <View style={styles.rankIcon}>
      <IconFont name={IconNames.trophy} size={22} />
    </View>
  );
}

/**
 * Two requests feed the page. The wallet's decides whether anything but the bar is drawn; the
 * bills' touches just their own section, so failed bills leave balance and buttons usable. The
 * actions below change nothing on screen themselves: they reload what the server may have changed
 * and let the new reply redraw the page.
 */
export function WalletPage() {
  const insets = useSafeAreaInsets();
  // Scrolling the content reports to `onScroll`, and the bar's opacity comes back as `barAlpha`;
  // both must come from the same call.
  const { barAlpha, onScroll } = useFadeBar();
  const walletReq = useRequest(fetchWallet, []);
  const billsReq = useRequest(fetchWeekBills, []);
  const busy = useBusyAction();
  const session = useSession();
  // Every account that is not 'user' gets the layout with deposit and income cells, and so does a
  // session without a user.
  const parent = session.user?.type === 'user';
  const shown = walletReq.state.status === 'ok';

  // The withdrawal page receives a copy of the wallet as its route arguments. Coming back with
  // undefined means that no withdrawal was reported, and both requests are left alone.
  const withdraw = async (wallet: WalletRecord) => {
    const result = await pushForResult('WithdrawalPage', { ...wallet });
    if (result !== undefined) {
      // Both are needed: a withdrawal lowers the balance and is itself a bill, counted among the
      // week's expenses.
      walletReq.reload(true);
      billsReq.reload(true);
    }
  };

  const payDeposit = () => {
    // `close` is the return value of the very call that receives this callback, so the callback
    // may run only after `show` has returned; called during `show`, it would read the constant
    // before it is set.
    const close = DepositTool.show((payType, status) => {
      // Any other status leaves the tool open and the wallet as it is, so that the payment can be
      // tried again.
      if (status !== 'success') return;
      close();
      Toast.success(depositPaidText(payType), 3);
      // The new deposit arrives with this reload, and the links to pay and to read the notes give
      // way to the paid amount. The bills are not loaded again.
      walletReq.reload(true);
    });
  };

  // Runs in a fixed order: the account's standing, the busy check, the question, and the request
  // after the confirmation. Each step before the request can end it with nothing sent.
  const refund = () => {
    // Read at the tap, not at render, so a change since the last drawing counts. `!= null` lets
    // null and undefined pass, as well as an account without a teacher record; any other value,
    // even an empty text or 0, refuses the refund.
    if (Public.userTeacher?.apply_dismiss != null) {
      VqDialog.show(MSG_DISMISSED_WITHDRAW);
      return;
    }
    // Asked before the dialog opens, so that no question is put for an action that could not
    // start.
    if (!busy.ready()) return;
    VqDialog.show('没有保证金您将无法带课，确定退还保证金？', {
      // The request sits inside `busy.run`, not directly in the dialog's callback, which puts the
      // waiting text and the report of a failure in one place.
      onConfirm: () =>
        busy.run(
          '申请中...',
          async () => {
            // Awaited before the request is sent, so the refund starts after the pause and not
            // with the tap itself.
            await pauseAfterConfirm();
            const r = await refundDeposit();
            // Reloads and the success text belong to an accepted refund only; after a refused one
            // the figures on screen still hold.
            if (r.ok) {
              // Not awaited: the teacher's record is refreshed alongside, and neither the wallet
              // nor the success dialog waits for it.
              void Public.getUserTeacher();
              // With the deposit gone from the reply, the header goes back to the link for paying
              // it.
              walletReq.reload(true);
              VqDialog.show('申请成功，退款将于48小时内到账');
            }
            // Handed back in both cases, since a failure is not dealt with here: its message is
            // shown by way of `report`.
            return r;
          },
          { report: (message) => VqDialog.show(message) },
        ),
    });
  };

  // Called by `RequestView` with the loaded wallet, so `money` is known to be readable here; the
  // other keys may still be missing and each needs its own fallback.
  const content = (wallet: WalletRecord) => {
    // Compared as a number because the text "0.00" would count as true. "199.00" gives 19900 and
    // shows the amount with the refund link; "0.00", a missing and an unreadable deposit all lead
    // to the link for paying.
    const depositFen = wallet.deposit === undefined ? undefined : toFen(wallet.deposit);
    // Sets the header's height in proportion to the screen: a width of 375 gives 232.5.
    const W = Public.screenWidth;
    // Everything sits in one scroll view with the bills drawn all at once, which suits a week's
    // worth; the full list has its own page. That page and the ranking get a copy of the wallet,
    // so that the bills page can show its totals without requesting them again. The bar fades by
    // this view's scroll events, hence the throttle of 16 ms, about one report a frame.
    return (
      <ScrollView style={styles.fill} onScroll={onScroll} scrollEventThrottle={16}>
        <ClipBox
          clipper={HEADER}
          color={GREEN}
          gradient={{ from: argb(0xff2dd196), to: argb(0xff16b97c) }}
          height={W * 0.62}
          style={styles.header}
        >
          <View style={styles.balanceRow}>
            <View style={styles.fill}>
              <Text style={styles.balance} testID="wallet-balance">
                ￥{wallet.money}
              </Text>
              {parent ? (
                <Text style={styles.under}>总收入￥{wallet.total_income ?? '0.00'}</Text>
              ) : depositFen !== undefined && depositFen > 0 ? (
                <View style={styles.row}>
                  <Text style={styles.under} testID="wallet-deposit">
                    保证金￥{wallet.deposit}
                  </Text>
                  <Pressable accessibilityRole="link" onPress={refund} hitSlop={8}>
                    <Text style={styles.link}>退回</Text>
                  </Pressable>
                </View>
              ) : (
                <View style={styles.row}>
                  <Pressable accessibilityRole="link" onPress={payDeposit} hitSlop={8}>
                    <Text style={styles.link}>交纳保证金</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="link"
                    onPress={() => push('ArticleView', { id: '19' })}
                    hitSlop={8}
                  >
                    <Text style={styles.link}>使用说明</Text>
                  </Pressable>
                </View>
              )}
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => void withdraw(wallet)}
              style={styles.withdraw}
            >
              <Text style={styles.withdrawText}>提现</Text>
            </Pressable>
          </View>
        </ClipBox>
        <View style={styles.body}>
          {parent ? (
            <Pressable
              accessibilityRole="button"
              style={styles.rankRow}
              onPress={() => push('IncomeRanking', { ...wallet })}
            >
              <RankIcon />
              <Text style={[styles.rankText, styles.fill, { color: GREEN }]}>收入排行榜</Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
          ) : (
            <View style={styles.card}>
              <View style={styles.cells}>
                {(
                  [
                    [wallet.bonuses, '邀请收入'],
                    [wallet.subsidies, '平台补助'],
                    [wallet.salaries, '教学收入'],
                  ] as const
                ).map(([value, label]) => (
                  <View key={label} style={styles.cell}>
                    <Text style={styles.cellValue} testID={`wallet-${label}`}>
                      {twoDecimals(value)}
                    </Text>
                    <Text style={styles.cellLabel}>{label}</Text>
                  </View>
                ))}
              </View>
              <Pressable
                accessibilityRole="button"
                style={[styles.rankRow, styles.rankTeacher]}
                onPress={() => push('IncomeRanking', { ...wallet })}
              >
                <RankIcon />
                <View style={styles.fill}>
                  <Text style={styles.rankText}>收入排行榜</Text>
                  <Text style={styles.cellLabel}>总收入：{wallet.total_income ?? '0.00'}</Text>
                </View>
                <Text style={styles.chevron}>›</Text>
              </Pressable>
            </View>
          )}
          <View style={[styles.card, styles.bills]} testID="wallet-bills">
            <Pressable
              accessibilityRole="button"
              style={styles.billsHead}
              onPress={() => push('TransactionRecords', { ...wallet })}
            >
              <Text style={styles.billsTitle}> 我的账单</Text>
              <Text style={styles.cellLabel}>全部账单 ›</Text>
            </Pressable>
            <View>
              <CustomDashedRect
                color="#DDDDDD"
                strokeWidth={1}
                gap={4}
                sides={{ bottom: true }}
                child={<View style={{ height: 1 }} />}
              />
              <View style={[styles.notch, { left: -8 }]} />
              <View style={[styles.notch, { right: -8 }]} />
            </View>
            <WeekBills bills={billsReq} />
          </View>
        </View>
        <View style={styles.footer}>{bottomBox()}</View>
      </ScrollView>
    );
  };

  // The bar lies over the content, so that the green header can reach up behind it. Without the
  // top padding of inset plus bar height, the loader and the failure text would start underneath
  // the bar.
  return (
    <PageFrame
      style={styles.page}
      // Opaque until the wallet is drawn: over the plain page the arrow must show.
      bar={<FadeBar alpha={shown ? barAlpha : 255} title="我的钱包" darkColor="#4D4D4D" />}
    >
      <View style={styles.fill} testID="wallet-page">
        <RequestView
          page
          state={walletReq.state}
          onRetry={() => walletReq.reload()}
          style={{ paddingTop: insets.top + BAR_HEIGHT }}
        >
          {content}
        </RequestView>
      </View>
    </PageFrame>
  );
}

/**
 * Several entries work as pairs, where the later one in a style array wins. `bills` must follow
 * `card` to undo its `overflow: 'hidden'`, which would cut the notches off, and `rankTeacher` must
 * follow `rankRow` to drop its corners and margin inside the card. A notch is a 16-point circle
 * moved 8 points past the edge, in the page's own grey, so half of it looks like a bite out of the
 * card; a new page colour has to be set in both. `body` moves up by 40 to overlap the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  header: { justifyContent: 'center', paddingHorizontal: 24, paddingTop: 40 },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balance: { color: '#FFFFFF', fontSize: 34, fontWeight: '700' },
  under: { color: '#FFFFFF', fontSize: 14, marginTop: 8, marginRight: 10 },
  link: { color: '#FFFFFF', fontSize: 14, textDecorationLine: 'underline', marginRight: 12 },
  withdraw: {
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  withdrawText: { color: '#FFFFFF', fontSize: 16 },
  body: { marginTop: -40, paddingHorizontal: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden', marginBottom: 12 },
  cells: { flexDirection: 'row', paddingVertical: 16 },
  cell: { flex: 1, alignItems: 'center' },
  cellValue: { fontSize: 18, color: '#333333', fontWeight: '600' },
  cellLabel: { fontSize: 12, color: '#999999', marginTop: 4 },
  rankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 16,
    marginBottom: 12,
  },
  rankTeacher: { backgroundColor: argb(0xffeafaf3), borderRadius: 0, marginBottom: 0 },
  rankText: { fontSize: 16, color: '#333333' },
  chevron: { fontSize: 22, color: '#BBBBBB' },
  bills: { overflow: 'visible' },
  billsHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  billsTitle: { fontSize: 16, color: '#333333', fontWeight: '600' },
  notch: {
    position: 'absolute',
    top: -8,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
  },
  weekRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  weekPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  weekRetry: { flex: 1, alignItems: 'flex-end' },
  centre: { alignItems: 'center' },
  rankIcon: { marginRight: 10 },
  weekText: { fontSize: 12, color: '#666666', marginLeft: 3 },
  weekTotals: { flex: 1, textAlign: 'right', fontSize: 13, color: '#666666' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  bill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  billLabel: { fontSize: 15, color: '#333333' },
  billTime: { fontSize: 12, color: '#999999', marginTop: 4 },
  billMoney: { fontSize: 16, fontWeight: '600' },
  footer: { height: 180, marginTop: 20 },
});
