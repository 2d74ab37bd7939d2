// "发布中": the parent's open demands. Before anyone applies, a card says what happens next; once
// teachers have applied, the parent opens their profiles and chooses one.
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push, resetTo } from '../../navigation/nav';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { VqDialog } from '../../utils/dialog';
import type { ApiResult } from '../../utils/http/api';
import { argb, sz } from '../../utils/style';
import { reportFailure } from '../../utils/report';
import { useBusyAction } from '../../utils/useBusyAction';
import { essenButtom } from '../../widget/essenButtom';
import { NetImage } from '../../widget/netImage';
import { chooseTeacher, getPublishedOrders } from '../calls';
import type { OrderRecord } from '../records';
import { SubTabRows, useSubTabLoad } from '../widget/subTabList';

const GREEN = argb(0xff2dd196);
const AMBER = argb(0xfff7be24);
const DARK = argb(0xff333333);
const GREY = argb(0xff999999);

/**
 * This is asked before the request goes out: `_confirmTeacher` sends the choice only from the
 * dialog's confirm handler, so closing the dialog changes nothing.
 */
export const CONFIRM_CHOICE = '选择后不能更改，学管师将安排该老师免费试听';
export const CHOICE_FAILED = '选择失败，请联系学管师';

/** The base of the expected-viewers figure, Monday first. */
export const viewerBase = [300, 600, 500, 700, 800, 500, 600] as const;

/** Learning managers work from 9:00 to 19:59. */
export function isWorkTime(openedAt: Date): boolean {
  // The hour is the device's local one. 9:00 gives 9 and 19:59 gives 19, which both pass, while
  // 8:59 gives 8 and 20:00 gives 20, which both fail; so the minutes need no look.
  const hour = openedAt.getHours();
  return hour > 8 && hour < 20;
}

/** The expected-viewers figure: the weekday's base plus 0 to 49. */
export function romd(openedAt: Date, random: () => number = Math.random): string {
  // getDay counts Sunday as 0, but the table starts on Monday, so Sunday becomes 7 and the other
  // days keep 1 to 6. Taking off 1 below gives indexes 0 to 6: Wednesday is 3, index 2, base 500;
  // Sunday is 7, index 6, base 600.
  const weekday = openedAt.getDay() === 0 ? 7 : openedAt.getDay();
  // A draw of 0.5 gives 25, so a Wednesday shows "525". Math.random stays below 1 and needs no
  // clamp; the clamp holds the range for a passed-in source, where a draw of exactly 1 would give
  // 50 and is cut to 49.
  const extra = Math.min(49, Math.max(0, Math.floor(random() * 50)));
  return String(viewerBase[weekday - 1] + extra);
}

/**
 * Taken from the order record itself, so a change to the shape of `teachers` reaches the card's
 * code through the type checker.
 */
type Applicant = OrderRecord['teachers'][number];

/**
 * The order and its figure are paired while loading, not while drawing, so a redraw of the card
 * cannot change the number the parent has already seen.
 */
interface Demand {
  order: OrderRecord;
  /** Drawn once per demand while the page lives. */
  viewers: string;
}

/**
 * Called as a plain function, not mounted as a component. When `bold` is false the style array
 * holds a `false`, which React Native skips.
 */
function line(text: string, bold = false) {
  return <Text style={[styles.grey, bold && styles.bold]}>{text}</Text>;
}

/**
 * Loading turns orders into demands, and SubTabRows draws each through `renderRow` as a
 * DemandCard. A choice travels the other way: the card calls `onChoose`, the dialog asks, the
 * request runs under the busy guard, and only success leaves the page.
 */
