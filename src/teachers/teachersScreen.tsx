// "教师", a parent's second tab: the teachers of one city, a page at a time, narrowed by a typed
// text, a subject, the teacher type, the filter panel and the city. "换一换" asks for the next page.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getPublicData } from '../siteData';
import { Public, useSession, type CityRecord } from '../public';
import { tickerText } from '../records';
import { useCities } from '../useCities';
import { Iconfont } from '../sources/iconfontGlyph';
import { Empty } from '../utils/loading';
import { Overlay } from '../utils/overlay';
import { VqPickerTool } from '../utils/picker';
import { GradeSub } from '../utils/staticData';
import { argb } from '../utils/style';
import { PagedList } from '../utils/pagedList';
import { RequestView } from '../utils/requestView';
import type { PagedListHandle } from '../utils/usePagedList';
import { useScreenMetrics } from '../utils/useScreenMetrics';
import { filterParam, filterValues, type FilterResult } from './filterParam';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';
import { MarqueeWidget } from '../widget/marqueeWidget';
import type { TeacherSummaryRecord } from './records';
import {
  FILTER_KEYS,
  FIXED_MARQUEE,
  initSearchMsg,
  MARQUEE_LOADING,
  teacherTypesOf,
  userCityIndex,
  type FilterValues,
} from './searchQuery';
import { TeacherCard } from './teacherCard';
import { useTeacherSearch } from './useTeacherSearch';

const GOLD = argb(0xffffc938);
const GREY_PILL = argb(0xffdadada);
export const MSG_NO_TEACHER = '暂无合适老师';
export const MSG_NO_CITY = '暂无城市';

/** The "换一换" link, drawn as the list's last row. */
const NEXT = { next: true } as const;
/**
 * `id` tells the two kinds of row apart, as the link has none. Its key 'next' cannot clash with a
 * numeric id turned to text.
 */
type Row = TeacherSummaryRecord | typeof NEXT;
const rowKey = (r: Row) => ('id' in r ? String(r.id) : 'next');

/**
 * Typing redraws the list's parent, and `memo` spares the cards while `teacher` is the same object
 * and `gap` the same number. The margin style is therefore built in here: passed in as a fresh
 * object, it would fail the comparison on each redraw.
 */
const TeacherRow = memo(function TeacherRow({
  teacher,
  gap,
}: {
  teacher: TeacherSummaryRecord;
  gap: number;
}) {
  return <TeacherCard teacher={teacher} style={gap > 0 ? { marginTop: gap } : undefined} />;
});

const NextLink = memo(function NextLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.next} testID="teachers-next">
      <Text style={styles.nextText}>换一换</Text>
      <Iconfont code={0xe619} size={16} color={GOLD} />
    </Pressable>
  );
});

/**
 * Writing rows back through the merged handle does nothing: its items include the link row, which
 * must not end up among the teachers.
 */
const keepRows = () => undefined;

// Each reply's rows are a new array: its number keys the list, so each page shows from the top.
const replies = new WeakMap<object, number>();
let repliesSeen = 0;
/**
 * The first array seen gets 1, a redraw with the same array gets 1 again, and the next page's
 * array gets 2. The WeakMap does not keep old arrays alive, and the counter is shared by all
 * mounts, so no two arrays get the same number.
 */
function replyNumber(rows: object): number {
  let n = replies.get(rows);
  if (n === undefined) {
    n = ++repliesSeen;
    replies.set(rows, n);
  }
  return n;
}

/**
 * A user without a city, or with one that is not in the list, gets the first entry; an empty list
 * gives undefined, which the caller must handle.
 */
function firstCity(cities: readonly CityRecord[], userCity: string | undefined): CityRecord | undefined {
  return cities.find((c) => c.name === userCity) ?? cities[0];
}

/**
 * The tab needs the city list the shell loads; missing, that load failed: it is asked again and a
 * failure is told with a retry, never as "暂无城市".
 */
export function TeachersScreen() {
  const insets = useSafeAreaInsets();
  const cities = useCities();
  // `TeachersList` mounts only once the cities are there, so it can choose its city in a state
  // initialiser that runs once. The ok case never reaches `RequestView` below, hence its null
  // child.
  if (cities.state.status === 'ok') return <TeachersList />;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="teachers-screen">
      <RequestView page state={cities.state} onRetry={cities.retry}>
        {() => null}
      </RequestView>
    </View>
  );
}

/**
 * Three pieces of state work side by side: the live query lights the chips, `searchText` is what
 * stands in the field, and `list` holds the rows. The icon, subjects, types, filter and city each
 * hand a whole new query to `searchFunction`; `next` instead goes on with the query last sent and
 * kept by the hook.
 */
