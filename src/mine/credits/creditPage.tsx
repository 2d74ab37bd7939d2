// A parent's credits: the figure, this month's net change, the ways to earn credits, and the lesson
// coupons credits are worth (for information only: there is no exchange here).
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { push } from '../../navigation/nav';
import { Public, useSession } from '../../public';
import { argb } from '../../utils/style';
import { InlineRetry } from '../../utils/requestView';
import { useRequest } from '../../utils/useRequest';
import { bottomBox } from '../../widget/bottomBox';
import { ClipBox, Clipper } from '../../widget/clipper';
import { BAR_HEIGHT, FadeBar, useFadeBar } from '../../widget/fadeBar';
import { PageFrame } from '../../widget/pageFrame';
import { BAR_GREY } from '../wallet/records';
import { fetchCreditMonth } from './calls';

/**
 * StyleSheet.create at the bottom reads this while the module loads, so it has to stay declared
 * above the styles.
 */
const ORANGE = argb(0xffff8b1f);
/**
 * The four clippers are created once when the module loads, so re-renders and all the ticket rows
 * share the same objects.
 */
const HEADER = new Clipper('bottom', 60);
const NOTCH = new Clipper('right', 20);
/**
 * These two cut shapes are placed the other way round from what their names suggest: in the dotted
 * column CUT_BOTTOM stands at the top edge of the ticket and CUT_TOP at the bottom edge. Both are
 * filled with the page's #F5F5F5, so on the white ticket they look like bites taken out of it; a
 * new page background needs the same colour here.
 */
const CUT_TOP = new Clipper('innerTop', 8);
const CUT_BOTTOM = new Clipper('innerBottom', 8);

/**
 * A fixed table, shown as it stands, at ten credits for each 元: 5 goes with 50, 100 with 1000.
 * `money` is also the React key of its row, so two entries must not share an amount.
 */
export const offers = [
  { money: 5, credit: 50 },
  { money: 10, credit: 100 },
  { money: 20, credit: 200 },
  { money: 50, credit: 500 },
  { money: 100, credit: 1000 },
];

/** "本月增加30", "本月减少20", or "本月未增加" for no change. */
export function monthChangeText(total: number | undefined): string {
  // NaN would pass this test and read "本月减少NaN" below; readCreditMonth refuses a total that isn't
  // finite, which keeps it off the page.
  if (total === undefined || total === 0) return '本月未增加';
  // The word carries the direction, so the minus sign is dropped: -20 reads "本月减少20", not
  // "本月减少-20".
  return total > 0 ? `本月增加${total}` : `本月减少${Math.abs(total)}`;
}

/**
 * Lays out one ticket from left to right: the notched strip, the coupon text, the dotted tear line
 * and the exchange column. It has no press handler, so the last column is only a picture of a
 * button. The strip's height of 90 must match the `ticket` and `dots` styles.
 */
function OfferRow({ money, credit }: { money: number; credit: number }) {
  return (
    <View style={styles.ticket} testID="credit-offer">
      <ClipBox clipper={NOTCH} color="rgba(255, 139, 31, 0.3)" width={24} height={90} />
      <Text style={styles.ticketText}>
        <Text style={styles.brand}>禾朗家教{'\n'}</Text>
        <Text style={styles.coupon}>
          {money}元课时券{'\n'}
        </Text>
        <Text style={styles.credit}>{credit}积分</Text>
      </Text>
      <View style={styles.dots}>
        <ClipBox clipper={CUT_BOTTOM} color="#F5F5F5" width={16} height={8} />
        <Text style={styles.dotText}>{'·\n·\n·\n·\n·'}</Text>
        <ClipBox clipper={CUT_TOP} color="#F5F5F5" width={16} height={8} />
      </View>
      <Text style={styles.exchange}>{'兑\n换'}</Text>
    </View>
  );
}

/**
 * Joins two independent sources: the big figure comes from the session's user, the line below it
 * from the month request. A failed request therefore replaces only that line with a retry, while
 * the figure, buttons and tickets stay usable.
 */
