// The applicants' avatars side by side, each after the first overlapping the one before by half.
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Config } from '../../config';
import { argb } from '../../utils/style';

function Avatar({ uri, size, first }: { uri: string; size: number; first: boolean }) {
  // An empty address counts as failed from the start, so the logo is asked for at once and no
  // spinner appears.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  // After a failure the logo becomes the source, and its own onLoad fires too. The updater there
  // moves only 'loading' to 'shown'; if it also left 'failed', the source would return to the
  // broken address and fail again.
  const source = phase === 'failed' ? `${Config.cdnBaseUrl}images/logo.jpg` : uri;
  return (
    <View
      testID="applicant-avatar"
      style={[styles.frame, { width: size, height: size, marginLeft: first ? 0 : -size / 2 }]}
    >
      <Image
        source={{ uri: source }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setPhase((p) => (p === 'loading' ? 'shown' : p))}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator size="small" color="#BBBBBB" />
        </View>
      )}
    </View>
  );
}

/**
 * Each avatar after the first adds half its size: three of size 28 take 28 + 14 + 14 = 56. Keys
 * are positions, so the same address may occur twice. An empty list gives a view of no size.
 */
export function likeUser(urls: readonly string[], size: number) {
  if (urls.length === 0) return <View style={styles.none} />;
  return (
    <View style={styles.row}>
      {urls.map((uri, i) => (
        <Avatar key={i} uri={uri} size={size} first={i === 0} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  row: { flexDirection: 'row' },
  frame: {
    borderWidth: 2,
    borderColor: argb(0xffd8d8d8),
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
