// Teacher points: the current points and the way to the next star, a guide of eight ways to earn
// points, and the point records by month.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { push } from '../../navigation/nav';
import type { UserTeacherRecord } from '../../records';
import { monthDayMinuteText } from '../../utils/dates';
import { Empty } from '../../utils/loading';
import { doubleText } from '../../utils/money';
import { InlineRetry } from '../../utils/requestView';
import { argb } from '../../utils/style';
import { changeText, useMonthRecords } from '../../utils/useMonthRecords';
import { MonthBody, MonthHeader } from '../../widget/monthHeader';
import { PageFrame } from '../../widget/pageFrame';
import { fetchPointMonth } from './calls';
import type { PointMonth } from './records';
import { StandingHeader } from './standingHeader';
import { useTeacherRecord } from '../../useTeacherRecord';

const GOLD = argb(0xffd8ae62);

/**
 * Tells the shared month hook which field of the reply holds the rows. Defined outside the
 * component, it stays the same function across renders.
 */
const pointsOf = (m: PointMonth) => m.points;

/**
 * Shown in this order. The title doubles as the React key and so must be unique, and an empty
 * `remark` means the card draws no note line. The figures in these texts are prose: no calculation
 * on this page uses them.
 */
export const ruleCards: { title: string; desc: string; remark: string }[] = [
  {
    title: '按时上课，有效课时增加积分',
    desc: '对于已安排好的学生，老师应在约定时间按时上课，每1小时的课时记录将为老师增加师者积分1分',
    remark: '注：新老师入驻30天内为1.6积分/小时',
  },
  {
    title: '参加开课培训获得积分',
    desc: '老师顺利通过开课培训后将获得两部分师者积分，一部分是基础加分：当老师的已有积分低于50时，将增加至60分；否则将增加10分，第二部分是由培训的学管师根据老师培训期间的表现额外加分，加分范围为：0分~10分。',
    remark: '',
  },
  {
    title: '课中争取家长好评，越多好评越高积分',
    desc: '老师给一位学生带课过程中，满足条件后可向家长发起评价邀请。\n\n家长可分别从“教学态度”、“表达能力”、“教学效果”三个方面进行1~5星评价，每颗星将为老师增加0.2分，此外家长亦可添加评语，家长书写评语将为老师增加3分/次（前面打星过低的差评不增加）',
    remark: '注：系统默认好评一律增加2分/次',
  },
  {
    title: '新人成就奖励师者积分',
    desc: '如果一位新老师首个学生即试讲成功将奖励20分，与第一次课时费同时到账哦',
    remark: '',
  },
  {
    title: '为学生添加教学计划获得积分',
    desc: '试讲之后及时为学生制定一定的授课计划不仅可以让我们的工作更加轻松高效，而且为老师额外增加师者积分。\n\n具体为：添加“学生现状”增加1分/位、添加“授课目标”增加1分/位、添加具体教学计划0.5分/次课（最高得5分）',
    remark:
      '注：新老师首次添加：“学生现状”增加3分/位、“授课目标”增加3分/位、具体教学计划1分/次课（最高得5分）',
  },
  {
    title: '单个学生累计授课一定时长增加积分',
    desc: '对于同一位学生，累计授课30h增加5分，累计授课至50h增加5分，累计授课至70h增加5分，累计授课至90h增加5分',
    remark: '注：不要求连续授课，中间允许停课',
  },
  {
    title: '每月累计授课达20h增加师者积分',
    desc: '老师当月所有学生累积授课时长达20h增加师者积分5分',
    remark: '',
  },
  {
    title: '发表文章增加师者积分',
    desc: '平台长期接收学习经验、方法、成长感悟、家教经验等文章投稿，具体可参见【我的文章】~【投稿申明】。每发表一篇文章将为老师增加10个师者积分。',
    remark: '注：投稿并不代表发表，挑选通过方可发表。',
  },
];

/**
 * Labels by the `type` of a point record. The 30-hour step is the bare `total_hours`; the later
 * steps carry their hours in the key.
 */
const LABELS: Record<string, string> = {
  course: '课时确认',
  evaluation: '课程评价',
  invitation: '教师邀请',
  admin: '系统增加',
  sign_train: '签约培训',
  new_comer: '新人成就',
  article: '发表文章',
  total_hours: '累计授课30小时',
  total_hours_50: '累计授课50小时',
  total_hours_70: '累计授课70小时',
  total_hours_90: '累计授课90小时',
  month_total: '月授课满20小时',
  teaching_plan: '教学计划',
  train_evaluation: '培训加分',
};

/**
 * `Object.hasOwn` limits the lookup to the keys written above. With a bare index, a type such as
 * 'toString' would find an inherited function and hand it to the page as a label.
 */
export function mapType(type: string): string {
  return Object.hasOwn(LABELS, type) ? LABELS[type] : '未知情况';
}

