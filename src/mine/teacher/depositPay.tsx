// The deposit sheet: the fixed amount, the code of conduct to accept (on a second page), and the
// payment by WeChat Pay or by Alipay through the UnionPay component. A payment that succeeded is
// reported to the caller, who closes the sheet through the handle `DepositTool.show` returned.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { readArticle } from '../../find/records';
import { WeChat, type WxResponse } from '../../platform/wechat';
import { Public } from '../../public';
import { IconFont, IconNames } from '../../sources/IconFont';
import { Iconfont } from '../../sources/IconfontGlyph';
import { showBottomSheet, VqDialog } from '../../utils/dialog';
import { api, anyReply } from '../../utils/http/api';
import { segment } from '../../utils/http/http';
import { NO_WECHAT_TEXT } from '../../share/shareTool';
import { argb } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { UnionPayPlugin } from '../../utils/unionPay';
import { useRequest } from '../../utils/useRequest';
import { htmlToText } from '../../widget/articlePage';
import { readAlipayOrder, readWxPayParams } from './records';

const HtmlView = lazy(() => import('../../widget/htmlView'));

export type DepositCallback = (payType: string, status: string) => void;

export const MSG_AGREE_CONDUCT = '请同意师者行为准则(*￣︶￣)';
export const MSG_UNKNOWN_PAY = '发生了未知错误，请联系客服协助！';
const MSG_BUSY = '系统繁忙，请稍后重试';
const GREEN = argb(0xff1cda0e);
const BLUE = argb(0xff1185fe);
const ORANGE = argb(0xffff9c24);

/** What a WeChat payment's `errCode` leads to: success, or the dialog text. */
export function wechatResultText(errCode: number): 'success' | string {
  if (errCode === 0) return 'success';
  if (errCode === -2) return '您取消了支付';
  return MSG_BUSY;
}

/** What the payment channel's `resultCode` (iOS) leads to: success, or the dialog text. */
export function alipayResultText(code: string): 'success' | string {
  switch (code) {
    case '0000':
      return 'success';
    case '1000':
      return '您取消了支付';
    case '1001':
      return '支付环境异常，请选择其他支付方式！';
    case '1002':
      return '网络连接出错，请稍后重试！';
    case '1003':
      return '您的手机未安装此应用，请选择其他支付方式！';
    case '2001':
    case '2002':
    case '2003':
      return '系统繁忙，请稍后重试！';
    default:
      return MSG_UNKNOWN_PAY;
  }
}

/** The channel's answer as JSON with a `resultCode`; undefined otherwise. */
function resultCodeOf(answer: string): string | undefined {
  try {
    const o: unknown = JSON.parse(answer);
    if (typeof o === 'object' && o !== null && 'resultCode' in o)
      return String((o as { resultCode: unknown }).resultCode);
  } catch {
    // not JSON
  }
  return undefined;
}

/** The text the payment wrapper gives back for an error the platform reported. */
function isPlatformError(answer: string): boolean {
  return answer.startsWith('PlatformException(');
}

