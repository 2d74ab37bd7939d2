// The parent's course cards: the card of a current or stopped course, its prepay prompt, and the
// golden banner of a course whose lesson is going on.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push, pushForResult } from '../../navigation/nav';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { hoursText } from '../../utils/money';
import { callManager } from '../../utils/phone';
import { argb, sz } from '../../utils/style';
import { essenButtom, glow } from '../../widget/essenButtom';
import { NetImage } from '../../widget/netImage';
import type { UserOrderRecord } from '../records';

export const CARD_RED = argb(0xffc64242);
/**
 * The tints are exported so that the threshold tests can compare against the constants instead of
 * repeating the colour values.
 */
export const TINT_EMPTY = argb(0x17f64545);
export const TINT_RUNNING = argb(0x1affc938);
export const TINT_STOPPED = argb(0x1aa7a7a7);
const DARK = argb(0xff333333);
const GREY = argb(0xff999999);
const BODY_DARK = argb(0xff4d4d4d);
const AMBER = argb(0xfff7be24);
const RING = argb(0xffd8d8d8);

export const PROMPT_USED_UP = '您的课时已用完，请及时预存';
export const PROMPT_FEW_LEFT = '您的剩余课时较少，请及时预存';

/**
 * Just the two fields cardLook reads, so it can be called with a small literal and needs no full
 * order record.
 */
type CardItem = Pick<UserOrderRecord, 'remain_hours' | 'status'>;

/** How a card looks for its hours and state: the circle's tint, a red figure, the prompt (if any). */
export function cardLook(
  item: CardItem,
  running: boolean,
): { tint: string; redFigure: boolean; prompt?: string } {
  const remain = item.remain_hours;
  // Running is tested first, so a stopped course with 0 hours gets TINT_STOPPED and not
  // TINT_EMPTY.
  const tint = !running ? TINT_STOPPED : remain === 0 ? TINT_EMPTY : TINT_RUNNING;
  // Does not depend on running: 5 hours left is red on a stopped card too, while 5.5 is not. 0 is
  // excluded, so a used-up course keeps the normal text colour for its figure.
  const redFigure = remain > 0 && remain <= 5;
  // Three conditions must hold: the course runs, its status is not "published", and at most 10
  // hours are left. A running "in_class" course with 10 hours gets PROMPT_FEW_LEFT, with 0 hours
  // PROMPT_USED_UP, and with 10.5 hours no prompt.
  const prompt =
    running && item.status !== 'published' && remain <= 10
      ? remain === 0
        ? PROMPT_USED_UP
        : PROMPT_FEW_LEFT
      : undefined;
  return { tint, redFigure, prompt };
}

/** Opens the payment page (it slides up); "refresh" on its return reloads the list. */
async function prepay(item: UserOrderRecord, refreshback?: () => void): Promise<void> {
  // Waits until the payment page hands back a result. Any result other than "refresh" leaves the
  // list as it is.
  const result = await pushForResult('PayClass', { id: item.id });
  if (result === 'refresh') refreshback?.();
}

/**
 * Shared by the press on the whole card and by its "课程详情" button, so both lead to the same page
 * with the same id.
 */
function openDetail(item: UserOrderRecord): void {
  push('myteacherMessage', { id: item.id });
}

/**
 * Builds the prepay strip under a card, or an empty view of zero size when there is nothing to
 * prompt. It asks cardLook again with the same item and flag as the card, so prompt and tint
 * cannot disagree. What the button does is left to the callback.
 */
export function _cardBottom(teacherThing: UserOrderRecord, running: boolean, callback: () => void) {
  const { prompt } = cardLook(teacherThing, running);
  if (prompt === undefined) return <View style={styles.none} />;
  // Spacing is a share of the screen width: on a screen 400 wide, 0.03 * w gives 12.
  const w = Public.screenWidth;
  return (
    <View style={[styles.bottom, { marginTop: 0.03 * w, paddingTop: 0.03 * w }]}>
      <Text style={styles.prompt}>{prompt}</Text>
      <Pressable accessibilityRole="button" onPress={callback} testID={`prepay-${teacherThing.id}`}>
        {essenButtom('预存课时', { backColor: CARD_RED, boxShad: glow(CARD_RED, -1) })}
      </Pressable>
    </View>
  );
}

/**
 * The whole card is pressable and holds further pressables. React Native gives a touch to the
 * innermost one, so a tap on the prepay button runs prepay without also opening the detail page. A
 * stopped card greys its texts and shows "已停课" in place of the class time.
 */
