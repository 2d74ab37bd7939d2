// The 我的 tab for both roles: the account with its motto, the standing and money card, the guide
// strip, the entry rows, the about group and the footer. It keeps no server data but the
// favourites it hands to the favourites page.
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config, configuredPage } from '../config';
import { push } from '../navigation/nav';
import { Public, useSession } from '../public';
import type { UserRecord, UserTeacherRecord } from '../records';
import { IconFont, IconNames } from '../sources/iconFont';
import { Iconfont } from '../sources/iconfontGlyph';
import type { TeacherSummaryRecord } from '../teachers';
import { InlineRetry, MSG_RETRY } from '../utils/requestView';
import { argb } from '../utils/style';
import { useRequest } from '../utils/useRequest';
import { useTeacherRecord } from '../useTeacherRecord';
import { openWebLink } from '../utils/webLink';
import { bottomBox } from '../widget/bottomBox';
import { ClipBox, Clipper } from '../widget/clipper';
import { NetImage } from '../widget/netImage';
import { fetchFavorites, loadSiteInfo } from './calls';
import { mottoOf, reliableLabel, signText, starText, walletSum } from './mineTexts';

const GOLD_BROWN = argb(0xffa66b1f);
const PALE_GOLD = argb(0xfffff6dc);
const DOT = argb(0xffffc938);
/**
 * Default colour of the banner's texts and of the border round 升级; `BANNER_LIGHT` replaces it on
 * the dark picture.
 */
const BANNER_TEXT = argb(0xff5c3d14);
const BANNER_LIGHT = argb(0xfff6d79b);
/**
 * Passed to the header both as its plain `color` and as the start of its gradient.
 */
const HEADER_FROM = argb(0xfff8cf3a);
const HEADER_TO = argb(0xfff5983c);
/**
 * Used as the height of the footer box and as the bottom padding of the scrolled content. The two
 * must stay equal, so that the last row can be scrolled clear of the footer.
 */
const FOOTER_HEIGHT = 150;
/**
 * Width and height of the picture; half of it, 36, is the radius that makes it round.
 */
const AVATAR = 72;

/**
 * One tappable row. `open` is called on the press itself, and `title` doubles as the React key, so
 * titles must differ within a list. `dot` adds a small mark before the arrow.
 */
type Entry = { icon: IconNames; title: string; open: () => void; dot?: boolean; testID: string };

/** The entry rows of the role, built once per set-up. */
export function initItems(parent: boolean): Entry[] {
  // The rows both roles have, in display order. Of these only the first differs by role, and only
  // in its title.
  const items: Entry[] = [
    {
      icon: IconNames.m_9,
      title: parent ? '帮助中心' : '师者学院',
      open: () => push('HelpPage'),
      testID: 'mine-row-help',
    },
    {
      icon: IconNames.m_2,
      title: '我的优惠券',
      open: () => push('TicketsPage'),
      testID: 'mine-row-tickets',
    },
    { icon: IconNames.m_4, title: '我的消息', open: () => push('messages'), testID: 'mine-row-messages' },
    { icon: IconNames.m_6, title: '我的文章', open: () => push('MyArticle'), testID: 'mine-row-articles' },
  ];
  // Must run on the finished list: index 2 puts 数据中心 after the first two rows, giving 师者学院, 我的优惠券,
  // 数据中心, 我的消息, 我的文章. Adding or moving a row above it shifts that place.
  if (!parent) {
    items.splice(2, 0, {
      icon: IconNames.m_5,
      title: '数据中心',
      open: () => push('TeacherdataPage'),
      dot: true,
      testID: 'mine-row-data',
    });
  }
  return items;
}

/**
 * The same for both roles, so one list made when the module loads is enough.
 */
const ABOUT: Entry[] = [
  { icon: IconNames.m_8, title: '设置', open: () => push('SettingPage'), testID: 'mine-row-settings' },
  { icon: IconNames.m_11, title: '投诉建议', open: () => push('SuggestPage'), testID: 'mine-row-suggest' },
  {
    icon: IconNames.m_10,
    title: '关于我们',
    // The address is read when the row is tapped, not when the list is made.
    open: () => openWebLink(configuredPage(Config.aboutUsUrl)),
    testID: 'mine-row-about',
  },
];

/**
 * Draws one entry as a row with icon, title, optional dot and arrow. The caller says which row is
 * `last`, and that one goes without the dividing line, so the line only ever stands between two
 * rows.
 */
