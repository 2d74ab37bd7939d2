// The header row of the monthly record cards: the month, the month's total under it, and at the
// right a calendar that opens the month picker; and the card's rows, which wait for the month.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { loades } from '../utils/loading';
import { ErrorRetry } from '../utils/requestView';
import { argb } from '../utils/style';
import type { MonthRecords } from '../utils/useMonthRecords';

function CalendarIcon({ size = 24, color = argb(0xffbf9d55) }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Line x1={3} y1={10} x2={21} y2={10} stroke={color} strokeWidth={1.6} />
      <Line x1={8} y1={3} x2={8} y2={7} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Line x1={16} y1={3} x2={16} y2={7} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function MonthHeader({
  monthText,
  label,
  total,
  totalColor = '#666666',
  onPick,
}: {
  monthText: string;
  label: string;
  /** Undefined while the month's total is not known: nothing is written in its place. */
  total: string | undefined;
  totalColor?: string;
  onPick: () => void;
}) {
  return (
    <View style={styles.row} testID="month-header">
      <View style={styles.fill}>
        <Text style={styles.month} testID="month-text">
          {monthText}
        </Text>
        <Text style={styles.label} testID="month-total">
          {total !== undefined && (
            <>
              {label}
              <Text style={{ color: totalColor }}>{total}</Text>
            </>
          )}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="选择月份"
        testID="month-pick"
        hitSlop={10}
        onPress={onPick}
      >
        <CalendarIcon />
      </Pressable>
    </View>
  );
}

/**
 * A monthly card's rows: a loader until the first reply, the failure with a retry in their place
 * (never the month's empty text), else what `children` draws.
 */
export function MonthBody({
  month,
  children,
}: {
  month: Pick<MonthRecords<unknown, unknown>, 'shown' | 'error' | 'load'>;
  children: () => ReactNode;
}) {
  if (month.error) return <ErrorRetry error={month.error} onRetry={month.load} />;
  if (!month.shown) return <View style={styles.waiting}>{loades({ height: 120 })}</View>;
  return <>{children()}</>;
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  fill: { flex: 1 },
  month: { fontSize: 17, fontWeight: '600', color: '#333333', marginBottom: 6 },
  label: { fontSize: 13, color: '#999999' },
});
