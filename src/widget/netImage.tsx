// A network picture in a fixed frame: a spinner while it loads, the CDN's "no image" picture in
// the same frame when it cannot be loaded (or no address was given).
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
  testID,
}: {
  uri: string | null | undefined;
  width: number;
  height: number;
  radius?: number;
  border?: { width: number; color: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    // A new address starts over.
    setShownUri(uri);
    setPhase(uri ? 'loading' : 'failed');
  }
  const source = phase === 'failed' || !uri ? `${Config.cdnBaseUrl}${NO_IMG}` : uri;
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

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
