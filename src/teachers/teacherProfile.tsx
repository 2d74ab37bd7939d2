// The teacher profile (route "teacherProfile" {id, btn_back}): one GET `teachers/<id>`, then the
// sections under a top bar that fades in as the page scrolls, and a floating bar of actions that
// fits the viewer: favourite, ask for tutoring, back to the applicants, or the own "编辑主页".
import { useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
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
import Svg, { Path } from 'react-native-svg';
import { Config } from '../config';
import { popCurrentRoute, push } from '../navigation/nav';
import { useRouteId } from '../navigation/useRouteId';
import { useSession } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import { VqDialog } from '../utils/dialog';
import type { ApiResult } from '../utils/http/api';
import { reportFailure } from '../utils/report';
import { RequestView } from '../utils/requestView';
import { ShareTool } from '../share';
import { argb, sz } from '../utils/style';
import { Toast } from '../utils/toast';
import { useRequest } from '../utils/useRequest';
import { useScreenMetrics } from '../utils/useScreenMetrics';
import { showOrderCreate } from '../order';
import { PageFrame } from '../widget/pageFrame';
import {
  aspectList,
  bottomBarFor,
  interestCount,
  isOwnView,
  showsHeaderAsk,
  type Aspect,
} from './profileRules';
import { getTeacher, toggleFavoriteTeacher } from './calls';
import type { TeacherDetailRecord } from './records';
import { handOverTeacher } from './teacherFeedback';
import { ProfileSections } from './teacherProfileSections';

const GOLD = argb(0xffffc938);
/**
 * Marks the ask buttons of a busy teacher. They look inactive but still answer a press with
 * MSG_BUSY.
 */
const BUSY_GREY = argb(0xffd6d6d6);
export const MSG_BUSY = '老师课已满了呢～亲';

/** What the page keeps once the record is there. */
interface Loaded {
  /**
   * Replaced by a copy with the new favorited value after a successful toggle; the other fields
   * stay as loaded.
   */
  record: TeacherDetailRecord;
  /**
   * Worked out once when the record arrives, so renders caused by scrolling do not repeat it.
   */
  aspects: Aspect[];
  /**
   * Moves by one with the viewer's own favourite, and is not drawn again until the next load.
   */
  interest: number;
  /**
   * 0 or 1, the same value as record.favorited. The heart and the step of the interest figure read
   * this one, the toast reads the record's, so both have to be updated together.
   */
  favorite: number;
}

/** The top bar's alpha for a scroll offset: 0 to 254 over the first 128, unchanged beyond. */
export function barAlpha(offset: number, previous: number): number {
  // An offset of 50.7 gives 2 * 50 = 100, and 127.9 gives 254, the highest value scrolling can
  // reach. A negative offset, as in an overscroll bounce, returns the previous alpha, so the bar
  // does not flicker or get a negative alpha.
  return offset >= 0 && offset < 128 ? 2 * Math.floor(offset) : previous;
}

export function shareData(r: TeacherDetailRecord) {
  // The path is appended without a slash, so mobileSiteUrl has to end in one. The description may
  // be null, when the teacher has written no teaching text.
  return {
    url: `${Config.mobileSiteUrl}teacher/${r.id}`,
    title: `${r.name}老师`,
    desc: r.teaching_method,
    logo: r.avatar_thumbnails,
  };
}

function Heart({ filled }: { filled: boolean }) {
  // The outline is drawn in a 24 by 24 box and scaled to 26. The stroke is the same in both
  // states; the fill alone tells whether the teacher is a favourite.
  const d =
    'M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.6 4.5c2.1 0 3.6 1.2 4.4 2.6.8-1.4 2.3-2.6 4.4-2.6 ' +
    '3.6 0 5.7 3.9 4.2 7.3C19.5 16.4 12 21 12 21z';
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d={d} fill={filled ? '#F23B3B' : 'none'} stroke="#F23B3B" strokeWidth={1.8} />
    </Svg>
  );
}

/** The profile's record; the interest figure is drawn when the record arrives and kept. */
function loadTeacher(id: number): Promise<ApiResult<Loaded>> {
  // A failed result is passed on untouched, so its message reaches the request state and is shown
  // with the retry. A good one is widened with the values derived from the record.
  return getTeacher(id).then((r) =>
    r.ok
      ? {
          ok: true,
          data: {
            record: r.data,
            aspects: aspectList(r.data),
            interest: interestCount(r.data.star),
            favorite: r.data.favorited,
          },
        }
      : r,
  );
}

