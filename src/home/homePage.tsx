// The home tab of both roles: the city switch (parents), the message button, two banners, the
// publish and apply cards, the recommended teachers of the city and the recommended articles.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../config';
import { getPublicData } from '../find/publicData';
import { readRecommendArticles, type ArticleSummary } from '../find/records';
import { push, resetTo } from '../navigation/nav';
import { Public, useSession, type CityRecord } from '../public';
import { readUser, type UserRecord } from '../records';
import { Iconfont } from '../sources/IconfontGlyph';
import { readRecommendTeachers, type TeacherSummaryRecord } from '../teachers/records';
import { api, type ApiResult } from '../utils/http/api';
import { VqPickerTool } from '../utils/picker';
import { asObject, num, positiveId } from '../utils/readers';
import { argb } from '../utils/style';
import { Toast } from '../utils/toast';
import { useRequest } from '../utils/useRequest';
import { openWebLink } from '../utils/webLink';
import { ClipBox, Clipper } from '../widget/clipper';
import { Swiper } from '../widget/swiper';
import { ArticlesSection, HomeFooter, TeachersSection } from './homeSections';
import { useRecommendList, type RecommendPage } from './useRecommends';

/**
 * Leading chip of the article tags and the choice the page starts with. The articles request
 * compares the chosen chip with this text and sends a tag only when the two differ, so the label
 * itself is not sent as a filter.
 */
export const ALL_TAG = '全部';
const AMBER = argb(0xffffc938);
/**
 * Built once for the module, so each render hands the same clipper to ClipBox.
 */
const HEADER_CURVE = new Clipper('bottom', 60);

/**
 * One slide of the carousel. The image address doubles as the React key of the slide's page dot,
 * so two banners must not share an image.
 */
interface Banner {
  img: string;
  url: string;
}

/**
 * Runs as the initialiser of a state value, so the Config addresses are read on the first render
 * and the array stays the same one while the page is mounted.
 */
function bannerList(): Banner[] {
  return [
    { img: `${Config.cdnBaseUrl}images/mobile/home/header1.jpg`, url: Config.homeBannerUrl },
    { img: `${Config.cdnBaseUrl}images/mobile/home/header4.jpg`, url: '/invitation' },
  ];
}

/**
 * What decides whether the user may publish. Only a count of exactly 0 can open the form by
 * itself, so a count of -1 keeps it closed just as 1 does.
 */
export interface PublishStatus {
  is_auth: boolean;
  order_count: number;
}

/**
 * Only the boolean true counts as is_auth; 1 or the text "true" reads as false. A reply that is no
 * object gives undefined instead of a status with made-up fields.
 */
export function readPublishStatus(v: unknown): PublishStatus | undefined {
  const o = asObject(v);
  return o ? { is_auth: o.is_auth === true, order_count: num(o, 'order_count', -1) } : undefined;
}

/** A PATCH `user` reply replaces the signed-in user only when it is a user record. */
export function readPatchedUser(v: unknown): UserRecord | undefined {
  // The id is checked before the record is read, so a body such as { message: 'ok' } gives
  // undefined. A body with a good id must still pass readUser.
  return positiveId(asObject(v)?.id) !== undefined ? readUser(v) : undefined;
}

/** The city whose teachers are asked: the user's own, else the first one, else 1. */
export function cityIdFor(cities: readonly CityRecord[], name: string | undefined): number {
  // With 株洲 (id 3) listed before 长沙 (id 1), the name 长沙 gives 1, an unlisted 北京 gives 3 from the
  // first entry, and an empty list gives 1.
  return (cities.find((c) => c.name === name) ?? cities[0])?.id ?? 1;
}

/** The form opens by itself for a parent without any demand who is not being certified. */
export function opensPublishForm(s: PublishStatus, user: UserRecord | undefined): boolean {
  // All three conditions must hold. A missing user fails the first, so nothing opens before
  // somebody is signed in.
  return user?.type === 'user' && s.order_count === 0 && !s.is_auth;
}

/** The publish form, fetched on its first use. */
function orderCreated(): void {
  // The promise is not awaited, so the caller goes on before the form shows. Later calls get the
  // module that is already loaded.
  void import('../order').then((m) => m.showOrderCreate(0));
}

/**
 * Renames list to items, the shape the recommend hook works with. A failed result passes through
 * as it is, so the hook receives the original error.
 */
function page<T>(r: ApiResult<{ total: number; list: T[] }>): ApiResult<RecommendPage<T>> {
  return r.ok ? { ok: true, data: { total: r.data.total, items: r.data.list } } : r;
}

/**
 * Two state objects, the chosen tag and the chosen city, drive the two lists: a tap or a city
 * change sets a new object, an effect sees it and asks that list again. The publish status and the
 * message count are asked separately and touch only the cards, the form and the dot.
 */
