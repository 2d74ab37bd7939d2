// "我的优惠券": the coupons in three tabs (usable, used, expired). A usable coupon is shared as a
// gift link; a partner's gift is used by its QR code, after which it moves to the used tab here.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../config';
import { push } from '../navigation/nav';
import { Iconfont } from '../sources/IconfontGlyph';
import { VqDialog } from '../utils/dialog';
import { api, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import { Empty, Loading } from '../utils/loading';
import { asObject } from '../utils/readers';
import { ErrorRetry } from '../utils/requestView';
import { ShareTool } from '../share';
import { argb } from '../utils/style';
import { Toast } from '../utils/toast';
import { useRequest } from '../utils/useRequest';
import { BackBar } from '../widget/backBar';
import { NetImage } from '../widget/netImage';
import { TicketQRCode } from './titcket/ticketQRCode';
import { readTickets, type TicketRecord } from './titcket/titcketItem';

/**
 * The position is the tab's number: `lists` and `loaded` use the same order, and `chooseTab` and
 * `failure` test for 1 as the used tab. Reordering the labels means changing all of them.
 */
const TABS = ['可使用', '已使用', '已过期'];
const GOLD = argb(0xffffc938);
/** 87 hyphens with single blanks between them. */
const SEPARATOR = Array.from({ length: 87 }, () => '-').join(' ');

export const MSG_USED = '您已成功使用该优惠券';
export const MSG_QR_EXPIRED = '券码已失效,请重新打开';

/**
 * Grey is decided first, so a used or expired coupon loses its green (tutor) or orange colour
 * whatever its kind.
 */
export function getColor(t: TicketRecord): string {
  if (t.used === 1 || t.expired) return argb(0xffa9a9a9);
  return argb(t.use === 'tutor' ? 0xff2dd196 : 0xffff9900);
}

/**
 * Only the type "common" has no minimum. For any other type the threshold is printed, so a
 * total_money of 200 gives "满200可用".
 */
export function conditionText(t: TicketRecord): string {
  return t.type === 'common' ? '无门槛使用' : `满${String(t.total_money)}可用`;
}

/**
 * An empty expiry means the coupon does not run out. Otherwise the first ten characters are kept,
 * which is the day part of a text that begins YYYY-MM-DD; a time after it is dropped.
 */
export function expiryText(t: TicketRecord): string {
  return t.expired_at === '' ? '长期有效' : `有效期至：${t.expired_at.slice(0, 10)}`;
}

/**
 * Used is tested before expired, so a coupon that is both reads as used. The last text doubles as
 * the label of the share button on the card.
 */
export function statusText(t: TicketRecord): string {
  if (t.used === 1) return '已使用';
  if (t.expired) return '已过期';
  return '分享给好友';
}

/** The gift link: both values are encoded, so a code with "&" or "#" cannot break it. */
export function shareUrl(shareCode: string, id: number): string {
  // For the code "a&b" and id 7 the query becomes share_code=a%26b&id=7.
  return `${Config.mobileSiteUrl}presemter-share?share_code=${encodeURIComponent(shareCode)}&id=${encodeURIComponent(String(id))}`;
}

/**
 * A reply that is no object, or whose code is not a string, gives undefined. An empty string
 * passes here, unlike in `readQrUrl`.
 */
function readShareCode(v: unknown): string | undefined {
  const code = asObject(v)?.share_code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The reply is the bare address, not an object around it. An empty one is refused as well, so the
 * dialog is not opened without a picture address.
 */
function readQrUrl(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * Placed on the left of the card for ordinary coupons and on the right for tutor ones.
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
 * The two sides depend on the kind of coupon. A tutor coupon has the logo on the left and its
 * amount on the right, with no use button, so `onUse` can be reached only from the other kinds.
 * Sharing is offered on both.
 */
function TicketCard({
  t,
  onShare,
  onUse,
}: {
  t: TicketRecord;
  onShare: (t: TicketRecord) => void;
  onUse: (t: TicketRecord) => void;
}) {
  const color = getColor(t);
  const tutor = t.use === 'tutor';
  // The opposite of the grey case in `getColor`. The buttons of a used or expired card stay on
  // screen, and this flag is what keeps their presses from doing anything.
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
}

/**
 * Two requests feed three tabs. The first runs on opening and is split here into usable and
 * expired; the second waits until the used tab is first chosen. `moved` is laid over both results,
 * so a coupon just used changes tabs at once.
 */
export function TicketsPage() {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  // Goes from false to true once and is not set back, so later visits to the used tab keep the
  // reply already held.
  const [usedAsked, setUsedAsked] = useState(false);
  // Coupons used through the QR dialog, by id: moved to the used tab without a request.
  const [moved, setMoved] = useState<Map<number, TicketRecord>>(() => new Map());
  // Asks for the unused coupons, expired ones included: `lists` separates them by `expired`.
  const main = useRequest(() => api.get('user/tickets', readTickets, { query: { used: 0 } }), []);
  const usedReq = useRequest(
    usedAsked ? () => api.get('user/tickets', readTickets, { query: { used: 1 } }) : undefined,
    [usedAsked],
  );
  // The used request counts only after it was asked for, so whatever status it reports while idle
  // cannot lock the tabs.
  const busy = main.state.status === 'loading' || (usedAsked && usedReq.state.status === 'loading');

  const all = main.data ?? [];
  const usedLoaded = usedReq.data ?? [];
  // In tab order. A moved coupon leaves the first list and joins the second, unless the server's
  // reply already has its id; otherwise it would appear twice under one React key. With 3 and 5
  // loaded and 5 and 8 moved, the used tab shows 3, 5, 8.
  const lists: TicketRecord[][] = [
    all.filter((t) => !t.expired && !moved.has(t.id)),
    [...usedLoaded, ...[...moved.values()].filter((m) => !usedLoaded.some((t) => t.id === m.id))],
    all.filter((t) => t.expired),
  ];
  // Tells "no coupons" from "not known yet" for an empty list. The first and third tabs share one
  // request, hence the same test.
  const loaded = [
    main.data !== undefined,
    usedReq.data !== undefined || moved.size > 0,
    main.data !== undefined,
  ];
  // Only the request behind the chosen tab counts, so a failed used request does not disturb the
  // other two tabs.
  const failure =
    tab === 1
      ? usedReq.state.status === 'error'
        ? usedReq.state.error
        : undefined
      : main.state.status === 'error'
        ? main.state.error
        : undefined;

  // Presses are ignored while a request is loading. The first visit to the used tab starts its
  // request; a later press there asks again only if the last attempt failed.
  const chooseTab = (i: number) => {
    if (busy) return;
    setTab(i);
    if (i !== 1) return;
    if (!usedAsked) setUsedAsked(true);
    else if (usedReq.state.status === 'error') usedReq.reload();
  };

  // The share code is fetched afresh on each press, and the share tool opens only once it has
  // arrived. An id that yields no path sends nothing. For an amount of 50 the title ends in
  // "50元课时优惠券" for a tutor coupon and "50元商品优惠券" for others.
  const share = async (t: TicketRecord) => {
    const path = idPath('tickets', t.id);
    if (!path) return;
    const r = await api.get(path, readShareCode);
    if (!r.ok) return;
    ShareTool.show(
      {
        url: shareUrl(r.data, t.id),
        title: `送你一张禾朗家教${String(t.money)}${t.use === 'tutor' ? '元课时优惠券' : '元商品优惠券'}`,
        desc: '快来领取吧',
        logo: '',
      },
      (msg) => {
        if (msg) Toast.text(msg);
      },
    );
  };

  // Binds the coupon first and returns the handler for its dialog's result.
  const onResult = (t: TicketRecord) => (result: 'success' | 'failure') => {
    if (result === 'success') {
      // A new Map is needed because React compares state by reference; for an id already present
      // the old Map is returned and nothing changes. `used: 1` is set on the copy, so the colour,
      // the status text and the `live` test treat it as used.
      setMoved((m) => (m.has(t.id) ? m : new Map(m).set(t.id, { ...t, used: 1 })));
      Toast.icon(MSG_USED, { glyph: '✔', color: argb(0xff4caf50) }, 3);
    } else {
      Toast.icon(MSG_QR_EXPIRED, { glyph: 'ⓘ', color: argb(0xffff9800) }, 3);
    }
  };

  // The QR address is fetched before the dialog opens, so a bad id or a failed call leaves the
  // page as it was.
  const use = async (t: TicketRecord) => {
    const path = idPath('ticket-qrcode', t.id);
    if (!path) return;
    const r: ApiResult<string> = await api.get(path, readQrUrl);
    if (!r.ok) return;
    // One result per dialog: a second "used" reply of a poll still on its way changes nothing.
    let reported = false;
    const report = onResult(t);
    VqDialog.showAllCustomDialog(
      (close) => (
        <TicketQRCode
          ticket={t}
          url={r.data}
          close={close}
          onResult={(result) => {
            // A plain variable of this call, not state, so it takes effect at once, even for two
            // results in the same tick. Opening the dialog again starts with a fresh one.
            if (reported) return;
            reported = true;
            report(result);
          }}
        />
      ),
      true,
    );
  };

  // Rows that are held win over a spinner or an error. Those two appear only when the list is
  // empty and its request has brought no data.
  const list = lists[tab];
  return (
    <View style={styles.page} testID="tickets-page">
      <BackBar title="我的优惠券" />
      <View style={styles.tabs}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tab }}
            onPress={() => chooseTab(i)}
            style={[styles.tab, i === tab && { backgroundColor: GOLD }]}
          >
            <Text style={[styles.tabText, i === tab && { color: '#FFFFFF' }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>
        {list.length === 0 && !loaded[tab] ? (
          failure ? (
            <ErrorRetry error={failure} onRetry={() => (tab === 1 ? usedReq.reload() : main.reload())} />
          ) : (
            <Loading />
          )
        ) : (
          <ScrollView contentContainerStyle={{ paddingTop: 6, paddingBottom: 70 + insets.bottom }}>
            {list.length === 0 ? (
              <Empty text="没有相关优惠券呐~" />
            ) : (
              list.map((t) => (
                <TicketCard key={t.id} t={t} onShare={(x) => void share(x)} onUse={(x) => void use(x)} />
              ))
            )}
          </ScrollView>
        )}
      </View>
      <View style={[styles.notice, { paddingBottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="link"
          onPress={() => push('ArticleView', { id: '18' })}
          style={styles.noticeTap}
        >
          <Text style={styles.noticeText}>优惠券使用说明</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. In a card of 130 the strip (4), body (76) and separator (10)
 * leave 40 for the bottom row. The separator's height equals one line, so the wrapped rest of the
 * hyphens is cut off. The notice bar lies over the list and is 48 high plus the inset; the list's
 * bottom padding of 70 plus the inset keeps the last card clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  tab: { paddingHorizontal: 20, paddingVertical: 6, borderRadius: 16, backgroundColor: '#F0F0F0' },
  tabText: { fontSize: 14, color: '#000000' },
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
    height: 10,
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
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  noticeTap: { height: 48, alignItems: 'center', justifyContent: 'center' },
  noticeText: { fontSize: 14, color: argb(0xff1185fe) },
});