function TeachersList() {
  const { width: w } = useScreenMetrics();
  const insets = useSafeAreaInsets();
  const session = useSession();
  const cities = session.cities ?? [];

  const [shownCity, setShownCity] = useState(() => firstCity(cities, session.user?.city));
  // The starting query is built on the first render only. Without a city the search is disabled,
  // so the blank id is not sent; a city with no teacher types starts with a blank type.
  const {
    query,
    setQuery,
    list,
    search: searchFunction,
    next,
  } = useTeacherSearch(
    () => initSearchMsg(shownCity?.id ?? '', teacherTypesOf(shownCity)[0]?.type ?? ''),
    shownCity !== undefined,
  );
  const [searchText, setSearchText] = useState('');
  // The site data may arrive from this page's own load or from another page's.
  const [siteFailed, setSiteFailed] = useState(false);
  const publicData = session.publicData;
  // Loaded data wins over the failed flag, so a text fetched elsewhere replaces the fixed line.
  const marquee = publicData ? tickerText(publicData.search) : siteFailed ? FIXED_MARQUEE : MARQUEE_LOADING;

  // The rows as the shared list draws them: "换一换" after the teachers of a page.
  const rows = useMemo<PagedListHandle<Row>>(
    () => ({
      ...list,
      items: list.items.length > 0 ? [...list.items, NEXT] : [],
      keyOf: rowKey,
      setItems: keepRows,
    }),
    [list],
  );

  useEffect(() => {
    if (!Public.publicData) {
      void getPublicData().then((r) => setSiteFailed(r === undefined));
    }
  }, []);

  // Keeps city and type and drops text, subject and filters: with 物理 chosen, searching for 数学
  // sends `keywords` without `subject`.
  const fresh = () => initSearchMsg(query.city_id, query.type);

  const searchKeywords = () => searchFunction({ ...fresh(), keywords: searchText });

  const subject = (name: string) => searchFunction({ ...fresh(), subject: name });

  // Unlike a subject press, a type change copies the whole query, so the subject and filters stay.
  // Pressing the selected type sends nothing.
  const chooseTeacherType = (type: string) => {
    if (type === query.type) return;
    searchFunction({ ...query, type, offset: 0 });
  };

  const gap = 0.03 * w;
  // Typing must not change this function, so it depends on `gap` and `next` alone. The first row
  // gets no gap, as the list's own padding already sets it off.
  const renderRow = useCallback(
    (r: Row, i: number) =>
      'id' in r ? <TeacherRow teacher={r} gap={i > 0 ? gap : 0} /> : <NextLink onPress={next} />,
    [gap, next],
  );

  const onFilterChange = (result: FilterResult, shown: FilterValues) => {
    if (result.type === 1) {
      // `query` is the one from the render that opened the panel, so picks made since are not in
      // it. `shown` lays them on top, and `result.data` has the last word.
      searchFunction({ ...query, ...shown, ...result.data, offset: 0 });
    } else if (result.type === 0) {
      if (FILTER_KEYS.every((k) => shown[k] === '')) return;
      searchFunction({ ...fresh(), keywords: searchText });
    }
  };

  const filterParams = () => {
    Keyboard.dismiss();
    const opened = filterValues(query);
    let answered = false;
    // "取消", the back key and any other way out put back the choices the panel opened with.
    const restore = () => {
      // Only the filter fields go back, laid over the newest query.
      if (!answered) setQuery((q) => ({ ...q, ...opened }));
    };
    // The 84 in `top` is the search bar's 44, the ticker's margin of 10 and its height of 30; the
    // rest follows the margins that scale with the width. With w = 400 and no inset, the panel's
    // `top` is 84 + 24 = 108.
    const close = Overlay.open(
      'dialog',
      filterParam({
        query,
        top: insets.top + 84 + 0.06 * w,
        // A pick changes the live query but sends nothing; the rows wait for the panel's answer.
        onPick: (key, value) => setQuery((q) => ({ ...q, [key]: value })),
        callback: (result, shown) => {
          // Set before `close()`, since closing may run `restore`, which would otherwise undo the
          // choices just confirmed. Result types other than 0 and 1 leave it false, so they count
          // as a way out.
          answered = result.type === 1 || result.type === 0;
          close();
          onFilterChange(result, shown);
        },
      }),
      false,
      restore,
    );
  };

  const changeCity = () => {
    if (cities.length === 0) return;
    VqPickerTool.showStringPicker({
      data: cities.map((c) => c.name),
      title: '选择城市',
      normalIndex: userCityIndex(cities, session.user?.city),
      clickCallBack: (i) => {
        const chosen = cities[i];
        if (!chosen) return;
        setShownCity(chosen);
        // Choosing the same city again keeps the query and the rows. Another city starts from a
        // blank query with its own first type, because the types on offer come from the city.
        if (chosen.id === query.city_id) return;
        searchFunction(initSearchMsg(chosen.id, teacherTypesOf(chosen)[0]?.type ?? ''));
      },
    });
  };

  // Stands after all the hooks, so each render calls the same ones in the same order; below it
  // `shownCity` is set.
  if (!shownCity) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="teachers-screen">
        <Empty text={MSG_NO_CITY} />
      </View>
    );
  }

  const q = query;
  const teacherTypes = teacherTypesOf(shownCity);
  const subjectList = ['全部', ...GradeSub.subjects('高三')];
  const pillShape = { paddingHorizontal: 0.03 * w, paddingVertical: 0.01 * w };

  // The list gets no end-reached handler and no pull to refresh, so the next page comes only from
  // the link row. Its key changes with the array of rows, which remounts it and resets the scroll
  // position.
  return (
    <KeyboardDismissArea style={[styles.page, { paddingTop: insets.top }]} testID="teachers-screen">
      <View style={[styles.searchBar, { marginHorizontal: 0.03 * w, marginBottom: 0.03 * w }]}>
        <Pressable accessibilityRole="button" onPress={changeCity} style={styles.city} testID="teachers-city">
          <Iconfont code={0xe605} size={16} color="#666666" />
          <Text style={styles.cityText} numberOfLines={1}>
            {shownCity.name}
          </Text>
        </Pressable>
        <TextInput
          style={styles.input}
          placeholder="搜索老师/科目/年级"
          placeholderTextColor="#AAAAAA"
          value={searchText}
          onChangeText={setSearchText}
          testID="teachers-search-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          onPress={searchKeywords}
          style={styles.searchIcon}
          testID="teachers-search"
        >
          <Iconfont code={0xe630} size={20} color={GOLD} />
        </Pressable>
      </View>
      <View style={styles.ticker}>
        <MarqueeWidget text={marquee} style={styles.tickerText} axis="horizontal" blankRatio={1} />
      </View>
      <View style={[styles.pillRow, { paddingVertical: 0.04 * w, paddingHorizontal: 0.03 * w }]}>
        <Pressable
          accessibilityRole="button"
          onPress={filterParams}
          style={[styles.pill, styles.filterPill, pillShape, { marginLeft: 0.01 * w }]}
          testID="teachers-filter"
        >
          <Text style={styles.pillText}>筛选</Text>
          <Iconfont code={0xe616} size={16} color="#FFFFFF" />
        </Pressable>
        <View style={styles.types}>
          {teacherTypes.map((t) => (
            <Pressable
              key={t.type}
              accessibilityRole="button"
              accessibilityState={{ selected: t.type === q.type }}
              onPress={() => chooseTeacherType(t.type)}
              style={[styles.pill, pillShape, { backgroundColor: t.type === q.type ? GOLD : GREY_PILL }]}
              testID={`teachers-type-${t.type}`}
            >
              <Text style={styles.pillText}>{t.typeName}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.columns}>
        <ScrollView style={[styles.subjects, { width: 0.2 * w + 4, maxWidth: 0.2 * w + 4 }]}>
          {subjectList.map((name, i) => {
            // The first entry, 全部, stands for a blank subject, so it is lit by '' and not by its
            // own name.
            const on = i === 0 ? q.subject === '' : q.subject === name;
            return (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => subject(i === 0 ? '' : name)}
                style={[styles.subject, on && styles.subjectOn]}
                testID={`teachers-subject-${name}`}
              >
                <Text style={[styles.subjectText, { color: on ? '#FFFFFF' : '#333333' }]}>{name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <PagedList
          // Each answer's list starts from the top.
          key={replyNumber(list.items)}
          list={rows}
          renderItem={renderRow}
          emptyText={MSG_NO_TEACHER}
          // A failed page is told in a dialog; the toast shows a search under way.
          footerTexts={{ done: '', loading: '', failed: '' }}
          onEndReached={null}
          refreshable={false}
          style={styles.teachers}
          contentContainerStyle={{ padding: 0.03 * w }}
          testID="teachers-list"
        />
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * The heights of `searchBar` and `ticker` and the ticker's `marginTop` add up to the 84 used in
 * `filterParams`: change them together, or the panel no longer lines up. `subjects` does not grow,
 * so at w = 400 it keeps its 84 and `teachers` takes the remaining 316. `maxWidth` on `city` makes
 * a long name shorten instead of squeezing the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff8f8f8) },
  searchBar: {
    height: 44,
    borderRadius: 22,
    backgroundColor: argb(0xffeeeeee),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#BBBBBB',
    maxWidth: 110,
  },
  cityText: { fontSize: 14, color: '#333333', marginLeft: 4 },
  input: { flex: 1, fontSize: 14, paddingHorizontal: 8, paddingVertical: 0, color: '#333333' },
  searchIcon: { padding: 4 },
  ticker: { height: 30, marginTop: 10, justifyContent: 'center', overflow: 'hidden' },
  tickerText: { color: argb(0xffe6b24a), fontSize: 13 },
  pillRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 27,
    borderBottomLeftRadius: 27,
    borderBottomRightRadius: 27,
  },
  filterPill: {
    backgroundColor: GOLD,
    shadowColor: GOLD,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  types: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  columns: { flex: 1, flexDirection: 'row' },
  subjects: { backgroundColor: '#FFFFFF', flexGrow: 0 },
  subject: {
    marginVertical: 6,
    marginHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 16,
    alignItems: 'center',
  },
  subjectOn: {
    backgroundColor: GOLD,
    shadowColor: GOLD,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  subjectText: { fontSize: 14 },
  teachers: { flex: 1 },
  loader: { width: 120, height: 200, alignSelf: 'center' },
  next: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 4, paddingVertical: 16 },
  nextText: { color: GOLD, fontSize: 15 },
});
