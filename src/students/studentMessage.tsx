// The demand detail ("学生详情"), route "studentMessage": one demand with the viewing teacher's
// standing, and the place where the teacher applies (reaBox.tsx). Pops without a result.
import { usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../navigation/nav';
import { useRouteId } from '../navigation/useRouteId';
import { Public } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import { callManager } from '../utils/phone';
import { RequestView } from '../utils/requestView';
import { argb, sz } from '../utils/style';
import { useRequest, type RequestState } from '../utils/useRequest';
import { bottomBox, ReaBox, useApply, type ApplyState } from './reaBox';
import { getDemandDetail } from './calls';
import { classRows, genderRequirement, pubTimeText, studentRows, type DemandDetailRecord } from './records';
import { listView } from './plaza/listView';
import { PageFrame } from '../widget/pageFrame';

const GOLD = argb(0xfff7be24);
const GREEN = argb(0xff2dd196);
// On the web the scroll view blurs the focused field on every scroll, not only on a drag: the
// scroll to the end that follows a focus (and the browser's own scroll to the caret) would take
// the caret from the reason while the teacher types.
const DISMISS_MODE = Platform.OS === 'web' ? 'none' : 'on-drag';

/**
 * Wording and colour both come from genderRequirement, so the two cannot disagree. A null gender
 * is passed on as it is, and the colour arrives as a number that argb turns into a style colour.
 */
function genderBox(gender: string | null) {
  const g = genderRequirement(gender, '教师性别不限');
  return <Text style={[styles.gender, { color: argb(g.color) }]}>{g.text}</Text>;
}

/** An information mark drawn as a circle; turned upside down it reads as a warning. */
export function InfoMark({
  size,
  color,
  upsideDown = false,
}: {
  /**
   * The letter and the radius scale with this one number: 93, as the closed page uses, gives a
   * radius of 46.5, a font size of 57.66 and a line height of 74.4.
   */
  size: number;
  color: string;
  upsideDown?: boolean;
}) {
  // The rotation applies to the circle together with its letter. A circle looks the same either
  // way up, so the visible change is the "i" with its dot at the bottom, like an exclamation mark.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
        transform: upsideDown ? [{ rotate: '180deg' }] : undefined,
      }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: size * 0.62, fontWeight: 'bold', lineHeight: size * 0.8 }}>
        i
      </Text>
    </View>
  );
}

/**
 * Called as a plain function from the render, so it must not use hooks. Its button pops the
 * current route exactly as the back bar does: it returns to whatever page lies below and opens no
 * list of its own.
 */
