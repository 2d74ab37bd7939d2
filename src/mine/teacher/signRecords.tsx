// The teacher's signing contracts as a timeline by year, newest first: when each was signed, the
// level before and after it, and its hours.
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Iconfont } from '../../sources/iconfontGlyph';
import { monthDayText, serverDate, yearText } from '../../utils/dates';
import { RequestView } from '../../utils/requestView';
import { useRequest } from '../../utils/useRequest';
import { ClipBox, Clipper } from '../../widget/clipper';
import { PageFrame } from '../../widget/pageFrame';
import { fetchSignHistory } from './calls';
import type { SignHistoryRecord } from './records';

const AMBER = '#F7BE24';
const BOX = '#F4F4F4';
/**
 * Made once for the module and shared by all rows, since it does not depend on the contract.
 */
const TRIANGLE = new Clipper('triangleLeft', 0);

/**
 * Has no entry for the plain level, which levelBefore names itself. Hours outside the table are
 * undefined at run time despite the type, so readers fall back to an empty string.
 */
export const titleByHours: Record<number, string> = {
  100: '普通会员教师',
  200: '黄金会员教师',
  300: '铂金会员教师',
  500: '钻石会员教师',
};

/** The level a contract upgraded from: plain when it is the oldest, or the one before had ended. */
export function levelBefore(r: SignHistoryRecord, n: SignHistoryRecord | undefined): string {
  // The list has no older contract, so there was no level to upgrade from.
  if (!n) return '普通教师';
  // Only a finished contract can have lapsed before the new one; with any other status its level
  // still held at the signing.
  if (n.status === 'finished') {
    const signed = serverDate(r.created_at);
    const ended = serverDate(n.updated_at);
    // The same second counts as ended: signed at 10:00:00 and ended at 10:00:00 gives the plain
    // level, while an end at 10:00:01 keeps the older contract's title. If either date cannot be
    // read, the older contract's title is used too.
    if (signed && ended && signed.getTime() >= ended.getTime()) return '普通教师';
  }
  // 200 hours gives the gold title, 150 hours an empty string.
  return titleByHours[n.hours] ?? '';
}

/**
 * A piece of the vertical axis. The pieces of neighbouring rows join up into one line, so their
 * heights have to fit the rows they stand in.
 */
function Line({ height }: { height: number }) {
  return <View style={[styles.line, { height }]} />;
}

/** One contract; `prev` and `next` are its neighbours in the list (newer and older). */
const Item = memo(function Item({
  r,
  prev,
  next,
}: {
  r: SignHistoryRecord;
  /**
   * The neighbours come in as two records rather than as the whole list, so memo can skip a row
   * whose own record and neighbours are unchanged.
   */
  prev: SignHistoryRecord | undefined;
  next: SignHistoryRecord | undefined;
}) {
  const year = yearText(r.created_at);
  // Compared with the newer neighbour, as the list runs from new to old. For 2024, 2024, 2023 the
  // first and third rows get a heading. This relies on the contracts of one year lying together.
  const newYear = prev === undefined || yearText(prev.created_at) !== year;
  // The oldest row also draws the start marker that closes the axis.
  const last = next === undefined;
  return (
    <View>
      {newYear && (
        <View style={styles.yearRow}>
          <Text style={styles.year}>{year}</Text>
          <View style={styles.axis}>
            <Iconfont code={0xe603} size={18} color={AMBER} />
            <Line height={12} />
          </View>
        </View>
      )}
      <View style={styles.entry}>
        <Text style={styles.day}>{monthDayText(r.created_at)}</Text>
        <View style={styles.axis}>
          <Line height={16} />
          <Iconfont code={0xe65f} size={10} color={AMBER} />
          <Line height={70} />
        </View>
        <ClipBox clipper={TRIANGLE} color={BOX} width={8} height={14} style={styles.pointer} />
        <View style={styles.box} testID="sign-record">
          <Text style={styles.label}>
            升级前：<Text style={styles.value}>{levelBefore(r, next)}</Text>
          </Text>
          <Text style={styles.label}>
            升级后：<Text style={styles.value}>{titleByHours[r.hours] ?? ''}</Text>
          </Text>
          <Text style={styles.label}>
            签约时长：<Text style={styles.value}>{r.hours}小时</Text>
          </Text>
        </View>
      </View>
      {last && (
        <View style={styles.yearRow}>
          <Text style={styles.year}>开始</Text>
          <View style={styles.axis}>
            <Line height={12} />
            <Iconfont code={0xe603} size={18} color={AMBER} />
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * Loads the history and lets RequestView choose between loading, failure, empty text and timeline.
 * At both ends of the list the neighbour index falls outside the array and gives undefined, which
 * Item takes as the newest or the oldest contract. The key includes the position, so two contracts
 * with the same signing date stay distinct.
 */
export function SignRecords() {
  const history = useRequest(fetchSignHistory, []);
  return (
    <PageFrame title="我的签约记录" style={styles.page}>
      <View style={styles.fill} testID="sign-records">
        <RequestView
          page
          state={history.state}
          onRetry={() => history.reload()}
          isEmpty={(list) => list.length === 0}
          emptyText="您当前暂无签约记录哦~"
        >
          {(list) => (
            <FlatList
              data={list}
              keyExtractor={(r, i) => `${i}-${r.created_at}`}
              renderItem={({ item, index }) => (
                <Item r={item} prev={list[index - 1]} next={list[index + 1]} />
              )}
              contentContainerStyle={{ paddingVertical: 16 }}
            />
          )}
        </RequestView>
      </View>
    </PageFrame>
  );
}

/**
 * The year and the day share the width 56, and both kinds of row share the left padding of 16.
 * That puts the 24 wide axis at the same place in all rows, so these values have to change
 * together or the line breaks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  yearRow: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 16 },
  year: { width: 56, fontSize: 20, color: AMBER, fontWeight: '600' },
  axis: { width: 24, alignItems: 'center' },
  line: { width: 1, backgroundColor: AMBER },
  entry: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 16 },
  day: { width: 56, fontSize: 14, color: AMBER, marginTop: 10 },
  pointer: { marginTop: 14 },
  box: {
    flex: 1,
    backgroundColor: BOX,
    borderRadius: 4,
    padding: 10,
    marginRight: 16,
    marginTop: 4,
    marginBottom: 8,
  },
  label: { fontSize: 14, color: '#333333', lineHeight: 22 },
  value: { color: '#999999' },
});
