// The demand plaza ("生源广场"), a teacher's second tab: the open demands of one city, ten at a
// time, narrowed by the area and grade menus or found by order number.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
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
import { getPublicData, type SiteInfoReply } from '../find/publicData';
import { VqDialog } from '../utils/dialog';
import { api, type ApiResult } from '../utils/http/api';
import { Empty, loades } from '../utils/loading';
import { GradeSub } from '../utils/staticData';
import { argb, sz } from '../utils/style';
import { Toast } from '../utils/toast';
import { usePagedList } from '../utils/usePagedList';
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
import { builList, contTitle, FilterMenu, SearchBar, ShadeBox } from './studentPageWidget/plazaFilter';
import { bannerList, openPurposeShow, PlazaBanners, PlazaTicker } from './studentPageWidget/plazaHead';
import { orderBox } from './studentPageWidget/studentList';

export const PAGE_SIZE = 10;
export const TEXT_NO_MORE = '没有更多了呢';
export const TEXT_SEARCHING = '正在搜索';
export const TEXT_NONE = '没有合适的呢～';
const END_SLACK = 24;

/** The plaza starts in the teacher's own city, else the first one. */
function firstQuery(): PlazaQuery {
  const cities = Public.cities ?? [];
  const own = Public.userTeacher ? cities.find((c) => c.id === Public.userTeacher?.teaching_city) : undefined;
  const city = own ?? cities[0];
  return { limit: PAGE_SIZE, offset: 0, city_id: city?.id ?? '', district: '', grade: '', subject: '' };
}

/** A failed list request tells its message; an expired login is the tab shell's to tell. */
function told<T>(r: ApiResult<T>): ApiResult<T> {
  if (!r.ok && r.kind !== 'expired') Toast.text(r.message, 3);
  return r;
}

function plazaCallback(word?: string): void {
  // Closing a demand detail changes nothing here.
  if (word === 'pouplePurpose') openPurposeShow();
}

export function StudentsScreen() {
  const insets = useSafeAreaInsets();
  const { cities: held, publicData } = useSession();
  const cities = held ?? [];
  const w = Public.screenWidth;

  const [orderQuery, setOrderQuery] = useState(firstQuery);
  // What the list pages load with: the menus' choices once confirmed.
  const applied = useRef<PlazaQuery>(orderQuery);
  const [querySnapshot, setQuerySnapshot] = useState('');
  const [menu, setMenu] = useState<0 | 1 | undefined>(undefined);
  const [searchHidden, setSearchHidden] = useState(true);
  const [searchId, setSearchId] = useState('');
  const [showPlaza, setShowPlaza] = useState(true);
  const [search, setSearch] = useState<{ id: string; n: number } | undefined>(undefined);
  const [marqueeClosed, setMarqueeClosed] = useState(false);
  const [shadeTop, setShadeTop] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const filterBottom = useRef(0);
  const scrollY = useRef(0);
  const atEnd = useRef(false);
  const input = useRef<TextInput>(null);
  const [banners] = useState(bannerList);

  const list = usePagedList<DemandRecord>({
    fetchPage: async ({ page }) =>
      told(
        await api.get('orders', readDemands, {
          query: controlData({ ...applied.current, offset: page - 1 }),
        }),
      ),
    pageSize: PAGE_SIZE,
    keyOf: (d) => String(d.id),
  });

  const found = useRequest(
    search ? async () => told(await api.get('orders', readDemands, { query: { id: search.id } })) : undefined,
    [search?.n],
  );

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
    const next = { ...orderQuery, offset: 0 };
    setOrderQuery(next);
    applied.current = next;
    setShowPlaza(true);
    // A page of the old filter still on its way is dropped.
    list.refresh();
  };

  const openSearch = () => {
    setSearchHidden(false);
    if (menu !== undefined) hide();
  };

  const doSearch = () => {
    input.current?.blur();
    const id = searchId.trim();
    if (id === '') {
      Toast.text('请输入订单号', 3);
      return;
    }
    setShowPlaza(false);
    setSearch((s) => ({ id, n: (s?.n ?? 0) + 1 }));
  };

  const cancelSearch = () => {
    input.current?.blur();
    setSearchId('');
    setSearchHidden(true);
    setShowPlaza(true);
  };

  const arriveAtEnd = () => {
    // The search results have no further pages.
    if (!showPlaza || list.status !== 'ready') return;
    if (list.done) {
      Toast.text(TEXT_NO_MORE, 3);
      return;
    }
    if (moreLoading) {
      VqDialog.show(TEXT_SEARCHING, { title: '系统提示', hiddenCancel: true });
      return;
    }
    list.loadMore();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    scrollY.current = contentOffset.y;
    const end =
      contentOffset.y > 0 && layoutMeasurement.height + contentOffset.y >= contentSize.height - END_SLACK;
    if (end && !atEnd.current) {
      atEnd.current = true;
      arriveAtEnd();
    } else if (!end) atEnd.current = false;
  };

  const shown: DemandRecord[] = showPlaza ? list.items : (found.data ?? []);
  const marks = markPurbeal(shown);

  const listArea = () => {
    const centre = <View style={styles.centre}>{loades()}</View>;
    if (showPlaza) {
      if (list.status === 'loading') return centre;
      if (list.status === 'error' || list.items.length === 0) return <Empty text={TEXT_NONE} />;
      return null;
    }
    if (found.state.status === 'loading') return centre;
    if (found.state.status === 'error' || shown.length === 0) return <Empty text={TEXT_NONE} />;
    return null;
  };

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

  const header = (
    <View>
      {!marqueeClosed && <PlazaTicker text={ticker} onClose={() => setMarqueeClosed(true)} />}
      <PlazaBanners banners={banners} width={w} />
      <View
        onLayout={(e: LayoutChangeEvent) => {
          const { y, height } = e.nativeEvent.layout;
          filterBottom.current = y + height;
        }}
      >
        <FilterMenu
          siteLabel={siteLabel}
          gradeLabel={gradeLabel}
          onArea={() => toggleFilter(0)}
          onGrade={() => toggleFilter(1)}
          onSearchPill={openSearch}
        />
        {!searchHidden && (
          <SearchBar
            value={searchId}
            inputRef={input}
            onChange={setSearchId}
            onCancel={cancelSearch}
            onSearch={doSearch}
          />
        )}
      </View>
      {listArea()}
    </View>
  );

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
        <ScrollView
          testID="plaza-list"
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
        >
          {header}
          {shown.map((item, index) => (
            <View key={item.id}>
              {orderBox(item, plazaCallback, { type: index === 0, purbeal: marks[index] === true })}
            </View>
          ))}
          <View style={{ height: 20 }} />
        </ScrollView>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  appBar: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  appTitle: { fontSize: 20, color: argb(0xff333333), lineHeight: 48 },
  mine: { position: 'absolute', right: 12, bottom: 0, height: 48, justifyContent: 'center' },
  mineText: { fontSize: 16, color: argb(0xff333333) },
  body: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: sz(20) },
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
