// The title row that opens a section of a detail page: a gold bar, the heading and, at the right,
// a "查看全部" link or the caller's own small view.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Iconfont } from '../sources/iconfontGlyph';
import { argb, sz } from '../utils/style';

const GREY = argb(0xff999999);

export interface TitBoxOptions {
  /** Shows the "查看全部" link, which calls it; wins over `child`. */
  callback?: () => void;
  child?: ReactNode;
  titleCol?: string;
}

export function titBox(title: string, { callback, child, titleCol = argb(0xff333333) }: TitBoxOptions = {}) {
  let right: ReactNode;
  if (callback) {
    right = (
      <Pressable accessibilityRole="link" onPress={() => callback()} style={styles.more}>
        <Text style={styles.moreText}>查看全部</Text>
        <Iconfont code={0xe89a} size={14} color={GREY} />
      </Pressable>
    );
  } else if (child !== undefined && child !== null) {
    right = child;
  } else {
    right = <View style={styles.none} />;
  }
  return (
    <View style={styles.box}>
      <View style={styles.left}>
        <View style={styles.bar} />
        <Text style={[styles.title, { marginLeft: sz(12), color: titleCol }]}>{title}</Text>
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingTop: 30,
    paddingBottom: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  left: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  bar: { width: 2, height: 20, backgroundColor: argb(0xfff7be24) },
  title: { fontSize: 20, fontWeight: 'bold', lineHeight: 24, flexShrink: 1 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: GREY, fontSize: 14, lineHeight: 22.4 },
  none: { width: 0, height: 0 },
});
