// The teacher's card of one course: its state keyword decides the time line, the buttons and the
// hint; every change goes to the server or another page and shows after the list reloads.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push, pushForResult } from '../../navigation/nav';
import type { UserOrderRecord } from '../../order';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { hoursText } from '../../utils/money';
import { callPerson } from '../../utils/phone';
import { argb, sz } from '../../utils/style';
import type { BusyAction } from '../../utils/useBusyAction';
import { essenButtom } from '../../widget/essenButtom';
import { NetImage } from '../../widget/netImage';
import { stopLesson } from './stopLesson';

/**
 * `BUTTONS` is a record over this union, so a new keyword does not compile until it has an entry
 * there. `TRIAL_WAIT`, `RUNNING` and the branches of `remarkBox` get no such check and must be
 * gone through by hand.
 */
export type StateKeyword =
  | 'allStop'
  | 'timeStop'
  | 'trialed'
  | 'triaTime'
  | 'triabegan'
  | 'triaStudy'
  | 'triaStop'
  | 'notHours'
  | 'began'
  | 'study'
  | 'stop'
  /** A trial course whose last lesson is done but the order is not marked trialled yet. */
  | 'triaNext';

type Course = Pick<
  UserOrderRecord,
  'status' | 'remain_hours' | 'trialled' | 'trial_time' | 'last_class' | 'teaching_hours' | 'total_hours'
>;

/** The state keyword of a course; `type` false for the stopped list. */
export function compType(order: Course, type = true): StateKeyword {
  // The stopped list knows two states and looks at no lesson. A closed order with 3 hours left is
  // `timeStop`; a deleted one is `allStop` even with 10 hours left.
  if (!type) return order.status !== 'deleted' && order.remain_hours > 0 ? 'timeStop' : 'allStop';
  // The tests below run from the strongest to the weakest, and the first match wins. The order
  // status comes first, so a `trialled` order is `trialed` even while its `trialled` field is
  // still 0.
  if (order.status === 'trialled') return 'trialed';
  const lesson = order.last_class?.status;
  if (order.trialled === 0) {
    // Asked before the lesson: without a trial time the card offers to enter one, whatever
    // `last_class` says.
    if (!order.trial_time) return 'triaTime';
    if (!order.last_class) return 'triabegan';
    if (lesson === 'began') return 'triaStudy';
    if (lesson === 'stopped') return 'triaStop';
    return 'triaNext';
  }
  // Comes before the lesson status, so a course with 0 hours is `notHours` even when its last
  // lesson is `began`.
  if (order.remain_hours <= 0) return 'notHours';
  if (lesson === 'began') return 'study';
  if (lesson === 'stopped') return 'stop';
  // Reached with no lesson yet, or with a last lesson that is neither `began` nor `stopped`, such
  // as `finished`: the next one can start.
  return 'began';
}

const MILESTONES = [30, 50, 70, 90];

/** Hours to the next teaching-hours milestone when it is at most 8 away; -1 otherwise. */
export function compLookNum(h: number): number {
  // The last match wins, so the milestones must stay in ascending order. For 45 hours, 30 matches
  // first (-15), then 50 (5 away), while 70 is 25 away: `m` is 50 and the result 5. For 21.5
  // hours, 30 is 8.5 away, so `m` stays 0 and the result is -1.
  let m = 0;
  for (const milestone of MILESTONES) if (milestone - h <= 8) m = milestone;
  // A milestone just reached gives -1, not 0: at 30 hours `m - h` is 0. Past the last one, 95
  // hours gives 90 - 95 = -5 and so -1 too.
  return m - h > 0 && m - h <= 8 ? m - h : -1;
}

/**
 * These states show the trial time instead of the class time and add the waiting note after the
 * student's name. `triaTime` is left out, as it has no trial time to show.
 */
const TRIAL_WAIT: ReadonlySet<StateKeyword> = new Set(['triabegan', 'triaStudy', 'triaStop']);
const RED = argb(0xffc64242);
const GREY = argb(0xff999999);
const DARK = argb(0xff4d4d4d);

export function typeThingBox(keyword: StateKeyword, order: UserOrderRecord) {
  // Both stopped states return here, so their cards show neither a time nor an address.
  if (keyword === 'timeStop' || keyword === 'allStop') {
    return <Text style={styles.stopped}>{keyword === 'timeStop' ? '临时停课' : '已停课'}</Text>;
  }
  return (
    <View>
      <Text style={styles.gold} numberOfLines={1}>
        {TRIAL_WAIT.has(keyword) ? order.trial_time : (order.class_time ?? '')}
      </Text>
      <Text style={styles.gold} numberOfLines={1}>
        {order.address ?? ''}
      </Text>
    </View>
  );
}

type Action =
  | 'lookStudent'
  | 'studyStudent'
  | 'stopStudent'
  | 'studyTime'
  | 'finishStudent'
  | 'lookOrder'
  | 'remindStudent';