/**
 * Holds the page's state and leaves the drawing of the content to ProfileSections. The record
 * comes from a single request, and the favourite toggle edits that request's data in place instead
 * of loading again.
 */
export function TeacherProfile() {
  const { width: W } = useScreenMetrics();
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const { user } = useSession();
  const id = useRouteId();
  // Read once at mount and kept. Any value other than undefined and null counts, so btn_back:
  // false also means the viewer came from the applicants.
  const [applicants] = useState(() => {
    const v = (route.params as { btn_back?: unknown } | undefined)?.btn_back;
    return v !== undefined && v !== null;
  });
  // Without a valid id there is no loader, so nothing is requested and the frame shows the route
  // error. A changed id loads again.
  const request = useRequest(id !== undefined ? () => loadTeacher(id) : undefined, [id]);
  const loaded = request.data;
  const record = loaded?.record;

  const [alpha, setAlpha] = useState(0);
  const [experiencesOpen, setExperiencesOpen] = useState(false);
  // Three at first (fewer when there are fewer), five more per "查看更多".
  const [feedbackShown, setFeedbackShown] = useState(3);
  // A ref, not state: it changes at once, so a second press is stopped even before the component
  // has rendered again.
  const favoriteBusy = useRef(false);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // The updater form supplies the latest alpha, which barAlpha returns unchanged outside the
    // fading range.
    setAlpha((a) => barAlpha(y, a));
  };

  const favorite = async () => {
    if (!loaded || favoriteBusy.current) return;
    favoriteBusy.current = true;
    const result = await toggleFavoriteTeacher(loaded.record.id);
    // Released before the result is examined, so after a refusal the heart can be pressed again.
    favoriteBusy.current = false;
    // A failure ends here with a dialog; the heart, the figure and the toast are left as they
    // were.
    if (reportFailure(result, (m) => VqDialog.show(m, { title: '系统提示', rightText: '确定' }))) return;
    // The change is made after the server has agreed, not in advance. Starting from favorite 0 and
    // interest 27, the first toggle gives 1 and 28, the next 0 and 27.
    request.setData((l) => {
      const favorited = 1 - l.record.favorited;
      return {
        ...l,
        record: { ...l.record, favorited },
        interest: l.interest + (l.favorite === 0 ? 1 : -1),
        favorite: favorited,
      };
    });
    // loaded is still the value from the render in which the heart was pressed, so favorited 0
    // here means that the teacher has just been added.
    Toast.text(loaded.record.favorited === 0 ? '已收藏' : '取消收藏', 3);
  };

  const ask = () => {
    if (!record) return;
    // Checked before the order card opens, so both ask buttons, which share this handler, refuse a
    // busy teacher alike.
    if (record.busy) {
      VqDialog.show(MSG_BUSY, { title: '系统提示', hiddenCancel: true });
      return;
    }
    showOrderCreate(record.id, record);
  };

  const share = () => {
    if (!record) return;
    // The callback may come without a text, in which case no toast appears.
    ShareTool.show(shareData(record), (text) => {
      if (text) Toast.text(text, 3);
    });
  };

  // Draws the header button and the one in the parent's bar. The font size doubles as the mark
  // that tells them apart: 16 gives the header's testID, other sizes the bar's, so changing the
  // header's size also changes its testID. A gender other than 男 gets the 请她 wording.
  const askButton = (fontSize: number) =>
    record && (
      <Pressable
        accessibilityRole="button"
        onPress={ask}
        style={[styles.ask, { backgroundColor: record.busy ? BUSY_GREY : GOLD }]}
        testID={fontSize === 16 ? 'profile-ask-header' : 'profile-ask'}
      >
        <Text style={[styles.askText, { fontSize }]}>{record.gender === '男' ? '请他辅导' : '请她辅导'}</Text>
      </Pressable>
    );

  const bottomWidget = () => {
    // The viewer's role, the record and the way the page was reached select one bar. The result is
    // drawn only once a record exists.
    switch (bottomBarFor(user, record, applicants)) {
      case 'back':
        return (
          <Pressable
            accessibilityRole="button"
            onPress={popCurrentRoute}
            style={styles.goldPill}
            testID="profile-back-list"
          >
            <Text style={styles.goldPillText}>返回报名列表</Text>
          </Pressable>
        );
      case 'parent':
        return (
          <View style={styles.parentBar} testID="profile-parent-bar">
            <Text style={styles.interest}>近期有{loaded?.interest}人感兴趣</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={loaded?.favorite === 1 ? '取消收藏' : '收藏'}
              accessibilityState={{ selected: loaded?.favorite === 1 }}
              onPress={favorite}
              style={styles.heart}
              testID="profile-heart"
            >
              <Heart filled={loaded?.favorite === 1} />
            </Pressable>
            {askButton(15)}
          </View>
        );
      case 'edit':
        // Editing the profile is not offered in the app; the control stays as it is.
        return (
          <Pressable accessibilityRole="button" style={styles.goldPill} testID="profile-edit">
            <Text style={styles.goldPillText}>编辑主页</Text>
          </Pressable>
        );
      // Viewers with no action here, such as another teacher, get an empty view.
      default:
        return <View />;
    }
  };

  // The parameter hides the outer loaded on purpose: inside, the data is known to be present and
  // needs no check.
  const content = (loaded: Loaded) => (
    <ScrollView onScroll={onScroll} scrollEventThrottle={16} style={styles.fill} testID="profile-scroll">
      <ProfileSections
        record={loaded.record}
        width={W}
        statusTop={insets.top}
        applicants={applicants}
        ownView={isOwnView(user, loaded.record)}
        headerAsk={showsHeaderAsk(user)}
        askButton={askButton}
        aspects={loaded.aspects}
        experiencesOpen={experiencesOpen}
        onToggleExperiences={() => setExperiencesOpen((o) => !o)}
        feedbackShown={Math.min(feedbackShown, loaded.record.feedback.length)}
        onMoreFeedback={() => setFeedbackShown((n) => n + 5)}
        onAllFeedback={() => {
          // The record has to be stored before the push, so that the feedback page finds it when
          // it opens and needs no request of its own.
          handOverTeacher(loaded.record);
          push('TeacherFeedback', { id: loaded.record.id });
        }}
      />
    </ScrollView>
  );

  // Loaded, the bar lies over the header picture and fades in; before that it is solid.
  const topBar = (
    <View
      style={[
        styles.topBar,
        {
          height: insets.top + 44,
          backgroundColor: `rgba(248, 248, 248, ${(record ? alpha : 255) / 255})`,
        },
      ]}
      testID="profile-top-bar"
    >
      <View style={[styles.topRow, { marginTop: insets.top + 2 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={popCurrentRoute}
          style={styles.back}
          testID="profile-back"
        >
          <Text style={styles.chevron}>‹</Text>
          <Text style={styles.title} numberOfLines={1}>
            {record ? `${record.name}老师` : '教师详情'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="分享"
          onPress={share}
          style={styles.share}
          testID="profile-share"
        >
          <Iconfont code={0xe63e} size={22} color="#333333" />
        </Pressable>
      </View>
    </View>
  );

  // The top bar is positioned absolutely and takes no room. Until a record is there, the body is
  // therefore padded by the bar's height, insets.top + 44, to keep loader and errors below it;
  // afterwards the padding goes and the header picture runs up behind the bar. The bottom bar lies
  // outside the frame so that it floats while the content scrolls, and box-none lets touches
  // beside its controls through.
  return (
    <View style={styles.page} testID="teacher-profile">
      <StatusBar style="dark" />
      <PageFrame
        bar={topBar}
        routeError={id === undefined}
        style={record ? undefined : { paddingTop: insets.top + 44 }}
      >
        <RequestView page state={request.state} onRetry={() => request.reload()}>
          {content}
        </RequestView>
      </PageFrame>
      {record && (
        <View style={[styles.bottom, { left: sz(16), right: sz(16) }]} pointerEvents="box-none">
          {bottomWidget()}
        </View>
      )}
    </View>
  );
}

/**
 * topRow's height of 42 and its top margin of 2 beyond the inset add up to the bar's 44; change
 * them together. The bottom bar covers the end of the content, which leaves room for it with a
 * spacer in ProfileSections.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff8f8f8) },
  fill: { flex: 1 },
  // Over the body, which the frame draws after the bar.
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  topRow: { height: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, flexShrink: 1 },
  chevron: { fontSize: 28, color: '#333333', marginRight: 4, marginTop: -4 },
  title: { fontSize: 20, color: '#333333', flexShrink: 1 },
  share: { paddingHorizontal: 14, paddingVertical: 8 },
  bottom: { position: 'absolute', bottom: 10 },
  goldPill: { backgroundColor: GOLD, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  goldPillText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  parentBar: {
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  interest: { flex: 1, fontSize: 15, color: '#999999' },
  heart: { paddingHorizontal: 12, paddingVertical: 4 },
  ask: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  askText: { color: '#FFFFFF' },
});
