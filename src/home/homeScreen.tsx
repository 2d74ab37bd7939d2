// The home tab of both roles: the city switch (parents), the message button, two banners, the
// publish and apply cards, the recommended teachers of the city and the recommended articles.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../config';
import { push } from '../navigation/nav';
import { Public, useSession } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import { argb } from '../utils/style';
import { openWebLink } from '../utils/webLink';
import { ClipBox, Clipper } from '../widget/clipper';
import { Swiper } from '../widget/swiper';
import { ArticlesSection, HomeFooter, TeachersSection } from './homeSections';
import { useHomeTab } from './useHomeTab';

const AMBER = argb(0xffffc938);
/**
 * One shared instance for all renders, as its curve does not depend on the screen size.
 */
const HEADER_CURVE = new Clipper('bottom', 60);

/**
 * A tap passes url to openWebLink. The image address is also the key of the page dot, so it must
 * be unique among the banners.
 */
interface Banner {
  img: string;
  url: string;
}

/**
 * One target comes from Config and the other is a path within the site; both take the same way
 * through openWebLink.
 */
function bannerList(): Banner[] {
  return [
    { img: `${Config.cdnBaseUrl}images/mobile/home/header1.jpg`, url: Config.homeBannerUrl },
    { img: `${Config.cdnBaseUrl}images/mobile/home/header4.jpg`, url: '/invitation' },
  ];
}

/**
 * Holds only layout and the carousel's position; lists, rules and actions come from useHomeTab.
 * The one articles list goes to two places, the rows to ArticlesSection and the next-page button
 * to HomeFooter, so both must be given the same list or the button would load pages that the rows
 * never show.
 */
export function HomeScreen() {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const W = screen.width;
  // Writes to Public in an effect and not while rendering, so a render has no side effect. A
  // rotation or a changed inset writes the values again.
  useEffect(() => {
    Public.screenWidth = screen.width;
    Public.screenHeight = screen.height;
    Public.statusHeight = insets.top;
  }, [screen.width, screen.height, insets.top]);
  // Hides how a choice becomes a request: tapTag and changeCity are called without waiting for
  // anything, and the new rows arrive later through teachers and articles.
  const {
    teachers,
    articles,
    tagList,
    currentTag,
    tapTag,
    cityHidden,
    changeCity,
    dotHidden,
    publishCard,
    applyCard,
  } = useHomeTab();
  // Read from the session and not from the hook's result, since only the city label needs it.
  // After a successful change the label shows the city of the user as the server returned it.
  const { user } = useSession();
  // The function itself is passed, not its result, so the list is built once and Swiper gets the
  // same array on each render.
  const [banners] = useState(bannerList);
  // Set by Swiper as the slides move and read only by the row of page dots; it does not steer the
  // carousel.
  const [bannerIndex, setBannerIndex] = useState(0);

  // Both sizes are shares of the window width, so the cards keep a shape of about 2.35 to 1 on any
  // screen. The backdrop grows with the width too: at 375 with a top inset of 44 it is 44 + 187.5
  // + 28 = 259.5 high.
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
 * The message dot is absolute with negative offsets, so it overlaps the icon's corner and the icon
 * does not move when the dot comes or goes. The page dots share one height and differ in width,
 * 38.5 for the current slide and 14 for the others, so the row keeps its total width while the
 * mark moves.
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
