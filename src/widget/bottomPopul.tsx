// The reminder card that stands in for a bar when an action is not yet open to the user: a short
// notice and one button that leads to what is missing.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sz, argb } from '../utils/style';
import { essenButtom } from './essenButtom';

export interface BottomPopulOptions {
  content: string;
  queryText: string;
  queryback: () => void;
  /** Accepted for older call sites; the card has a fixed heading and no cancel button. */
  title?: string;
  cancelText?: string;
  cancelback?: () => void;
}

export function bottomPopul({ content, queryText, queryback }: BottomPopulOptions) {
  return (
    <View style={[styles.card, { padding: sz(12) }]}>
      <View style={[styles.head, { marginTop: sz(8), marginBottom: sz(16) }]}>
        <View style={styles.dot} />
        <Text style={styles.heading}>禾朗提醒</Text>
      </View>
      <Text style={[styles.content, { marginBottom: sz(20) }]}>{content}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => queryback()} style={{ marginLeft: sz(16) }}>
          {essenButtom(queryText, { padd: { left: sz(12), right: sz(12), top: sz(9), bottom: sz(9) } })}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: -4, color: argb(0x663d3d3d) }],
    alignItems: 'flex-start',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: argb(0xfff7be24) },
  heading: { marginLeft: 10, fontSize: 14, fontWeight: 'bold', color: argb(0xff333333) },
  content: { fontSize: 14, lineHeight: 22.4, color: argb(0xff333333) },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
});