function EntryRow({ entry, last }: { entry: Entry; last: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={entry.open}
      testID={entry.testID}
      style={[styles.row, !last && styles.rowLine]}
    >
      <IconFont name={entry.icon} size={28} />
      <Text style={styles.rowTitle}>{entry.title}</Text>
      {entry.dot && <View style={styles.dot} testID="mine-row-dot" />}
      <Iconfont code={0xe60b} size={14} color="#BBBBBB" />
    </Pressable>
  );
}

/**
 * One figure of the card with its label below, the whole of it tappable. A string is drawn as
 * large one-line text; anything else, such as a retry, goes into a plain slot. Both have the same
 * minimum height of 26, so the label keeps its place when a blank turns into a figure. The blank
 * '' shown while loading counts as a string too.
 */
function Cell({
  value,
  label,
  onPress,
  testID,
}: {
  /**
   * Numbers have to be turned into strings by the caller. A bare number would land in the plain
   * `View`, and React Native accepts text only inside a `Text`.
   */
  value: ReactNode;
  /**
   * Laid out in a row inside a `View`, so it has to be one or more `Text` elements, not a bare
   * string.
   */
  label: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cell} testID={testID}>
      {typeof value === 'string' ? (
        <Text style={styles.cellValue} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        <View style={styles.cellSlot}>{value}</View>
      )}
      <View style={styles.cellLabelRow}>{label}</View>
    </Pressable>
  );
}

/**
 * Does nothing unless there is a teacher account, a loaded record and a positive id. Writing the
 * test as `!(id > 0)` also stops a NaN or an undefined id, which `id <= 0` would let through.
 */
function openOwnProfile(user: UserRecord, teacher: UserTeacherRecord | undefined) {
  // Only a teacher account has a profile of its own.
  if (user.type !== 'teacher' || !teacher || !(teacher.id > 0)) return;
  // The route takes the id of the teacher record, not that of the user account.
  push('teacherProfile', { id: teacher.id });
}

/**
 * Draws the tab from the session: `user` gives the account, `userTeacher` the teacher's figures,
 * `publicData` the motto. Up to three requests fill what is absent, each switched off by passing
 * undefined or false when the role or the stored data makes it needless. Only the favourites list
 * is kept in local state; figures from the session follow it on each redraw.
 */
