// The frame of every pushed page: its top bar first, drawn in every state (loading, failed, a
// refused route argument, loaded), so a page always keeps its way back.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MSG_BAD_ROUTE_ID } from '../navigation/useRouteId';
import { Colors } from '../utils/style';
import { BackBar } from './backBar';

/** A route argument the page cannot open with: said in the page's place, nothing loaded. */
export function RouteError() {
  return (
    <View style={styles.centre} testID="route-error">
      <Text style={styles.text}>{MSG_BAD_ROUTE_ID}</Text>
    </View>
  );
}

export function PageFrame({
  title = '',
  bar,
  barColor,
  onBack,
  routeError = false,
  style,
  children,
}: {
  /** The title of the standard back bar. */
  title?: string;
  /** The page's own bar, in place of the standard one. */
  bar?: ReactNode;
  barColor?: string;
  onBack?: () => void;
  /** The route argument was refused: the bar and the route-error text, nothing else. */
  routeError?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.page, style]}>
      {bar ?? <BackBar title={title} onBack={onBack} color={barColor} />}
      <View style={styles.body}>{routeError ? <RouteError /> : children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The full-page loading view fills this, below the bar.
  body: { flex: 1, position: 'relative' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  text: { color: Colors.emptyGrey, fontSize: 14, textAlign: 'center', marginHorizontal: 24 },
});
