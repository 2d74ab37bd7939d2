// Every bill of the account under a card of the wallet's totals. The wallet is shown as the opening
// page handed it over; only the bills are requested, once when the page opens.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Public } from '../../public';
import { api } from '../../utils/http/api';
import { Empty, Loading } from '../../utils/loading';
import { argb } from '../../utils/style';
import { useRequest } from '../../utils/useRequest';
import { BackBar } from '../../widget/backBar';
import { bottomBox } from '../../widget/bottomCricle';
import { isExpense, mapType, readBills, walletArg, type WalletRecord } from './records';

const EMPTY_TEXT = '暂无收支记录呢~';

/** The stat cells: parents see three, every other account five. */
export function getList(wallet: WalletRecord, type: string | undefined): { text: string; value: string }[] {
  const cells = [
    { text: '总收入', value: wallet.total_income ?? '' },
    { text: '总支出', value: wallet.total_expenses ?? '' },
    { text: '余额', value: wallet.money ?? '' },
  ];
  if (type === 'user') return cells;
  return [
    ...cells,
    { text: '保证金', value: wallet.deposit ?? '0' },
    { text: '违规扣除', value: wallet.fines ?? '' },
  ];
}

export function TransactionRecords() {
  const route = useRoute();
  const [wallet] = useState(() => walletArg(route.params));
  const bills = useRequest(() => api.get('user/transactions', readBills), []);
  const state = bills.state;
  const cells = getList(wallet, Public.user?.type);

  return (
    <View style={styles.page} testID="transaction-records">
      <BackBar title="交易记录" />
      {bottomBox()}
      {state.status === 'loading' ? (
        <View style={styles.fill}>
          <Loading />
        </View>
      ) : state.status === 'error' && state.error.kind === 'bad-data' ? (
        <View style={[styles.fill, styles.centre]}>
          <Empty text={EMPTY_TEXT} />
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: 200 }}>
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
          <View style={styles.card} testID="transaction-bills">
            <Text style={styles.billsTitle}>交易记录</Text>
            {(state.status === 'ok' ? state.data : []).length === 0 ? (
              <Empty text={EMPTY_TEXT} />
            ) : (
              (state.status === 'ok' ? state.data : []).map((b, i) => {
                const expense = isExpense(b.type);
                return (
                  <View key={i} style={[styles.bill, i > 0 && styles.divided]} testID="transaction-bill">
                    <View style={styles.fill}>
                      <Text style={styles.billLabel}>{mapType(b.type)}</Text>
                      <Text style={styles.billTime}>{b.created_at.slice(0, 16)}</Text>
                    </View>
                    <Text style={[styles.billMoney, { color: expense ? argb(0xfff84242) : '#333333' }]}>
                      {expense ? '-' : '+'}
                      {b.money}
                    </Text>
                  </View>
                );
              })
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** The bill labels, as the wallet page and this page show them. */
TransactionRecords.mapType = mapType;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 12, borderRadius: 8 },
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
  billsTitle: { fontSize: 15, color: '#333333', fontWeight: '700', padding: 14 },
  bill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  billLabel: { fontSize: 15, color: '#333333' },
  billTime: { fontSize: 12, color: '#999999', marginTop: 4 },
  billMoney: { fontSize: 16, fontWeight: '600' },
});
