// The frame both order detail pages share: the order's load, the gold header band, the footer, the
// top bar that turns opaque as the page scrolls, the contact bar and the empty record note.
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../navigation/nav';
import { Public } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import type { ApiResult } from '../utils/http/api';
import { positiveId } from '../utils/readers';
import { reportFailure } from '../utils/report';
import { RequestView } from '../utils/requestView';
import { argb, sz } from '../utils/style';
import { useRequest, type RequestState } from '../utils/useRequest';
import { useScreenMetrics } from '../utils/useScreenMetrics';
import { bottomBox } from '../widget/bottomBox';
import { barAlpha } from '../widget/fadeBar';
import { GoldBand } from '../widget/goldBand';
import { getOrderDetail } from './calls';
import type { OrderDetailRecord } from './records';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';
import { PageFrame } from '../widget/pageFrame';

export const BAR_FADE_END = 128;
export const TITLE_BEFORE_LOAD = '禾朗家教';
export const MSG_NO_RECORDS = '暂时没有课时记录呢～';

/** The bar's alpha after a scroll to `offset`: set only within 0 to 128, else the last one stays. */
export function nextBarAlpha(offset: number, last: number): number {
  return offset >= 0 && offset <= BAR_FADE_END ? barAlpha(offset) : last;
}

/**
 * GET `orders/<id>`: a failed load is told in the "系统提示" dialog; once an order was shown, a
 * failed reload keeps it. An id the route refused sends nothing.
 */
export function useDetailOrder(id: number | undefined) {
  const orderId = positiveId(id);
  const held = useRef<OrderDetailRecord | undefined>(undefined);
  return useRequest(
    orderId !== undefined
      ? async (): Promise<ApiResult<OrderDetailRecord>> => {
          const r = await getOrderDetail(orderId);
          if (r.ok) {
            held.current = r.data;
            return r;
          }
          reportFailure(r);
          return held.current ? { ok: true, data: held.current } : r;
        }
      : undefined,
    [orderId],
  );
}

export function DetailFrame({
  id,
  state,
  onRetry,
  title,
  testID,
  children,
}: {
  /** The route's order id; undefined when it was refused. */
  id: number | undefined;
  state: RequestState<OrderDetailRecord>;
  onRetry: () => void;
  title: string;
  testID?: string;
  /** The blocks, once the order is loaded. */
  children: (detail: OrderDetailRecord) => ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { width: w } = useScreenMetrics();
  const [alpha, setAlpha] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    setAlpha((last) => nextBarAlpha(y, last));
  };

  // The bar lies over the scrolled content (it turns opaque as the page scrolls), in every state.
  const bar = (
    <View
      testID="detail-bar"
      style={[
        styles.bar,
        { height: insets.top + 44, backgroundColor: `rgba(248, 248, 248, ${alpha / 255})` },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        testID="back-button"
        onPress={popCurrentRoute}
        style={[styles.back, { marginTop: insets.top + 2 }]}
      >
        <Text style={styles.chevron}>‹</Text>
        <Text style={styles.title} testID="detail-title">
          {title}
        </Text>
      </Pressable>
    </View>
  );

  return (
    <PageFrame bar={bar} routeError={id === undefined} style={styles.page}>
      <StatusBar style="dark" />
      <View style={styles.page} testID={testID}>
        <RequestView page state={state} onRetry={onRetry} style={{ paddingTop: insets.top + 60 }}>
          {(detail) => (
            <ScrollView
              onScroll={onScroll}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              testID="detail-scroll"
            >
              <KeyboardDismissArea style={{ minHeight: Public.screenHeight }}>
                <GoldBand width={w} style={styles.band} />
                {bottomBox()}
                <View style={[styles.column, { paddingTop: insets.top + 50, paddingHorizontal: sz(16) }]}>
                  {children(detail)}
                </View>
              </KeyboardDismissArea>
            </ScrollView>
          )}
        </RequestView>
      </View>
    </PageFrame>
  );
}

/** The white header card of both pages. */
export function headerCard(children: ReactNode) {
  return (
    <View
      style={[styles.card, { padding: sz(21), paddingTop: sz(24), marginBottom: sz(20) }]}
      testID="header-card"
    >
      {children}
    </View>
  );
}

function contactHalf({
  glyph,
  text,
  onPress,
  testID,
}: {
  glyph?: number;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.half, { paddingVertical: sz(12) }]}
    >
      {glyph !== undefined && (
        <View style={styles.disc}>
          <Iconfont code={glyph} size={13} color="#FFFFFF" />
        </View>
      )}
      <Text style={styles.contactText}>{text}</Text>
    </Pressable>
  );
}

/** The grey bar split in two: the learning manager's call at the left, the caller's action at the right. */
export function contactBar(
  left: { glyph?: number; text: string; onPress: () => void },
  right: { glyph?: number; text: string; onPress: () => void },
) {
  return (
    <View style={styles.contact}>
      {contactHalf({ ...left, testID: 'contact-left' })}
      <View style={styles.split} />
      {contactHalf({ ...right, testID: 'contact-right' })}
    </View>
  );
}

export function noRecordsBox() {
  return (
    <View style={[styles.noRecords, { marginTop: sz(16), paddingVertical: sz(20) }]}>
      <Text style={styles.noRecordsText}>{MSG_NO_RECORDS}</Text>
    </View>
  );
}

/** The header card's pieces both order details draw: its top row, the name and the lines under it. */
export const DETAIL_DARK = argb(0xff333333);
export const detailStyles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: argb(0xfff6f6f6),
  },
  name: { fontSize: 21, fontWeight: 'bold', color: DETAIL_DARK },
  line: { fontSize: 15, color: DETAIL_DARK, marginTop: 4 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  band: { position: 'absolute', top: 0, left: 0 },
  column: { paddingBottom: 160 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 4, zIndex: 1 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: 40,
    paddingHorizontal: 8,
  },
  chevron: { fontSize: 28, color: argb(0xff4d4d4d), marginRight: 6, marginTop: -4 },
  title: { fontSize: 20, color: argb(0xff4d4d4d) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(186,186,186,0.15)' }],
  },
  contact: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfff1f1f1), borderRadius: 5 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, height: 16, backgroundColor: argb(0xffcdcdcd) },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: argb(0xff696969),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  contactText: { fontSize: 16, fontWeight: 'bold', color: argb(0xff696969) },
  noRecords: { backgroundColor: argb(0xfff1f1f1), borderRadius: 5, alignItems: 'center' },
  noRecordsText: { fontSize: 14, color: argb(0xff999999), lineHeight: 14 * 1.2 },
});