function TeacherCard({
  item,
  running,
  refreshback,
}: {
  item: UserOrderRecord;
  running: boolean;
  refreshback?: () => void;
}) {
  // The tint circle hangs over the top left corner and is cut off by the card's hidden overflow.
  // With a width of 400 it is 120 across and starts at -80 and -56, so a piece 40 wide and 64 high
  // stays visible.
  const w = Public.screenWidth;
  // The prompt is left out here because _cardBottom works it out for itself.
  const { tint, redFigure } = cardLook(item, running);
  const textColour = running ? BODY_DARK : GREY;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`course-card-${item.id}`}
      onPress={() => openDetail(item)}
      style={[styles.card, { paddingHorizontal: 0.03 * w, paddingVertical: 0.05 * w, marginBottom: sz(16) }]}
    >
      <View
        testID={`course-tint-${item.id}`}
        style={{
          position: 'absolute',
          left: -0.2 * w,
          top: -0.14 * w,
          width: 0.3 * w,
          height: 0.3 * w,
          borderRadius: 0.15 * w,
          backgroundColor: tint,
        }}
      />
      <View style={[styles.row, { marginBottom: 0.03 * w }]}>
        <View style={styles.grow}>
          <Text style={{ fontWeight: 'bold', fontSize: 0.06 * w, color: running ? DARK : GREY }}>
            {`${item.name}老师`}
          </Text>
          <Text style={{ marginTop: 0.04 * w, fontSize: 0.04 * w, color: running ? AMBER : CARD_RED }}>
            {running ? (item.class_time ?? '') : '已停课'}
          </Text>
        </View>
        <NetImage
          uri={item.avatar_thumbnails}
          width={0.15 * w}
          height={0.15 * w}
          radius={0.075 * w}
          border={{ width: 2, color: RING }}
          style={{ marginLeft: 10 }}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.line, { color: textColour }]}>
            {`授课科目：${item.grade} ${item.subjects}`}
          </Text>
          <Text style={[styles.line, { color: textColour }]}>
            剩余课时：
            <Text style={redFigure ? { color: CARD_RED } : undefined} testID={`remain-${item.id}`}>
              {hoursText(item.remain_hours)}
            </Text>
            小时
          </Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => openDetail(item)}>
          {essenButtom('课程详情')}
        </Pressable>
      </View>
      {_cardBottom(item, running, () => void prepay(item, refreshback))}
    </Pressable>
  );
}

/**
 * Function form of the card for callers that build lists by calling functions. The options default
 * to an empty object, so they can be left out; the prepay button then still opens the payment
 * page, but no reload follows.
 */
export function teacherCard(
  teacherThing: UserOrderRecord,
  running: boolean,
  { refreshback }: { refreshback?: () => void } = {},
) {
  return <TeacherCard item={teacherThing} running={running} refreshback={refreshback} />;
}

/**
 * Unlike TeacherCard, the banner itself does not react to a press; just the alarm and the manager
 * link do. It shows no hours, so it does not need cardLook.
 */
function StudyCard({ item }: { item: UserOrderRecord }) {
  // The pale circle works as on the course card: at a width of 400 it is 80 across, starts at -40
  // and -36, and shows a piece 40 by 44.
  const w = Public.screenWidth;
  return (
    <View
      testID={`study-card-${item.id}`}
      style={[styles.study, { paddingHorizontal: 0.05 * w, paddingVertical: 0.03 * w, marginBottom: sz(16) }]}
    >
      <View
        style={{
          position: 'absolute',
          left: -0.1 * w,
          top: -0.09 * w,
          width: 0.2 * w,
          height: 0.2 * w,
          borderRadius: 0.1 * w,
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
        }}
      />
      <View style={styles.studyRow}>
        <View>
          <Text style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: 0.06 * w }}>
            {`${item.name}老师正在上课`}
          </Text>
          {/* Never a silent control: an alarm reaches the service hotline. */}
          <Pressable accessibilityRole="button" onPress={() => void Public.call()} style={styles.link}>
            <Iconfont code={0xe693} size={16} color={argb(0xfff64545)} />
            <Text style={styles.alarm}>一键报警</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => callManager(item.admin_mobile)}
          style={styles.link}
        >
          <Iconfont code={0xe67b} size={14} color="#FFFFFF" />
          <Text style={styles.manager}>联系学管师</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Function form of the banner, to match teacherCard.
 */
export function studyCard(item: UserOrderRecord) {
  return <StudyCard item={item} />;
}

/**
 * The hidden overflow of "card" and "study" is what trims the corner circles to the rounded card;
 * without it they would spill over the edge. "grow" lets the texts take the width that the picture
 * or button beside them leaves.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: argb(0x26bababa) }],
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  line: { fontSize: 14, lineHeight: 22 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  prompt: { flex: 1, color: CARD_RED, fontWeight: 'bold', fontSize: 14 },
  study: {
    backgroundColor: argb(0xffffb91b),
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: -2, color: argb(0x99ffb91b) }],
  },
  studyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  alarm: { color: argb(0xfff64545), fontSize: 13, marginLeft: 4 },
  manager: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13, marginLeft: 4 },
});
