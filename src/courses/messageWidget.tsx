// What both order detail pages show of a course: the class time and address card, the strip of
// the latest lesson records, and the teaching plan panel. The card and the strip keep no state
// and send nothing; the pages decide what their taps do.
import { clockText, monthDayMinuteText } from '../utils/dates';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Public } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import { argb, sz } from '../utils/style';
import type { FeedRecord, OrderRecord } from './records';

export { Plan } from './plan/plan';

/** The strip shows this many of the newest records. */
export const FEED_MAX = 3;

const DARK = argb(0xff333333);
const GREEN = argb(0xff2dd196);

/**
 * A plain function that returns elements and uses no hooks, so it can be called inline, as the
 * tests do. The whole card is one button; the glyph has no tap of its own.
 */
export function addressCard(order: Pick<OrderRecord, 'class_time' | 'address'>, onTap: () => void) {
  // Only a missing value asks to be filled in; an empty one leaves the label alone.
  return (
    <Pressable accessibilityRole="button" testID="address-card" onPress={onTap} style={styles.address}>
      <View style={styles.addressRow}>
        <Text
          style={[styles.addressText, styles.fill]}
        >{`时间：${order.class_time ?? '请填写上课时间'}`}</Text>
        <Iconfont code={0xe824} size={16} color={DARK} />
      </View>
      <Text style={styles.addressText}>{`地址：${order.address ?? '请填写上课地址'}`}</Text>
    </Pressable>
  );
}

/** "05-12 14:00-16:00": month, day and start time, then the end time; the start alone when not ended. */
export function feedTime(record: Pick<FeedRecord, 'started_at' | 'ended_at'>): string {
  // An end that yields no clock text drops the dash too: '2021-05-12 14:00:00' with an end of ''
  // gives "05-12 14:00".
  const end = clockText(record.ended_at);
  const start = monthDayMinuteText(record.started_at);
  return end ? `${start}-${end}` : start;
}

/**
 * Picks one of four displays from the viewer and the status. Just 'finished' means that the
 * parent's confirmation is outstanding; every other status is drawn as already confirmed, so a new
 * status value would land there too.
 */
function _statusBox(
  status: string,
  salary: string | null,
  userType: boolean,
  confirm: (() => void) | undefined,
) {
  const finished = status === 'finished';
  if (userType) {
    // The parent's branch returns in both cases, so the salary below is never drawn for a parent.
    if (!finished) return <Text style={[styles.state, { color: DARK }]}>已确认</Text>;
    return (
      <Pressable accessibilityRole="button" onPress={confirm} style={styles.pill}>
        <Text style={[styles.state, { color: '#FFFFFF' }]}>确认课时</Text>
      </Pressable>
    );
  }
  if (finished) return <Text style={[styles.state, { color: argb(0xffff0000) }]}>等待家长确认</Text>;
  // A missing salary leaves "薪资：¥" without an amount instead of printing null.
  return <Text style={[styles.state, { color: GREEN }]}>{`薪资：¥${salary ?? ''}`}</Text>;
}

/**
 * userType true means the parent's view and is the default. In that view the salary is passed on
 * as null. updataClasses may be left out; the button of a finished record then does nothing.
 * Otherwise it receives the id of that record.
 */
export function teacherFeed(
  feed: FeedRecord[],
  { updataClasses, userType = true }: { updataClasses?: (id: number) => void; userType?: boolean } = {},
) {
  const w = Public.screenWidth;
  // Takes the head of the list without sorting, so the caller has to pass the newest records
  // first.
  const shown = feed.slice(0, FEED_MAX);
  // One line for each full 100 of width: 375 gives 3. The lower bound of 1 matters because React
  // Native reads numberOfLines 0 as no limit.
  const lines = Math.max(1, Math.trunc(w / 100));
  // Sizes follow the screen: at a width of 375 the strip is 168.75 high and a card 281.25 wide, so
  // the edge of the next card shows that the strip scrolls. The last card gets no right margin,
  // which would leave a gap at the end.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: 0.45 * w }}
      contentContainerStyle={styles.strip}
      testID="teacher-feed"
    >
      {shown.map((r, i) => (
        <View
          key={r.id}
          testID={`feed-card-${r.id}`}
          style={[
            styles.card,
            { width: 0.75 * w, padding: sz(14), marginRight: i < shown.length - 1 ? sz(14) : 0 },
          ]}
        >
          <View style={styles.row}>
            <Text style={styles.hours}>{`课时：${r.hours}h`}</Text>
            <Text style={styles.time}>{feedTime(r)}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={[styles.state, { color: GREEN }]}>课堂反馈：</Text>
            {_statusBox(r.status, userType ? null : r.salary, userType, () => updataClasses?.(r.id))}
          </View>
          <Text style={[styles.content, { fontSize: sz(16) }]} numberOfLines={lines}>
            {r.teaching_content}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * State texts get a line height of 15 * 1.6 = 24, which also sets the height of the button, as the
 * pill has no vertical padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  address: { backgroundColor: argb(0xfff1f1f1), borderRadius: 5, padding: 16, gap: 10 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressText: { fontSize: 15, fontWeight: 'bold', color: argb(0xff4d4d4d) },
  strip: { paddingVertical: 8, paddingHorizontal: 2 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(186,186,186,0.3)' }],
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hours: { fontSize: 15, fontWeight: 'bold', color: DARK },
  time: { fontSize: 14, color: argb(0xff666666), textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 8 },
  state: { fontSize: 15, lineHeight: 15 * 1.6 },
  pill: { backgroundColor: argb(0xffffc938), borderRadius: 14, paddingHorizontal: 12 },
  content: { color: argb(0xff222222), marginTop: 4 },
});
