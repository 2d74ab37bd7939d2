// Stand-in body for pages that are not built yet: the page's name and the arguments it was given.
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouteId } from '../navigation/useRouteId';
import { BackBar } from './backBar';

function describe(args: unknown): string {
  if (args === undefined || args === null) return '无参数';
  try {
    return JSON.stringify(args, (k, v) => (k === '__rk' ? undefined : v));
  } catch {
    return '无法显示的参数';
  }
}

export function PagePlaceholder({
  name,
  args,
  back = true,
}: {
  name: string;
  args?: unknown;
  back?: boolean;
}) {
  return (
    <View style={styles.page} testID={`page-${name}`}>
      {back && <BackBar title={name} />}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.args}>{describe(args)}</Text>
      </ScrollView>
    </View>
  );
}

/** A route page that reads a numeric id. */
export function IdRoutePlaceholder({ name }: { name: string }) {
  const route = useRoute();
  const id = useRouteId();
  return <PagePlaceholder name={name} args={id === undefined ? undefined : route.params} />;
}

/** A route page that reads no arguments. */
export function RoutePlaceholder({ name }: { name: string }) {
  const route = useRoute();
  return <PagePlaceholder name={name} args={route.params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: 24, alignItems: 'center' },
  name: { fontSize: 20, fontWeight: '600', color: '#333333', marginBottom: 12 },
  args: { fontSize: 14, color: '#666666' },
});
