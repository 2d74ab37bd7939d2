// The header of the reliability and points pages: the CDN picture with the page's figures over it,
// and the two tab buttons over its lower edge (the chosen one gold with white letters).
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../config';
import { Public } from '../../public';
import { argb } from '../../utils/style';

/**
 * Two roles: the fill of the chosen tab and the letters of the other one, so a change here
 * recolours both.
 */
const GOLD = argb(0xffd8ae62);

/**
 * Keeps no state of its own: the parent passes `shown` and must change it in `onTab`, or the
 * highlight stays where it was. The tab row is pinned to the bottom of a box 24 taller than the
 * picture. With a width of 400 the picture is 224 high and the box 248; the 44-high tabs start at
 * 204, so 20 of them lie over the picture and 24 hang below it.
 */
export function StandingHeader({
  children,
  tabs,
  shown,
  onTab,
}: {
  children: ReactNode;
  /**
   * The labels also serve as React keys, so the two must differ.
   */
  tabs: [string, string];
  /** 0 or 1: the tab shown. */
  shown: number;
  /**
   * Called on every press, also for the tab already shown.
   */
  onTab: (tab: number) => void;
}) {
  const W = Public.screenWidth;
  const h = W * 0.56;
  return (
    <View style={{ height: h + 24 }}>
      <View style={[styles.picture, { height: h }]}>
        <Image
          source={{ uri: `${Config.cdnBaseUrl}images/user/points_header.jpg` }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View style={styles.over}>{children}</View>
      </View>
      <View style={styles.tabs}>
        {tabs.map((label, i) => {
          const on = i === shown;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => onTab(i)}
              style={[styles.tab, { backgroundColor: on ? GOLD : '#FFFFFF' }]}
            >
              <Text style={[styles.tabText, { color: on ? '#FFFFFF' : GOLD }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: argb(0xffe2b76c), overflow: 'hidden' },
  over: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  tabs: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  tab: {
    width: 140,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tabText: { fontSize: 16, fontWeight: '600' },
});
