// The payment page: a course's lesson packages, the parent's coupons and credits, the pay method
// and the amount, then "安全支付". Pushed by the course pages with the order id; it returns
// "refresh" after a payment so that they reload.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { tickMessBox, type TicketRecord } from '../coupons';
import { popCurrentRoute, popWithResult, setPageResult } from '../navigation/nav';
import { useRouteId } from '../navigation/useRouteId';
import { useSession } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import { VqDialog, showBottomSheet } from '../utils/dialog';
import { fenText, toFen } from '../utils/money';
import { RequestView } from '../utils/requestView';
import { argb } from '../utils/style';
import { Toast } from '../utils/toast';
import { useRequest, type RequestHandle } from '../utils/useRequest';
import { NetImage } from '../widget/netImage';
import { PageFrame } from '../widget/pageFrame';
import { TEXT_ALI_OK, TEXT_WX_OK, usePaying, type PayingTexts, type PayMethod } from './usePaying';
import { availFun, compRealPrice, compStartPrice, discount, payBody } from './payPrice';
import { getPackages, getPayTickets, postPay } from './calls';
import { readOrder, type OrderRecord, type PackageRecord } from './records';
import { useOrder } from './useOrder';
import { bottomBox, creditBox, packBox, payTypeBox, ticketBox, ticketFailedBox } from './widget/payBoxes';

export const TEXT_CHOOSE_TICKET = '请选择是否使用优惠券';
export const TEXT_NOT_PRICED = '请等待学管师处理！';

/** The outline of a tab whose right edge slants outwards from top to bottom. */
export function clipTopPath(topWidth: number, bottomWidth: number, height: number): string {
  // Runs down the straight left edge, along the bottom and back up the slanted right edge. Widths
  // 100 and 120 with height 40 give "M0 0 L0 40 L120 40 L100 0 Z".
  return `M0 0 L0 ${height} L${bottomWidth} ${height} L${topWidth} 0 Z`;
}

/** A header tab cut by that outline, its label centred over the top width. */
export function ClipTop({
  topWidth,
  bottomWidth,
  height,
  color,
  children,
}: {
  topWidth: number;
  bottomWidth: number;
  height: number;
  color: string;
  children?: ReactNode;
}) {
  // The wider edge sets the size, so the slant is not cut off whichever way it leans. The label
  // box takes the mean of both widths: 100 and 120 give 110.
  const width = Math.max(topWidth, bottomWidth);
  return (
    <View style={{ width, height }}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={width} height={height}>
          <Path d={clipTopPath(topWidth, bottomWidth, height)} fill={color} />
        </Svg>
      </View>
      <View style={[styles.tabLabel, { width: (topWidth + bottomWidth) / 2, height }]}>{children}</View>
    </View>
  );
}

const GOLD = argb(0xffffc938);

/** The two tabs and the chosen teacher with the hourly price. */
function PayHeader({
  order,
  width: W,
  onCancel,
}: {
  order: OrderRecord;
  width: number;
  onCancel: () => void;
}) {
  // readPayOrder has already refused orders without a teacher; the fallbacks below serve the
  // optional type.
  const t = order.teacher;
  // Sizes follow the window width. At W = 400 the front tab is 100 wide at the top and 120 at the
  // bottom, while the cancel tab starts at 100. The front tab is drawn later and so covers the 20
  // they share at the bottom.
  const avatar = 0.14 * W;
  return (
    <View style={styles.header}>
      <View style={{ height: 0.12 * W }}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.backTab, { left: 0.25 * W }]}
          testID="pay-cancel"
        >
          <ClipTop topWidth={0.2 * W} bottomWidth={0.24 * W} height={0.1 * W} color={argb(0x8affc938)}>
            <Text style={styles.cancelText}>取消</Text>
          </ClipTop>
        </Pressable>
        <View style={styles.frontTab}>
          <ClipTop topWidth={0.25 * W} bottomWidth={0.3 * W} height={0.12 * W} color={GOLD}>
            <Text style={styles.frontText}>创建订单</Text>
          </ClipTop>
        </View>
      </View>
      <View style={styles.teacherCard}>
        <View style={styles.teacherText}>
          <Text style={styles.teacherName}>{`${t?.name ?? ''}老师`}</Text>
          <Text style={styles.teacherLine}>
            {`${fenText(toFen(order.price) ?? 0)}元/小时  ${t?.education.university_name ?? ''}(${t?.education.tier ?? ''})`}
          </Text>
        </View>
        <View style={{ width: avatar, height: avatar }}>
          <NetImage uri={t?.avatar_thumbnails} width={avatar} height={avatar} radius={avatar / 2} />
          <View style={styles.genderDisc}>
            <Iconfont code={t?.gender === '男' ? 0xe632 : 0xe70e} size={11} color="#FFFFFF" />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The package selected at first: the second when there is one, else the first. */
