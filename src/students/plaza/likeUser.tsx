// The applicants' avatars side by side, each after the first overlapping the one before by half.
import { StyleSheet, View } from 'react-native';
import { argb } from '../../utils/style';
import { NetImage } from '../../widget/netImage';

/**
 * Draws one picture per url in a row, or an empty view without size when there are none.
 */
const AVATAR_FALLBACK = 'images/logo.jpg';
const RING = { width: 2, color: argb(0xffd8d8d8) };

/**
 * With size 28 each later picture moves 14 to the left, so three span 28 + 14 + 14 = 56. The
 * radius is fixed at 14, which makes a full circle at size 28.
 */
export function likeUser(urls: readonly string[], size: number) {
  if (urls.length === 0) return <View style={styles.none} />;
  return (
    <View style={styles.row}>
      {urls.map((uri, i) => (
        <NetImage
          key={i}
          uri={uri}
          width={size}
          height={size}
          radius={14}
          border={RING}
          fallback={AVATAR_FALLBACK}
          style={[styles.frame, { marginLeft: i === 0 ? 0 : -size / 2 }]}
          testID="applicant-avatar"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  row: { flexDirection: 'row' },
  frame: { backgroundColor: '#FFFFFF' },
});
