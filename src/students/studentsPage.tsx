// The demand plaza ("生源广场"), a teacher's second tab: the open demands of one city, ten at a
// time, narrowed by the area and grade menus or found by order number.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resetTo } from '../navigation/nav';
import { Public, useSession } from '../public';
import { getPublicData, type SiteInfoReply } from '../siteData';
import { VqDialog } from '../utils/dialog';
import { api, type ApiResult } from '../utils/http/api';
import { PagedList } from '../utils/pagedList';
import { GradeSub } from '../utils/staticData';
import { argb } from '../utils/style';
import { Toast } from '../utils/toast';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';
import { useLoadedList, usePagedList, type PageArgs, type PagedListHandle } from '../utils/usePagedList';
import { useRequest } from '../utils/useRequest';
import {
  cityOf,
  compGrade,
  compSite,
  controlData,
  markPurbeal,
  marqueeText,
  MARQUEE_FALLBACK,
  readDemands,
  type DemandRecord,
  type PlazaQuery,
} from './records';
import { builList, contTitle, ShadeBox } from './studentPageWidget/plazaFilter';
import { bannerList, openPurposeShow } from './studentPageWidget/plazaHead';
import { PlazaTop, PlazaTopContext, type PlazaTopState } from './studentPageWidget/plazaTop';
import { orderBox } from './studentPageWidget/studentList';

/**
 * Sent to the server as `limit` and given to usePagedList as its page size; both must stay the
 * same number.
 */
export const PAGE_SIZE = 10;
export const TEXT_NO_MORE = '没有更多了呢';
export const TEXT_SEARCHING = '正在搜索';
export const TEXT_NONE = '没有合适的呢～';
/**
 * How close to the bottom, in layout units, already counts as the end of the list.
 */
const END_SLACK = 24;

/** The plaza starts in the teacher's own city, else the first one. */
function firstQuery(): PlazaQuery {
  // The city list may not be there yet. An empty list leaves no city to pick, and city_id falls
  // back to an empty string.
  const cities = Public.cities ?? [];
  const own = Public.userTeacher ? cities.find((c) => c.id === Public.userTeacher?.teaching_city) : undefined;
  const city = own ?? cities[0];
  return { limit: PAGE_SIZE, offset: 0, city_id: city?.id ?? '', district: '', grade: '', subject: '' };
}

/** A failed list request tells its message; an expired login is the tab shell's to tell. */
function told<T>(r: ApiResult<T>): ApiResult<T> {
  // The result is returned unchanged after the toast, so the list or request hook that called
  // still sees the failure and can offer its retry.
  if (!r.ok && r.kind !== 'expired') Toast.text(r.message, 3);
  return r;
}

/**
 * Lives outside the component so that its identity never changes and renderItem need not list it
 * as a dependency. Words other than the one tested, or none, are ignored.
 */
function plazaCallback(word?: string): void {
  // Closing a demand detail changes nothing here.
  if (word === 'pouplePurpose') openPurposeShow();
}

const keyOf = (d: DemandRecord) => String(d.id);

/**
 * Two lists share one PagedList: the paged plaza and the result of an order search, with showPlaza
 * choosing between them. Chips change orderQuery at once, but a request goes out only on confirm,
 * at the next page or for a search. Much of the wiring below goes through refs, so that typing or
 * tapping a chip does not redraw the cards.
 */
