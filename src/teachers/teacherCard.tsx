// A teacher in a list: the teacher list's card, and the card of the home tab and the favourites
// (stars drawn, hours as "累计授课…小时", the university's tier). A tap opens the profile.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { push } from '../navigation/nav';
import { Public } from '../public';
import { argb } from '../utils/style';
import { NetImage } from '../widget/netImage';
import { setStars } from '../widget/setStars';
import type { TeacherSummaryRecord } from './records';

const GOLD = argb(0xffffc938);
const AVATAR_BORDER = { width: 2, color: argb(0xffe5e5e5) };

/**
 * Both cards pass the teacher's own id, not the user id, because the profile is loaded by it.
 */
function openProfile(id: number) {
  push('teacherProfile', { id });
}

/** "签约教师", "课已满" and "线上授课", each only when it holds. */
export function teacherBadges(t: TeacherSummaryRecord) {
  // Collected first and drawn afterwards, so the order of the pushes is the order on the card:
  // signed, full, online.
  const badges: { text: string; color: string; bg: string }[] = [];
  // Signing is a level, not a flag: 1 shows nothing, 2 and above show the badge.
  if (t.signing_status >= 2) badges.push({ text: '签约教师', color: argb(0xff23bef9), bg: argb(0xffd0f2ff) });
  // The first byte of these colours is the alpha: 0x40 is 64 of 255, so the background is about a
  // quarter opaque behind a stronger text.
  if (t.busy) badges.push({ text: '课已满', color: argb(0xc9ff0000), bg: argb(0x40ff4500) });
  // Compared with 1 exactly, so another number, such as 2, shows no badge.
  if (t.online === 1) badges.push({ text: '线上授课', color: argb(0xc900ac68), bg: argb(0x4000ac68) });
  // Returning null instead of an empty row keeps the row's top margin of 8 from making a card
  // without badges taller.
  if (badges.length === 0) return null;
  // The label can serve as the key because a label is pushed at most once.
  return (
    <View style={styles.badges}>
      {badges.map((b) => (
        <View key={b.text} style={[styles.badge, { backgroundColor: b.bg }]}>
          <Text style={[styles.badgeText, { color: b.color }]}>{b.text}</Text>
        </View>
      ))}
    </View>
  );
}

/** The teacher list's card. */
export function TeacherCard({
  teacher: t,
  style,
  onPress = () => openProfile(t.id),
}: {
  teacher: TeacherSummaryRecord;
  /**
   * Applied last in the style array, so a caller can override the card's own padding or
   * background.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the default action entirely: a caller that passes its own handler must open the
   * profile itself if it still wants that. The default reads the teacher's id, so teacher has to
   * be destructured before it.
   */
  onPress?: () => void;
}) {
  // Read on render, not once at load, to size the right column: a screen 375 wide gives 0.18 × 375
  // = 67.5.
  const W = Public.screenWidth;
  // Name and star figure are nested in one Text, so the single-line limit applies to both together
  // and a long name can push the figure out of view.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`teacher-card-${t.id}`}
      onPress={onPress}
      style={[styles.card, styles.white, style]}
    >
      <View style={styles.row}>
        <NetImage uri={t.avatar_thumbnails} width={65} height={65} radius={5} border={AVATAR_BORDER} />
        <View style={styles.middle}>
          <Text numberOfLines={1}>
            <Text style={styles.name}>{t.name}</Text>
            <Text style={styles.gold}>
              {'  '}
              {String(t.star)}星
            </Text>
          </Text>
          <Text style={styles.line}>授课{String(t.total_hours)}h</Text>
          <Text style={styles.line} numberOfLines={1}>
            {t.subjects.join('、')}
          </Text>
        </View>
        <View style={[styles.right, { width: 0.18 * W }]}>
          <Text style={styles.school} numberOfLines={1} ellipsizeMode="tail">
            {t.education.university_name}
          </Text>
          <Text style={styles.gold}>{String(t.reliable)}分</Text>
        </View>
      </View>
      {teacherBadges(t)}
    </Pressable>
  );
}

/** The home tab's and the favourites' card; the favourites leave the badges out. */
export function TeacherRecCard({
  teacher: t,
  badges = true,
  style,
}: {
  teacher: TeacherSummaryRecord;
  /**
   * Shown unless the caller passes false.
   */
  badges?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // Sets the name's font size as well as the column: at a width of 375 the name is 16.875 and the
  // column 81.
  const W = Public.screenWidth;
  // Unlike the list card this one takes no handler; a tap opens the profile wherever it is used.
  // The name and the stars are separate views here, so a long name is shortened on its own and the
  // stars stay visible.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`teacher-rec-${t.id}`}
      onPress={() => openProfile(t.id)}
      style={[styles.card, styles.grey, style]}
    >
      <View style={styles.row}>
        <NetImage uri={t.avatar_thumbnails} width={65} height={65} radius={5} border={AVATAR_BORDER} />
        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { fontSize: 0.045 * W }]} numberOfLines={1}>
              {t.name}
            </Text>
            <View style={styles.stars}>{setStars(t.star, 12)}</View>
            <Text style={styles.amber}>{String(t.reliable)}</Text>
          </View>
          <Text style={styles.line}>累计授课{String(t.total_hours)}小时</Text>
          <Text style={styles.line} numberOfLines={1}>
            {t.subjects.join('、')}
          </Text>
        </View>
        <View style={[styles.right, { width: 0.216 * W }]}>
          <Text style={styles.school} numberOfLines={1} ellipsizeMode="tail">
            {t.education.university_name}
          </Text>
          <Text style={styles.school} numberOfLines={1} ellipsizeMode="tail">
            {t.education.tier}
          </Text>
        </View>
      </View>
      {badges ? teacherBadges(t) : null}
    </Pressable>
  );
}

/**
 * The middle and right columns share the avatar's height of 65, so space-between lines their first
 * and last rows up with its edges. A change of the avatar's size has to be made here too. The
 * name's flexShrink lets it give way to the stars beside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, padding: 10 },
  white: { backgroundColor: '#FFFFFF' },
  grey: { backgroundColor: argb(0xfff7f7f7) },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginLeft: 10, justifyContent: 'space-between', height: 65 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  stars: { marginHorizontal: 6 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#333333', flexShrink: 1 },
  gold: { color: GOLD, fontSize: 14 },
  amber: { color: argb(0xfff7be24), fontSize: 14 },
  line: { fontSize: 13, color: '#666666' },
  right: { height: 65, alignItems: 'flex-end', justifyContent: 'space-between' },
  school: { fontSize: 13, color: '#666666', textAlign: 'right' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  badge: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6 },
  badgeText: { fontSize: 12 },
});
