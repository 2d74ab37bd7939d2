// Pieces the order forms share: the page frame (bar, grey body, a tap on the background closes
// the keyboard), white cards, the person card of refund and stop pages, and the floating button.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetImage } from '../../widget/netImage';
import { PageFrame } from '../../widget/pageFrame';
import { argb, sz } from '../../utils/style';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';

export const ORDER_GOLD = argb(0xfff7be24);
export const ORDER_GREEN = argb(0xff2dd196);

/** The frame of an order form; a refused route id shows the route-error text under the bar. */
export function FormPage({
  title,
  children,
  footer,
  routeError = false,
  testID,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  routeError?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <PageFrame title={title} routeError={routeError}>
        <KeyboardDismissArea style={styles.body}>{children}</KeyboardDismissArea>
      </PageFrame>
      {!routeError && footer}
    </View>
  );
}

export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <KeyboardDismissArea>{children}</KeyboardDismissArea>
    </ScrollView>
  );
}

export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.card, { marginHorizontal: sz(16), marginTop: sz(12), padding: sz(16) }, style]}>
      {children}
    </View>
  );
}

/** A 64 × 64 round avatar beside a bold name and a line under it; `right` at the far end. */
export function PersonCard({
  avatar,
  name,
  nameExtra,
  line,
  right,
}: {
  avatar: string;
  name: string;
  nameExtra?: ReactNode;
  line: string;
  right?: ReactNode;
}) {
  return (
    <Card style={styles.person}>
      <NetImage uri={avatar} width={64} height={64} radius={32} border={{ width: 1, color: '#DDDDDD' }} />
      <View style={styles.personText}>
        <View style={styles.row}>
          <Text style={styles.name}>{name}</Text>
          {nameExtra}
        </View>
        <Text style={styles.line}>{line}</Text>
      </View>
      {right}
    </Card>
  );
}

/** A wide button floating 30 above the bottom edge, 16 from either side. */
export function FloatingButton({
  text,
  onPress,
  color = ORDER_GOLD,
  testID,
}: {
  text: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.floating, { bottom: 30 + insets.bottom, backgroundColor: color }]}
    >
      <Text style={styles.floatingText}>{text}</Text>
    </Pressable>
  );
}

/** Grade and subjects joined with nothing between them; a missing one counts as "". */
export function gradeSubjects(grade: string, subjects: string): string {
  return `${grade}${subjects}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { flex: 1 },
  scroll: { paddingBottom: 120 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0,0,0,0.06)' }],
  },
  person: { flexDirection: 'row', alignItems: 'center' },
  personText: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 20, fontWeight: '700', color: '#333333' },
  line: { fontSize: 14, color: '#666666', marginTop: 6 },
  floating: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
