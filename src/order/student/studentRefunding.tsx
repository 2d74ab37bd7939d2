// A parent asks for the prepaid money of a running course back.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popWithResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { VqDialog } from '../../utils/dialog';
import { reportFailure } from '../../utils/report';
import { allOf, RequestView } from '../../utils/requestView';
import { argb } from '../../utils/style';
import { useBusyAction } from '../../utils/useBusyAction';
import { useRequest } from '../../utils/useRequest';
import { essenButtom } from '../../widget/essenButtom';
import { CountedInput } from '../../widget/countedInput';
import { setStars } from '../../widget/setStars';
import { askRefund, getPayments } from '../calls';
import type { OrderRecord, PaymentsRecord } from '../records';
import { useOrder } from '../useOrder';
import { Card, FormPage, FormScroll, gradeSubjects, ORDER_GOLD, PersonCard } from '../widget/formParts';

/**
 * The teacher's stop form imports this limit too, so a change here moves both reason fields.
 */
export const REASON_MAX = 200;

export function startList(star: number) {
  return setStars(star, 16, { color: argb(0xffffc000) });
}

/**
 * Draws one row per prepayment: hours bought and their price on the left, hours left on the right,
 * sharing the width 6 to 4. The index serves as key because the rows hold no state of their own.
 * With no payments only the closing divider remains.
 */
function payMentBox(payments: PaymentsRecord) {
  return (
    <View testID="payment-rows">
      {payments.payments.map((p, i) => (
        <View key={i} style={styles.payRow}>
          <View style={[styles.payCell, { flex: 6 }]}>
            <Text style={styles.word}>预存</Text>
            <Text style={styles.word}>
              <Text style={styles.value}>{p.hours}</Text>
              {' 小时 (¥'}
              <Text style={styles.value}>{p.money}</Text>)
            </Text>
          </View>
          <View style={styles.rule} />
          <View style={[styles.payCell, { flex: 4 }]}>
            <Text style={styles.word}>剩余</Text>
            <Text style={styles.word}>
              <Text style={styles.value}>{p.remain_hours}</Text> 小时
            </Text>
          </View>
        </View>
      ))}
      <View style={styles.divider} />
    </View>
  );
}

function tipsBox() {
  return (
    <Card>
      <Text style={styles.tipHead}>禾朗家教三大优势</Text>
      <Text style={styles.tipTitle}>师资</Text>
      <Text style={styles.tip}>全部为通过学历认证、授课能力认证、严格培训的985、211等名校学霸。</Text>
      <Text style={styles.tipTitle}>模式</Text>
      <Text style={styles.tip}>老师上门一对一</Text>
      <Text style={styles.tip}>节省成本，费用更低；节约时间，效率更高；针对性强，效果更好。</Text>
      <Text style={styles.tipTitle}>正规</Text>
      <Text style={styles.tip}>专业的管理团队，正规的平台保障，让家长更省心。</Text>
    </Card>
  );
}

/**
 * Drawn only once both the order and the payments are there. A missing teacher gives an empty name
 * and zero stars. The reason is handed up on each change and not kept here. The spacer of 90 at
 * the end lets the last card scroll clear of the floating bar, which takes 30 + 56 = 86 before the
 * safe-area inset is added.
 */
function RefundBody({
  order,
  payments,
  onReason,
}: {
  order: OrderRecord;
  payments: PaymentsRecord;
  onReason: (text: string) => void;
}) {
  const teacher = order.teacher;
  return (
    <FormScroll>
      <PersonCard
        avatar={teacher?.avatar_thumbnails ?? ''}
        name={teacher?.name ?? ''}
        nameExtra={
          <>
            <Text style={styles.starLabel}> 星级 :</Text>
            {startList(teacher?.star ?? 0)}
          </>
        }
        line={gradeSubjects(order.grade, order.subjects)}
      />
      <Card>
        {payMentBox(payments)}
        <View style={{ height: 12 }} />
        <CountedInput
          testID="refund-reason"
          placeholder="请填写退款原因（仅对学管师可见）"
          maxLength={REASON_MAX}
          onChangeText={onReason}
        />
      </Card>
      {tipsBox()}
      <View style={{ height: 90 }} />
    </FormScroll>
  );
}

