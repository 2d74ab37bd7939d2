// The signed-in user's home: four tabs over a bottom bar; the second and third depend on the role.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lazyPage } from './widget/lazyPage';
import { Public } from './public';
import { Iconfont } from './sources/iconfontGlyph';
import { armExpiry } from './expiry';
import { Loading } from './utils/loading';
import { argb } from './utils/style';

/**
 * The colours of a bar item's icon and label: gold for the tab shown, grey for the others.
 */
export const TAB_GOLD = argb(0xffffc938);
export const TAB_GREY = argb(0xffa7a7a7);

// The tab pages are fetched on demand, so the shell itself draws at once.
const HomeScreen = lazyPage(() => import('./home/homeScreen'), 'HomeScreen');
const TeachersScreen = lazyPage(() => import('./teachers/teachersScreen'), 'TeachersScreen');
const StudentsScreen = lazyPage(() => import('./students/studentsScreen'), 'StudentsScreen');
const CoursesScreen = lazyPage(() => import('./courses/coursesScreen'), 'CoursesScreen');
const CoursesTeacher = lazyPage(() => import('./courses/coursesTeacher'), 'CoursesTeacher');
const MineScreen = lazyPage(() => import('./mine/mineScreen'), 'MineScreen');

/**
 * The pages by tab index, used to preload the shown tab's code. The order must match `barItems`
 * and the switch in `page`: for a teacher, index 1 is `StudentsScreen` in all three, under the
 * title "生源".
 */
function tabPages(teacher: boolean) {
  return [
    HomeScreen,
    teacher ? StudentsScreen : TeachersScreen,
    teacher ? CoursesTeacher : CoursesScreen,
    MineScreen,
  ];
}

/**
 * The position of an item is its tab index. Titles also serve as React keys, so they must differ
 * from one another.
 */
function barItems(teacher: boolean) {
  return [
    { title: '首页', code: 0xe64d },
    { title: teacher ? '生源' : '教师', code: 0xe62c },
    { title: '课程', code: 0xe638 },
    { title: '我的', code: 0xe60d },
  ];
}

/** Loads the teacher record and the city list unless both are known; resolves when done. */
function loadShared(): Promise<void> {
  // The two loads run side by side. The shell drops its loading view only when this resolves, so
  // both calls have to resolve even after a failed request.
  return Promise.all([
    Public.loadUserTeacher(),
    Public.loadCities(),
  ]).then(() => undefined);
}

/**
 * `index`, `second` and `action` only seed the state at mount; passing new values to a mounted
 * shell does not move it. Opening it elsewhere takes a new mount, as `resetTo` gives in the tests.
 */
export function IndexScreen({
  index,
  second: second0 = 0,
  action: action0,
  onTab,
}: {
  index: number;
  second?: number;
  action?: string;
  /** Told the tab now shown after a tap (the web address carries it). */
  onTab?: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  // An index outside 0 to 3 falls back to the first tab: 4 and -1 both give 0.
  const [tab, setTab] = useState(() => (index >= 0 && index <= 3 ? index : 0));
  const [second, setSecond] = useState(second0);
  const [action, setAction] = useState(action0);
  // Part of the courses page's React key; a new number throws that page's state away and mounts it
  // again.
  const [coursesKey, setCoursesKey] = useState(0);
  // Worked out once, on the first render: if either the cities or the teacher record is missing,
  // the loading view shows until both loads are done.
  const [loading, setLoading] = useState(() => !(Public.cities && Public.userTeacher));
  const teacher = Public.isTeacher();

  // A layout effect, so expiry is armed before the tab page's own effects run.
  useLayoutEffect(() => armExpiry(), []);

  // The shown tab's code is fetched beside the shell's own loads.
  useEffect(() => {
    // Runs again on every tab change. The promise is dropped on purpose, as the page itself waits
    // for its code when drawn.
    void tabPages(teacher)[tab].preload();
  }, [teacher, tab]);

  // The pages are not mounted while this runs, so they can count on the loads having ended, though
  // not on their having succeeded.
  useEffect(() => {
    if (!loading) return undefined;
    let alive = true;
    loadShared().then(() => {
      if (alive) setLoading(false);
    });
    // After an unmount the loads still finish and fill `Public`, but no state is set on the
    // removed shell.
    return () => {
      alive = false;
    };
    // Loads once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With the defaults in place a tap only switches tabs, so tapping the shown courses tab keeps
  // its state. After opening with `second` 1 and an action, the first tap clears both and raises
  // the key from 0 to 1; the next tap finds nothing to reset. Without the new key, a courses page
  // already mounted would keep its own state.
  const _bottomTapped = (tapped: number) => {
    if (action !== undefined || second !== 0) {
      setAction(undefined);
      setSecond(0);
      setCoursesKey((k) => k + 1);
    }
    setTab(tapped);
    // Told on every tap, also on the tab already shown, since that tap may have reset the sub-tab.
    onTab?.(tapped);
  };

  // Only the shown tab is mounted, so leaving a tab drops its page's state. `default` stands for
  // tab 3, the one value left once `index` has been checked.
  const page = () => {
    switch (tab) {
      case 0:
        return <HomeScreen />;
      case 1:
        return teacher ? <StudentsScreen /> : <TeachersScreen />;
      case 2:
        return teacher ? (
          <CoursesTeacher key={coursesKey} second={second} />
        ) : (
          <CoursesScreen key={coursesKey} second={second} action={action} />
        );
      default:
        return <MineScreen />;
    }
  };

  // The bar is drawn outside the loading choice, so tabs can be tapped while the shared data
  // loads; the page chosen last appears afterwards.
  return (
    <View style={styles.page} testID="index-screen">
      <View style={styles.body}>
        {loading ? (
          <View style={styles.body} testID="shell-loading">
            <Loading />
          </View>
        ) : (
          page()
        )}
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        testID="tab-bar"
      >
        {barItems(teacher).map((item, i) => {
          // Selection is told three ways from the same test: by colour, by `accessibilityState`
          // and by `aria-selected`.
          const color = i === tab ? TAB_GOLD : TAB_GREY;
          return (
            <Pressable
              key={item.title}
              testID={`tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === tab }}
              aria-selected={i === tab}
              style={styles.item}
              onPress={() => _bottomTapped(i)}
            >
              <Iconfont code={item.code} size={22} color={color} />
              <Text style={[styles.label, { color }]}>{item.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 12, marginTop: 2 },
});
