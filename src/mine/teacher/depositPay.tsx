// The deposit sheet: the fixed amount, the code of conduct to accept (on a second page), and the
// payment by WeChat Pay or by Alipay through the UnionPay component (the payment engine the lesson
// packages use, with the sheet's own texts). A payment that succeeded is reported to the caller,
// who closes the sheet through the handle `DepositTool.show` returned.
import { RequestView } from '../../utils/requestView';
import { Suspense, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TEXT_ALI_UNKNOWN, usePaying, wirePayType, type PayingTexts, type PayMethod } from '../../order';
import { Public } from '../../public';
import { IconFont, IconNames } from '../../sources/iconFont';
import { Iconfont } from '../../sources/iconfontGlyph';
import { showBottomSheet, VqDialog } from '../../utils/dialog';
import { argb } from '../../utils/style';
import { MSG_REPEAT } from '../../utils/useBusyAction';
import { useRequest } from '../../utils/useRequest';
import { htmlToText, LazyHtmlView as HtmlView } from '../../find';
import { fetchConduct, payDeposit } from './calls';

/**
 * `payType` carries the payment method name and `status` the outcome. The sheet calls this from
 * one place, after a payment succeeded, so 'success' is the one status it sends; failures are told
 * inside the sheet and never arrive here.
 */
export type DepositCallback = (payType: string, status: string) => void;

export const MSG_AGREE_CONDUCT = '请同意师者行为准则(*￣︶￣)';
/**
 * An alias of the payment engine's text, so this sheet and the order module cannot drift apart in
 * wording.
 */
export const MSG_UNKNOWN_PAY = TEXT_ALI_UNKNOWN;
const MSG_BUSY = '系统繁忙，请稍后重试';
export const MSG_WX_NO_ANSWER = '未收到微信支付结果，如已支付请稍后刷新';
export const MSG_NOT_CONFIRMED = '未查询到支付结果，如已支付请稍后刷新';
const GREEN = argb(0xff1cda0e);
const BLUE = argb(0xff1185fe);
const ORANGE = argb(0xffff9c24);

/**
 * The no-answer and not-confirmed texts tell the user to refresh later if they have paid. Keep
 * that sense when rewording: the money may have left the account although no result was seen, and
 * a text that reads as a plain failure would invite a second payment.
 */
const DEPOSIT_TEXTS: PayingTexts = {
  wxNotStarted: MSG_BUSY,
  wxNoAnswer: MSG_WX_NO_ANSWER,
  aliNotConfirmed: MSG_NOT_CONFIRMED,
  underWay: MSG_REPEAT,
};

/**
 * A message with a single button, for cases where there is nothing to decide.
 */
const notice = (text: string) => VqDialog.show(text, { hiddenCancel: true });

/**
 * Holds both pages and the payment state of one opened sheet. Ticking the checkbox enables
 * `payBy`, the engine runs the payment, and the result goes either to `callback` or into a dialog
 * above the sheet.
 */
