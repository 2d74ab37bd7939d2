// "我的优惠券": the coupons in three tabs (usable, used, expired). A usable coupon is shared as a
// gift link; a partner's gift is used by its QR code, after which it moves to the used tab here.
// The cards are drawn on demand by the shared list; a failed list is told with a retry.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../config';
import { push } from '../navigation/nav';
import { VqDialog } from '../utils/dialog';
import { PagedList } from '../utils/pagedList';
import { reportFailure } from '../utils/report';
import { ShareTool } from '../share';
import { argb } from '../utils/style';
import { Toast } from '../utils/toast';
import { useLoadedList } from '../utils/usePagedList';
import { useRequest, type RequestHandle } from '../utils/useRequest';
import { PageFrame } from '../widget/pageFrame';
import { TicketCard } from './ticketCard';
import { TicketQRCode } from './ticketQRCode';
import { fetchQrUrl, fetchShareCode, fetchTickets } from './calls';
import type { TicketRecord } from './records';

export { conditionText, expiryText, getColor, statusText } from './ticketCard';

/**
 * The position is the tab's number: 0 usable, 1 used, 2 expired. The filter in `shown` and
 * chooseTab test these numbers, so reordering the labels means changing both.
 */
const TABS = ['可使用', '已使用', '已过期'];
const GOLD = argb(0xffffc938);

export const MSG_USED = '您已成功使用该优惠券';
export const MSG_QR_EXPIRED = '券码已失效,请重新打开';

/** The gift link: both values are encoded, so a code with "&" or "#" cannot break it. */
export function shareUrl(shareCode: string, id: number): string {
  // The path is joined straight to mobileSiteUrl, which therefore has to end with a slash.
  return `${Config.mobileSiteUrl}presemter-share?share_code=${encodeURIComponent(shareCode)}&id=${encodeURIComponent(String(id))}`;
}

/**
 * Ids become list keys, so the list handed to useLoadedList must not hold the same coupon twice.
 */
const keyOf = (t: TicketRecord) => String(t.id);

/**
 * The link needs a share code from the server first. On a failure reportFailure returns true and
 * the sheet is not opened. The title is built from amount and use: 20 with "tutor" yields
 * "20元课时优惠券", any other use "20元商品优惠券".
 */
async function share(t: TicketRecord) {
  const r = await fetchShareCode(t.id);
  if (reportFailure(r)) return;
  ShareTool.show(
    {
      url: shareUrl(r.data, t.id),
      title: `送你一张禾朗家教${String(t.money)}${t.use === 'tutor' ? '元课时优惠券' : '元商品优惠券'}`,
      desc: '快来领取吧',
      logo: '',
    },
    (msg) => {
      // An empty message shows no toast.
      if (msg) Toast.text(msg);
    },
  );
}

/**
 * Defined outside the component so that its identity never changes, which the memoised cards rely
 * on.
 */
const onShare = (t: TicketRecord) => void share(t);

export function TicketsPage() {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  // Set on the first visit to the used tab and never reset, so the second list is asked for only
  // when someone wants it and is kept afterwards.
  const [usedAsked, setUsedAsked] = useState(false);
  // Coupons used through the QR dialog, by id: moved to the used tab without a request.
  const [moved, setMoved] = useState<Map<number, TicketRecord>>(() => new Map());
  // One reply serves two tabs: the unused coupons are split by their expired flag.
  const main = useRequest(() => fetchTickets({ used: 0 }), []);
  const usedReq = useRequest(usedAsked ? () => fetchTickets({ used: 1 }) : undefined, [usedAsked]);
  // The used list counts only once it has been asked for.
  const busy = main.state.status === 'loading' || (usedAsked && usedReq.state.status === 'loading');

  // The current tab's coupons, as one request's state for the shared list.
  const source = tab === 1 ? usedReq : main;
  const shownState = source.state;
  const shown = useMemo<RequestHandle<TicketRecord[]>>(() => {
    const pick = (all: TicketRecord[]): TicketRecord[] => {
      if (tab === 0) return all.filter((t) => !t.expired && !moved.has(t.id));
      if (tab === 2) return all.filter((t) => t.expired);
      // Coupons just used in the dialog follow the server's list. One that the server already
      // returns is left out: with 7 in both places it appears once, and its key stays unique.
      return [...all, ...[...moved.values()].filter((m) => !all.some((t) => t.id === m.id))];
    };
    // Only a successful state is filtered; loading and error states pass through unchanged, so the
    // list can show them and its retry reloads the request behind the current tab.
    return {
      state: shownState.status === 'ok' ? { status: 'ok', data: pick(shownState.data) } : shownState,
      data: undefined,
      reload: source.reload,
      setData: source.setData,
    };
  }, [tab, moved, shownState, source.reload, source.setData]);
  const list = useLoadedList(shown, keyOf);

  // Usable and expired need no request of their own. The first press on the used tab starts its
  // load by setting usedAsked; later presses reload only after an error, otherwise the list
  // already held is shown.
  const chooseTab = (i: number) => {
    if (busy) return;
    setTab(i);
    if (i !== 1) return;
    if (!usedAsked) setUsedAsked(true);
    else if (usedReq.state.status === 'error') usedReq.reload();
  };

  // The empty dependency list holds because the body uses only its argument, the stable state
  // setter and module-level names. That keeps onUse, and with it the memoised cards, unchanged
  // across redraws.
  const use = useCallback(async (t: TicketRecord) => {
    const r = await fetchQrUrl(t.id);
    if (reportFailure(r)) return;
    // One result per dialog: a second "used" reply of a poll still on its way changes nothing.
    let reported = false;
    VqDialog.showAllCustomDialog(
      (close) => (
        <TicketQRCode
          ticket={t}
          url={r.data}
          close={close}
          onResult={(result) => {
            if (reported) return;
            reported = true;
            if (result === 'success') {
              // A copy of the map is needed because React compares state by identity, and
              // returning the same map when the id is present avoids a needless redraw. The copied
              // coupon carries used: 1, so its card turns grey and reads "已使用"; the usable tab
              // drops it through moved.has.
              setMoved((m) => (m.has(t.id) ? m : new Map(m).set(t.id, { ...t, used: 1 })));
              Toast.icon(MSG_USED, { glyph: '✔', color: argb(0xff4caf50) }, 3);
            } else {
              Toast.icon(MSG_QR_EXPIRED, { glyph: 'ⓘ', color: argb(0xffff9800) }, 3);
            }
          }}
        />
      ),
      true,
    );
  }, []);
  const onUse = useCallback((t: TicketRecord) => void use(t), [use]);
  // Depends on onUse alone, so switching tabs does not give the list a new render function.
  const renderItem = useCallback(
    (t: TicketRecord) => <TicketCard t={t} onShare={onShare} onUse={onUse} />,
    [onUse],
  );

  return (
    <PageFrame title="我的优惠券" style={styles.page}>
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
      <View style={styles.fill} testID="tickets-page">
        <PagedList
          list={list}
          renderItem={renderItem}
          emptyText="没有相关优惠券呐~"
          footerTexts={{ done: '' }}
          refreshable={false}
          contentContainerStyle={{ paddingTop: 6, paddingBottom: 70 + insets.bottom }}
        />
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
    </PageFrame>
  );
}

/**
 * The notice lies over the end of the list, so the list's bottom padding has to clear it: 70
 * against the tap row's 48, with the safe-area inset added to both. The last card can thus scroll
 * about 22 clear of the bar. Raising noticeTap's height means raising that padding too.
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
