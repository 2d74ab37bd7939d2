// The teacher's signing contracts as a timeline by year, newest first: when each was signed, the
// level before and after it, and its hours.
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Iconfont } from '../../sources/IconfontGlyph';
import { serverDate } from '../../utils/dates';
import { api } from '../../utils/http/api';
import { Empty, Loading } from '../../utils/loading';
import { useRequest } from '../../utils/useRequest';
import { BackBar } from '../../widget/backBar';
import { ClipBox, Clipper } from '../../widget/clipper';
import { readSignHistory, type SignHistoryRecord } from './records';

const AMBER = '#F7BE24';
const BOX = '#F4F4F4';
const TRIANGLE = new Clipper('triangleLeft', 0);

export const titleByHours: Record<number, string> = {
  100: '普通会员教师',
  200: '黄金会员教师',
  300: '铂金会员教师',
  500: '钻石会员教师',
};

/** The level a contract upgraded from: plain when it is the oldest, or the one before had ended. */
export function levelBefore(r: SignHistoryRecord, n: SignHistoryRecord | undefined): string {
  if (!n) return '普通教师';
  if (n.status === 'finished') {
    const signed = serverDate(r.created_at);
    const ended = serverDate(n.updated_at);
    if (signed && ended && signed.getTime() >= ended.getTime()) return '普通教师';
  }
  return titleByHours[n.hours] ?? '';
}

function Line({ height }: { height: number }) {
  return <View style={[styles.line, { height }]} />;
}

function Item({ list, i }: { list: SignHistoryRecord[]; i: number }) {
  const r = list[i];
  const year = r.created_at.slice(0, 4);
  const newYear = i === 0 || list[i - 1].created_at.slice(0, 4) !== year;
  const last = i === list.length - 1;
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
        <Text style={styles.day}>{r.created_at.slice(5, 10)}</Text>
        <View style={styles.axis}>
          <Line height={16} />
          <Iconfont code={0xe65f} size={10} color={AMBER} />
          <Line height={70} />
        </View>
        <ClipBox clipper={TRIANGLE} color={BOX} width={8} height={14} style={styles.pointer} />
        <View style={styles.box} testID="sign-record">
          <Text style={styles.label}>
            升级前：<Text style={styles.value}>{levelBefore(r, list[i + 1])}</Text>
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
}

export function SignRecords() {
  const history = useRequest(() => api.get('teacher/sign-records', readSignHistory), []);
  const list = history.data;
  return (
    <View style={styles.page} testID="sign-records">
      <BackBar title="我的签约记录" />
      {list === undefined ? (
        <View style={styles.fill}>
          <Loading />
        </View>
      ) : list.length === 0 ? (
        <View style={[styles.fill, styles.centre]}>
          <Empty text="您当前暂无签约记录哦~" />
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(r, i) => `${i}-${r.created_at}`}
          renderItem={({ index }) => <Item list={list} i={index} />}
          contentContainerStyle={{ paddingVertical: 16 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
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
