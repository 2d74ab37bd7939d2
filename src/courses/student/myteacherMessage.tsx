// The parent's page of one running course: the teacher, the hours left with prepaying, the learning
// manager and the refund, the latest lesson records to confirm, class time and address, the plan.
import { StyleSheet, Text, View, Pressable } from 'react-native';
import { push, pushForResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import {
  openPayClass,
  awaitsTeacher,
  hasRemainHours,
  refundPending,
  TEXT_AWAIT_TEACHER,
  TEXT_NO_REFUND_HOURS,
  TEXT_REFUND_PENDING,
  integralPoupul,
  confirmClassRecord,
} from '../../order';
import { VqDialog } from '../../utils/dialog';
import { callManager } from '../../utils/phone';
import { argb, sz } from '../../utils/style';
import { reportFailure } from '../../utils/report';
import { useBusyAction } from '../../utils/useBusyAction';
import { essenButtom } from '../../widget/essenButtom';
import { titBox } from '../../widget/titBox';
import { NetImage } from '../../widget/netImage';
import {
  contactBar,
  DetailFrame,
  detailStyles,
  headerCard,
  noRecordsBox,
  TITLE_BEFORE_LOAD,
  useDetailOrder,
} from '../detailFrame';
import { addressCard, FEED_MAX, Plan, teacherFeed } from '../messageWidget';
import type { OrderDetailRecord } from '../records';

const TITLE_COLOR = argb(0xff4d4d4d);

/**
 * `useDetailOrder` loads the order for the route's id, and `DetailFrame` calls `blocks` with the
 * loaded detail. Whatever changes the order, here or on a pushed page, ends in `getOrder`, so the
 * page shows what the server says and does not patch its own copy.
 */
export function MyteacherMessage() {
  const id = useRouteId();
  const req = useDetailOrder(id);
  const busy = useBusyAction();
  const getOrder = () => req.reload(true);

  /** Reloads when the pushed page says it changed something. */
  const reloadOn = async (returned: Promise<string | undefined>) => {
    // Waits for the pushed page to close. Any result other than the exact text 'refresh',
    // including undefined, leaves the page as it is without a request.
    if ((await returned) === 'refresh') getOrder();
  };

  // `busy.run` lets one confirmation run at a time; a press during it is answered with a notice
  // and sends nothing. `reportFailure` returns true when the result is a failure and has then
  // already told the user, so the early return skips both the points card and the reload, and the
  // lesson can be confirmed again.
  const confirmClass = (classId: number) => {
    void busy.run('确认中...', async () => {
      const r = await confirmClassRecord(classId);
      if (reportFailure(r)) return;
      integralPoupul('2.5', '确认课时成功');
      getOrder();
    });
  };

  // Takes the first `FEED_MAX` records in the order the server sent them, without sorting, so the
  // reply must put the latest first. `confirmClass` is handed down as `updataClasses`, through
  // which a card reports the id of the lesson to confirm.
  const classListBox = ({ classes }: OrderDetailRecord) =>
    classes.length > 0
      ? teacherFeed(classes.slice(0, FEED_MAX), { updataClasses: confirmClass })
      : noRecordsBox();

  // Runs with a loaded detail, so nothing in here has to deal with a load under way or failed.
  // Status, teacher and subjects are read from the nested order, while price, hours and records
  // lie on the detail itself.
  const blocks = (detail: OrderDetailRecord) => {
    const { order } = detail;
    // An order may have no teacher. The name line then reads just "老师", the picture gets no
    // address, and pressing the avatar does nothing.
    const teacher = order.teacher;
    // The dialog shows no cancel button, as there is nothing to choose. Past the check, the
    // payment page opens and its result decides whether the order is loaded again.
    const prepay = () => {
      if (awaitsTeacher(order)) return VqDialog.show(TEXT_AWAIT_TEACHER, { hiddenCancel: true });
      return void reloadOn(openPayClass(order.id));
    };
    // Hours are checked before a pending refund, so an order with 0 hours and a refund under way
    // gets the text about hours. Swapping the two checks would change that message.
    const refund = () => {
      if (!hasRemainHours(order)) return VqDialog.show(TEXT_NO_REFUND_HOURS, { hiddenCancel: true });
      if (refundPending(order)) return VqDialog.show(TEXT_REFUND_PENDING, { hiddenCancel: true });
      return void reloadOn(pushForResult('StudentRefunding', { id: order.id }));
    };
    // The heading of the records gets a callback, and with it the link to the full list, when
    // there is at least one record. The full list, the address page and the refund page are all
    // opened through `reloadOn`, so a change made there shows on return.
    return (
      <>
        {headerCard(
          <>
            <View style={[detailStyles.topRow, { paddingBottom: sz(16) }]}>
              <Pressable
                accessibilityRole="imagebutton"
                testID="teacher-avatar"
                onPress={() => teacher && push('teacherProfile', { id: teacher.id })}
              >
                <NetImage
                  uri={teacher?.avatar_thumbnails}
                  width={64}
                  height={64}
                  radius={32}
                  border={{ width: 1, color: argb(0xffd8d8d8) }}
                  style={{ marginRight: 10 }}
                />
              </Pressable>
              <View style={detailStyles.fill}>
                <Text style={detailStyles.name}>{`${teacher?.name ?? ''}老师`}</Text>
                <Text style={detailStyles.line}>{`科目：${order.grade} ${order.subjects}`}</Text>
                <Text style={detailStyles.line}>{`单价：${detail.price}元/小时`}</Text>
              </View>
            </View>
            <View style={[styles.hoursRow, { marginTop: sz(16) }]}>
              <Text style={styles.remain} testID="remain-hours">
                {detail.remain_hours}
              </Text>
              <View style={{ marginLeft: 4 }}>
                <Text style={styles.hoursLabel}>剩余课时</Text>
                <Text style={[styles.hoursLabel, { color: argb(0xffd4d4d4) }]}>小时</Text>
              </View>
              <View style={detailStyles.fill} />
              <Pressable accessibilityRole="button" testID="prepay-button" onPress={prepay}>
                {essenButtom('预存课时')}
              </Pressable>
            </View>
          </>,
        )}
        {contactBar(
          { glyph: 0xe67b, text: `学管${order.admin_name}`, onPress: () => callManager(order.admin_mobile) },
          { glyph: 0xe611, text: '自助退费', onPress: refund },
        )}
        {titBox('课时记录', {
          titleCol: TITLE_COLOR,
          callback:
            detail.classes.length > 0
              ? () => void reloadOn(pushForResult('myteacherClass', { id: order.id }))
              : undefined,
        })}
        {classListBox(detail)}
        {titBox('上课时间/地址', { titleCol: TITLE_COLOR })}
        {addressCard(order, () => void reloadOn(pushForResult('orderAddress', { id: order.id })))}
        <Plan />
      </>
    );
  };

  // Undefined until the first load succeeds, hence the fixed title until then. Afterwards the
  // title is the teacher's name followed by "老师", or "老师" alone for an order without a teacher.
  const loaded = req.data;
  return (
    <DetailFrame
      id={id}
      state={req.state}
      onRetry={() => req.reload()}
      title={loaded ? `${loaded.order.teacher?.name ?? ''}老师` : TITLE_BEFORE_LOAD}
      testID="myteacher-message"
    >
      {blocks}
    </DetailFrame>
  );
}

/**
 * The line height of the large hours figure works out as 46 * 20 / 23 = 40, less than its font
 * size of 46, which keeps the row low.
 */
const styles = StyleSheet.create({
  hoursRow: { flexDirection: 'row', alignItems: 'center' },
  remain: { fontSize: 46, fontWeight: '600', color: argb(0xfff7be24), lineHeight: (46 * 20) / 23 },
  hoursLabel: { fontSize: 14, color: argb(0xff4d4d4d) },
});
