// The teacher's page of one course: the student with the grade change, the pay now and after the
// next raise, the evaluation invitation, the learning manager with stop or resume, the latest
// lesson records, class time and address, and the teaching plan.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push, pushForResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { askResume, refusedForDismissal, stopPending } from '../../order';
import { Iconfont } from '../../sources/iconfontGlyph';
import { VqDialog } from '../../utils/dialog';
import { callManager, callPerson } from '../../utils/phone';
import { GradeSub } from '../../utils/staticData';
import { argb, sz } from '../../utils/style';
import { reportFailure } from '../../utils/report';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { titBox } from '../../widget/titBox';
import { NetImage } from '../../widget/netImage';
import {
  contactBar,
  DETAIL_DARK,
  DetailFrame,
  detailStyles,
  headerCard,
  noRecordsBox,
  TITLE_BEFORE_LOAD,
  useDetailOrder,
} from '../detailFrame';
import { inviteEvaluation, requestGradeChange } from '../calls';
import { addressCard, FEED_MAX, Plan, teacherFeed } from '../messageWidget';
import type { OrderDetailRecord, OrderRecord } from '../records';

/**
 * Draws one course for its teacher and runs the actions on it. The exported functions turn status,
 * hours, grade and evaluation status into texts, colours and permissions without touching the
 * page, so the drawing and the tap handlers can ask the same question and get the same answer.
 * MystudentMessage loads the order by the route's id, and DetailFrame calls `blocks` with the
 * loaded detail. No action edits the order locally: the invitation, the resume and pages that
 * return 'refresh' load it again, while a grade change leaves it as shown.
 */
export const GOLD = argb(0xfff7be24);
const GREY = argb(0xff999999);
const DARK = DETAIL_DARK;
const TITLE_COLOR = argb(0xff4d4d4d);
const PAY_GREEN = argb(0xff31c757);

export const MSG_GRADE_PENDING = '你已经申请成功，请耐心等待处理...';
export const MSG_GRADE_FAILED = '申请失败，请稍后重试';
export const MSG_DISMISS_INVITE = '您已申请注销账号，暂无法邀请评价';
export { MSG_DISMISS_RESUME } from '../../order';
export const MSG_HOURS_USED_UP = '课时已用尽，家长预存课时后可继续上课';
export const MSG_STOP_PENDING = '您已申请停课，请等待学管师处理';

/** The evaluation label: gold (tap invites) only while the teacher may invite. */
export function compuEvaluation(status: string): { text: string; color: string } {
  // The colour is also the permission: the label's press handler invites when it equals GOLD, so
  // giving another status this colour would make it tappable.
  if (status === 'invite') return { text: '发起评价邀请', color: GOLD };
  if (status === 'created') return { text: '等待家长评价中', color: GREY };
  // An unknown status is shown as it came, and an empty one leaves the label blank.
  return { text: status, color: GREY };
}

/**
 * May the teacher edit the teaching plan? Not before the trial lesson (`trialled` 0; a missing one
 * is not 0); then while the course runs, and once it was closed only while hours are left.
 */
export function compuPlan(
  order: Pick<OrderRecord, 'status' | 'remain_hours'>,
  trialled: number | undefined,
): boolean {
  // A strict comparison, so a missing value falls through to the status; a falsy test would lock
  // the plan of orders that lack the field.
  if (trialled === 0) return false;
  switch (order.status) {
    case 'trialled':
    case 'in_class':
    case 'suspended':
      return true;
    case 'closed':
      // A closed course with 2 hours left stays editable because it can still be resumed; at 0 or
      // below the plan is locked.
      return order.remain_hours > 0;
    default:
      return false;
  }
}

/**
 * The grade a change asks for: the next of the twelve. None after "高三", and none for a grade
 * outside the table, which would otherwise ask for "一年级".
 */
export function nextGrade(grade: string): string | undefined {
  const grades = GradeSub.grade();
  const at = grades.indexOf(grade);
  // "高三" is the last of the twelve at index 11, so index 12 gives undefined. A grade not found has
  // index -1, and without the check -1 + 1 would pick the first grade.
  return at < 0 ? undefined : grades[at + 1];
}

/**
 * 'resume' and 'stop' lead on to a request, 'ended' just explains itself in a dialog.
 */
export type SiteAction = 'resume' | 'ended' | 'stop';

