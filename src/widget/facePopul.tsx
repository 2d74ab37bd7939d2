// The notice card shown in the middle of the screen, a smiling face over its upper edge.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Config } from '../config';
import { Screen } from '../utils/screen';
import { argb, sz } from '../utils/style';

export interface FacePopulOptions {
  /** Called with "query" when the user confirms. */
  callback: (action: string) => void;
  content: readonly string[];
  title: string;
  /** Accepted for older call sites; the card has one fixed button. */
  cancelText?: string;
  queryText?: string;
}

export function facePopul({ callback, content, title }: FacePopulOptions) {
  const w = Screen.width;
  const face = 0.2 * w;
  return (
    <View style={{ width: 0.8 * w }}>
      <View
        style={[
          styles.card,
          {
            marginVertical: 0.1 * w,
            paddingLeft: sz(20),
            paddingRight: sz(20),
            paddingTop: 0.1 * w + sz(4),
            paddingBottom: sz(16),
          },
        ]}
      >
        <Text style={[styles.title, { marginVertical: sz(12) }]}>{title}</Text>
        <View style={styles.lines}>
          {content.map((line, i) => (
            <Text key={i} style={[styles.line, { marginHorizontal: sz(8) }]}>
              {String(line)}
            </Text>
          ))}
        </View>
        <View style={{ height: sz(18) }} />
        <Pressable accessibilityRole="button" onPress={() => callback('query')} style={styles.bottom}>
          <Text style={styles.query}>我已了解</Text>
        </Pressable>
      </View>
      {/* Half of the face lies above the card, half over it. */}
      <Image
        source={{ uri: `${Config.cdnBaseUrl}images/mobile/smile.png` }}
        style={[styles.face, { width: face, height: face, left: 0.3 * w }]}
        contentFit="cover"
        testID="face-popul-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, alignItems: 'center' },
  title: { fontSize: 14, fontWeight: 'bold', color: argb(0xff333333) },
  lines: { alignSelf: 'stretch' },
  line: { fontSize: 14, fontWeight: 'bold', lineHeight: 25.2, color: argb(0xff333333) },
  bottom: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 11,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xff333333),
  },
  query: { fontSize: 15, fontWeight: 'bold', color: argb(0xfff7be24) },
  face: { position: 'absolute', top: 0 },
});