export function HomeScreen() {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const W = screen.width;
  // Shares the window size and the top inset with code that reads them from Public. It runs after
  // the render and again when one of the three values changes; the layout below uses its own local
  // values and does not wait for it.
  useEffect(() => {
    Public.screenWidth = screen.width;
    Public.screenHeight = screen.height;
    Public.statusHeight = insets.top;
  }, [screen.width, screen.height, insets.top]);
  const navigation = useNavigation();
  const { user, cities: held, publicData } = useSession();
  const cities = held ?? [];
  // A missing user also counts as hidden, so the switch appears only once the user is known to be
  // a parent.
  const cityHidden = user?.type !== 'user';
  // Until the site data is there, the row holds the one chip 全部.
  const tagList = [ALL_TAG, ...(publicData?.文章标签 ?? [])];

  const [banners] = useState(bannerList);
  const [bannerIndex, setBannerIndex] = useState(0);
  // A chip tap asks again, also for the chosen tag; a city change likewise for the same city.
  const [tag, setTag] = useState({ tag: ALL_TAG, n: 0 });
  // The id is worked out on the first render and kept; after that only changeCity sets it. With no
  // cities at hand yet it starts as 1.
  const [city, setCity] = useState(() => ({ id: cityIdFor(cities, user?.city), n: 0 }));
  const currentTag = tag.tag;

  // The request closes over the city of the current render. The reader renames teachers to list,
  // and page turns that into items.
  const teachers = useRecommendList<TeacherSummaryRecord>(async (p) =>
    page(
      await api.get(
        'recommends',
        (v) => {
          const r = readRecommendTeachers(v);
          // An unreadable reply stays undefined here instead of becoming an empty list, so it is
          // not taken for a city without teachers.
          return r && { total: r.total, list: r.teachers };
        },
        { query: { offset: p, type: 'teacher', city_id: city.id } },
      ),
    ),
  );
  // Asks the same path as the teachers, but with a tag in place of the type and the city.
  const articles = useRecommendList<ArticleSummary>(async (p) =>
    page(
      await api.get(
        'recommends',
        (v) => {
          const r = readRecommendArticles(v);
          return r && { total: r.total, list: r.articles };
        },
        { query: { offset: p, tag: currentTag === ALL_TAG ? '' : currentTag } },
      ),
    ),
  );

  // The empty dependency list means the status is asked once per mount, so the form can open by
  // itself at most for that one reply.
  const publish = useRequest(() => api.get('publish-status', readPublishStatus), []);
  const messages = useRequest(
    () =>
      api.get('user/messages', (v) => asObject(v) && { new_count: num(asObject(v), 'new_count') }, {
        query: { type: 'new_count' },
      }),
    [],
  );
  // The dot stays away while no count is known as well as for a count of 0.
  const dotHidden = messages.data === undefined || messages.data.new_count === 0;
  // False until the status arrives, so a tap on the publish card before that takes the branch that
  // opens the form.
  const isAuth = publish.data?.is_auth === true;

  // The set-up asks for the site data when no page has it yet.
  useEffect(() => {
    // The result is not used here; the chips take their tags from the session's publicData.
    if (!Public.publicData) void getPublicData();
  }, []);

  // The list handles are stable; the city and the tag decide.
  const { reload: reloadTeachers } = teachers;
  // The effects depend on these functions and not on the list objects, whose contents change with
  // each reply; depending on those would ask again after every answer.
  const { reload: reloadArticles, replace: replaceArticles } = articles;
  // Runs once on mount and then after each setCity, even when the new object holds the same id.
  useEffect(() => reloadTeachers(), [city, reloadTeachers]);
  // The first load shows the loader; a chip tap keeps the rows until the reply replaces them.
  useEffect(
    () => (tag.n === 0 ? reloadArticles() : replaceArticles()),
    [tag, reloadArticles, replaceArticles],
  );

  // Only while the home tab is what the user sees: not over a page pushed meanwhile.
  useEffect(() => {
    // Reads Public.user instead of the session's user, so the user is no dependency: replacing it
    // after a city change does not run this check again.
    if (publish.data && opensPublishForm(publish.data, Public.user) && navigation.isFocused()) orderCreated();
  }, [publish.data, navigation]);

  const changeCity = () => {
    const names = cities.map((c) => c.name);
    // With 株洲 and 长沙 listed, a user in 长沙 starts the picker at 1. An unlisted or missing city
    // gives -1, which is raised to 0 below.
    const at = names.indexOf(Public.user?.city ?? '');
    VqPickerTool.showStringPicker({
      data: names,
      normalIndex: Math.max(0, at),
      title: '选择城市',
      clickCallBack: (_i, name) => {
        void api.patch('user', readPatchedUser, { query: { city: name } }).then((r) => {
          if (!r.ok) return;
          // The user is replaced first, and the city is then looked up by the name in the reply,
          // not by the one tapped, so the header and the teachers follow what the server stored.
          Public.user = r.data;
          const chosen = (Public.cities ?? []).find((c) => c.name === r.data.city);
          // If the stored city is not in the list, the former id stays, yet the counter still
          // rises and the teachers are asked again. The updater form matters because the reply may
          // come after other renders.
          setCity((c) => ({ id: chosen?.id ?? c.id, n: c.n + 1 }));
        });
      },
    });
  };

  // The updater form counts two quick taps as two, even when no render lies between them.
  const tapTag = (chip: string) => setTag((t) => ({ tag: chip, n: t.n + 1 }));

  // The role is checked before the certification, so a teacher gets the teacher's message whatever
  // the status says. The user is read at the time of the tap.
  const publishCard = () => {
    if (Public.user?.type === 'teacher') Toast.text('您已是平台认证教师，无法发布', 3);
    else if (!isAuth) orderCreated();
    else Toast.text('您当前处于师资认证阶段，无法发布', 3);
  };

  const applyCard = () => {
    // A parent's card has no action.
    if (Public.user?.type === 'teacher') resetTo('IndexScreen', { index: 1, second: 0 });
  };

  // On a width of 375 a card is 158.4 by about 67.4. The two take 316.8, and space-evenly splits
  // the remaining 58.2 into three gaps of 19.4.
  const cardW = 0.4224 * W;
  const cardH = 0.1797 * W;
  return (
    <ScrollView style={styles.page} testID="home-screen" showsVerticalScrollIndicator>
      <View>
        <ClipBox
          clipper={HEADER_CURVE}
          color={AMBER}
          height={insets.top + W / 2 + 28}
          style={styles.backdrop}
        />
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <View style={styles.headerLeft}>
            <Image
              source={{ uri: `${Config.cdnBaseUrl}images/home/text.png` }}
              style={{ height: 28, width: (28 * 352) / 48 }}
              tintColor="#FFFFFF"
              contentFit="contain"
            />
            {!cityHidden && (
              <Pressable
                accessibilityRole="button"
                testID="home-city"
                onPress={changeCity}
                style={styles.city}
              >
                <Text style={styles.cityText}>{user?.city ?? ''}</Text>
                <Iconfont code={0xe605} size={16} color="#FFFFFF" />
              </Pressable>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="消息"
            testID="home-messages"
            onPress={() => push('messages')}
          >
            <Iconfont code={0xe609} size={24} color="#FFFFFF" />
            {!dotHidden && <View style={styles.dot} testID="home-message-dot" />}
          </Pressable>
        </View>
        <View style={[styles.carousel, { width: 0.9 * W, height: 0.4 * W }]}>
          <Swiper
            items={banners}
            width={0.9 * W}
            height={0.4 * W}
            testID="home-banners"
            onIndexChange={setBannerIndex}
            onTap={(b) => openWebLink(b.url)}
            renderItem={(b) => (
              <Image source={{ uri: b.img }} style={StyleSheet.absoluteFill} contentFit="cover" />
            )}
          />
        </View>
      </View>
      <View style={styles.dots}>
        {banners.map((b, i) => (
          <View key={b.img} style={[styles.pageDot, i === bannerIndex ? styles.dotOn : styles.dotOff]} />
        ))}
      </View>
      <View style={styles.entries}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布需求"
          testID="home-publish"
          onPress={publishCard}
        >
          <Image
            source={{ uri: `${Config.cdnBaseUrl}images/home/publish.jpg` }}
            style={[styles.entry, { width: cardW, height: cardH }]}
            contentFit="cover"
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="我要报名"
          testID="home-apply"
          onPress={applyCard}
        >
          <Image
            source={{ uri: `${Config.cdnBaseUrl}images/home/apply.jpg` }}
            style={[styles.entry, { width: cardW, height: cardH }]}
            contentFit="cover"
          />
        </Pressable>
      </View>

      <TeachersSection list={teachers} />
      <ArticlesSection list={articles} tags={tagList} current={currentTag} onTag={tapTag} width={W} />
      <HomeFooter list={articles} />
    </ScrollView>
  );
}

/**
 * The backdrop is absolute and comes first in its parent, so the header and the carousel are drawn
 * over it without being pushed down. The carousel hides its overflow to cut the slides to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  city: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  cityText: { color: '#FFFFFF', fontSize: 15, marginRight: 2 },
  dot: {
    position: 'absolute',
    top: -4,
    right: -6,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: argb(0xffff3b30),
  },
  carousel: {
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: argb(0x33000000) }],
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  pageDot: { height: 14, borderRadius: 7, marginHorizontal: 3 },
  dotOn: { width: 38.5, backgroundColor: argb(0xff2dd196) },
  dotOff: { width: 14, backgroundColor: argb(0xffdddddd) },
  entries: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  entry: { borderRadius: 10, backgroundColor: '#FFFFFF' },
});