function defaultHours(packages: readonly PackageRecord[]): number {
  // Packages of 10 and 20 hours give 20, a single one of 10 gives 10, and an empty list gives 0.
  // With 0 hours nothing can be bought, as the pay bar needs a package.
  return (packages[1] ?? packages[0])?.hours ?? 0;
}

export const TEXT_WX_NOT_STARTED = '微信支付未能启动，请稍后重试';
export const TEXT_WX_NO_ANSWER = '未收到微信支付结果，如已支付请稍后刷新订单';
export const TEXT_ALI_NO_RESULT = '未查询到支付结果，如已支付请稍后刷新订单';
export const TEXT_TRADING = '正在交易';
/**
 * Two wordings for one question: this one after a failed coupon load, the next while the load is
 * still running.
 */
export const TEXT_TICKETS_UNKNOWN = '优惠券加载失败，确定不使用优惠券直接支付吗？';
export const TEXT_TICKETS_LOADING = '优惠券尚未加载完成，确定不使用优惠券直接支付吗？';

const LESSON_TEXTS: PayingTexts = {
  wxNotStarted: TEXT_WX_NOT_STARTED,
  wxNoAnswer: TEXT_WX_NO_ANSWER,
  aliNotConfirmed: TEXT_ALI_NO_RESULT,
  underWay: TEXT_TRADING,
};

/**
 * Called by usePaying once a payment has succeeded. Both branches give the opener "refresh"; they
 * differ in whether the page leaves now or stores the result for whenever it is left.
 */
function lessonPaid(method: PayMethod, late: boolean) {
  Toast.success(method === 'union_wechat' ? TEXT_WX_OK : TEXT_ALI_OK, 3);
  // A late WeChat success keeps the page (the parent was told "no answer"); the opener reloads.
  if (late) setPageResult('refresh');
  else popWithResult('refresh');
}

