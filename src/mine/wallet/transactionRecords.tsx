// Every bill of the account under a card of the wallet's totals. The wallet is shown as the opening
// page handed it over (loaded afresh when an address brought none); the bills are requested once
// when the page opens, and drawn as they scroll into view.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSession } from '../../public';
import { dateMinuteText } from '../../utils/dates';
import type { ApiResult } from '../../utils/http/api';
import { PagedList } from '../../utils/pagedList';
import { RequestView } from '../../utils/requestView';
import { useLoadedList } from '../../utils/usePagedList';
import { argb } from '../../utils/style';
import { useRequest } from '../../utils/useRequest';
import { bottomBox } from '../../widget/bottomBox';
import { PageFrame } from '../../widget/pageFrame';
import { useHandedWallet } from './useHandedWallet';
import { fetchBills } from './calls';
import { BAR_GREY, isExpense, mapType, type BillRecord, type WalletRecord } from './records';

const EMPTY_TEXT = '暂无收支记录呢~';

/** The stat cells: parents see three, every other account five. */
export function getList(wallet: WalletRecord, type: string | undefined): { text: string; value: string }[] {
  // Values stay the server's text and are not reformatted, so "5230.50" is shown as it came. A
  // missing total leaves its cell blank, while a missing deposit reads "0".
  const cells = [
    { text: '总收入', value: wallet.total_income ?? '' },
    { text: '总支出', value: wallet.total_expenses ?? '' },
    { text: '余额', value: wallet.money ?? '' },
  ];
  // 'user' is the account type of a parent. An undefined type, with no user in the session, falls
  // through to the five cells.
  if (type === 'user') return cells;
  return [
    ...cells,
    { text: '保证金', value: wallet.deposit ?? '0' },
    { text: '违规扣除', value: wallet.fines ?? '' },
  ];
}

/**
 * Each row paints its own slice of the white card, so it has to know its place: every row but the
 * first draws a divider above itself, and the last rounds the bottom corners. A single bill is
 * both first and last, and gets the corners without a divider. `memo` skips a row whose three
 * props are unchanged, so a bill must be replaced and not altered in place.
 */
export const BillRow = memo(function BillRow({
  bill,
  first,
  last,
}: {
  bill: BillRecord;
  first: boolean;
  last: boolean;
}) {
  // The sign comes from the type alone, since `money` carries none: a 'fine' of "50.00" reads
  // "-50.00" in red, a 'salary' of "120.00" reads "+120.00" in dark grey.
  const expense = isExpense(bill.type);
  return (
    <View style={[styles.rowCard, last && styles.cardEnd]}>
      <View style={[styles.bill, !first && styles.divided]} testID="transaction-bill">
        <View style={styles.fill}>
          <Text style={styles.billLabel}>{mapType(bill.type)}</Text>
          <Text style={styles.billTime}>{dateMinuteText(bill.created_at)}</Text>
        </View>
        <Text style={[styles.billMoney, { color: expense ? argb(0xfff84242) : '#333333' }]}>
          {expense ? '-' : '+'}
          {bill.money}
        </Text>
      </View>
    </View>
  );
});

/**
 * Serves as the list's header, so it scrolls away with the rows. It ends with the top slice of the
 * bills card, which the first row continues without a gap.
 */
function StatCard({ wallet, type }: { wallet: WalletRecord; type: string | undefined }) {
  // The label is also the React key of its cell, so the labels from `getList` must differ from one
  // another.
  const cells = getList(wallet, type);
  return (
    <>
      <View style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.headTitle}>交易统计</Text>
          <Text style={styles.headNote}>你的所有详细收支记录</Text>
        </View>
        <View style={styles.cells}>
          {cells.map((c, i) => (
            <View key={c.text} style={[styles.cell, i > 0 && styles.cellLine]} testID="stat-cell">
              <Text style={styles.cellText}>{c.text}</Text>
              <Text style={styles.cellValue}>{c.value}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.rowCard, styles.cardTop]} testID="transaction-bills">
        <Text style={styles.billsTitle}>交易记录</Text>
      </View>
    </>
  );
}

/** A bill and its place in the reply, which keys its row (bills have no id of their own). */
type KeyedBill = BillRecord & { key: string };

/**
 * Keys are the positions in the reply, "0", "1" and so on, so two bills with equal type, amount
 * and time still get separate rows. They hold within one reply only: a bill may have another key
 * after a reload. A failed result passes through unchanged, for the list to show.
 */
const fetchKeyedBills = (): Promise<ApiResult<KeyedBill[]>> =>
  fetchBills().then((r) => (r.ok ? { ok: true, data: r.data.map((b, i) => ({ ...b, key: String(i) })) } : r));

/**
 * The wallet and the bills load independently. `RequestView` waits for the wallet alone, and the
 * bills' own state goes to `PagedList`, so failed bills leave the card standing and are retried in
 * their place.
 */
export function TransactionRecords() {
  const handed = useHandedWallet();
  // Starts on opening, without waiting for a wallet that may still be loading.
  const request = useRequest(fetchKeyedBills, []);
  const bills = useLoadedList(request, (b) => b.key);
  const type = useSession().user?.type;
  // Zero until the reply is in, so it has to be read again on each render for the last row to be
  // found.
  const count = bills.items.length;
  // `count` must stay in the dependencies: with eight bills the row at index 7 is the last, and a
  // callback kept from an earlier count would round the wrong row or none. While the count is
  // unchanged the function stays the same, which spares the rows a redraw.
  const renderItem = useCallback(
    (b: KeyedBill, index: number) => <BillRow bill={b} first={index === 0} last={index === count - 1} />,
    [count],
  );

  return (
    <PageFrame title="交易记录" barColor={BAR_GREY} style={styles.page}>
      <View style={styles.fill} testID="transaction-records">
        {bottomBox()}
        <RequestView page state={handed.state} onRetry={handed.retry}>
          {(wallet) => (
            <PagedList
              list={bills}
              style={styles.fill}
              contentContainerStyle={{ paddingBottom: 200 }}
              header={<StatCard wallet={wallet} type={type} />}
              renderItem={renderItem}
              emptyText={EMPTY_TEXT}
              footerTexts={{ done: '' }}
              refreshable={false}
            />
          )}
        </RequestView>
      </View>
    </PageFrame>
  );
}

/** The bill labels, as the wallet page and this page show them. */
TransactionRecords.mapType = mapType;

/**
 * The heading and the rows share `rowCard`, whose side margins make the slices line up as one
 * card. A vertical margin there would cut the card apart between rows, so spacing belongs in
 * `cardTop`, `cardEnd` or `bill`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 12, borderRadius: 8 },
  // The bills card is drawn row by row: its heading rounds the top, its last row the bottom.
  rowCard: { backgroundColor: '#FFFFFF', marginHorizontal: 12, paddingHorizontal: 14 },
  cardTop: { marginTop: 12, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  cardEnd: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, paddingBottom: 8 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  headTitle: { fontSize: 15, color: '#333333', fontWeight: '600' },
  headNote: { fontSize: 12, color: '#999999' },
  cells: { flexDirection: 'row', height: 60 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E5E5E5' },
  cellText: { fontSize: 12, color: '#666666' },
  cellValue: { fontSize: 14, color: argb(0xfff74c31), marginTop: 4 },
  billsTitle: { fontSize: 15, color: '#333333', fontWeight: '700', paddingVertical: 14 },
  bill: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  billLabel: { fontSize: 15, color: '#333333' },
  billTime: { fontSize: 12, color: '#999999', marginTop: 4 },
  billMoney: { fontSize: 16, fontWeight: '600' },
});