export function PublishedList({
  now = () => new Date(),
  random = Math.random,
}: {
  /** The clock and the random source, for tests. */
  now?: () => Date;
  random?: () => number;
}) {
  // useState calls `now` on the first render only and keeps its answer. The working-hours text and
  // the weekday's base therefore belong to the moment the page opened: opened at 19:50, it still
  // counts as working time at 20:10.
  const [openedAt] = useState(now);
  const inWorkTime = isWorkTime(openedAt);
  // Keyed by order id. A ref is used because a newly drawn figure needs no render of its own and
  // must outlive a reload; the map goes when the page unmounts.
  const figures = useRef(new Map<number, string>());
  const busy = useBusyAction();

  const load = useSubTabLoad<Demand[]>(
    async (): Promise<ApiResult<Demand[]>> => {
      const r = await getPublishedOrders();
      // A failed reply is handed on as it is, before any figure is drawn, so the map only gains
      // ids from orders that really arrived.
      if (!r.ok) return r;
      const drawn = figures.current;
      return {
        ok: true,
        data: r.data.map((order) => {
          // On a reload a known id keeps its figure and only a new id draws one. After this line
          // the entry exists, so the `?? ''` below is there for the type, not for a real case.
          if (!drawn.has(order.id)) drawn.set(order.id, romd(openedAt, random));
          return { order, viewers: drawn.get(order.id) ?? '' };
        }),
      };
    },
    (error) => reportFailure(error),
  );

  // Made anew on each render, though `onChoose` keeps the first one. That holds only while the
  // body uses its arguments, module-level names and `busy`; reading other props or state here
  // would give the values of the first render.
  const _confirmTeacher = (orderId: number, teacherId: number) => {
    VqDialog.show(CONFIRM_CHOICE, {
      title: '提示',
      onConfirm: () => {
        // Carries the outcome out of the busy run. It starts false and is set only once the reply
        // is in, so a refused choice stays on the list, where the parent can choose again.
        // Navigation waits for the run to settle rather than starting inside it.
        let chosen = false;
        void busy
          .run('确认中...', async () => {
            const r = await chooseTeacher(orderId, teacherId);
            // The server's own words are not shown here.
            chosen = !reportFailure(r, () => VqDialog.notice(CHOICE_FAILED));
          })
          .then(() => {
            if (chosen) resetTo('IndexScreen', { index: 2, second: 0, action: 'queryTeacher' });
          });
      },
    });
  };

  // The empty dependency list gives the cards one lasting function. With a new one on each render,
  // DemandCard's memo would find a changed prop and redraw every card.
  const onChoose = useCallback(
    (orderId: number, teacherId: number) => _confirmTeacher(orderId, teacherId),
    // The busy guard is the same object for the page's life; the dialog reads it when tapped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Stable for the same reason: `inWorkTime` comes from the fixed opening time and `onChoose` does
  // not change.
  const renderRow = useCallback(
    (demand: Demand) => <DemandCard demand={demand} inWorkTime={inWorkTime} onChoose={onChoose} />,
    [inWorkTime, onChoose],
  );

  return (
    <SubTabRows
      load={load}
      rows={allDemands}
      keyOf={demandKey}
      renderRow={renderRow}
      testID="published-list"
    />
  );
}

/**
 * Declared outside the component so that SubTabRows is given the same function on each render. The
 * loaded data already is the row list, so it passes through unchanged.
 */
const allDemands = (list: Demand[]) => list;
const demandKey = (d: Demand) => String(d.order.id);

/** One open demand with its applicants; drawn again only when its own demand changes. */
const DemandCard = memo(function DemandCard({
  demand,
  inWorkTime,
  onChoose,
}: {
  /**
   * memo compares props by reference, so it is the identity of this object that counts. Changing a
   * field inside the same demand would not redraw the card.
   */
  demand: Demand;
  inWorkTime: boolean;
  onChoose: (orderId: number, teacherId: number) => void;
}) {
  // One button sits inside another. The inner one takes its own touch, so "选定老师" opens the dialog
  // without also opening the profile, while a tap elsewhere on the box opens the profile.
  const applicantBox = (orderId: number, teacher: Applicant) => (
    <Pressable
      key={teacher.id}
      testID={`applicant-${orderId}-${teacher.id}`}
      onPress={() => push('teacherProfile', { id: teacher.id, btn_back: true })}
      style={styles.applicant}
    >
      <View style={styles.row}>
        <NetImage
          uri={teacher.avatar}
          width={57}
          height={57}
          radius={3}
          border={{ width: 2, color: '#D8D8D8' }}
        />
        <View style={styles.who}>
          <Text style={styles.name}>{teacher.name}</Text>
          <Text style={styles.price}>{`${teacher.price}元/小时`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          testID={`choose-${orderId}-${teacher.id}`}
          onPress={() => onChoose(orderId, teacher.id)}
        >
          {essenButtom('选定老师')}
        </Pressable>
      </View>
      <Text style={styles.reason}>{`${teacher.reason}（点击查看更多）`}</Text>
    </Pressable>
  );

  // Applicants win over the status: a `created` order with two teachers shows two boxes and no
  // waiting text. Without applicants, `created` tells of the coming call and is the one case that
  // uses `inWorkTime`; the other statuses show the viewers figure.
  const contBox = (teachers: Applicant[], status: string, id: number, viewers: string) => {
    if (teachers.length > 0) return <View>{teachers.map((t) => applicantBox(id, t))}</View>;
    if (status === 'created') {
      return (
        <View style={styles.waiting}>
          {line('学管师将电话联系您确认学生信息', true)}
          {line(inWorkTime ? '这不会等太久，预计排队15分钟' : '休息时间～亲，工作时间将继续处理')}
        </View>
      );
    }
    return (
      <View style={styles.waiting}>
        {line('正在等待老师报名', true)}
        {line(`预计将有${viewers}名老师查看`)}
      </View>
    );
  };

  // Padding is 3% of the screen width, so 12 on a screen 400 wide. A `teacher_id` of 0 stands for
  // no teacher yet and leaves the name out; the link to complete the details appears only while
  // the order is `created`.
  const _createBox = ({ order, viewers }: Demand) => {
    const w = Public.screenWidth;
    return (
      <View
        key={order.id}
        testID={`demand-${order.id}`}
        style={[styles.card, { padding: 0.03 * w, marginBottom: sz(16) }]}
      >
        <View style={styles.header}>
          <Text style={styles.title}>
            {`${order.student.name} 发布•`}
            <Text style={{ color: AMBER }}>{`${order.grade}${order.subjects}`}</Text>
          </Text>
          {order.teacher_id !== 0 && (
            <Text style={styles.teacherLabel}>
              <Text style={{ color: GREEN }}>{order.teacher_name}</Text>老师
            </Text>
          )}
          {order.status === 'created' && (
            <Pressable
              accessibilityRole="link"
              style={styles.more}
              onPress={() => push('demand', { id: order.id })}
            >
              <Text style={styles.moreText}>完善信息</Text>
              <Iconfont code={0xe824} size={12} color={GREEN} />
            </Pressable>
          )}
        </View>
        {contBox(order.teachers, order.status, order.id, viewers)}
      </View>
    );
  };

  return _createBox(demand);
});

/**
 * React Native takes lineHeight as an absolute size, not a factor, so each is written as font size
 * times ratio: 15 * 1.3 is 19.5. The height of `more` equals the line height of `teacherLabel`,
 * 21.6, which keeps the two level in the top-aligned header.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: argb(0x26bababa) }],
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 15, lineHeight: 15 * 1.3, color: DARK },
  teacherLabel: { marginLeft: 9, fontSize: 12, lineHeight: 12 * 1.8, color: DARK },
  more: { marginLeft: 9, flexDirection: 'row', alignItems: 'center', height: 12 * 1.8 },
  moreText: { color: GREEN, fontSize: 12, marginRight: 2 },
  waiting: { marginTop: 12 },
  grey: { fontSize: 13, lineHeight: 13 * 1.6, color: GREY },
  bold: { fontWeight: 'bold' },
  applicant: { backgroundColor: '#F8F8F8', borderRadius: 5, padding: 9, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 6 },
  name: { fontSize: 16, fontWeight: 'bold', lineHeight: 16 * 1.6, color: DARK },
  price: { fontSize: 14, lineHeight: 14 * 1.6, color: DARK },
  reason: { marginTop: 6, fontSize: 13, lineHeight: 13 * 1.3, color: DARK },
});
