// The account's credit changes in one month, with the month's net change; another month is picked
// with the month picker.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { monthDayMinuteText } from '../../utils/dates';
import { Empty } from '../../utils/loading';
import { argb } from '../../utils/style';
import { changeText, useMonthRecords } from '../../utils/useMonthRecords';
import { MonthBody, MonthHeader } from '../../widget/monthHeader';
import { PageFrame } from '../../widget/pageFrame';
import { BAR_GREY } from '../wallet/records';
import { fetchCreditMonth } from './calls';
import { mapType, type CreditMonth } from './records';

/**
 * Colours the month's total and each row's amount alike, so gains and losses differ by their sign
 * and not by colour.
 */
const GOLD = argb(0xffbf9d55);

/**
 * Kept outside the component so the hook gets the same function on each render; an inline one
 * could give a new `load` each time and set off the effect below again.
 */
const creditsOf = (m: CreditMonth) => m.credits;

/**
 * The hook holds the chosen month, its reply and its rows; this component starts the first load
 * and draws what the hook reports. Picking a month goes straight to the hook's pickMonth.
 */
export function CreditRecords() {
  const month = useMonthRecords(fetchCreditMonth, creditsOf);
  const records = month.items;
  const { load } = month;
  // Loads once the screen has mounted, and again only if the hook hands out a different `load`.
  useEffect(() => {
    load();
  }, [load]);

  // The total stays undefined until the month is shown and has a reply, so no number stands beside
  // a month it doesn't belong to. MonthBody takes a function, so it decides when the rows or the
  // empty text are built. Changes carry no id, hence the index as key.
  return (
    <PageFrame title="积分记录" barColor={BAR_GREY} style={styles.page}>
      <ScrollView style={styles.fill} testID="credit-records">
        <View style={styles.card}>
          <MonthHeader
            monthText={month.monthText}
            label="增加积分："
            total={month.shown && month.reply ? String(month.reply.total) : undefined}
            totalColor={GOLD}
            onPick={month.pickMonth}
          />
          <MonthBody month={month}>
            {() =>
              records.length === 0 ? (
                <Empty text="所选月份没有积分变更记录哦~" />
              ) : (
                records.map((r, i) => (
                  <View key={i} style={[styles.row, i > 0 && styles.divided]} testID="credit-row">
                    <View style={styles.fill}>
                      <Text style={styles.label}>{mapType(r.type)}</Text>
                      <Text style={styles.time}>{monthDayMinuteText(r.created_at)}</Text>
                    </View>
                    <Text style={styles.change}>{changeText(r.credits)}</Text>
                  </View>
                ))
              )
            }
          </MonthBody>
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', margin: 12, borderRadius: 8, paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  label: { fontSize: 15, color: '#333333' },
  time: { fontSize: 12, color: '#999999', marginTop: 4 },
  change: { fontSize: 16, color: GOLD, fontWeight: '600' },
});
