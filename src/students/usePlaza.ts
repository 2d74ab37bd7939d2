// The plaza's state: the query of the area and grade menus (with the snapshot a menu puts back
// when closed without "确定"), its pages of ten, the search by order number, the ticker's figures,
// and what an arrival at the very end of the list does.
import { reportFailure } from '../utils/report';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, TextInput } from 'react-native';
import { Public, useSession, type CityRecord } from '../public';
import { getPublicData, type SiteInfoReply } from '../siteData';
import { VqDialog } from '../utils/dialog';
import type { ApiResult } from '../utils/http/api';
import { Toast } from '../utils/toast';
import { useLoadedList, usePagedList, type PageArgs, type PagedListHandle } from '../utils/usePagedList';
import { useRequest } from '../utils/useRequest';
import { getDemands } from './calls';
import {
  cityOf,
  compGrade,
  compSite,
  controlData,
  marqueeText,
  MARQUEE_FALLBACK,
  type DemandRecord,
  type PlazaQuery,
} from './records';
import { bannerList } from './plaza/plazaHead';
import type { PlazaTopState } from './plaza/plazaTop';

export const PAGE_SIZE = 10;
export const TEXT_NO_MORE = '没有更多了呢';
export const TEXT_SEARCHING = '正在搜索';
const END_SLACK = 24;

export interface Plaza {
  cities: CityRecord[];
  orderQuery: PlazaQuery;
  setOrderQuery: Dispatch<SetStateAction<PlazaQuery>>;
  /** The city list the shell loads failed: the area menu asks for it again instead. */
  citiesMissing: boolean;
  reloadCities(): void;
  /** The districts of the city chosen in the area menu. */
  districtList: string[];
  /** The menu open: 0 the area, 1 the grade; undefined none. */
  menu: 0 | 1 | undefined;
  /** Where the open menu's shade starts, below the filter row as it shows now. */
  shadeTop: number;
  /** "确定" of a menu: the list afresh from its first page. */
  confirm(): void;
  /** The plaza's pages, or the demands found by order number. */
  list: PagedListHandle<DemandRecord>;
  /** A later page (or a refresh) under way: the spinner shows. */
  moreLoading: boolean;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** What the list's header (ticker, banners, filter row, search field) reads. */
  top: PlazaTopState;
}

/** The plaza starts in the teacher's own city, else the first one. */
function firstQuery(): PlazaQuery {
  const cities = Public.cities ?? [];
  const own = Public.userTeacher ? cities.find((c) => c.id === Public.userTeacher?.teaching_city) : undefined;
  const city = own ?? cities[0];
  return { limit: PAGE_SIZE, offset: 0, city_id: city?.id ?? '', district: '', grade: '', subject: '' };
}

/** A failed list request tells its message; an expired login is the tab shell's to tell. */
function told<T>(r: ApiResult<T>): ApiResult<T> {
  reportFailure(r, (message) => Toast.text(message, 3));
  return r;
}

const keyOf = (d: DemandRecord) => String(d.id);

export function usePlaza(): Plaza {
  const { cities: held, publicData } = useSession();
  const cities = held ?? [];
  const w = Public.screenWidth;

  const [orderQuery, setOrderQuery] = useState(firstQuery);
  // Cities that come late give the query the city it would have started with.
  const reloadCities = () =>
    void Public.loadCities().then((r) => {
      if (told(r).ok) setOrderQuery((q) => (q.city_id === '' ? { ...q, city_id: firstQuery().city_id } : q));
    });
  // The query the labels show, as the next page reads it (chips chosen and not yet confirmed
  // included, as the search pill leaves them).
  const queryRef = useRef(orderQuery);
  useLayoutEffect(() => {
    queryRef.current = orderQuery;
  });
  const [querySnapshot, setQuerySnapshot] = useState('');
  const [menu, setMenu] = useState<0 | 1 | undefined>(undefined);
  const [searchHidden, setSearchHidden] = useState(true);
  const [showPlaza, setShowPlaza] = useState(true);
  const [search, setSearch] = useState<{ id: string; n: number } | undefined>(undefined);
  const [marqueeClosed, setMarqueeClosed] = useState(false);
  const [shadeTop, setShadeTop] = useState(0);
  const filterBottom = useRef(0);
  const scrollY = useRef(0);
  const atEnd = useRef(false);
  const input = useRef<TextInput>(null);
  const [banners] = useState(bannerList);

  const fetchPage = useCallback(
    async ({ page }: PageArgs<DemandRecord>) =>
      told(await getDemands(controlData({ ...queryRef.current, offset: page - 1 }))),
    [],
  );
  const list = usePagedList<DemandRecord>({ fetchPage, pageSize: PAGE_SIZE, keyOf });

  const found = useRequest(search ? async () => told(await getDemands({ id: search.id })) : undefined, [
    search?.n,
  ]);
  // The search results as a list: one request, no further pages.
  const foundList = useLoadedList(found, keyOf);

  // The ticker: the site's figures, fetched once when no page has them yet.
  const site = useRequest(
    publicData
      ? undefined
      : async (): Promise<ApiResult<SiteInfoReply>> => {
          const r = await getPublicData();
          return r ? { ok: true, data: r } : { ok: false, kind: 'network', status: 0, message: '' };
        },
    [],
  );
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

  const shHide = () => {
    try {
      setOrderQuery(JSON.parse(querySnapshot) as PlazaQuery);
    } catch {
      // the snapshot is always ours; nothing to restore otherwise
    }
    hide();
  };

  const toggleFilter = (which: 0 | 1) => {
    if (menu === which) {
      shHide();
      return;
    }
    setMenu(which);
    setQuerySnapshot(JSON.stringify(orderQuery));
    setShadeTop(Math.max(0, filterBottom.current - scrollY.current));
  };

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

  const cancelSearch = () => {
    input.current?.blur();
    setSearchHidden(true);
    setShowPlaza(true);
  };

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    scrollY.current = contentOffset.y;
    const end =
      contentOffset.y > 0 && layoutMeasurement.height + contentOffset.y >= contentSize.height - END_SLACK;
    if (end && !atEnd.current) {
      atEnd.current = true;
      arriveAtEnd(now.current);
    } else if (!end) atEnd.current = false;
  }, []);

  const shown = showPlaza ? list : foundList;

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

  return {
    cities,
    citiesMissing: held === undefined,
    reloadCities,
    orderQuery,
    setOrderQuery,
    districtList,
    menu,
    shadeTop,
    confirm,
    list: shown,
    moreLoading,
    onScroll,
    top,
  };
}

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
    Toast.text(TEXT_NO_MORE, 3);
    return;
  }
  if (moreLoading) {
    VqDialog.show(TEXT_SEARCHING, { title: '系统提示', hiddenCancel: true });
    return;
  }
  list.loadMore();
}
