// The cards of the payment page: lesson packages, coupon choice, credits, pay method, bottom bar.
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Iconfont } from '../../sources/iconfontGlyph';
import { fenText } from '../../utils/money';
import { argb } from '../../utils/style';
import { loades } from '../../utils/loading';
import type { ApiFailure } from '../../utils/http/api';
import { ErrorRetry, InlineRetry } from '../../utils/requestView';
import type { PayMethod } from '../usePaying';
import { creditYuan, usableCredits } from '../payPrice';
import type { PackageRecord } from '../records';

/**
 * Draws the payment page's cards from values the page passes in and reports each choice back
 * through callbacks. Nothing here keeps a selection: a tap only calls out, and the tick, filled
 * tile or switch moves when the page draws again with new values. Packages are identified by their
 * hours, coupons by a choice number and pay methods by a string. Prices are computed elsewhere and
 * only formatted here.
 */
const GOLD = argb(0xffffc938);
const NAVY = argb(0xff1f2a44);
/**
 * Glyph code of the tick on chosen rows; the selected package tile uses a different one.
 */
const CHECK = 0xe637;

/**
 * Callers draw it only for the chosen option and put null otherwise, so finding its testID means
 * that option is selected.
 */
function checkMark(testID?: string) {
  return <Iconfont code={CHECK} size={20} color={GOLD} testID={testID} />;
}

/** The badge of a package's discount; nothing for none. */
export function discountBox(discount: number) {
  // Zero and negative discounts both give no badge. Other values are printed as they come, without
  // fenText: 20 reads "限时优惠¥20元".
  if (discount <= 0) return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{`限时优惠¥${discount}元`}</Text>
    </View>
  );
}

/** One package tile; the selected one is filled navy with a tick. */
export function packItemBox(
  pack: PackageRecord,
  {
    float = false,
    selected,
    width,
    callback,
  }: { float?: boolean; selected: boolean; width: number; callback: (hours: number) => void },
) {
  // The hours serve as React key, testID and the value handed to callback, so two packages with
  // equal hours could not be told apart and would both look selected. The float option pushes the
  // tile to the right edge through an automatic left margin.
  return (
    <Pressable
      key={pack.hours}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`package-${pack.hours}`}
      onPress={() => callback(pack.hours)}
      style={[styles.tile, { width }, float && styles.right, selected ? styles.tileOn : styles.tileOff]}
    >
      {selected && (
        <View style={styles.tileCheck}>
          <Iconfont code={0xe70f} size={14} color="#FFFFFF" />
        </View>
      )}
      <Text style={styles.tileHours}>{`${pack.hours}小时`}</Text>
      {discountBox(pack.discount)}
    </Pressable>
  );
}