export function MineScreen() {
  const insets = useSafeAreaInsets();
  const { user, userTeacher, publicData } = useSession();
  // True for type 'user' only. It picks the layout, while the teacher record is asked for on type
  // 'teacher', and without a user neither that record nor the favourites are requested.
  const parent = user?.type === 'user';
  // Rows are built once per set-up, as the role was then.
  const [items] = useState(() => initItems(parent));
  // The list last received; undefined until one arrived.
  const [favorites, setFavorites] = useState<TeacherSummaryRecord[] | undefined>(undefined);

  // A teacher's figures come from the teacher record; when the shell's load of it failed, the tab
  // asks again and tells a failure with a retry, never as 0.
  const teacherRecord = useTeacherRecord(user?.type === 'teacher');

  // The site data once per run: stored for every page even when this tab has gone meanwhile.
  const site = useRequest(publicData ? undefined : loadSiteInfo, []);
  // The dependency of the favourites request below. It turns from false to true when this tab's
  // own load succeeds, which sets off the second request. If the data was stored beforehand, or
  // the load fails, it stays false and one request is all there is.
  const siteArrived = site.state.status === 'ok';

  // One favourites request on set-up and one more after the site data arrived, none on redraws.
  const favoriteRequest = useRequest(
    parent
      ? () =>
          fetchFavorites().then((r) => {
            // Only a good reply replaces the list. When the first request succeeds and the second
            // fails, the earlier list stays, and with it the count and what the favourites page is
            // handed.
            if (r.ok) setFavorites(r.data);
            // The reply is passed on, so that `useRequest` also learns of a failure; its 'error'
            // state is what brings up the retry below.
            return r;
          })
      : undefined,
    [siteArrived],
  );

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // also when the user is absent in one and present in the next. Below this line `user` is known.
  if (!user) return <View style={styles.page} />;

  const motto = mottoOf(publicData, parent);
  // The 0 here and in the next line only lets the lookups run without a teacher record. Their
  // results are not shown then: the banner is left out and the label's text is blank.
  const sign = signText(userTeacher?.signed_hours ?? 0);
  const label = reliableLabel(userTeacher?.reliable ?? 0);
  // A count that failed is told with a retry, never drawn as 0; nothing shows while it loads.
  const favoriteCount: ReactNode =
    favorites !== undefined ? (
      String(favorites.length)
    ) : favoriteRequest.state.status === 'error' ? (
      <InlineRetry text={MSG_RETRY} onRetry={() => favoriteRequest.reload()} testID="mine-favorites-retry" />
    ) : (
      ''
    );
  // Turns the teacher record into a cell's content. The record is looked at first, so a figure
  // that is there is drawn even if this tab's own request failed; then comes the retry, then a
  // blank while loading. `text` is called only with a record at hand, so callers such as the
  // wallet sum need no check of their own.
  const teacherFigure = (text: (t: UserTeacherRecord) => string): ReactNode =>
    userTeacher ? (
      text(userTeacher)
    ) : teacherRecord.state.status === 'error' ? (
      <InlineRetry text={MSG_RETRY} onRetry={teacherRecord.retry} testID="mine-teacher-retry" />
    ) : (
      ''
    );
  // Side margins are shares of this width: at 375 the card and the row groups get 375 * 0.04 = 15
  // on each side and the signing banner 30. The header's curve takes a sixth of it.
  const width = Public.screenWidth;
  // The diamond level's picture is dark; the others are pale.
  const bannerText = userTeacher?.signed_hours === 500 ? BANNER_LIGHT : BANNER_TEXT;

  // A parent's credits and wallet come straight from `user`, which is known here, so only the
  // favourites can be blank or a retry. A teacher's three figures all need the teacher record. The
  // wallet is among them because it adds the record's money to the account's, and half of that sum
  // would be a wrong amount.
  const cells = parent ? (
    <>
      <Cell
        value={String(user.credits)}
        label={<Text style={styles.cellLabel}>我的积分</Text>}
        onPress={() => push('CreditPage')}
        testID="mine-cell-credits"
      />
      <Cell
        value={`￥${user.money}`}
        label={<Text style={styles.cellLabel}>我的钱包</Text>}
        onPress={() => push('WalletPage')}
        testID="mine-cell-wallet"
      />
      <Cell
        value={favoriteCount}
        label={<Text style={styles.cellLabel}>我的收藏</Text>}
        // Without a list received, the page loads the favourites itself.
        onPress={() => push('FavoritePage', favorites === undefined ? {} : { list: favorites })}
        testID="mine-cell-favorites"
      />
    </>
  ) : (
    <>
      <Cell
        value={teacherFigure((t) => String(t.reliable))}
        label={
          <>
            <Text style={styles.cellLabel}>靠谱值</Text>
            <Text style={[styles.cellLabel, { color: argb(label.colorText) }]} testID="mine-reliable-label">
              {userTeacher ? label.text : ''}
            </Text>
          </>
        }
        onPress={() => push('ReliablePage')}
        testID="mine-cell-reliable"
      />
      <Cell
        value={teacherFigure((t) => `￥${walletSum(t.money, user.money)}`)}
        label={<Text style={styles.cellLabel}>我的钱包</Text>}
        onPress={() => push('WalletPage')}
        testID="mine-cell-wallet"
      />
      <Cell
        value={teacherFigure((t) => String(t.signed_hours))}
        label={<Text style={styles.cellLabel}>签约时长</Text>}
        onPress={() => push('SignPage')}
        testID="mine-cell-signed"
      />
    </>
  );

  // Order decides what covers what: the footer box is drawn first and the scroll view over it, and
  // inside the scroll view the curved header comes first, with name, avatar and banner over it.
  // The header is part of the scrolled content and moves with it. It is 40 taller for a teacher,
  // whose layout also has the signing banner. `insets.top` keeps the name below the status bar.
  return (
    <View style={styles.page} testID="mine-screen">
      <StatusBar style="dark" />
      {bottomBox({ boxHeight: FOOTER_HEIGHT, textTop: 80 })}
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: FOOTER_HEIGHT }}>
        <ClipBox
          clipper={new Clipper('bottom', width / 6)}
          color={HEADER_FROM}
          gradient={{ from: HEADER_FROM, to: HEADER_TO }}
          height={parent ? 260 : 300}
          style={styles.header}
        />
        <View style={[styles.identity, { marginTop: insets.top + 19 }]}>
          <View style={styles.identityText}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {user.name}
              </Text>
              {!parent && (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => push('PointPage')}
                  style={styles.pill}
                  testID="mine-points"
                >
                  <Text style={styles.pillText}>师者积分{userTeacher ? String(userTeacher.points) : ''}</Text>
                </Pressable>
              )}
            </View>
            <Text style={styles.motto} numberOfLines={2} testID="mine-motto">
              {motto}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => openOwnProfile(user, userTeacher)}
            testID="mine-avatar"
          >
            <NetImage
              uri={user.avatar_thumbnails}
              width={AVATAR}
              height={AVATAR}
              radius={AVATAR / 2}
              border={{ width: 2, color: '#FFFFFF' }}
            />
            {!parent && userTeacher && (
              <View style={styles.badge} testID="mine-star-badge">
                <Image
                  source={{ uri: `${Config.cdnBaseUrl}images/user/star_bg.png` }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                />
                <Text style={styles.badgeText}>{`${starText(userTeacher.star)}星师者`}</Text>
              </View>
            )}
          </Pressable>
        </View>
        {parent || !userTeacher ? (
          // The signing banner only for a level that is known.
          <View style={{ height: 24 }} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => push('SignPage')}
            style={[styles.banner, { marginHorizontal: width * 0.08 }]}
            testID="mine-sign-banner"
          >
            <Image
              source={{ uri: `${Config.cdnBaseUrl}${sign.img}` }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
            <Text style={[styles.bannerTitle, { color: bannerText }]}>{sign.title}</Text>
            <Text style={[styles.bannerDesc, { color: bannerText }]} numberOfLines={1}>
              {sign.desc}
            </Text>
            <View style={[styles.upgrade, { borderColor: bannerText }]}>
              <Text style={[styles.upgradeText, { color: bannerText }]}>升级</Text>
            </View>
          </Pressable>
        )}
        <View style={[styles.card, { marginHorizontal: width * 0.04 }]}>{cells}</View>
        <Pressable
          accessibilityRole="button"
          onPress={() => push('HelpPage')}
          style={[styles.guide, { marginHorizontal: width * 0.04 }]}
          testID="mine-guide"
        >
          <Text style={styles.guideText}>新手指南</Text>
          <View style={styles.guideRight}>
            <Text style={styles.guideMore}>点击查看 </Text>
            <Iconfont code={0xe60b} size={12} color={GOLD_BROWN} />
          </View>
        </Pressable>
        <View style={[styles.group, { marginHorizontal: width * 0.04 }]}>
          {items.map((e, i) => (
            <EntryRow key={e.title} entry={e} last={i === items.length - 1} />
          ))}
        </View>
        <Text style={[styles.heading, { marginHorizontal: width * 0.04 }]}>关于</Text>
        <View style={[styles.group, { marginHorizontal: width * 0.04 }]}>
          {ABOUT.map((e, i) => (
            <EntryRow key={e.title} entry={e} last={i === ABOUT.length - 1} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some entries depend on each other. `scroll` is transparent so that the footer box behind it can
 * be seen, and `header` is absolute, so it takes up no room and the name row lies on top of it.
 * `badge` and `banner` hide their overflow, because a picture fills each of them and would
 * otherwise stick out past the rounded corners. The text colours given for the banner are replaced
 * by `bannerText` where it is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  scroll: { flex: 1, backgroundColor: 'transparent' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, minHeight: 90 },
  identityText: { flex: 1, marginRight: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 22, fontWeight: '700', color: '#FFFFFF', flexShrink: 1 },
  pill: {
    marginLeft: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontSize: 12, color: GOLD_BROWN },
  motto: { marginTop: 8, fontSize: 13, color: '#FFFFFF' },
  badge: {
    position: 'absolute',
    left: -10,
    bottom: -4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: argb(0xffe0872a),
  },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
  banner: {
    marginTop: 16,
    height: 48,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: argb(0xfff0d6a0),
  },
  bannerTitle: { fontSize: 15, fontWeight: '700', color: argb(0xfff6d79b) },
  bannerDesc: { flex: 1, marginLeft: 8, fontSize: 12, color: argb(0xb3f6d79b) },
  upgrade: {
    borderWidth: 1,
    borderColor: argb(0xfff6d79b),
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
  upgradeText: { fontSize: 12, color: argb(0xfff6d79b) },
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cell: { flex: 1, alignItems: 'center' },
  cellValue: { fontSize: 20, fontWeight: '700', color: '#333333', minHeight: 26 },
  cellSlot: { minHeight: 26, justifyContent: 'center' },
  cellLabelRow: { flexDirection: 'row', marginTop: 6 },
  cellLabel: { fontSize: 13, color: '#888888' },
  guide: {
    marginTop: 12,
    height: 40,
    borderRadius: 6,
    backgroundColor: PALE_GOLD,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  guideText: { fontSize: 14, fontWeight: '700', color: GOLD_BROWN },
  guideRight: { flexDirection: 'row', alignItems: 'center' },
  guideMore: { fontSize: 13, color: GOLD_BROWN },
  group: { marginTop: 12, backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 14 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333333' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: DOT, marginRight: 8 },
  heading: { marginTop: 20, fontSize: 15, fontWeight: '700', color: '#333333' },
});
