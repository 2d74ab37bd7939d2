// The demand plaza ("生源广场"), a teacher's second tab: the open demands of one city, ten at a
// time, narrowed by the area and grade menus or found by order number.
import { useCallback, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resetTo } from '../navigation/nav';
import { PagedList } from '../utils/pagedList';
import { InlineRetry } from '../utils/requestView';
import { GradeSub } from '../utils/staticData';
import { argb } from '../utils/style';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';
import { cityOf, markPurbeal, type DemandRecord } from './records';
import { builList, contTitle, ShadeBox } from './plaza/plazaFilter';
import { openPurposeShow } from './plaza/plazaHead';
import { PlazaTop, PlazaTopContext } from './plaza/plazaTop';
import { orderBox } from './plaza/orderBox';
import { usePlaza } from './usePlaza';

/**
 * Serves the plaza's pages and the order-number search alike, since both go through the same list
 * below.
 */
export const TEXT_NONE = '没有合适的呢～';

/**
 * Kept at module level so its identity never changes; the memoised row renderer can use it without
 * listing it as a dependency.
 */
function plazaCallback(word?: string): void {
  // Closing a demand detail changes nothing here.
  if (word === 'pouplePurpose') openPurposeShow();
}

/**
 * Draws what usePlaza decides and owns just one piece of state, the body height. Menu choices go
 * back through setOrderQuery, which fetches nothing by itself: the pages reload when confirm
 * refreshes the list.
 */
export function StudentsScreen() {
  const insets = useSafeAreaInsets();
  const {
    cities,
    citiesMissing,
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
  } = usePlaza();
  // Stays 0 until the first layout, so the shade's height is clamped: a body of 600 with the shade
  // starting at 180 gives 420, and an unmeasured body gives 0, not -180.
  const [bodyHeight, setBodyHeight] = useState(0);

  const marks = markPurbeal(shown.items);
  // Only the first marked row is singled out: marks of [false, true, true] give the id of the
  // second item. With no mark, indexOf returns -1, the lookup yields undefined and no row matches.
  const firstShort = shown.items[marks.indexOf(true)]?.id;
  // Rebuilt only when the singled-out id changes, so other renders of the screen hand the list the
  // same function. The row is matched by id, while the first-row flag goes by index.
  const renderItem = useCallback(
    (item: DemandRecord, index: number) =>
      orderBox(item, plazaCallback, { type: index === 0, purbeal: item.id === firstShort }),
    [firstShort],
  );

  // Builds the open menu's content. Each choice is written to the live query at once through an
  // updater, so two quick choices don't overwrite each other; tapping the same filter again brings
  // back the snapshot.
  const shadeBox = () => {
    if (menu === 0) {
      // The chips work with names but the query holds an id, so the id is translated here and the
      // chosen name back again below.
      const current = cityOf(cities, orderQuery.city_id)?.name ?? '';
      return (
        <>
          {contTitle('城市')}
          {citiesMissing ? (
            <InlineRetry onRetry={reloadCities} style={styles.retry} testID="plaza-cities-retry" />
          ) : (
            builList(
              cities.map((c) => c.name),
              current,
              (name) => {
                const city = cities.find((c) => c.name === name);
                // The district belongs to the old city and must go with it, or the next request
                // would pair the new city with a foreign district. The district chips follow in
                // the same render, as they derive from city_id.
                if (city) setOrderQuery((q) => ({ ...q, city_id: city.id, district: '' }));
              },
              { type: false },
            )
          )}
          {contTitle('区域')}
          {builList(districtList, orderQuery.district, (district) =>
            setOrderQuery((q) => ({ ...q, district })),
          )}
        </>
      );
    }
    // Both lists come from static data, so this menu needs no retry. Grade and subject are
    // independent: changing one keeps the other.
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

  // The header gets its state through context, so the component handed to the list stays the same
  // while the ticker or labels change. Paging hangs on onScroll, hence the null onEndReached. The
  // shade comes after the list to lie over it, and the spinner lets touches through.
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
 * The "mine" button is positioned absolutely so the title stays centred; its height of 48 equals
 * the title's line height, which lines the two up beneath the top inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  appBar: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  appTitle: { fontSize: 20, color: argb(0xff333333), lineHeight: 48 },
  mine: { position: 'absolute', right: 12, bottom: 0, height: 48, justifyContent: 'center' },
  mineText: { fontSize: 16, color: argb(0xff333333) },
  body: { flex: 1 },
  listEnd: { paddingBottom: 20 },
  retry: { paddingVertical: 10 },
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
