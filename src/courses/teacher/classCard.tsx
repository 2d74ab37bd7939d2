// The golden lesson card of a course whose lesson is prepared, running, or waiting for its record.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushForResult } from '../../navigation/nav';
import type { UserOrderRecord } from '../../order';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { VqDialog } from '../../utils/dialog';
import { reportFailure } from '../../utils/report';
import { argb, sz } from '../../utils/style';
import type { BusyAction } from '../../utils/useBusyAction';
import { cancelClass } from '../../order';
import { stopLesson } from './stopLesson';
import { isStartTime, TimerScreean } from './timerScreean';

/**
 * Used both as the card's background and as the button's text colour while no lesson is running,
 * so the white button's label matches the card around it.
 */
const GOLD = argb(0xffffb91b);
const FAINT = argb(0x8affffff);

/** 1: ready to start; 2: running; 3: ended, record to fill in. */
export function compEsStatus(order: Pick<UserOrderRecord, 'last_class'>): 1 | 2 | 3 {
  // An order without a last lesson gives undefined here and falls through to 1, as does a status
  // other than the two tested below.
  const s = order.last_class?.status;
  if (s === 'stopped') return 3;
  if (s === 'began') return 2;
  return 1;
}

/**
 * The result is both shown and tested: `timer` passes it to TimerScreean and also to
 * `isStartTime`, which decides whether the refresh button appears. A running lesson hands over its
 * start time as received, the other cases a fixed phrase.
 */
export function initTime(order: Pick<UserOrderRecord, 'last_class'>): string {
  const lesson = order.last_class;
  if (lesson?.status === 'stopped') return '已停止计时';
  if (lesson?.status === 'began') return lesson.started_at;
  return '我已经准备好了';
}

/**
 * The card passes its `afterChange` as `refresh`, so a tap on the arrow does the same as a lesson
 * that has just been stopped.
 */
export function timer(timeText: string, refresh: () => void) {
  return (
    <View style={styles.timerRow}>
      <TimerScreean timeText={timeText} />
      {isStartTime(timeText) && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="刷新"
          onPress={refresh}
          style={{ marginLeft: 8 }}
        >
          <Text style={{ fontSize: 20, color: FAINT }}>⟳</Text>
        </Pressable>
      )}
    </View>
  );
}

/** `busy` is the list's: one start, stop or cancel at a time across its cards. */
export function classCard(
  order: UserOrderRecord,
  afterChange: () => void,
  reload: () => void,
  start: (orderId: number) => void,
  busy: Pick<BusyAction, 'run'>,
) {
  // Worked out once per draw. The label, the colours and the action of the main button all come
  // from this value, so what the button says matches what it does.
  const phase = compEsStatus(order);

  // Starting is left to the list, which gets the order's id. Stopping goes through the shared busy
  // guard with a refusal text for each lesson type. In the last phase the record form opens, and
  // the list is told only if the form answers 'refresh'; going back without that changes nothing.
  const main = () => {
    if (phase === 1) return start(order.id);
    if (phase === 2) {
      return void stopLesson(
        order,
        { normal: '正式上课每次不可低于30分钟哦', trial: '试讲课不能低于10分钟哦' },
        afterChange,
        busy,
      );
    }
    return void pushForResult('classEdit', { id: order.id }).then((r) => r === 'refresh' && afterChange());
  };

  const cancel = () =>
    VqDialog.show('确定取消本次课程？', {
      title: '提醒',
      onConfirm: () =>
        busy.run('取消中...', async () => {
          const lesson = order.last_class;
          // With no lesson, or one neither running nor stopped, no cancel request is sent and the
          // list is just loaded again. The test also narrows `lesson`, so its id can be used
          // below.
          if (!lesson || (lesson.status !== 'stopped' && lesson.status !== 'began')) return reload();
          // Cancelling takes the lesson's id, while starting and the record form take the order's;
          // the two must not be swapped.
          const r = await cancelClass(lesson.id);
          // `reportFailure` answers true for a failure, so the list reloads only after a
          // successful cancel; otherwise the notice is shown and the card stays.
          if (!reportFailure(r, () => VqDialog.notice('课程取消失败'))) reload();
          return undefined;
        }),
    });

  const label = phase === 1 ? '开始上课' : phase === 2 ? '下  课' : '填写课时记录';
  // A running lesson swaps the button's colours: white text on light gold instead of gold text on
  // white.
  const running = phase === 2;
  // Taking 24 off the screen width leaves 12 on each side of the centred card: 351 on a screen 375
  // wide.
  return (
    <View
      key={`lesson-${order.id}`}
      style={[styles.card, { width: Public.screenWidth - 24, paddingVertical: sz(24) }]}
      testID={`lesson-card-${order.id}`}
    >
      <Text style={styles.name}>授课学生：{order.name}</Text>
      {timer(initTime(order), afterChange)}
      <Pressable
        accessibilityRole="button"
        onPress={main}
        style={[styles.main, { width: 90 + sz(40), backgroundColor: running ? argb(0xffffd052) : '#FFFFFF' }]}
      >
        <Text style={[styles.mainText, { color: running ? '#FFFFFF' : GOLD }]}>{label}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.alarm} onPress={() => Public.call()}>
        <Text style={styles.alarmText}>一键报警</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消本次课程"
        style={styles.cancel}
        onPress={cancel}
      >
        <Iconfont code={0xe62e} size={22} color={FAINT} />
      </Pressable>
    </View>
  );
}

/**
 * `alarm` and `cancel` are positioned absolutely, so they take no room in the centred column.
 * `alarm` starts at the card's left edge, which is why only its right corners are rounded.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: GOLD,
    borderRadius: 12,
    alignSelf: 'center',
    alignItems: 'center',
    marginBottom: 16,
  },
  name: { color: '#FFFFFF', fontWeight: '700', fontSize: 20 },
  timerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  main: {
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    paddingVertical: 10,
    alignItems: 'center',
  },
  mainText: { fontWeight: '700', fontSize: 16 },
  alarm: {
    position: 'absolute',
    left: 0,
    top: 16,
    backgroundColor: argb(0xfffa5a51),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  alarmText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  cancel: { position: 'absolute', right: 10, top: 10 },
});
