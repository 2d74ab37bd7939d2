// The coupon card that the lesson payment sheet lists.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Config } from '../config';
import { Iconfont } from '../sources/iconfontGlyph';
import { CustomDashedRect } from '../widget/customDashedRect';
import { argb } from '../utils/style';
import type { TicketRecord } from './records';

/**
 * Shared by the whole card of an expired coupon: strip, badge, expiry and status all take their
 * colour from stateColor.
 */
const GREY = argb(0xffa9a9a9);

/** The colour of the strip, the badge, the expiry and the status. */
function stateColor(t: TicketRecord): string {
  if (t.expired) return GREY;
  if (t.type === 'common') return argb(t.use === 'other' ? 0xffff9900 : 0xff2dd196);
  if (t.type === 'full_down') return argb(t.use === 'other' ? 0xff00bfff : 0xfff95f5f);
  return argb(0xffff9900);
}

/**
 * The line under the amount. A full_down coupon with total_money 200 reads "满200可用"; a type that
 * is neither common nor full_down gives '', which Amount takes as the sign to draw no line.
 */
function conditionText(t: TicketRecord): string {
  if (t.type === 'common') return '无门槛使用';
  if (t.type === 'full_down') return `满${String(t.total_money)}可用`;
  return '';
}

/**
 * A use outside the three known values gives ''. The caller still draws the Text, so the name
 * keeps its place above an empty line.
 */
function scopeText(use: string): string {
  if (use === 'tutor') return '仅限预存课时使用';
  if (use === 'product') return '仅限商城购买使用';
  if (use === 'other') return '禾朗家教联合赠送';
  return '';
}

/**
 * An empty expired_at stands for a coupon without an end date. Otherwise the string is printed as
 * it comes, so "2027-06-30 23:59:59" keeps its time of day; expiryText in ticketCard.tsx passes it
 * through dayText first.
 */
function expiryText(t: TicketRecord): string {
  return t.expired_at === '' ? '长期有效' : `有效期至：${t.expired_at}`;
}

/**
 * The empty end date is tested before the expired flag, so only coupons without an end date offer
 * sharing. A coupon with an end date that has not expired gives '', and the card then draws no
 * status tap target.
 */
function statusText(t: TicketRecord): string {
  if (t.expired_at === '') return '分享给好友';
  if (t.expired) return '已过期';
  return '';
}

/**
 * Outer margins of the card; a side left out counts as 0, so a caller passes {} for none.
 */
export interface CardMargin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface TickMessBoxOptions {
  /** Called with the coupon when "分享给好友" is tapped. */
  buttonClick?: (ticket: TicketRecord) => void;
  /** Accepted for older call sites; the card does not read them. */
  isBytes?: boolean;
  wxFriend?: boolean;
}

function Amount({ t }: { t: TicketRecord }) {
  // Kept in a constant because it is both tested and drawn. Comparing with '' gives a boolean, so
  // React Native is never handed a bare string outside a Text.
  const condition = conditionText(t);
  return (
    <View style={styles.amountBox}>
      <Text style={styles.amount}>
        <Text style={styles.yuan}>¥</Text>
        {String(t.money)}
      </Text>
      {condition !== '' && <Text style={styles.small}>{condition}</Text>}
    </View>
  );
}

/**
 * The coupon card: a tap calls `onSelected(ticket)`, except on the status text and the
 * "立即使用" badge, which are taps of their own. The two flags are not read.
 */
export function tickMessBox(
  ticket: TicketRecord,
  _flag: boolean,
  margin: CardMargin,
  onSelected: (ticket: TicketRecord) => void,
  _secondFlag: boolean,
  { buttonClick }: TickMessBoxOptions = {},
) {
  // One colour for four parts of the card, so they cannot disagree about the coupon's state.
  const color = stateColor(ticket);
  const status = statusText(ticket);
  // Decides the layout as well as the badge: a gift has its amount on the left and the glyph with
  // the badge on the right, other coupons have the logo on the left and the amount on the right.
  const gift = ticket.use === 'other';
  const onStatus = () => {
    // The status target is also drawn for "已过期", so the label is compared before the callback
    // runs. The text has to match the one in statusText exactly; changing it in one place alone
    // would stop the sharing. Without a buttonClick the tap does nothing, and the card's own
    // onPress does not run for it either.
    if (status === '分享给好友' && buttonClick) buttonClick(ticket);
  };
  // The key sits on the returned element because this is called as a plain function, for instance
  // inside a map. Ids must therefore be unique within one list of siblings.
  return (
    <Pressable
      key={String(ticket.id)}
      accessibilityRole="button"
      testID={`ticket-${ticket.id}`}
      onPress={() => onSelected(ticket)}
      style={[
        styles.card,
        {
          marginLeft: margin.left ?? 0,
          marginTop: margin.top ?? 0,
          marginRight: margin.right ?? 0,
          marginBottom: margin.bottom ?? 0,
        },
      ]}
    >
      <View style={[styles.strip, { backgroundColor: color }]} testID="ticket-strip" />
      <View style={styles.body}>
        <View style={styles.side}>
          {gift ? (
            <Amount t={ticket} />
          ) : (
            <Image
              source={{ uri: `${Config.cdnBaseUrl}images/website/logo.png` }}
              style={styles.logo}
              contentFit="cover"
              testID="ticket-logo"
            />
          )}
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {ticket.name}
          </Text>
          <Text style={styles.small}>{scopeText(ticket.use)}</Text>
        </View>
        <View style={styles.side}>
          {gift ? (
            <View style={styles.amountBox}>
              <Iconfont code={0xe63f} size={32} color={argb(0xff999999)} testID="ticket-glyph" />
              {/* A tap target of its own, so a tap here does not choose the coupon. */}
              <Pressable
                accessibilityRole="button"
                onPress={() => undefined}
                style={[styles.badge, { backgroundColor: color }]}
              >
                <Text style={styles.badgeText}>立即使用</Text>
              </Pressable>
            </View>
          ) : (
            <Amount t={ticket} />
          )}
        </View>
      </View>
      <CustomDashedRect
        color={argb(0xffcecece)}
        strokeWidth={1}
        gap={2}
        sides={{ top: true, right: false, bottom: false, left: false }}
        child={
          <View style={styles.bottom}>
            <Text style={[styles.foot, { color }]} numberOfLines={1}>
              {expiryText(ticket)}
            </Text>
            {status !== '' && (
              <Pressable accessibilityRole="button" onPress={onStatus} hitSlop={8}>
                <Text style={[styles.foot, { color }]}>{status}</Text>
              </Pressable>
            )}
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * The columns share the row 23 : 54 : 23, so the middle stays centred whichever side holds the
 * amount. Of the fixed height of 130 the strip takes 5 and the bottom row 34, which leaves the
 * body at most 91, with 14 of it as top padding.
 */
const styles = StyleSheet.create({
  card: { height: 130, backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  strip: { height: 5 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingTop: 14 },
  side: { flex: 23, alignItems: 'center' },
  middle: { flex: 54, paddingHorizontal: 6 },
  logo: { width: 50, height: 50, borderRadius: 25 },
  amountBox: { alignItems: 'center' },
  amount: { fontSize: 28, fontWeight: 'bold', color: argb(0xff333333) },
  yuan: { fontSize: 14 },
  name: { fontSize: 16, fontWeight: 'bold', color: argb(0xff333333), lineHeight: 24, marginTop: 4 },
  small: { fontSize: 12, color: argb(0xff999999), marginTop: 4 },
  foot: { fontSize: 12 },
  badge: { marginTop: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, color: '#FFFFFF' },
  bottom: {
    height: 34,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
});