export function StudentsScreen() {
  const insets = useSafeAreaInsets();
  const { cities: held, publicData } = useSession();
  const cities = held ?? [];
  const w = Public.screenWidth;

  const [orderQuery, setOrderQuery] = useState(firstQuery);
  // The query the labels show, as the next page reads it (chips chosen and not yet confirmed
  // included, as the search pill leaves them).
  const queryRef = useRef(orderQuery);
  // Has no dependency list, so it runs after each commit. fetchPage keeps one identity and would
  // otherwise go on reading the query of the first render.
  useLayoutEffect(() => {
    queryRef.current = orderQuery;
  });
  // The query as JSON from the moment a menu was opened; shHide puts it back when the menu is
  // closed without confirming.
  const [querySnapshot, setQuerySnapshot] = useState('');
  // 0 is the area menu, 1 the grade menu, undefined none. Compare with undefined and not by
  // truthiness, since 0 is an open menu.
  const [menu, setMenu] = useState<0 | 1 | undefined>(undefined);
  const [searchHidden, setSearchHidden] = useState(true);
  const [showPlaza, setShowPlaza] = useState(true);
  // `n` counts the searches and is the dependency of the request. Searching 10502 twice gives n =
  // 1 and then n = 2, so the second tap asks again although the id is the same.
  const [search, setSearch] = useState<{ id: string; n: number } | undefined>(undefined);
  const [marqueeClosed, setMarqueeClosed] = useState(false);
  const [shadeTop, setShadeTop] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  // Position values are kept in refs because they are read only when something happens, when a
  // menu opens or the list scrolls; storing them must not cause a render.
  const filterBottom = useRef(0);
  const scrollY = useRef(0);
  const atEnd = useRef(false);
  const input = useRef<TextInput>(null);
  const [banners] = useState(bannerList);

  // Pages count from 1 but the server's offset counts from 0, and it counts pages, not rows: pages
  // 1, 2 and 3 send 0, 1 and 2. The offset stands after the spread and so overrides the one held
  // in the query.
  const fetchPage = useCallback(
    async ({ page }: PageArgs<DemandRecord>) =>
      told(
        await api.get('orders', readDemands, {
          query: controlData({ ...queryRef.current, offset: page - 1 }),
        }),
      ),
    [],
  );
  const list = usePagedList<DemandRecord>({ fetchPage, pageSize: PAGE_SIZE, keyOf });

  // Sends the order number alone, without city or chips, so a demand can be found outside the
  // current filter. Before the first search there is no request function.
  const found = useRequest(
    search ? async () => told(await api.get('orders', readDemands, { query: { id: search.id } })) : undefined,
    [search?.n],
  );
  // The search results as a list: one request, no further pages.
  const foundList = useLoadedList(found, keyOf);

  // The ticker: the site's figures, fetched once when no page has them yet.
  const site = useRequest(
    publicData
      ? undefined
      : async (): Promise<ApiResult<SiteInfoReply>> => {
          // An empty reply is turned into a failed result so that the ticker takes its fallback
          // text. It does not pass through `told`, so this failure shows no toast.
          const r = await getPublicData();
          return r ? { ok: true, data: r } : { ok: false, kind: 'network', status: 0, message: '' };
        },
    [],
  );
  // The checks go from the page's own answer to the figures held in the session. The loading text
  // stays only while neither has given a text.
  let ticker = '加载中。。。';
  if (site.state.status === 'ok')
    ticker = site.state.data.hasSearch ? marqueeText(site.state.data.info.search) : MARQUEE_FALLBACK;
  else if (site.state.status === 'error') ticker = MARQUEE_FALLBACK;
  else if (publicData) ticker = marqueeText(publicData.search);

  const districtList = cityOf(cities, orderQuery.city_id)?.districts ?? [];
  const siteLabel = compSite(orderQuery, cities);
  const gradeLabel = compGrade(orderQuery);
  const moreLoading = list.loadingMore || list.refreshing;

  // The scroll handler reads the newest state here.
  const now = useRef({ list, showPlaza, moreLoading });
  useLayoutEffect(() => {
    now.current = { list, showPlaza, moreLoading };
  });

  const hide = () => setMenu(undefined);

  // Puts back the whole query, not just the fields of the open menu. hide() stands outside the
  // try, so the menu closes even when the snapshot cannot be read.
  const shHide = () => {
    try {
      setOrderQuery(JSON.parse(querySnapshot) as PlazaQuery);
    } catch {
      // the snapshot is always ours; nothing to restore otherwise
    }
    hide();
  };

  // Pressing the open menu's own pill cancels it. Pressing the other pill switches menus and takes
  // a new snapshot, which already contains the chips chosen in the first menu.
  const toggleFilter = (which: 0 | 1) => {
    if (menu === which) {
      shHide();
      return;
    }
    setMenu(which);
    setQuerySnapshot(JSON.stringify(orderQuery));
    // Turns the filter row's bottom edge from a position in the content into one on the screen: an
    // edge at 300 with the list scrolled by 120 puts the shade at 180. Once the row has scrolled
    // out of view the result is held at 0.
    setShadeTop(Math.max(0, filterBottom.current - scrollY.current));
  };

  // The refresh can go out at once because the chips reached queryRef in earlier renders. Only the
  // offset changes here, and fetchPage sets that itself. The plaza is shown again in case search
  // results were on screen.
  const confirm = () => {
    hide();
    setOrderQuery((q) => ({ ...q, offset: 0 }));
    setShowPlaza(true);
    // A page of the old filter still on its way is dropped.
    list.refresh();
  };

  const openSearch = () => {
    setSearchHidden(false);
    // Closed without going back to the snapshot: the chips chosen stay in the query.
    if (menu !== undefined) hide();
  };

  // A blank number stops before any state changes, so the list on screen stays. Otherwise
  // foundList is shown from this moment, while its request is still running.
  const doSearch = (text: string) => {
    input.current?.blur();
    const id = text.trim();
    if (id === '') {
      Toast.text('请输入订单号', 3);
      return;
    }
    setShowPlaza(false);
    setSearch((s) => ({ id, n: (s?.n ?? 0) + 1 }));
  };

  // Neither list is cleared. The plaza pages loaded before the search are shown again without a
  // request.
  const cancelSearch = () => {
    input.current?.blur();
    setSearchHidden(true);
    setShowPlaza(true);
  };

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    scrollY.current = contentOffset.y;
    // With content of 3000 and a viewport of 700, the end begins at offset 3000 - 24 - 700 = 2276.
    // The offset must also be above 0, so a list shorter than the screen does not count as at its
    // end before it is scrolled.
    const end =
      contentOffset.y > 0 && layoutMeasurement.height + contentOffset.y >= contentSize.height - END_SLACK;
    // Many scroll events arrive near the bottom, but atEnd lets only the first one act. The list
    // has to leave the end zone before another arrival counts.
    if (end && !atEnd.current) {
      atEnd.current = true;
      arriveAtEnd(now.current);
    } else if (!end) atEnd.current = false;
  }, []);

  const shown = showPlaza ? list : foundList;
  const marks = markPurbeal(shown.items);
  // When no row is marked, indexOf gives -1, the item read is undefined and so is the id, which no
  // demand matches. Using the id instead of the marks array keeps renderItem the same while the
  // first marked row stays the same.
  const firstShort = shown.items[marks.indexOf(true)]?.id;
  const renderItem = useCallback(
    (item: DemandRecord, index: number) =>
      orderBox(item, plazaCallback, { type: index === 0, purbeal: item.id === firstShort }),
    [firstShort],
  );

  // These handlers are new on each render and close over the current state. The ref always leads
  // to the latest set, so the wrappers in `stable` can stay the same for the life of the screen.
  const actions = useRef({ toggleFilter, openSearch, doSearch, cancelSearch });
  useLayoutEffect(() => {
    actions.current = { toggleFilter, openSearch, doSearch, cancelSearch };
  });
  const stable = useMemo(
    () => ({
      onCloseMarquee: () => setMarqueeClosed(true),
      onArea: () => actions.current.toggleFilter(0),
      onGrade: () => actions.current.toggleFilter(1),
      onSearchPill: () => actions.current.openSearch(),
      onSearch: (text: string) => actions.current.doSearch(text),
      onCancel: () => actions.current.cancelSearch(),
      onFilterLayout: (e: LayoutChangeEvent) => {
        const { y, height } = e.nativeEvent.layout;
        filterBottom.current = y + height;
      },
    }),
    [],
  );
  // The header reads this through the context and not through props, so a changed label or search
  // box redraws the header without giving the list a new renderItem.
  const top: PlazaTopState = useMemo(
    () => ({
      ...stable,
      ticker,
      marqueeClosed,
      banners,
      width: w,
      siteLabel,
      gradeLabel,
      searchHidden,
      inputRef: input,
    }),
    [stable, ticker, marqueeClosed, banners, w, siteLabel, gradeLabel, searchHidden],
  );

  const shadeBox = () => {
    if (menu === 0) {
      const current = cityOf(cities, orderQuery.city_id)?.name ?? '';
      return (
        <>
          {contTitle('城市')}
          {builList(
            cities.map((c) => c.name),
            current,
            (name) => {
              const city = cities.find((c) => c.name === name);
              // The district belongs to the old city and must go with it; otherwise a request
              // could combine a city with another city's district. districtList follows by itself,
              // as it is derived from city_id.
              if (city) setOrderQuery((q) => ({ ...q, city_id: city.id, district: '' }));
            },
            { type: false },
          )}
          {contTitle('区域')}
          {builList(districtList, orderQuery.district, (district) =>
            setOrderQuery((q) => ({ ...q, district })),
          )}
        </>
      );
    }
    if (menu === 1) {
      return (
        <>
          {contTitle('年级')}
          {builList(GradeSub.grade(), orderQuery.grade, (grade) => setOrderQuery((q) => ({ ...q, grade })))}
          {contTitle('科目')}
          {builList(GradeSub.allsubjects(), orderQuery.subject, (subject) =>
            setOrderQuery((q) => ({ ...q, subject })),
          )}
        </>
      );
    }
    return null;
  };

  // The list does not page by itself: onEndReached is null, and paging runs through onScroll and
  // arriveAtEnd. The shade fills the body from shadeTop down, and its height is held at 0 or more
  // because the body height is 0 until the first layout. The spinner lets touches through.
  return (
    <View style={styles.page} testID="students-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text style={styles.appTitle}>生源广场</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => resetTo('IndexScreen', { index: 2, second: 1 })}
          style={styles.mine}
        >
          <Text style={styles.mineText}>我的报名</Text>
        </Pressable>
      </View>
      <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        {/* A tap that no control takes closes the keyboard. */}
        <KeyboardDismissArea style={styles.body}>
          <PlazaTopContext.Provider value={top}>
            <PagedList
              testID="plaza-list"
              list={shown}
              renderItem={renderItem}
              header={PlazaTop}
              emptyText={TEXT_NONE}
              footerTexts={FOOTER_TEXTS}
              onEndReached={null}
              refreshable={false}
              onScroll={onScroll}
              keyboardShouldPersistTaps="handled"
              onScrollBeginDrag={Keyboard.dismiss}
              contentContainerStyle={styles.listEnd}
            />
          </PlazaTopContext.Provider>
        </KeyboardDismissArea>
        {menu !== undefined && (
          <ShadeBox top={shadeTop} height={Math.max(0, bodyHeight - shadeTop)} onConfirm={confirm}>
            {shadeBox()}
          </ShadeBox>
        )}
        {moreLoading && (
          <View style={styles.spinner} pointerEvents="none" testID="plaza-more-spinner">
            <ActivityIndicator size="large" color={argb(0xff4b8bf4)} />
          </View>
        )}
      </View>
    </View>
  );
}