export function CreditPage() {
  const insets = useSafeAreaInsets();
  // Both values must come from the same hook call: onScroll goes to the ScrollView and barAlpha to
  // the bar laid over it, which is how the bar follows the scrolling.
  const { barAlpha, onScroll } = useFadeBar();
  const { user } = useSession();
  // The month is the one of the moment the page opened.
  const [now] = useState(() => new Date());
  // getMonth() counts from 0, hence the + 1: January gives 0 and is asked for as 1. The dependency
  // list can be empty because `now` has no setter here and can't change. A retry after midnight on
  // the last day of a month still asks for the month the page opened in.
  const month = useRequest(
    () => fetchCreditMonth({ year: now.getFullYear(), month: now.getMonth() + 1 }),
    [],
  );
  // The coloured band is positioned absolutely and comes first in the ScrollView, so the content
  // after it is drawn on top and both scroll together. The content's top padding adds the safe
  // area to BAR_HEIGHT to start below the bar. While the month is unknown the line holds a single
  // space, which keeps its height so the buttons don't jump when the text arrives.
  return (
    <PageFrame
      style={styles.page}
      bar={<FadeBar alpha={barAlpha} title="我的积分" darkColor={argb(0xff4d4d4d)} />}
    >
      <ScrollView style={styles.fill} onScroll={onScroll} scrollEventThrottle={16} testID="credit-page">
        <ClipBox
          clipper={HEADER}
          color={ORANGE}
          gradient={{ from: argb(0xffe25406), to: argb(0xfff6c459) }}
          height={260}
          style={styles.band}
        />
        <View style={[styles.content, { paddingTop: insets.top + BAR_HEIGHT }]}>
          <Text style={styles.credits} testID="credit-figure">
            {String(user?.credits ?? 0)}
          </Text>
          {month.state.status === 'error' ? (
            <InlineRetry
              text="本月积分加载失败，点击重试"
              onRetry={() => month.reload()}
              style={styles.changeRetry}
              testID="credit-month-retry"
            />
          ) : (
            // Nothing is said of the month until its total is known.
            <Text style={styles.change} testID="credit-month">
              {month.data === undefined ? ' ' : monthChangeText(month.data.total)}
            </Text>
          )}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => push('CreditTip')}>
              <Text style={styles.buttonText}>增加积分</Text>
            </Pressable>
            <View style={styles.vline} />
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => push('CreditRecords')}>
              <Text style={styles.buttonText}>积分记录</Text>
            </Pressable>
          </View>
          <View style={styles.headingRow}>
            <View style={styles.bar} />
            <Text style={styles.heading}>积分兑好券</Text>
          </View>
          {offers.map((o) => (
            <OfferRow key={o.money} money={o.money} credit={o.credit} />
          ))}
        </View>
        <View style={styles.footer}>{bottomBox()}</View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Shows fixed advice and makes no request; the left button of CreditPage opens it by the route
 * name 'CreditTip'.
 */
export function CreditTip() {
  // On a screen 375 wide the card is 352.5 wide, and alignSelf centres it with 11.25 free on each
  // side.
  const W = Public.screenWidth;
  // The advice is a string inside braces because `\n` breaks the line only in a JavaScript string;
  // as bare JSX text it would be shown as a backslash and an n.
  return (
    <PageFrame title="我的积分" barColor={BAR_GREY} style={styles.tipPage}>
      <View style={[styles.tipCard, { width: 0.94 * W }]} testID="credit-tip">
        <Text style={styles.tipText}>
          <Text style={styles.tipHeading}>如何增加积分？{'\n'}</Text>
          {
            '购买课程可获得积分，预存课时越多，获得积分越多\n及时查看老师上课信息并确认课时可获得积分\n及时进行教学评价可获得积分\n. . .'
          }
        </Text>
      </View>
    </PageFrame>
  );
}

/**
 * The dotted column has to fit the ticket's height of 90: five dots at a line height of 12 take 60
 * and the two cuts 8 each, 76 in all, and space-between splits the remaining 14 into two gaps of
 * 7. `overflow: 'hidden'` makes the strip follow the ticket's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  content: { paddingHorizontal: 16 },
  credits: { color: '#FFFFFF', fontSize: 40, fontWeight: '700', textAlign: 'center', marginTop: 10 },
  change: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 13, textAlign: 'center', marginTop: 4 },
  changeRetry: { alignItems: 'center', marginTop: 4 },
  buttons: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginTop: 24,
    height: 56,
    alignItems: 'center',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 56 },
  buttonText: { color: ORANGE, fontSize: 16, fontWeight: '700' },
  vline: { width: 1, height: 24, backgroundColor: '#E5E5E5' },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 22, marginBottom: 12 },
  bar: { width: 4, height: 16, backgroundColor: argb(0xffd8ae62), marginRight: 8 },
  heading: { fontSize: 16, color: '#333333', fontWeight: '600' },
  ticket: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    height: 90,
    marginBottom: 13,
    overflow: 'hidden',
  },
  ticketText: { flex: 1, marginLeft: 12, lineHeight: 24 },
  brand: { fontSize: 12, color: '#999999' },
  coupon: { fontSize: 18, color: '#333333', fontWeight: '600' },
  credit: { fontSize: 12, color: '#BBBBBB' },
  dots: { height: 90, width: 16, alignItems: 'center', justifyContent: 'space-between' },
  dotText: { color: '#DDDDDD', fontSize: 12, lineHeight: 12 },
  exchange: { width: 50, textAlign: 'center', color: ORANGE, fontSize: 16, lineHeight: 22 },
  footer: { height: 180, marginTop: 20 },
  tipPage: { flex: 1, backgroundColor: '#F5F5F5' },
  tipCard: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 18, marginTop: 14 },
  tipHeading: { fontSize: 17, color: '#333333' },
  tipText: { fontSize: 14, color: '#999999', lineHeight: 26 },
});
