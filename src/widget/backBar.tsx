// The page bar most pages draw themselves: a left chevron and the page title, which pops the page.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../navigation/nav';

export function BackBar({
  title,
  onBack,
  testID = 'back-button',
  color = '#FFFFFF',
}: {
  title: string;
  onBack?: () => void;
  testID?: string;
  /** The bar's background (white unless the page's own colour is given). */
  color?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onBack ?? popCurrentRoute}
        style={styles.button}
      >
        <Text style={styles.chevron}>‹</Text>
        <Text style={styles.title}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  button: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  chevron: { fontSize: 28, color: '#333333', marginRight: 6, marginTop: -4 },
  title: { fontSize: 17, color: '#333333' },
});