/** The package tiles, two to a row; only those the server sent. A failed load offers a retry. */
export function packBox({
  loading,
  error,
  onRetry,
  packages,
  hours,
  width,
  callback,
}: {
  /**
   * Checked before error, so a retry under way shows the spinner even if the old failure is still
   * passed in.
   */
  loading: boolean;
  /**
   * Hides the packages while set, even when some were loaded earlier.
   */
  error?: ApiFailure;
  onRetry: () => void;
  packages: readonly PackageRecord[];
  /**
   * Hours of the selected package; a value matching no package leaves every tile unselected.
   */
  hours: number;
  /**
   * The full width before card margins and padding are taken off, not the width of the tile area.
   */
  width: number;
  callback: (hours: number) => void;
}) {
  if (loading) return loades({ height: 120 });
  if (error) return <ErrorRetry error={error} onRetry={onRetry} />;
  if (packages.length === 0) return <Text style={styles.none}>暂无可选课时包</Text>;
  // 32 and 28 are twice the card style's margin of 16 and padding of 14, and the last 14 stays
  // free between the tiles. A width of 375 leaves 301 for two tiles, so 150.5 each. A change to
  // the card's spacing has to be repeated here.
  const tileWidth = (width - 32 - 28 - 14) / 2;
  const rows: PackageRecord[][] = [];
  // Five packages become rows of two, two and one, as slice stops at the end of the list. The
  // single tile has index 0 in its row, so it is not floated and stays on the left.
  for (let i = 0; i < packages.length; i += 2) rows.push(packages.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={styles.tileRow}>
          {row.map((p, i) =>
            packItemBox(p, { float: i === 1, selected: p.hours === hours, width: tileWidth, callback }),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The whole row is the touch target, not just its tick. Whatever is passed as right is pushed to
 * the far edge, and null there leaves the label where it was.
 */
function Row({
  label,
  left,
  right,
  onPress,
  testID,
}: {
  label: string;
  left?: React.ReactNode;
  right?: React.ReactNode;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      {left}
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowRight}>{right}</View>
    </Pressable>
  );
}

export const TEXT_TICKETS_FAILED = '优惠券加载失败，点击重试';

/** The coupon card when the coupons could not be loaded: said in its row, with a retry. */
export function ticketFailedBox(onRetry: () => void) {
  // Stands in for ticketBox and carries the same testID and title, so show one or the other, never
  // both.
  return (
    <View style={styles.card} testID="ticket-box">
      <Text style={styles.cardTitle}>优惠券</Text>
      <InlineRetry text={TEXT_TICKETS_FAILED} onRetry={onRetry} style={styles.row} testID="ticket-retry" />
    </View>
  );
}

/** The coupon card: no coupon ("土豪任性") or one from the sheet. */
export function ticketBox({
  ticketChoice,
  money,
  count,
  chooseTick,
}: {
  /**
   * 1 ticks the row without a coupon and 2 the coupon row; 0 ticks neither.
   */
  ticketChoice: 0 | 1 | 2;
  /**
   * Value of the picked coupon, printed after a minus sign just as it was passed.
   */
  money: number | string;
  /**
   * Shown as the number of usable coupons as long as none with a value is picked.
   */
  count: number;
  /**
   * Called on every tap, also when that row is already ticked, so tapping the coupon row again can
   * lead to another pick.
   */
  chooseTick: (choice: 1 | 2) => void;
}) {
  // Text is converted for the comparison, and anything not numeric gives NaN, which is not above
  // 0. With choice 2, a money of "20" shows "-20", while 0 shows the count, such as "3张可用", with
  // the tick still present.
  const picked = ticketChoice === 2 && Number(money) > 0;
  return (
    <View style={styles.card} testID="ticket-box">
      <Text style={styles.cardTitle}>优惠券</Text>
      <Row
        label="土豪任性"
        onPress={() => chooseTick(1)}
        right={ticketChoice === 1 ? checkMark('no-ticket-chosen') : null}
        testID="no-ticket"
      />
      <Row
        label="使用优惠券"
        onPress={() => chooseTick(2)}
        testID="use-ticket"
        right={
          <>
            <Text style={styles.rowValue}>{picked ? `-${String(money)}` : `${count}张可用`}</Text>
            {ticketChoice === 2 && checkMark('ticket-chosen')}
          </>
        }
      />
    </View>
  );
}

/** The credits card with its switch. */
export function creditBox({
  credits,
  useCredits,
  onChange,
}: {
  credits: number;
  useCredits: boolean;
  onChange: (v: boolean) => void;
}) {
  // Both figures come from the full credit balance and do not depend on the switch, so the text
  // stays the same when it is off. The Switch is controlled: unless onChange leads to a new
  // useCredits, it returns to its former position.
  return (
    <View style={[styles.card, styles.creditCard]} testID="credit-box">
      <Text style={styles.cardTitle}>积分</Text>
      <Text style={styles.creditText}>
        {`共${credits},可用${usableCredits(credits)},抵¥${creditYuan(credits)}`}
      </Text>
      <Switch
        value={useCredits}
        onValueChange={onChange}
        trackColor={{ true: GOLD, false: '#E5E5E5' }}
        thumbColor="#FFFFFF"
        style={styles.switch}
        testID="credit-switch"
        accessibilityLabel="使用积分"
      />
    </View>
  );
}

/** WeChat Pay or Alipay. */
export function payTypeBox({ payType, onChange }: { payType: PayMethod; onChange: (t: PayMethod) => void }) {
  // Each row compares payType with its own string, so at most one tick appears. The same strings
  // go back through onChange, and both uses must change together.
  return (
    <View style={styles.card} testID="pay-type-box">
      <Text style={styles.cardTitle}>支付方式</Text>
      <Row
        label="微信支付"
        left={<Iconfont code={0xe677} size={24} color={argb(0xff09bb07)} style={styles.payIcon} />}
        right={payType === 'union_wechat' ? checkMark('wechat-chosen') : null}
        onPress={() => onChange('union_wechat')}
        testID="pay-wechat"
      />
      <Row
        label="支付宝支付"
        left={<Iconfont code={0xe634} size={24} color={argb(0xff1677ff)} style={styles.payIcon} />}
        right={payType === 'union_alipay' ? checkMark('alipay-chosen') : null}
        onPress={() => onChange('union_alipay')}
        testID="pay-alipay"
      />
    </View>
  );
}

/** The bar over the list: the amount to pay, the undiscounted price, and "安全支付". */
export function bottomBox({
  realPrice,
  startPrice,
  onPay,
}: {
  /**
   * May fall below 0 after deductions; the display then stops at 0, so -300 is shown as 0 would
   * be. The clamp touches this text alone, not the caller's value.
   */
  realPrice: number;
  /**
   * Printed with a line through it, even when it equals the amount to pay.
   */
  startPrice: number;
  /**
   * Receives no amount: the caller must charge from its own figures, not from what the bar
   * displays.
   */
  onPay: () => void;
}) {
  return (
    <View style={styles.bar} testID="pay-bar">
      <View style={styles.barLeft}>
        <Text style={styles.barLabel}>支付金额：</Text>
        <Text style={styles.barAmount} testID="real-price">{`¥${fenText(Math.max(0, realPrice))}`}</Text>
        <Text style={styles.barStart} testID="start-price">{` ¥${fenText(startPrice)} `}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onPay} style={styles.barPay} testID="pay-button">
        <Text style={styles.barPayText}>安全支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar floats 26 above the bottom and is 45 high, so content scrolled beneath it needs at least
 * 71 of free space at its end. Its gold background shows through beside the navy part's rounded
 * corner and forms the pay button's colour. Tiles get their width from outside, so the border on
 * unselected ones does not alter their outer size.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#333333', paddingVertical: 4 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  tile: { height: 72, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  right: { marginLeft: 'auto' },
  tileOn: {
    backgroundColor: NAVY,
    shadowColor: NAVY,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  tileOff: { borderWidth: 2, borderColor: '#EEEEEE' },
  tileCheck: { position: 'absolute', top: 6, right: 6 },
  tileHours: { color: GOLD, fontSize: 18, fontWeight: '700' },
  badge: { marginTop: 6, backgroundColor: GOLD, borderRadius: 9, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  none: { color: '#999999', fontSize: 14, textAlign: 'center', paddingVertical: 30 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowLabel: { fontSize: 15, color: '#333333' },
  rowRight: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  rowValue: { fontSize: 14, color: argb(0xfff95f5f) },
  payIcon: { marginRight: 10 },
  creditCard: { flexDirection: 'row', alignItems: 'center', columnGap: 10, minHeight: 56 },
  creditText: { flex: 1, fontSize: 13, color: '#666666' },
  switch: { transform: [{ scale: 0.75 }] },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 26,
    height: 45,
    borderRadius: 5,
    backgroundColor: GOLD,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  barLeft: {
    width: '70%',
    backgroundColor: NAVY,
    borderTopRightRadius: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barLabel: { color: '#FFFFFF', fontSize: 14 },
  barAmount: { color: GOLD, fontSize: 17, fontWeight: '700' },
  barStart: { color: '#BBBBBB', fontSize: 12, textDecorationLine: 'line-through' },
  barPay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barPayText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