export function DepositPay({ callback }: { callback: DepositCallback }) {
  // Drives the two dots only. The real position belongs to the ScrollView, so both `toPage` and
  // `onScroll` write this value to follow it.
  const [pageIndex, setPageIndex] = useState(0);
  const [agreed, setAgreed] = useState(false);
  const pager = useRef<ScrollView>(null);
  // Requested when the sheet mounts, not when the second page is reached, because both pages are
  // rendered side by side from the start. A failure shows on the conduct page alone and does not
  // block paying.
  const conduct = useRequest(fetchConduct, []);
  // Page width, scroll target and page index are all computed from this one value. It starts as
  // the screen width and is replaced by the measured width on layout; a measured 0 falls back to
  // the screen width, which keeps the division in `onScroll` from dividing by zero.
  const [pageWidth, setPageWidth] = useState(Public.screenWidth);
  // The caller closes the sheet on success; the sheet itself stays for another try otherwise.
  const paying = usePaying({
    texts: DEPOSIT_TEXTS,
    // Passes the method name ('union_wechat' or 'union_alipay'), not the `wirePayType` value sent
    // to the server; `depositPaidText` compares against this name.
    onPaid: (method) => callback(method, 'success'),
    tellFailure: (message) => VqDialog.show(message),
  });

  // Both pay buttons end here. The agreement is checked before the engine is entered, so an
  // unticked box costs no request. `wirePayType` turns the method into the value `payDeposit`
  // sends, and `read` is handed through from the engine to the call.
  const payBy = (method: PayMethod) => {
    if (!agreed) return notice(MSG_AGREE_CONDUCT);
    return paying.pay(method, (read) => payDeposit(wirePayType(method), read));
  };

  // Used by the conduct link and the return button. The target is a whole number of pages: with a
  // width of 390, page 1 lies at x = 390 and page 0 at x = 0.
  const toPage = (i: number) => {
    pager.current?.scrollTo({ x: i * pageWidth, animated: true });
    setPageIndex(i);
  };
  // The nearest page wins, so the dot changes at the halfway point: with a width of 390, an offset
  // of 194 gives 0 and 195 gives 1.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // Overscrolling can round to a page that does not exist, such as -200 / 390, which gives -1;
    // such values are dropped and the last dot stays.
    if (i === 0 || i === 1) setPageIndex(i);
  };

  // The sheet is half a screen high. The 199 is display text only: no amount is passed to
  // `payDeposit`, so editing it here does not change what is charged. On the conduct page the
  // plain text of the HTML stands in until the lazy HTML view has loaded. Its content width is the
  // page width less 40, which matches the horizontal padding of 20 on each side in `styles.page`;
  // change the two together.
  return (
    <View
      style={[styles.sheet, { height: Public.screenHeight / 2 }]}
      testID="deposit-sheet"
      onLayout={(e) => setPageWidth(e.nativeEvent.layout.width || Public.screenWidth)}
    >
      <View style={styles.indicator}>
        {[0, 1].map((i) => (
          <View
            key={i}
            testID={i === pageIndex ? 'deposit-dot-on' : 'deposit-dot'}
            style={[styles.dot, i === pageIndex ? styles.dotOn : null]}
          />
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
      >
        <View style={[styles.page, { width: pageWidth }]} testID="deposit-pay-page">
          <View style={styles.titleRow}>
            <Text style={styles.title}>
              交纳保证金<Text style={{ color: ORANGE }}>（随时可退）</Text>
            </Text>
            <Text style={styles.amount}>
              ￥<Text style={styles.amountValue}>199</Text>
            </Text>
          </View>
          <Text style={styles.note}>
            为保证教师行为规范，带课需交纳保证金{'\n'}
            您可在无上课学生及未报名新学生时在&quot;我的钱包&quot;中选择退还，急速到账
          </Text>
          <View style={styles.agreeRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              testID="deposit-agree"
              onPress={() => setAgreed((a) => !a)}
              hitSlop={8}
              style={[styles.tick, agreed && styles.tickOn]}
            >
              {agreed && <Iconfont code={0xe70f} size={18} color={GREEN} />}
            </Pressable>
            <Text style={styles.agreeText}>
              我已知晓禾朗平台相关规则并承诺遵守
              <Text style={styles.link} onPress={() => toPage(1)} accessibilityRole="link">
                《师者行为准则》
              </Text>
              {'\n'}若有违规，我接受平台按相关规则处理。
            </Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => payBy('union_alipay')}
              style={[styles.payButton, styles.alipay]}
            >
              <IconFont name={IconNames.zhifubao} size={20} />
              <Text style={styles.payText}>支付宝支付</Text>
            </Pressable>
            <View style={{ flex: 1 }} />
            <Pressable
              accessibilityRole="button"
              onPress={() => payBy('union_wechat')}
              style={[styles.payButton, styles.wechat]}
            >
              <Text style={styles.payText}>微信支付</Text>
              <IconFont name={IconNames.wechat} size={20} />
            </Pressable>
          </View>
        </View>
        <View style={[styles.page, { width: pageWidth }]} testID="deposit-conduct-page">
          <Text style={styles.conductTitle}>师者行为准则</Text>
          <ScrollView style={styles.fill}>
            {/* A failed load is told with a retry, never drawn as an empty article. */}
            <RequestView state={conduct.state} onRetry={() => conduct.reload()} loadingHeight={120}>
              {({ contents }) => (
                <Suspense fallback={<Text style={styles.plain}>{htmlToText(contents)}</Text>}>
                  <HtmlView html={contents} contentWidth={pageWidth - 40} />
                </Suspense>
              )}
            </RequestView>
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={() => toPage(0)} style={styles.back}>
            <Text style={styles.payText}>我已了解，返回支付</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

export const DepositTool = {
  /** Opens the sheet (a tap beside it closes it); returns the handle that closes it. */
  show(callback: DepositCallback): () => void {
    // The component receives the callback but not the closing handle, so it cannot close itself
    // after a payment.
    return showBottomSheet(() => <DepositPay callback={callback} />, true);
  },
};

/** The success toast's text after the sheet reported a payment. */
export function depositPaidText(payType: string): string {
  // Expects the first argument of `DepositCallback`. Any value other than 'union_wechat' reads as
  // Alipay, so a further payment method would need its own case here.
  return `${payType === 'union_wechat' ? '微信支付' : '支付宝支付'}成功`;
}

/**
 * The buttons take 7 parts each with a spacer of 1 part between them, so a row 350 wide gives
 * about 163 to each button and 23 to the gap. `marginTop: 'auto'` lets that row take up spare
 * height above it. `tickOn` removes the ring because the check glyph replaces it.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  indicator: { flexDirection: 'row', justifyContent: 'center', paddingTop: 10, paddingBottom: 4 },
  dot: { width: 8, height: 4, borderRadius: 2, marginHorizontal: 3, backgroundColor: '#DDDDDD' },
  dotOn: { width: 24, backgroundColor: GREEN },
  page: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, color: '#333333', fontWeight: '600' },
  amount: { fontSize: 16, color: '#333333' },
  amountValue: { fontSize: 24, fontWeight: '700' },
  note: { fontSize: 13, color: '#666666', lineHeight: 21, marginTop: 14 },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  tickOn: { borderWidth: 0 },
  agreeText: { flex: 1, fontSize: 12, color: '#999999', lineHeight: 20, marginLeft: 8 },
  link: { color: BLUE },
  buttons: { flexDirection: 'row', marginTop: 'auto', paddingTop: 16 },
  payButton: { flex: 7, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  alipay: { backgroundColor: BLUE, borderTopLeftRadius: 22, borderBottomLeftRadius: 22 },
  wechat: { backgroundColor: GREEN, borderTopRightRadius: 22, borderBottomRightRadius: 22 },
  payText: { color: '#FFFFFF', fontSize: 16, marginHorizontal: 6 },
  conductTitle: { fontSize: 17, color: ORANGE, fontWeight: '700', marginBottom: 10 },
  plain: { fontSize: 14, lineHeight: 22, color: '#333333' },
  back: {
    height: 44,
    borderRadius: 22,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
});