function PayContent({
  order,
  packagesReq,
  ticketsReq,
}: {
  order: OrderRecord;
  /**
   * Packages and coupons come as request handles and not as data, so each can load, fail and be
   * retried in its own box while the rest of the page stands.
   */
  packagesReq: RequestHandle<PackageRecord[]>;
  ticketsReq: RequestHandle<TicketRecord[]>;
}) {
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { user } = useSession();
  // Without a user the credits are 0, which also hides the credit row, as that needs at least 50.
  const credits = user?.credits ?? 0;

  // The page uses the first four packages.
  const packages = useMemo(() => packagesReq.data?.slice(0, 4) ?? [], [packagesReq.data]);
  // Undefined until the coupons have loaded, which is different from an empty list: buy() asks
  // before paying in the first case only.
  const tickets = ticketsReq.data;
  // Undefined means that the parent has not picked yet. The hours are derived on each render, so
  // the default appears as soon as the packages arrive, without an effect to copy it into state.
  const [chosenHours, setChosenHours] = useState<number | undefined>(undefined);
  const hours = chosenHours ?? defaultHours(packages);
  // 0 is not answered yet, 1 is paying without a coupon, 2 is a coupon picked. It must change
  // together with chosenTicket, which holds no id and money 0 unless this is 2.
  const [ticketChoice, setTicketChoice] = useState<0 | 1 | 2>(0);
  const [chosenTicket, setChosenTicket] = useState<{ id?: number; money: number | string }>({ money: 0 });
  const [useCredits, setUseCredits] = useState(false);
  const [payType, setPayType] = useState<PayMethod>('union_wechat');
  const paying = usePaying({
    texts: LESSON_TEXTS,
    onPaid: lessonPaid,
    // An unconfirmed payment may still have gone through, so the opener has to reload however the
    // page is left.
    onUnconfirmed: () => setPageResult('refresh'),
    blockUnconfirmed: true,
  });

  // Prices are handled in fen. A price that cannot be read becomes 0, which buy() refuses as not
  // priced yet.
  const priceFen = toFen(order.price) ?? 0;
  // Recomputed for every package: a threshold must hold for the package actually bought.
  const availTickets = useMemo(
    () => (tickets && packages.length > 0 ? availFun(tickets, priceFen, hours) : []),
    [tickets, packages.length, priceFen, hours],
  );
  const startPrice = compStartPrice(priceFen, hours);
  // For 120 yuan, 20 hours and a discount of 60 this is 2340. With a coupon of 100 and 100
  // credits, worth 10 yuan, it is 2230.
  const realPrice = compRealPrice({
    priceFen,
    hours,
    discount: discount(packages, hours),
    ticketMoney: chosenTicket.money,
    credits,
    useCredits,
  });

  // Another package starts the choices afresh. A coupon with a threshold of 2000 fits 20 hours at
  // 2400 yuan but not 10 hours at 1200, so keeping it could show a price that does not hold.
  function changeHours(h: number) {
    setChosenHours(h);
    setTicketChoice(0);
    setChosenTicket({ money: 0 });
    setUseCredits(false);
  }

  // Paying without a coupon takes effect at once. Asking for one only opens the sheet, and the
  // earlier choice stands until a coupon is tapped, so closing the sheet changes nothing.
  function chooseTick(choice: 1 | 2) {
    if (choice === 1) {
      setTicketChoice(1);
      setChosenTicket({ money: 0 });
      return;
    }
    // The sheet lists the coupons that fit the package chosen at the moment it was opened.
    const offered = availTickets;
    showBottomSheet((close) => (
      <View style={[styles.sheet, { maxHeight: 0.85 * H }]} testID="ticket-sheet">
        <Text style={styles.sheetTitle}>优惠券</Text>
        <ScrollView style={{ maxHeight: 0.7 * H }}>
          {offered.map((t, i) =>
            tickMessBox(
              t,
              false,
              { left: 10, right: 10, top: 10, bottom: i === offered.length - 1 ? 26 : 10 },
              (picked) => {
                close();
                // The id goes into the request and the money into the displayed price. They are
                // stored as one object so that the two cannot come from different coupons.
                setChosenTicket({ id: picked.id, money: picked.money });
                setTicketChoice(2);
              },
              false,
            ),
          )}
        </ScrollView>
      </View>
    ));
  }

  function startPaying() {
    // The body is built from the choices at the time of the tap, before the hook takes over, so
    // what is sent matches the amount just shown.
    const body = payBody({ orderId: order.id, hours, payType, chosenTicket, credits, useCredits });
    paying.pay(payType, (read) => postPay(body, read));
  }

  // The checks run in a fixed order: coupon choice, price, then whether the coupons are known at
  // all. Each one that fails returns before a request is made.
  function buy() {
    if (availTickets.length > 0 && ticketChoice === 0) {
      Toast.text(TEXT_CHOOSE_TICKET, 2);
      return;
    }
    if (priceFen <= 0) {
      Toast.text(TEXT_NOT_PRICED, 2);
      return;
    }
    // Coupons not known: paying the full price is the parent's choice, never a silent one.
    const ticketState = ticketsReq.state.status;
    // A loaded list without a usable coupon has the status "ok" and goes straight to paying.
    // Anything else asks first, and only the confirm button leads on to startPaying.
    if (ticketState !== 'ok') {
      VqDialog.show(ticketState === 'error' ? TEXT_TICKETS_UNKNOWN : TEXT_TICKETS_LOADING, {
        title: '系统提示',
        leftText: '暂不支付',
        rightText: '直接支付',
        onConfirm: startPaying,
      });
      return;
    }
    startPaying();
  }

  // The error exists only in the failed state, so packBox gets undefined while loading and after a
  // success.
  const packagesError = packagesReq.state.status === 'error' ? packagesReq.state.error : undefined;
  return (
    <View style={styles.page} testID="pay-class">
      <ScrollView>
        <View style={{ height: insets.top }} />
        <PayHeader order={order} width={W} onCancel={popCurrentRoute} />
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle}>选择课时包</Text>
            <Text style={styles.hint}>随时可续、可退，请放心预存</Text>
          </View>
          {packBox({
            loading: packagesReq.state.status === 'loading',
            error: packagesError,
            onRetry: () => packagesReq.reload(),
            packages,
            hours,
            width: W,
            callback: changeHours,
          })}
          <Text style={styles.note}>
            推荐您选择较长课时，老师更加稳定，亦可避免后期课时单价因老师星级变化而受影响
          </Text>
        </View>
        {ticketsReq.state.status === 'error' && ticketFailedBox(() => ticketsReq.reload())}
        {availTickets.length > 0 &&
          ticketBox({
            ticketChoice,
            money: chosenTicket.money,
            count: availTickets.length,
            chooseTick,
          })}
        {credits >= 50 && creditBox({ credits, useCredits, onChange: setUseCredits })}
        {payTypeBox({ payType, onChange: setPayType })}
        <View style={{ height: 0.3 * H }} />
      </ScrollView>
      {packages.length > 0 && bottomBox({ realPrice, startPrice, onPay: buy })}
    </View>
  );
}