/**
 * `below` puts the buttons under the course lines instead of beside them, `grey` dims those lines,
 * and `long` adds the total hours. Each label is also the React key of its button, so labels must
 * differ within one card.
 */
const BUTTONS: Record<
  StateKeyword,
  { labels: [string, Action][]; below: boolean; grey: boolean; long: boolean }
> = {
  triaTime: {
    labels: [
      ['学生资料', 'lookStudent'],
      ['录入试讲时间', 'studyTime'],
    ],
    below: true,
    grey: false,
    long: false,
  },
  triabegan: {
    labels: [
      ['学生资料', 'lookStudent'],
      ['开始试讲', 'studyStudent'],
    ],
    below: true,
    grey: false,
    long: false,
  },
  triaStudy: {
    labels: [
      ['学生资料', 'lookStudent'],
      ['结束试讲', 'stopStudent'],
    ],
    below: true,
    grey: false,
    long: false,
  },
  triaStop: {
    labels: [
      ['学生资料', 'lookStudent'],
      ['完成试讲', 'finishStudent'],
    ],
    below: true,
    grey: false,
    long: false,
  },
  trialed: { labels: [['学生资料', 'lookStudent']], below: false, grey: false, long: false },
  timeStop: {
    labels: [
      ['课程详情', 'lookOrder'],
      ['复  课', 'remindStudent'],
    ],
    below: true,
    grey: true,
    long: true,
  },
  allStop: { labels: [['课程详情', 'lookOrder']], below: false, grey: true, long: true },
  notHours: { labels: [['课程详情', 'lookOrder']], below: false, grey: true, long: true },
  stop: { labels: [['完成授课', 'finishStudent']], below: false, grey: false, long: false },
  study: { labels: [['结束授课', 'stopStudent']], below: false, grey: false, long: false },
  began: { labels: [['开始授课', 'studyStudent']], below: false, grey: false, long: false },
  triaNext: { labels: [['开始授课', 'studyStudent']], below: false, grey: false, long: false },
};

/**
 * The three states of a paid course with hours left. They share the low-hours warning, its hint
 * and the bottom alignment of the button row.
 */
const RUNNING: ReadonlySet<StateKeyword> = new Set(['stop', 'study', 'began']);

export function classBtnBox(keyword: StateKeyword, order: UserOrderRecord, act: (action: Action) => void) {
  const spec = BUTTONS[keyword];
  const colour = spec.grey ? GREY : DARK;
  // The limit is inclusive: 5 hours left warns, 5.5 does not. A warning reddens the number and
  // also adds the total hours, though `long` is false for these states.
  const warn = RUNNING.has(keyword) && order.remain_hours <= 5;
  // Nested in the line's own text, so only the number turns red; without a style it inherits the
  // colour of the line.
  const remain = <Text style={warn ? { color: RED } : undefined}>{hoursText(order.remain_hours)}</Text>;
  const lines = (
    <View style={{ flexShrink: 1 }}>
      <Text style={[styles.line, { color: colour }]}>
        科目：{order.grade} {order.subjects}
      </Text>
      <Text style={[styles.line, { color: colour }]}>
        剩余课时：{remain}h{(spec.long || warn) && ` / 总课时：${hoursText(order.total_hours)}h`}
      </Text>
    </View>
  );
  const buttons = (
    <View style={styles.buttons}>
      {spec.labels.map(([label, action]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          onPress={() => act(action)}
          style={{ marginLeft: 8 }}
        >
          {essenButtom(label)}
        </Pressable>
      ))}
    </View>
  );
  return spec.below ? (
    <View>
      {lines}
      <View style={{ alignItems: 'flex-end', marginTop: 8 }}>{buttons}</View>
    </View>
  ) : (
    <View style={[styles.beside, RUNNING.has(keyword) && { alignItems: 'flex-end' }]}>
      {lines}
      {buttons}
    </View>
  );
}

export function remarkBox(keyword: StateKeyword, look: number, order: UserOrderRecord): ReactNode {
  let text: string | undefined;
  let red = true;
  // `notHours` already means 0 hours or fewer, so it always passes the limit; for the running
  // states the limit decides.
  const runningLow = (RUNNING.has(keyword) || keyword === 'notHours') && order.remain_hours <= 5;
  // One hint at most, by priority. A course with 3 hours left and 45 taught gets the red low-hours
  // hint, not the grey one about the milestone 5 hours away. The milestone hint is thus left to
  // states that no earlier branch takes.
  if (keyword === 'trialed') text = '您已完成试讲，请提醒学生预存课时';
  else if (runningLow) {
    text =
      keyword === 'notHours'
        ? '课时已用尽，家长续存课时后可继续授课'
        : `该学生仅剩${hoursText(order.remain_hours)}个课时，请提醒学生预存课时`;
  } else if (keyword === 'timeStop') text = '如需复课，请点击“复课”按钮后记录课时';
  else if (keyword === 'allStop') text = '课时已用尽，家长续存课时后可继续授课';
  else if (look > -1) {
    text = `加油～再授课${hoursText(look)}个课时额外增加师者积分5分`;
    red = false;
  }
  if (!text) return null;
  const colour = red ? RED : GREY;
  return (
    <View style={styles.remark}>
      <View style={[styles.bar, { backgroundColor: colour }]} />
      <Text style={{ fontSize: 13, color: colour, flexShrink: 1 }}>{text}</Text>
    </View>
  );
}

