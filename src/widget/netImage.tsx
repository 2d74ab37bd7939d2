// A network picture in a fixed frame: a spinner while it loads, a fallback picture of the CDN (the
// "no image" one unless told otherwise) in the same frame when it cannot be loaded or no address
// was given. A new address starts over.
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Config } from '../config';

export const NO_IMG = 'images/no_img.png';

export function NetImage({
  uri,
  width,
  height,
  radius = 0,
  border,
  style,
  fallback = NO_IMG,
  onFailed,
  testID,
}: {
  uri: string | null | undefined;
  width: number;
  height: number;
  radius?: number;
  border?: { width: number; color: string };
  style?: StyleProp<ViewStyle>;
  /** The CDN path of the picture shown in its place. */
  fallback?: string;
  /** The picture could not be loaded (not called for a missing address). */
  onFailed?: () => void;
  testID?: string;
}) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    // A new address starts over.
    setShownUri(uri);
    setPhase(uri ? 'loading' : 'failed');
  }
  const source = phase === 'failed' || !uri ? `${Config.cdnBaseUrl}${fallback}` : uri;
  return (
    <View
      testID={testID}
      style={[
        {
          width,
          height,
          borderRadius: radius,
          overflow: 'hidden',
          borderWidth: border?.width ?? 0,
          borderColor: border?.color,
        },
        style,
      ]}
    >
      <Image
        source={{ uri: source }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setPhase((p) => (p === 'loading' ? 'shown' : p))}
        onError={() => {
          // The fallback itself failing is not the picture failing again.
          if (phase === 'failed') return;
          setPhase('failed');
          onFailed?.();
        }}
      />
      {phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator size="small" color="#BBBBBB" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