/** The order as the payment page needs it: with its chosen teacher, whose lessons are bought. */
export function readPayOrder(v: unknown): OrderRecord | undefined {
  // An order that is readable but lacks its teacher is turned into undefined, so it is reported as
  // bad data and PayContent never receives it.
  const order = readOrder(v);
  return order?.teacher ? order : undefined;
}

/**
 * Starts three requests side by side: the order, its packages and the coupons. Only the order
 * holds the page back. The other two are created here and not in PayContent, so they do not wait
 * for it.
 */
export function PayClass() {
  const orderId = useRouteId();
  // No dialog is wanted for a failed load, because RequestView already shows the error with a
  // retry in the page.
  const order = useOrder(orderId, { notice: false, read: readPayOrder });
  const packagesReq = useRequest<PackageRecord[]>(
    orderId !== undefined ? () => getPackages(orderId) : undefined,
    [orderId],
  );
  // The coupons belong to the parent and need no order id. They are tied to it all the same, so
  // that a malformed id sends nothing at all.
  const ticketsReq = useRequest<TicketRecord[]>(orderId !== undefined ? () => getPayTickets() : undefined, [
    orderId,
  ]);
  // Loaded, the page's own header (with its "取消" tab) is its bar; until then the standard one.
  return (
    <PageFrame
      title="创建订单"
      bar={order.data ? false : undefined}
      routeError={orderId === undefined}
      style={styles.page}
    >
      <RequestView page state={order.state} onRetry={() => order.reload()}>
        {(o) => <PayContent order={o} packagesReq={packagesReq} ticketsReq={ticketsReq} />}
      </RequestView>
    </PageFrame>
  );
}

/**
 * The teacher card rounds every corner but the top left, where the front tab stands on it. The
 * gender disc is a circle because its radius of 8 is half its side of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 8,
    padding: 14,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#333333' },
  hint: { fontSize: 12, color: '#999999' },
  note: { fontSize: 12, color: '#999999', marginTop: 12, lineHeight: 18 },
  header: { marginHorizontal: 16, marginTop: 10 },
  tabLabel: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  backTab: { position: 'absolute', bottom: 0 },
  frontTab: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    shadowColor: GOLD,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -1 },
  },
  frontText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  cancelText: { color: '#555555', fontSize: 14 },
  teacherCard: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    borderTopRightRadius: 8,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  teacherText: { flex: 1 },
  teacherName: { fontSize: 18, fontWeight: '700', color: '#333333' },
  teacherLine: { fontSize: 13, color: '#666666', marginTop: 8 },
  genderDisc: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: argb(0xff35d0e0),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    backgroundColor: '#F5F5F5',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingTop: 14,
  },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: '#333333', textAlign: 'center', marginBottom: 4 },
});