/** `busy` is the list's: it guards ending the lesson. */
export function normCard(
  order: UserOrderRecord,
  refresh: () => void,
  busy: Pick<BusyAction, 'run'>,
  {
    remindback,
    studyback,
    type = true,
  }: { remindback?: (id: number) => void; studyback?: (id: number) => void; type?: boolean } = {},
) {
  // `normCard` is called as a plain function, not mounted as a component, so a hook added here
  // would belong to the caller. That is also why the element it returns carries its own key.
  const keyword = compType(order, type);
  const w = Public.screenWidth;

  // Turns a button's action into its effect. Starting and resuming are left to the caller's
  // callbacks, and without the callback the tap does nothing; the other actions open a page or end
  // the lesson from here.
  const act = (action: Action) => {
    switch (action) {
      case 'lookStudent':
        return push('studentMessage', { id: order.id });
      case 'studyStudent':
        return studyback?.(order.id);
      case 'stopStudent':
        return void stopLesson(
          order,
          { normal: '上课30分钟后才能下课', trial: '试讲10分钟后才能结束试讲' },
          refresh,
          busy,
        );
      case 'studyTime':
        // The list reloads only when the page answers `refresh`; any other result leaves it as it
        // is. `finishStudent` follows the same rule.
        return void pushForResult('studentTrial', { id: order.id }).then((r) => r === 'refresh' && refresh());
      case 'finishStudent':
        return void pushForResult('classEdit', { id: order.id }).then((r) => r === 'refresh' && refresh());
      case 'lookOrder':
        return push('mystudentMessage', { id: order.id });
      case 'remindStudent':
        return remindback?.(order.id);
      default:
        return undefined;
    }
  };

  // The whole card opens the course page, while the phone, the avatar and the action buttons are
  // pressables inside it. The innermost one takes the touch, so pressing a button does not also
  // open the course page.
  return (
    <Pressable
      key={`card-${type ? 'run' : 'stop'}-${order.id}`}
      testID={`student-card-${order.id}`}
      onPress={() => push('mystudentMessage', { id: order.id })}
      style={[styles.card, { width: w - 24, padding: sz(16) }]}
    >
      <View
        style={[
          styles.circle,
          { width: 0.3 * w, height: 0.3 * w, borderRadius: 0.15 * w },
          type
            ? { right: -0.1 * w, backgroundColor: argb(0x1affc938) }
            : { left: -0.1 * w, backgroundColor: argb(0x1aa7a7a7) },
        ]}
      />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: type ? argb(0xff333333) : GREY }]}>
          {order.name}
          {TRIAL_WAIT.has(keyword) && '（待试讲）'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="拨打电话"
          onPress={() => callPerson(order.mobile)}
          style={styles.phone}
        >
          <Iconfont code={0xe67b} size={12} color="#FFFFFF" />
        </Pressable>
        <View style={{ flex: 1 }} />
        <Pressable accessibilityRole="imagebutton" onPress={() => push('studentMessage', { id: order.id })}>
          <NetImage
            uri={order.avatar_thumbnails}
            width={0.15 * w}
            height={0.15 * w}
            radius={0.075 * w}
            border={{ width: 2, color: argb(0xffd8d8d8) }}
          />
        </Pressable>
      </View>
      {typeThingBox(keyword, order)}
      {classBtnBox(keyword, order, act)}
      {remarkBox(keyword, compLookNum(order.teaching_hours), order)}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts off the decorative circle, which starts 30 above the top
 * edge and hangs a tenth of the screen width over one side: the right for running courses, the
 * left for stopped ones.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    alignSelf: 'center',
    marginBottom: 14,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0,0,0,0.06)' }],
  },
  circle: { position: 'absolute', top: -30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontWeight: '700', fontSize: 20 },
  phone: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: argb(0xfc7bc7ff),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  stopped: { color: RED, fontWeight: '700', fontSize: 18, marginVertical: 4 },
  gold: { color: argb(0xfff7be24), fontWeight: '700', fontSize: 16 },
  line: { fontSize: 14, marginTop: 4 },
  buttons: { flexDirection: 'row' },
  beside: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  remark: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
    marginTop: 10,
    paddingTop: 8,
    gap: 6,
  },
  bar: { width: 3, height: 12 },
});
