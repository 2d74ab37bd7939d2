// The top of the plaza: the data-share ticker with its close button, the two banners, and the
// short-term demand explanation a card's glyph opens.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../../config';
import { Iconfont } from '../../sources/iconfontGlyph';
import { VqDialog } from '../../utils/dialog';
import { argb } from '../../utils/style';
import { openWebLink } from '../../utils/webLink';
import { MarqueeWidget } from '../../widget/marqueeWidget';
import { facePopul } from '../../widget/facePopul';
import { Swiper } from '../../widget/swiper';

/**
 * Supplies the pieces at the head of the plaza: the banner entries and their carousel, the ticker,
 * and a dialog about short-term demands. The banner entries are plain data that the caller fetches
 * from `bannerList` and passes back in as a prop, and each entry's flag settles whether a tap
 * opens its link. None of the pieces keeps state, so the caller decides whether the ticker is
 * shown.
 */
export interface Banner {
  /**
   * Opened only when `type` is false; the first banner's address is therefore carried but not
   * followed by a tap.
   */
  url: string;
  /** true: a tap does nothing. */
  type: boolean;
  img: string;
}

/**
 * Makes a new array at each call, so a caller should hold on to one result: a memoised carousel
 * given a fresh array would redraw each time. The CDN base is joined without a separator and has
 * to end in a slash.
 */
export function bannerList(): Banner[] {
  return [
    { url: '/articles/25', type: true, img: `${Config.cdnBaseUrl}images/mobile/students/header5.jpg` },
    {
      url: Config.plazaBannerUrl,
      type: false,
      img: `${Config.cdnBaseUrl}images/mobile/students/header1.jpg`,
    },
  ];
}

export function openPurposeShow(): void {
  VqDialog.showAllCustomDialog(
    (close) =>
      facePopul({
        title: '临时补课',
        content: [
          '临时补课是指短期补课类型的生源；',
          '临时补课原则上免试讲，实际以学管师告知为准；',
          '临时补课不影响老师的试讲成功率和续课率。',
        ],
        // The dialog hands its own `close` to the builder, and this ties it to the box's callback.
        callback: () => close(),
      }),
    false,
  );
}

export function PlazaTicker({ text, onClose }: { text: string; onClose: () => void }) {
  // The text's box takes the width the close button leaves and clips its content, so the moving
  // text does not run under the button.
  return (
    <View style={styles.ticker} testID="plaza-ticker">
      <View style={styles.tickerText}>
        <MarqueeWidget text={text} style={styles.marquee} axis="horizontal" blankRatio={1} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="plaza-ticker-close"
        onPress={onClose}
        style={styles.tickerClose}
      >
        <Iconfont code={0xe62e} size={14} color={argb(0xff999999)} />
      </Pressable>
    </View>
  );
}

export function PlazaBanners({ banners, width }: { banners: readonly Banner[]; width: number }) {
  // The height follows the width: 400 wide gives 132 high.
  return (
    <Swiper
      items={banners}
      width={width}
      height={0.33 * width}
      itemRatio={0.8}
      style={styles.banners}
      testID="plaza-banners"
      onTap={(b) => {
        if (!b.type) openWebLink(b.url);
      }}
      renderItem={(b) => (
        <View style={styles.bannerCard}>
          <Image source={{ uri: b.img }} style={StyleSheet.absoluteFill} contentFit="cover" />
        </View>
      )}
    />
  );
}

/**
 * `bannerCard` has to fill its slot, because the image is positioned absolutely and gives the card
 * no size; its clipping rounds the image's corners.
 */
const styles = StyleSheet.create({
  ticker: {
    height: 30,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfffff8e1),
  },
  tickerText: { flex: 1, overflow: 'hidden' },
  marquee: { fontSize: 14, lineHeight: 16.8, color: argb(0xffff9800) },
  tickerClose: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  banners: { marginVertical: 10 },
  bannerCard: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: argb(0x33000000) }],
  },
});