/** "距离4星级还差12.5师者积分", or the 5-star line; the gap with exactly one decimal. */
export function nextStarText(t: Pick<UserTeacherRecord, 'star' | 'points' | 'next_points'>): string {
  // Returns before `next_points` is looked at, as there is no sixth star to count towards.
  if (t.star === 5) return '您已经是5星级老师啦';
  // Both values become whole hundredths before the subtraction, which removes floating-point
  // residue, and the difference is then rounded to tenths. For 50 and 37.5: 5000 - 3750 = 1250, so
  // 125 tenths. For 100 and 90.3: 10000 - 9030 = 970, so 97 tenths.
  const tenths = Math.round((Math.round(t.next_points * 100) - Math.round(t.points * 100)) / 10);
  // The sign is split off because `Math.floor` and `%` do not split a negative number into its
  // digits: -5 tenths would print as "-1.-5" instead of "-0.5". A negative gap arises when the
  // points already exceed `next_points`.
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  // Whole part and last digit are joined by hand, so the decimal is there even when it is zero:
  // 1400 tenths print as "140.0".
  return `距离${t.star + 1}星级还差${sign}${Math.floor(abs / 10)}.${abs % 10}师者积分`;
}

/**
 * Two independent sources feed the page: the teacher record fills the header, and the month hook
 * fills the records card. Either can fail and be retried without disturbing the other.
 */
export function PointPage() {
  const [showRecords, setShowRecords] = useState(false);
  const month = useMonthRecords(fetchPointMonth, pointsOf);
  const records = month.items;
  // The record as the global holds it; it may still be on its way when the page opens from an address.
  const teacher = useTeacherRecord();

  // Tab 0 is the guide and only switches the view. The other tab shows the records card first and
  // then loads, so the card is already there to present the progress or failure of the request.
  const chooseTab = (tab: number) => {
    if (tab === 0) {
      setShowRecords(false);
      return;
    }
    setShowRecords(true);
    // The request is skipped only when the month was seen to be empty and the list is still empty.
    // A month with rows, or one that failed, is asked for again on each choice of the tab.
    if (!(month.emptySeen && records.length === 0)) month.load();
  };

  // While the teacher record is loading, the header shows no figures at all; an error puts a retry
  // in their place, so zeros are never mistaken for real points. The month total is likewise left
  // undefined until a reply is present and shown. The empty text sits inside `MonthBody`, which
  // keeps a failed load from reading as a month without changes. Rows use their index as key
  // because a point record carries no id.
  return (
    <PageFrame title="我的积分" style={styles.page}>
      <ScrollView style={styles.fill} testID="point-page">
        <StandingHeader tabs={['积分攻略', '积分记录']} shown={showRecords ? 1 : 0} onTab={chooseTab}>
          <View style={styles.topLine}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>当前师者积分</Text>
            </View>
            <Pressable accessibilityRole="link" onPress={() => push('ArticleView', { id: '43' })} hitSlop={8}>
              <Text style={styles.rules}>规则说明</Text>
            </Pressable>
          </View>
          {teacher.state.status === 'ok' ? (
            <>
              <Text style={styles.points} testID="point-points">
                {String(teacher.state.data.points)}
              </Text>
              <Text style={styles.next} testID="point-next">
                {nextStarText(teacher.state.data)}
              </Text>
            </>
          ) : (
            teacher.state.status === 'error' && (
              <InlineRetry onRetry={teacher.retry} style={styles.figureRetry} />
            )
          )}
        </StandingHeader>
        {!showRecords &&
          ruleCards.map((card) => (
            <View key={card.title} style={styles.card} testID="point-guide">
              <Text style={styles.cardTitle}>{card.title}</Text>
              <Text style={styles.desc}>{card.desc}</Text>
              {card.remark !== '' && <Text style={styles.remark}>{card.remark}</Text>}
            </View>
          ))}
        {showRecords && (
          <View style={styles.card} testID="point-records">
            <MonthHeader
              monthText={month.monthText}
              label="增加积分："
              total={month.shown && month.reply ? doubleText(month.reply.total) : undefined}
              onPick={month.pickMonth}
            />
            <MonthBody month={month}>
              {() =>
                records.length === 0 ? (
                  <Empty text="所选月份没有积分变更记录哦~" />
                ) : (
                  records.map((r, i) => (
                    <View key={i} style={[styles.record, i > 0 && styles.divided]} testID="point-row">
                      <Text style={styles.label}>
                        {mapType(r.type)}
                        {'\n'}
                        <Text style={styles.time}>{monthDayMinuteText(r.created_at)}</Text>
                      </Text>
                      <Text style={styles.change}>{changeText(r.points)}</Text>
                    </View>
                  ))
                )
              }
            </MonthBody>
          </View>
        )}
        <View style={{ height: 100 }} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * `card` is shared by the guide cards and the records list, so a change to it affects both tabs.
 * `divided` is applied from the second row on, which leaves no line above the first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  pillText: { color: argb(0xffb0803a), fontSize: 13 },
  rules: { color: '#FFFFFF', fontSize: 14 },
  points: { color: '#FFFFFF', fontSize: 40, fontWeight: '700', marginVertical: 6 },
  next: { color: '#FFFFFF', fontSize: 14 },
  figureRetry: { marginVertical: 12 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 12, borderRadius: 8, padding: 16 },
  cardTitle: { fontSize: 16, color: '#333333', marginBottom: 8 },
  desc: { fontSize: 13, color: '#666666', lineHeight: 20 },
  remark: { fontSize: 12, color: '#AAAAAA', lineHeight: 18, marginTop: 6 },
  record: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  label: { flex: 1, fontSize: 15, color: '#333333' },
  time: { fontSize: 12, color: '#999999', lineHeight: 22 },
  change: { fontSize: 16, color: GOLD, fontWeight: '600' },
});
