import { Text, type TextStyle } from 'react-native';
import { chineseDate } from '../utils/dates';

/** A server date as 2021年3月5日, or "很久以前了～" when there is none. */
export function dateText(date: string | null | undefined, color: string, style?: TextStyle) {
  const text = date && date.length >= 2 ? chineseDate(date) : undefined;
  return <Text style={[{ color }, style]}>{text ?? '很久以前了～'}</Text>;
}
