// The signed-in user's home: four tabs over a bottom bar; the second and third depend on the role.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CoursesScreen } from './courses/coursesPage';
import { CoursesTeacher } from './courses/coursesTeacher';
import { HomeScreen } from './home/homePage';
import { MineScreen } from './mine/myPage';
import { resetTo } from './navigation/nav';
import { clearSession, Public } from './public';
import { readCities, readUserTeacher } from './records';
import { Iconfont } from './sources/IconfontGlyph';
import { StudentsScreen } from './students/studentsPage';
import { TeachersScreen } from './teachers/teachersPage';
import { EventBus, EXPIRED } from './utils/eventBus';
import { HttpUtils } from './utils/http/http';
import { Loading } from './utils/loading';
import { argb } from './utils/style';
import { Toast } from './utils/toast';

export const TAB_GOLD = argb(0xffffc938);
export const TAB_GREY = argb(0xffa7a7a7);
export const EXPIRED_TOAST = '登录过期\n请重新登录！';

/**
 * The answer to "expired". Several refusals together sign out once: the first shows the toast
 * and schedules the sign-out; the rest are ignored until the next login.
 */
export function handleExpired(): void {
  if (Public.signingOut) return;
  Public.signingOut = true;
  Toast.text(EXPIRED_TOAST, 1);
  setTimeout(() => {
    clearSession();
    resetTo('LoginScreen');
  }, 1000);
}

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
  return new Promise((resolve) => {
    let left = 2;
    const ended = (reply: unknown) => {
      left -= 1;
      if (left === 0 || reply === undefined) resolve();
    };
    const query = { token: Public.token };
    HttpUtils.request(
      'user/teacher',
      'get',
      (reply) => {
        const teacher = readUserTeacher(reply);
        if (teacher) Public.userTeacher = teacher;
      },
      { query },
    ).then(ended, () => ended(undefined));
    HttpUtils.request(
      'cities',
      'get',
      (reply) => {
        const cities = readCities(reply);
        if (cities) Public.cities = cities;
      },
      { query },
    ).then(ended, () => ended(undefined));
  });
}

export function IndexScreen({
  index,
  second: second0 = 0,
  action: action0,
}: {
  index: number;
  second?: number;
  action?: string;
}) {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(() => (index >= 0 && index <= 3 ? index : 0));
  const [second, setSecond] = useState(second0);
  const [action, setAction] = useState(action0);
  const [coursesKey, setCoursesKey] = useState(0);
  const [loading, setLoading] = useState(() => !(Public.cities && Public.userTeacher));
  const teacher = Public.isTeacher();

  // Exactly one handler per shell, removed alone when the shell goes.
  const onExpired = useCallback(() => handleExpired(), []);
  // A layout effect, so the bus and the handler exist before the tab page's own effects run.
  useLayoutEffect(() => {
    const bus = EventBus.instance();
    Public.bus = bus;
    bus.on(EXPIRED, onExpired);
    return () => bus.off(EXPIRED, onExpired);
  }, [onExpired]);

  useEffect(() => {
    if (!loading) return undefined;
    let alive = true;
    loadShared().then(() => {
      if (alive) setLoading(false);
    });
    return () => {
      alive = false;
    };
    // Loads once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _bottomTapped = (tapped: number) => {
    if (action !== undefined || second !== 0) {
      setAction(undefined);
      setSecond(0);
      setCoursesKey((k) => k + 1);
    }
    setTab(tapped);
  };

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

  return (
    <View style={styles.page} testID="index-screen">
      <View style={styles.body}>{loading ? <Loading /> : page()}</View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {barItems(teacher).map((item, i) => {
          const color = i === tab ? TAB_GOLD : TAB_GREY;
          return (
            <Pressable
              key={item.title}
              testID={`tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === tab }}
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