function closedBox() {
  const w = Public.screenWidth;
  return (
    <ScrollView contentContainerStyle={styles.closed} testID="demand-closed">
      <InfoMark size={93} color={argb(0xfff44336)} upsideDown />
      <Text style={styles.closedTitle}>学生信息已关闭</Text>
      <Text style={styles.closedText}>该学生报名信息已结束，如需报名请点击学生列表查看更多学生信息</Text>
      <Pressable
        accessibilityRole="button"
        onPress={popCurrentRoute}
        style={[styles.back, { width: w - 20, backgroundColor: GREEN }]}
      >
        <Text style={styles.backText}>返回学生列表</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A plain function of the demand, without hooks or state. Salary, number of applicants and manager
 * chip depend on the status being exactly 'published'; the title, student rows, gender and class
 * rows are drawn for other statuses too.
 */
function demandCard(order: DemandDetailRecord) {
  const published = order.status === 'published';
  // May be missing, hence the optional access below. The chip needs a published demand and an
  // admin with a name, and the phone number is read only when it is pressed.
  const admin = order.admin;
  return (
    <View style={[styles.card, { marginHorizontal: sz(10), padding: sz(14) }]} testID="demand-card">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{`${order.grade} ${order.subjects}`}</Text>
        {published && (
          <Text style={styles.payLabel}>
            时薪<Text style={styles.salary}>{String(order.salary)}</Text>元起
          </Text>
        )}
      </View>
      <View style={styles.rowWrap}>
        <View style={{ flex: 6 }}>{listView(studentRows(order))}</View>
        {published && (
          <View style={styles.count}>
            <Text style={styles.countText}>{`已有${order.teachers.length}人报名`}</Text>
          </View>
        )}
        {published && admin?.name && (
          <Pressable
            accessibilityRole="button"
            testID="manager-chip"
            onPress={() => callManager(admin.mobile)}
            style={styles.manager}
          >
            <Iconfont code={0xe67b} size={14} color={GOLD} />
            <Text style={styles.managerText}>{admin.name}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.divider} />
      {genderBox(order.teacher_gender)}
      {listView(classRows(order))}
    </View>
  );
}

/**
 * The route id starts the request, and its answer is copied into `order` during render. From there
 * the demand goes to useApply, which works out the teacher's standing, and through RequestView
 * into contBox. useApply can change `order` in two ways: by a reload, or by merging new teacher
 * fields into the demand already shown.
 */
export function StudentMessage() {
  const insets = useSafeAreaInsets();
  const orderId = useRouteId();
  // Without an id there is nothing to ask for: no request function is passed, and PageFrame is
  // told of the route error instead. The id is also the dependency, so a different id asks anew.
  const request = useRequest(orderId !== undefined ? () => getDemandDetail(orderId) : undefined, [orderId]);
  // Kept apart from request.state so that a later loading or failed state does not take the demand
  // off the screen.
  const [order, setOrder] = useState<DemandDetailRecord | undefined>(undefined);
  const [isClosed, setClosed] = useState(false);
  // The last request state that was handled, compared by identity. The block below therefore needs
  // useRequest to hand back the same object until something changes; a new object on each render
  // would set state without end.
  const [seen, setSeen] = useState<RequestState<DemandDetailRecord>>(request.state);
  const scroll = useRef<ScrollView>(null);
  // The last callback merges the changed fields into the teacher part. With no demand, or one
  // without a teacher, it returns the same value, so React sees no change and nothing is invented
  // for a teacher who has no record yet.
  const { state: apply, loaded } = useApply(
    order,
    () => request.reload(true),
    (now) => setOrder((o) => (o?.teacher ? { ...o, teacher: { ...o.teacher, ...now } } : o)),
  );

  // Each answer once: a demand replaces the shown one; 410 closes the page for good.
  if (seen !== request.state) {
    // State is set during render here, which makes React run the component again before it draws
    // the children. Marking the answer as seen is what ends this: without it the condition would
    // stay true on the next pass and loop.
    setSeen(request.state);
    if (request.state.status === 'ok') {
      setOrder(request.state.data);
      // The answer is handed over directly, because the `order` that useApply received in this
      // pass is still the one from before setOrder.
      loaded(request.state.data);
    } else if (request.state.status === 'error' && request.state.error.status === 410) setClosed(true);
  }

  // While a request runs the page cannot be left (its loading toast covers it).
  usePreventRemove(apply.busy.busy, () => undefined);

  // Runs 100 ms after the reason field gets the focus. By then the page may be gone or closedBox
  // may have replaced the scroll view; the ref is null in that case and the call does nothing.
  const _contjumpTo = () => {
    setTimeout(() => scroll.current?.scrollToEnd({ animated: false }), 100);
  };

  // Handed to RequestView as its child function. The parameter hides the state of the same name on
  // purpose of type: in here the demand is known to exist.
  const contBox = (order: DemandDetailRecord) => {
    // The demand is written after the spread so that it wins over any `order` that `apply`
    // carries. The bar and ReaBox thus work on the same demand as the card.
    const a: ApplyState = { ...apply, order };
    const w = Public.screenWidth;
    // Called as a function rather than rendered as an element, so an empty result can be tested
    // and the floating wrapper left out. The bar lies over the scroll view, 40 above the bottom;
    // the empty view of height 150 at the end of the content lets the last fields scroll up from
    // under it.
    const bar = bottomBox(a);
    return (
      <View style={styles.fill}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={DISMISS_MODE}
          testID="demand-content"
        >
          <View style={[styles.strip, { marginHorizontal: sz(10) }]}>
            <Text style={styles.stripText}>{`订单编号：${orderId ?? ''}`}</Text>
            <Text style={styles.stripText}>{`${pubTimeText(order.updated_at)}发布`}</Text>
          </View>
          {demandCard(order)}
          <ReaBox a={a} onReasonFocus={_contjumpTo} />
          <View style={{ height: 150 }} />
        </ScrollView>
        {bar && <View style={[styles.bottom, { width: w - 20 }]}>{bar}</View>}
      </View>
    );
  };

  // The page draws its own bar, so it adds the top inset itself. The pressable is aligned to the
  // start and covers just the arrow and the title, not the full width.
  const appBar = (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        testID="back-button"
        onPress={popCurrentRoute}
        style={styles.backBar}
      >
        <Text style={styles.arrow}>‹</Text>
        <Text style={styles.title}>学生详情</Text>
      </Pressable>
    </View>
  );

  // A failed reload keeps the demand last shown; only a first load's failure is drawn.
  const shown: RequestState<DemandDetailRecord> = order ? { status: 'ok', data: order } : request.state;
  // The closed state is tested before `shown` because `order` may still hold a demand from an
  // earlier load. If a demand is on screen and its reload answers 410, closedBox takes its place
  // although `order` is still set.
  return (
    <View style={styles.page} testID="student-message">
      <PageFrame bar={appBar} routeError={orderId === undefined}>
        {isClosed ? (
          closedBox()
        ) : (
          <RequestView page state={shown} onRetry={() => request.reload()}>
            {contBox}
          </RequestView>
        )}
      </PageFrame>
    </View>
  );
}

/**
 * The manager chip is positioned absolutely in rowWrap. Its bottom of 8 equals that row's bottom
 * padding, so it ends level with the student rows; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  appBar: { backgroundColor: argb(0xfff5f5f5) },
  backBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  arrow: { fontSize: 30, color: argb(0xff333333), marginRight: 6, marginTop: -4 },
  title: { fontSize: 20, color: argb(0xff333333) },
  fill: { flex: 1 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: argb(0xfff7be24),
  },
  stripText: { color: '#FFFFFF', fontSize: 13 },
  card: {
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: argb(0x1a000000) }],
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  cardTitle: { flexShrink: 1, fontSize: 17, fontWeight: 'bold', color: argb(0xff333333) },
  payLabel: { fontSize: 13, color: argb(0xff4d4d4d) },
  salary: { fontSize: 22, fontWeight: 'bold', color: GREEN },
  rowWrap: { flexDirection: 'row', paddingBottom: 8 },
  count: { flex: 4, alignItems: 'flex-end' },
  countText: { fontSize: 14, fontWeight: 'bold', color: GOLD },
  manager: {
    position: 'absolute',
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  managerText: { marginLeft: 4, fontSize: 13, color: GOLD },
  divider: {
    alignSelf: 'center',
    width: '95%',
    height: 1,
    backgroundColor: argb(0xffeeeeee),
    marginBottom: 8,
  },
  gender: { fontSize: 14, lineHeight: 22.4, marginBottom: 2 },
  bottom: { position: 'absolute', left: 10, bottom: 40 },
  closed: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 20 },
  closedTitle: { marginTop: 20, fontSize: 20, color: argb(0xff333333) },
  closedText: { marginTop: 12, fontSize: 14, color: argb(0xff999999), textAlign: 'center', lineHeight: 22 },
  back: { marginTop: 30, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  backText: { color: '#FFFFFF', fontSize: 16 },
});