/** The learning-manager block's action, by the course's status and hours. */
export function siteAction(order: Pick<OrderRecord, 'status' | 'remain_hours'>): {
  text: string;
  action: SiteAction;
} {
  // Any status but 'closed' offers the stop, 'deleted' included; the hours are not read on this
  // branch.
  if (order.status !== 'closed') return { text: '申请停课', action: 'stop' };
  return order.remain_hours > 0
    ? { text: '申请复课', action: 'resume' }
    : { text: '已停课', action: 'ended' };
}

export function MystudentMessage() {
  const id = useRouteId();
  const req = useDetailOrder(id);
  const busy = useBusyAction();
  // Used after an action, when an order is already on screen; if this load fails, that order stays
  // shown. The retry of the frame calls reload without the flag.
  const getOrder = () => req.reload(true);

  const reloadOn = async (returned: Promise<string | undefined>) => {
    // Going back without a change gives some other result, and then no request is made.
    if ((await returned) === 'refresh') getOrder();
  };

  const changeGrade = (order: OrderRecord) => {
    const next = nextGrade(order.grade);
    // The busy check comes before the dialog, so a change is not offered while another action is
    // running. The grade is worked out again here and fixed for both the question and the request.
    if (next === undefined || !busy.ready()) return;
    VqDialog.show(`变更订单年级为${next}？`, {
      title: '谨慎操作',
      leftText: '取消',
      rightText: '申请变更',
      onConfirm: () =>
        void busy.run('申请中...', async () => {
          const r = await requestGradeChange(order.id, next);
          // The callback replaces the usual failure text: status 409 means a request is already
          // waiting, any other failure gets the general text. The server's own message is not
          // shown.
          const told = reportFailure(r, () =>
            VqDialog.notice(!r.ok && r.status === 409 ? MSG_GRADE_PENDING : MSG_GRADE_FAILED),
          );
          // The grade shown stays until a learning manager has made the change.
          if (!told) Toast.success('申请成功', 3);
        }),
    });
  };

  // A page opened from its address may not have the teacher record yet: it is asked for first.
  const invite = async (order: OrderRecord) => {
    if (!busy.ready()) return;
    // This may have to load the teacher record first, so it is awaited before the busy action
    // starts; a refusal has then already been told.
    if (await refusedForDismissal(MSG_DISMISS_INVITE)) return undefined;
    return busy.run('正在邀请...', async () => {
      const r = await inviteEvaluation(order.id);
      if (reportFailure(r, () => VqDialog.show('邀请失败', { hiddenCancel: true }))) return;
      // The reload is what turns the gold label grey, since the invitation's answer is not written
      // into the order.
      getOrder();
      VqDialog.show('邀请成功，等待家长评价', { hiddenCancel: true });
    });
  };

  // The condition passed on is the one under which siteAction gives 'resume', so the tap and the
  // later check follow one rule. The record check for a closing account is left to askResume.
  const remind = (order: OrderRecord) =>
    askResume(
      busy.run,
      order.id,
      () => order.status === 'closed' && order.remain_hours > 0,
      () => {
        getOrder();
        VqDialog.notice('复课成功，您可以开始上课了');
      },
    );

  const siteTap = (order: OrderRecord) => {
    // Taken from siteAction again, so the tap does what the button's text says for the same order.
    const { action } = siteAction(order);
    if (action === 'resume') return void remind(order);
    if (action === 'ended') return VqDialog.show(MSG_HOURS_USED_UP, { hiddenCancel: true });
    // A stop request is not refused while closing the account is pending.
    if (stopPending(order)) return VqDialog.show(MSG_STOP_PENDING, { hiddenCancel: true });
    return void reloadOn(pushForResult('TeacherRefunding', { id: order.id }));
  };

  const siteBox = (order: OrderRecord) =>
    contactBar(
      { glyph: 0xe67b, text: `学管${order.admin_name}`, onPress: () => callManager(order.admin_mobile) },
      { text: siteAction(order).text, onPress: () => siteTap(order) },
    );

  // The feed is cut to the first FEED_MAX lessons; the full list is behind the section title,
  // whose link is likewise left out when there are none.
  const classListBox = ({ classes }: OrderDetailRecord) =>
    classes.length > 0 ? teacherFeed(classes.slice(0, FEED_MAX), { userType: false }) : noRecordsBox();

  // Salaries, hours, lessons and `trialled` are read from the detail, the rest from its `order`.
  // The three chevrons share one green and differ in alpha: 0x91 << 24 is negative as a signed
  // 32-bit number, and >>> 0 brings it back to 0x914ed871 before argb gets it.
  const blocks = (detail: OrderDetailRecord) => {
    const { order } = detail;
    const label = compuEvaluation(order.evaluation_status);
    // The same test as in changeGrade, so the link is hidden exactly when a tap would have no
    // grade to ask for.
    const canChange = nextGrade(order.grade) !== undefined;
    return (
      <>
        {headerCard(
          <>
            <View style={[detailStyles.topRow, { paddingBottom: sz(16) }]}>
              <Pressable
                accessibilityRole="imagebutton"
                testID="parent-avatar"
                onPress={() => push('studentMessage', { id: order.id })}
              >
                <NetImage
                  uri={order.user.avatar_thumbnails}
                  width={64}
                  height={64}
                  radius={32}
                  border={{ width: 1, color: argb(0xffd8d8d8) }}
                  style={{ marginRight: 10 }}
                />
              </Pressable>
              <View style={detailStyles.fill}>
                <Text>
                  <Text style={detailStyles.name}>{order.student.name}</Text>
                  <Text style={styles.small}> 剩余课时：</Text>
                  <Text
                    style={[styles.small, { color: GOLD }]}
                    testID="remain-hours"
                  >{`${detail.remain_hours}h`}</Text>
                </Text>
                <View style={styles.gradeRow}>
                  <Text style={detailStyles.line}>{`年级：${order.grade} `}</Text>
                  {canChange && (
                    <Pressable
                      accessibilityRole="link"
                      testID="grade-change"
                      onPress={() => changeGrade(order)}
                    >
                      <Text style={[detailStyles.line, { color: GOLD }]}>变更</Text>
                    </Pressable>
                  )}
                </View>
                <Text style={detailStyles.line}>{`科目：${order.subjects}`}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="联系家长"
                testID="call-parent"
                onPress={() => callPerson(order.user.mobile)}
              >
                <Iconfont code={0xe67b} size={24} color={argb(0xffcdcdcd)} />
              </Pressable>
            </View>
            <Text style={[styles.caption, { marginTop: sz(12) }]}>下次提薪</Text>
            <View style={styles.payRow}>
              <Text>
                <Text style={styles.pay}>{detail.salary}</Text>
                <Text style={styles.perHour}>元/小时</Text>
              </Text>
              <View style={styles.chevrons}>
                {[0x91, 0xcc, 0xff].map((a) => (
                  <Iconfont key={a} code={0xe60b} size={14} color={argb(((a << 24) | 0x4ed871) >>> 0)} />
                ))}
              </View>
              <Text>
                <Text style={styles.pay}>{detail.next_salary}</Text>
                <Text style={styles.perHour}>元/小时</Text>
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              testID="evaluation-label"
              onPress={() => label.color === GOLD && void invite(order)}
              style={{ marginTop: sz(12), alignSelf: 'center' }}
            >
              <Text style={{ fontSize: 15, color: label.color }}>{label.text}</Text>
            </Pressable>
          </>,
        )}
        {siteBox(order)}
        {titBox('课时记录', {
          titleCol: TITLE_COLOR,
          callback:
            detail.classes.length > 0
              ? () => void reloadOn(pushForResult('mystudentClass', { id: order.id }))
              : undefined,
        })}
        {classListBox(detail)}
        {titBox('上课时间/地址', { titleCol: TITLE_COLOR })}
        {addressCard(order, () => void reloadOn(pushForResult('orderAddress', { id: order.id })))}
        <Plan editable={compuPlan(order, detail.trialled)} />
      </>
    );
  };

  // Undefined until the first load succeeds, so the title needs its own text for that time;
  // `blocks` is given the detail by the frame.
  const loaded = req.data;
  return (
    <DetailFrame
      id={id}
      state={req.state}
      onRetry={() => req.reload()}
      title={loaded ? loaded.order.student.name : TITLE_BEFORE_LOAD}
      testID="mystudent-message"
    >
      {blocks}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 14, color: DARK },
  gradeRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: 13, color: argb(0xff2dd196), textAlign: 'center' },
  payRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 6 },
  chevrons: { flexDirection: 'row' },
  pay: { fontSize: 25, color: PAY_GREEN },
  perHour: { fontSize: 15, color: argb(0xffd4d4d4) },
});
