// The coupons page's own card: a strip in the state colour, the amount or the logo, the name, the
// gift badge, a separator of hyphens and the expiry and status line. Memoised: a page redraw with
// the same coupon and handlers draws nothing again.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Config } from '../config';
import { Iconfont } from '../sources/iconfontGlyph';
import { dayText } from '../utils/dates';
import { argb } from '../utils/style';
import { NetImage } from '../widget/netImage';
import type { TicketRecord } from './records';

/** 87 hyphens with single blanks between them. */
const SEPARATOR = Array.from({ length: 87 }, () => '-').join(' ');

/**
 * Used or expired comes first and gives grey whatever the use. Among live coupons only "tutor" has
 * a colour of its own; "other", "product" and an unknown use share 0xffff9900. The type plays no
 * part here.
 */
export function getColor(t: TicketRecord): string {
  if (t.used === 1 || t.expired) return argb(0xffa9a9a9);
  return argb(t.use === 'tutor' ? 0xff2dd196 : 0xffff9900);
}

/**
 * Every type except common takes the threshold wording, so the result is never empty: a type
 * "gift" with total_money 0 reads "满0可用".
 */
export function conditionText(t: TicketRecord): string {
  return t.type === 'common' ? '无门槛使用' : `满${String(t.total_money)}可用`;
}

/**
 * An empty expired_at means no end date. Otherwise dayText shortens the value to its day:
 * "2027-06-30 23:59:59" is shown as "有效期至：2027-06-30".
 */
export function expiryText(t: TicketRecord): string {
  return t.expired_at === '' ? '长期有效' : `有效期至：${dayText(t.expired_at)}`;
}

/**
 * The order matters for a coupon that is both used and expired: it reads "已使用". The share label is
 * what remains when neither holds, the same condition as `live` in TicketCard, so the label and
 * its tap go together.
 */
export function statusText(t: TicketRecord): string {
  if (t.used === 1) return '已使用';
  if (t.expired) return '已过期';
  return '分享给好友';
}

/**
 * Placed on the right for a lesson coupon and on the left for the others, opposite the logo or the
 * badge.
 */
function Amount({ t }: { t: TicketRecord }) {
  return (
    <View style={styles.amountBox}>
      <Text style={styles.amount}>
        <Text style={styles.yuan}>￥</Text>
        {String(t.money)}
      </Text>
      <Text style={styles.small}>{conditionText(t)}</Text>
    </View>
  );
}

/**
 * memo compares the three props by identity. An inline arrow passed as a handler would be new on
 * each redraw and undo the saving, so the page hands over one module-level function and one from
 * useCallback.
 */
export const TicketCard = memo(function TicketCard({
  t,
  onShare,
  onUse,
}: {
  /**
   * Must be replaced rather than changed in place: a mutated record keeps its identity, and the
   * card would go on showing the old state.
   */
  t: TicketRecord;
  /**
   * Both handlers run only while the coupon is live, so the caller need not test for used or
   * expired again.
   */
  onShare: (t: TicketRecord) => void;
  onUse: (t: TicketRecord) => void;
}) {
  const color = getColor(t);
  // Splits the card into two layouts. A lesson coupon shows logo, scope and amount; each other use
  // shows amount, gift wording and the "立即使用" badge.
  const tutor = t.use === 'tutor';
  // The badge and the status text are drawn for dead coupons too, so their onPress handlers test
  // this first; without it a tap on "已过期" would ask for a share link.
  const live = t.used !== 1 && !t.expired;
  return (
    <View style={styles.card} testID={`coupon-${t.id}`}>
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.body}>
        <View style={styles.side}>
          {tutor ? (
            <NetImage
              uri={`${Config.cdnBaseUrl}images/website/logo.png`}
              width={48}
              height={48}
              radius={24}
            />
          ) : (
            <Amount t={t} />
          )}
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {t.name}
          </Text>
          <Text style={styles.small}>{tutor ? '仅限预存课时使用' : '禾朗家教联合赠送'}</Text>
        </View>
        <View style={styles.side}>
          {tutor ? (
            <Amount t={t} />
          ) : (
            <View style={styles.amountBox}>
              <Iconfont code={0xe63f} size={30} color={argb(0xff999999)} />
              <Pressable
                accessibilityRole="button"
                onPress={() => live && onUse(t)}
                style={[styles.badge, { backgroundColor: color }]}
              >
                <Text style={styles.badgeText}>立即使用</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
      <Text style={styles.separator} numberOfLines={2}>
        {SEPARATOR}
      </Text>
      <View style={styles.bottom}>
        <Text style={[styles.foot, { color }]}>{expiryText(t)}</Text>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => live && onShare(t)}>
          <Text style={[styles.foot, { color }]}>{statusText(t)}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The card is 130 high: the strip's 4 and the body's 76 leave 50. The separator takes at most 20
 * of that, two lines of 10, so the bottom row, which fills the rest, has at least 30. The columns
 * share the width 1 : 3 : 1.
 */
const styles = StyleSheet.create({
  card: {
    height: 130,
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 6,
    overflow: 'hidden',
  },
  strip: { height: 4 },
  body: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 12, height: 76 },
  side: { flex: 1, alignItems: 'center' },
  middle: { flex: 3, paddingHorizontal: 6 },
  name: { fontSize: 16, color: '#333333', fontWeight: '600', marginBottom: 6 },
  small: { fontSize: 12, color: '#999999' },
  amountBox: { alignItems: 'center' },
  amount: { fontSize: 24, color: '#333333', fontWeight: '700' },
  yuan: { fontSize: 14 },
  badge: { marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  separator: {
    color: '#DDDDDD',
    fontSize: 8,
    lineHeight: 10,
    // Up to two lines of hyphens, as narrow screens wrap them.
    maxHeight: 20,
    overflow: 'hidden',
    marginHorizontal: 8,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    flex: 1,
  },
  foot: { fontSize: 12 },
});