const notice = (text: string) => VqDialog.show(text, { hiddenCancel: true });
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function DepositPay({ callback }: { callback: DepositCallback }) {
  const [pageIndex, setPageIndex] = useState(0);
  const [agreed, setAgreed] = useState(false);
  const pager = useRef<ScrollView>(null);
  const pendingOrderId = useRef<string | undefined>(undefined);
  const closeLoading = useRef<(() => void) | undefined>(undefined);
  const callbackRef = useRef(callback);
  const conduct = useRequest(() => api.get('articles/25', readArticle), []);
  const contents = conduct.data?.contents ?? '';
  const [pageWidth, setPageWidth] = useState(Public.screenWidth);

  useEffect(() => {
    callbackRef.current = callback;
  });

  const endLoading = () => {
    closeLoading.current?.();
    closeLoading.current = undefined;
  };

  useEffect(() => {
    // Unsubscribing on close is what makes a late WeChat answer change nothing.
    const off = WeChat.subscribe((response: WxResponse) => {
      endLoading();
      if (response.type !== 'pay') return;
      const { errCode } = response;
      void wait(100).then(() => {
        const result = wechatResultText(errCode);
        if (result === 'success') callbackRef.current('union_wechat', 'success');
        else notice(result);
      });
    });
    const sub =
      Platform.OS === 'android'
        ? AppState.addEventListener('change', (state) => {
            if (state !== 'active') return;
            const id = pendingOrderId.current;
            if (id === undefined) return;
            // Each Alipay payment is asked about once, on the first resume after it started.
            pendingOrderId.current = undefined;
            void api
              .get(`pay/${segment(id)}`, anyReply, { query: { pay_type: 'union_alipay' } })
              .then((r) => {
                endLoading();
                if (r.ok) callbackRef.current('union_alipay', 'success');
              });
          })
        : undefined;
    return () => {
      off();
      sub?.remove();
      endLoading();
    };
  }, []);

  const startPayment = (): boolean => {
    if (!agreed) {
      notice(MSG_AGREE_CONDUCT);
      return false;
    }
    // The loading toast covers the sheet; this only guards taps that land before it shows.
    if (closeLoading.current) return false;
    closeLoading.current = Toast.loading('支付中...');
    return true;
  };

  const failed = (r: { kind: string; message: string }) => {
    endLoading();
    if (r.kind !== 'expired') VqDialog.show(r.message);
  };

  const payWechat = async () => {
    if (!startPayment()) return;
    if (!(await WeChat.isInstalled().catch(() => false))) {
      endLoading();
      notice(NO_WECHAT_TEXT);
      return;
    }
    const r = await api.post('pay/deposit', readWxPayParams, { data: { pay_type: 'wechat', client: 'APP' } });
    if (!r.ok) return failed(r);
    const p = r.data;
    const started = await WeChat.pay({
      appId: p.appid,
      partnerId: p.partnerid,
      prepayId: p.prepayid,
      packageValue: p.package,
      nonceStr: p.noncestr,
      timeStamp: p.timestamp,
      sign: p.sign,
    }).catch(() => false);
    // No answer will come when WeChat refused the request: do not leave the toast up.
    if (!started) {
      endLoading();
      notice(MSG_BUSY);
    }
  };

  const payAlipay = async () => {
    if (!startPayment()) return;
    const r = await api.post('pay/deposit', readAlipayOrder, {
      data: { pay_type: 'union_alipay', client: 'APP' },
    });
    if (!r.ok) return failed(r);
    pendingOrderId.current = r.data.merOrderId;
    const answer = await UnionPayPlugin.unionAlipay(r.data.appPayRequest).catch(
      () => 'PlatformException(error)',
    );
    if (Platform.OS === 'android') {
      // The result is asked of the server on resume, unless the component could not even start.
      if (isPlatformError(answer)) {
        pendingOrderId.current = undefined;
        endLoading();
        notice(MSG_UNKNOWN_PAY);
      }
      return;
    }
    endLoading();
    pendingOrderId.current = undefined;
    const code = resultCodeOf(answer);
    if (code === undefined) return;
    const result = alipayResultText(code);
    if (result === 'success') callbackRef.current('union_alipay', 'success');
    else notice(result);
  };

  const toPage = (i: number) => {
    pager.current?.scrollTo({ x: i * pageWidth, animated: true });
    setPageIndex(i);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (i === 0 || i === 1) setPageIndex(i);
  };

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
              onPress={() => void payAlipay()}
              style={[styles.payButton, styles.alipay]}
            >
              <IconFont name={IconNames.zhifubao} size={20} />
              <Text style={styles.payText}>支付宝支付</Text>
            </Pressable>
            <View style={{ flex: 1 }} />
            <Pressable
              accessibilityRole="button"
              onPress={() => void payWechat()}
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
            <Suspense fallback={<Text style={styles.plain}>{htmlToText(contents)}</Text>}>
              <HtmlView html={contents} contentWidth={pageWidth - 40} />
            </Suspense>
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
    return showBottomSheet(() => <DepositPay callback={callback} />, true);
  },
};

/** The success toast's text after the sheet reported a payment. */
export function depositPaidText(payType: string): string {
  return `${payType === 'union_wechat' ? '微信支付' : '支付宝支付'}成功`;
}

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
