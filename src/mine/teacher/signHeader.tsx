// The signing page's header card: the current level over its cover picture, the contract and its
// progress, the status line. The texts show at once, on the level's colour while the picture loads
// or when it cannot be loaded.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../config';
import { push } from '../../navigation/nav';
import type { UserTeacherRecord } from '../../records';
import { Iconfont } from '../../sources/iconfontGlyph';
import { sz } from '../../utils/style';
import { contractLine, levelHours, levelIndexOf, levelInfo, progressOf, statusLine } from './signLevels';
import type { SignStatusRecord } from './records';

/**
 * Draws the card from the teacher's record and two values worked out by the caller. The signed
 * hours pick the level, and with it the title, the colours and the picture; signing_status decides
 * whether a progress track is drawn; shownHours sets the contract text and the grey part of the
 * track.
 */
export function SignHeader({
  teacher,
  shownHours,
  latestSign,
  width,
}: {
  teacher: UserTeacherRecord;
  shownHours: number;
  /**
   * Undefined when there is no signing state to go by; statusLine then words the line from the
   * teacher's record alone.
   */
  latestSign: SignStatusRecord | undefined;
  width: number;
}) {
  // Hours outside the table show the plain level.
  const info = levelInfo[levelHours[levelIndexOf(teacher.signed_hours)]];
  // From status 2 on the track is drawn. Below that an empty gap of 20 replaces it, equal to the
  // track's height of 10 plus its margin of 10, so the lines below keep their place.
  const signed = teacher.signing_status >= 2;
  const trackWidth = width - sz(40);
  // A share from 0 to 1. The bar is measured against the track less 4, for the padding of 2 on
  // each side: a track 304 wide with 50 of 200 hours done gets a bar of 300 * 0.25 = 75.
  const fill = progressOf(teacher);
  // In this case a grey piece covers the first 40% of the inner track, which is 40 of 100 hours
  // and leaves the 60 shown. It is drawn after the coloured bar and so lies over its start. At
  // 96.5 of 100 hours the colour is seen from 40% to 96.5%. With no hours taught no colour follows
  // the grey, so its right end is rounded as well.
  const sixty = shownHours === 60;
  // The picture comes first among the children and fills the card, so the texts are painted over
  // it, and the card's own background shows until it is there.
  return (
    <View
      style={[styles.card, { width, minHeight: sz(190), backgroundColor: info.color }]}
      testID="sign-header"
    >
      <Image
        source={{ uri: `${Config.cdnBaseUrl}images/signing/${teacher.signed_hours}.jpg` }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, { color: teacher.signed_hours === 500 ? '#F0D191' : '#1F1F1F' }]}
          testID="sign-level-title"
        >
          {info.title}
        </Text>
        <View style={styles.badge}>
          <Iconfont code={0xe724} size={14} color={info.color} />
        </View>
      </View>
      <View style={styles.contractRow}>
        <Text style={styles.contract} testID="sign-contract">
          {contractLine(teacher, shownHours)}
        </Text>
        <Pressable accessibilityRole="link" onPress={() => push('SignRecords')} hitSlop={8}>
          <Text style={styles.link}>我的签约记录</Text>
        </Pressable>
      </View>
      {signed ? (
        <View style={[styles.track, { width: trackWidth }]} testID="sign-track">
          <View
            style={[styles.fill, { width: (trackWidth - 4) * fill, backgroundColor: info.color }]}
            testID="sign-track-fill"
          />
          {sixty && (
            <View
              testID="sign-track-grey"
              style={[
                styles.grey,
                { width: (trackWidth - 4) * 0.4 },
                teacher.total_hours === 0 ? styles.greyRound : null,
              ]}
            />
          )}
        </View>
      ) : (
        <View style={styles.trackGap} />
      )}
      <Text style={styles.status} testID="sign-status">
        {statusLine(teacher, latestSign)}
      </Text>
      <Text style={styles.fixed}>签约更多时长晋级，解锁更多权益</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the cover picture to the card's round corners. The grey piece is
 * positioned absolutely, which ignores the track's padding, so its left and top of 2 repeat that
 * padding to line it up with the bar.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', borderRadius: 10, overflow: 'hidden', padding: 18, marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700', marginRight: 8 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contractRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  contract: { flex: 1, fontSize: 14, color: '#333333' },
  link: { fontSize: 13, color: '#333333', textDecorationLine: 'underline' },
  track: {
    height: 10,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    padding: 2,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3 },
  grey: {
    position: 'absolute',
    left: 2,
    top: 2,
    height: 6,
    backgroundColor: '#999999',
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
  },
  greyRound: { borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  trackGap: { height: 20 },
  status: { fontSize: 13, color: '#333333', marginTop: 10 },
  fixed: { fontSize: 12, color: '#555555', marginTop: 6 },
});