/**
 * Runs two requests, the order and its payments, and treats them as one state: the body and the
 * refund bar appear together or not at all. Pressing the bar goes through save, then a
 * confirmation, and only then to the server.
 */
export function StudentRefunding() {
  const id = useRouteId();
  const order = useOrder(id);
  // Without an id there is no request to make, and the page shows its route error instead. A new
  // id loads the payments again.
  const payments = useRequest(
    id !== undefined
      ? async () => {
          const r = await getPayments(id);
          // The failure is told here and the reply still returned, so the request ends in its
          // error state and the retry below can find it.
          reportFailure(r);
          return r;
        }
      : undefined,
    [id],
  );
  // The amount to return belongs to the page: without it there is nothing to ask for.
  const both = allOf(order.state, payments.state);
  const busy = useBusyAction();
  const insets = useSafeAreaInsets();
  // Typed text lives outside the render, so typing redraws nothing.
  const reasonRef = useRef<string | null>(null);

  // The checks run from cheapest to last: the busy guard, the typed reason, the id. Nothing is
  // sent until the parent confirms in the dialog.
  const save = () => {
    if (!busy.ready()) return undefined;
    // Read once, before the dialog opens, so the text that passed the check is the text that is
    // sent.
    const reason = reasonRef.current;
    // Covers both null, when nothing was ever typed, and '', when the text was deleted again.
    if (!reason) return VqDialog.notice('请填写退款原因');
    if (id === undefined) return undefined;
    VqDialog.show('退款后老师将无法继续上课', {
      title: '禾朗提示',
      leftText: '再想想',
      rightText: '继续退',
      onConfirm: () =>
        busy.run(
          '提交中...',
          async () => {
            // The reply is the server's message for the parent, shown only as a short plain text.
            const r = await askRefund(id, { reason });
            // Handing the failure back lets run report it. The page is not popped, so the parent
            // can try again with the reason still in place.
            if (!r.ok) return r;
            popWithResult('refresh');
            // Told above the page beneath, which reloads.
            VqDialog.notice(r.data);
            return undefined;
          },
          { report: true },
        ),
    });
    return undefined;
  };

  // The bar needs the payments, so it is null until both requests have succeeded. The position in
  // data follows the order of the arguments to allOf: index 1 is the payments. The amount is the
  // server's own money field, not a sum over the rows.
  const bar =
    both.status === 'ok' ? (
      <Pressable
        accessibilityRole="button"
        testID="refund-bar"
        onPress={save}
        style={[styles.bar, { bottom: 30 + insets.bottom }]}
      >
        <Text style={styles.barText}>
          {'  退还金额 : '}
          <Text style={styles.amount}>¥{both.data[1].money}</Text>
        </Text>
        {essenButtom('确定退费')}
      </Pressable>
    ) : null;

  // The footer lies outside the request view, which is why it has to check the joined state for
  // itself.
  return (
    <FormPage title="申请退费" testID="student-refunding" footer={bar} routeError={id === undefined}>
      <RequestView
        state={both}
        onRetry={() => {
          // Only the request that failed is repeated. If the order loaded and the payments did
          // not, the order is kept and just the payments are asked for again.
          if (order.state.status === 'error') order.reload();
          if (payments.state.status === 'error') payments.reload();
        }}
        page
      >
        {([o, p]) => <RefundBody order={o} payments={p} onReason={(t) => (reasonRef.current = t)} />}
      </RequestView>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  starLabel: { fontSize: 14, color: '#666666', marginRight: 4 },
  payRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  payCell: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  rule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#DDDDDD' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  word: { color: '#555555', fontSize: 14 },
  value: { color: ORDER_GOLD },
  tipHead: { color: ORDER_GOLD, fontWeight: '700', fontSize: 16, marginBottom: 6 },
  tipTitle: { fontWeight: '700', fontSize: 15, color: '#333333', marginTop: 6 },
  tip: { fontSize: 14, color: '#666666', marginTop: 2 },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 8,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, color: 'rgba(0,0,0,0.12)' }],
  },
  barText: { color: '#333333', fontSize: 15 },
  amount: { color: ORDER_GOLD, fontSize: 18 },
});