// The plaza tells its paging by the spinner and the toast; only a failed page keeps its retry.
const FOOTER_TEXTS = { loading: '', done: '' };

/**
 * The values arriveAtEnd needs, taken from the `now` ref because the scroll handler itself is
 * created once and would see old ones.
 */
interface EndState {
  list: PagedListHandle<DemandRecord>;
  showPlaza: boolean;
  moreLoading: boolean;
}

/** An arrival at the very end of the list. */
function arriveAtEnd({ list, showPlaza, moreLoading }: EndState) {
  // The search results have no further pages.
  if (!showPlaza || list.status === 'loading') return;
  // A failed first page holds nothing: there is no next page to ask for.
  if (list.done || list.status === 'error') {
    // Tested before moreLoading, so a finished list gives the toast on each arrival and sends
    // nothing.
    Toast.text(TEXT_NO_MORE, 3);
    return;
  }
  // A page or a refresh is still running: the user is told so, and no second request is started.
  if (moreLoading) {
    VqDialog.show(TEXT_SEARCHING, { title: '系统提示', hiddenCancel: true });
    return;
  }
  list.loadMore();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  appBar: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  appTitle: { fontSize: 20, color: argb(0xff333333), lineHeight: 48 },
  mine: { position: 'absolute', right: 12, bottom: 0, height: 48, justifyContent: 'center' },
  mineText: { fontSize: 16, color: argb(0xff333333) },
  body: { flex: 1 },
  listEnd: { paddingBottom: 20 },
  spinner: {
    position: 'absolute',
    width: 40,
    height: 40,
    bottom: 120,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
