// The store product page, route "storeProduct": photos, prices, the star restriction, one option
// of each kind chosen in a sheet, the detail tab, and "购买" ordering the chosen item.
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { showBottomSheet, VqDialog } from '../../utils/dialog';
import { idPath } from '../../utils/http/http';
import { RequestView } from '../../utils/requestView';
import { argb, raised, sz } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { useRequest, type RequestState } from '../../utils/useRequest';
import { PageFrame } from '../../widget/pageFrame';
import { Swiper } from '../../widget/swiper';
import {
  carouselPhotos,
  computLimit,
  filterItem,
  itemFor,
  optionChosen,
  shownPrice,
  showsOriginal,
  type ProductItem,
  type ProductRecord,
} from './records';
import { getProduct, orderProductItem } from './calls';

export const MSG_NO_STOCK = '库存不足';
export const MSG_ORDERED = '下单成功';
const RED = argb(0xffff3b3b);
/**
 * The last offset at which the bar's opacity still changes. It gives 2 * 126 = 252 on the scale of
 * 255 used for the bar's colour, about 0.99.
 */
const FADE_END = 126;

/** Twice the whole points scrolled, within 0 to 126; undefined outside (the bar keeps its value). */
export function barOpacity(offset: number): number | undefined {
  // An offset of 63.9 gives 2 * 63 = 126. A result of 0 is a real value, distinct from undefined,
  // so callers must not test it for truth.
  return offset >= 0 && offset <= FADE_END ? 2 * Math.trunc(offset) : undefined;
}

/** A picture as wide as the screen, as tall as its own proportions make it. */
function WideImage({ uri, width }: { uri: string; width: number }) {
  // Height divided by width. Until the picture has loaded, 0.75 reserves room for it: at a width
  // of 400 the box is 300 high, and the content below moves once when the real ratio arrives.
  const [ratio, setRatio] = useState(0.75);
  return (
    <Image
      source={{ uri }}
      style={{ width, height: width * ratio }}
      contentFit="cover"
      cachePolicy="disk"
      onLoad={(e) => {
        const { width: w, height: h } = e.source;
        // A size of 0 would give a height of 0, Infinity or NaN, so the starting ratio stays in
        // that case. A picture of 800 by 1200 gives 1.5, or 600 points of height at a width of
        // 400.
        if (w > 0 && h > 0) setRatio(h / w);
      }}
    />
  );
}

/**
 * Draws one row of chips per kind of option. It keeps no state: the marked chips follow from
 * `chosen`, and a press is turned into an item and passed to the caller, who decides whether to
 * take it and closes the sheet. The position of a kind in `specs` is also its place in an item's
 * `attribute`, so the rows must not be sorted or filtered without carrying the original index
 * along.
 */
function SpecSheet({
  product,
  chosen,
  onChoose,
}: {
  product: ProductRecord;
  chosen: ProductItem | undefined;
  /**
   * `item` is undefined when no item has the pressed combination, so the caller has to handle that
   * case.
   */
  onChoose: (item: ProductItem | undefined, changed: boolean) => void;
}) {
  // The sheet grows with its options up to half the screen height; beyond that the rows scroll
  // inside it.
  return (
    <View style={[styles.sheet, { maxHeight: 0.5 * Public.screenHeight }]} testID="spec-sheet">
      <ScrollView contentContainerStyle={styles.sheetContent}>
        {product.specs.map((spec, i) => (
          <View key={`${i}-${spec.name}`} style={styles.spec}>
            <Text style={styles.specName}>{spec.name}</Text>
            <View style={styles.chips}>
              {spec.product_attributes.map((o) => {
                // Compared at place `i` only, so an equal option id under another kind does not
                // mark this chip.
                const on = optionChosen(chosen, i, o);
                return (
                  <Pressable
                    key={o.id}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`spec-option-${o.id}`}
                    onPress={() => {
                      // The chosen chip keeps the sheet open and changes nothing.
                      if (on) return;
                      // The other kinds keep the options of the chosen item. With 11,21 chosen,
                      // pressing 22 in the second row looks for 11,22. With nothing chosen the
                      // other places stay undefined, so in a product with several kinds a single
                      // press finds no item.
                      onChoose(itemFor(product, chosen, i, o), true);
                    }}
                    style={[styles.chip, { borderColor: on ? argb(0xff008000) : argb(0xffcccccc) }]}
                  >
                    <Text style={styles.chipText}>{o.name}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Loads the product named by the route and keeps the chosen item, the open tab and the bar's
 * opacity as page state. The choice drives the price, the options row, the stock and what is
 * ordered; it changes when a reply arrives and when the sheet reports an item. The page is
 * layered: the bar and the body sit in the frame, and the buy button floats over both once a
 * product is there.
 */
export function StoreProduct() {
  const insets = useSafeAreaInsets();
  // Undefined when the route holds no usable id; the page then shows the route error and sends no
  // request.
  const id = useRouteId();
  // Hooks must run in the same order on each render, so the missing id is handled in the argument
  // and not by skipping the call. The id is also the dependency that ties the request to the
  // product asked for.
  const request = useRequest(id !== undefined ? () => getProduct(id) : undefined, [id]);
  // The request state last dealt with during render. It is compared by identity to notice when a
  // new one has arrived.
  const [seen, setSeen] = useState<RequestState<ProductRecord>>(request.state);
  // Undefined until a product has loaded, and afterwards too if its list of items is empty.
  const [chosen, setChosen] = useState<ProductItem | undefined>(undefined);
  const [tab, setTab] = useState<'details' | 'evaluations'>('details');
  // Kept on a scale of 255 and divided when the bar's colour is built: an offset of 63 stores 126,
  // which draws as about 0.49. It starts at 0, so the loaded bar is clear at the top.
  const [opacity, setOpacity] = useState(0);
  const busy = useBusyAction();

  // State is set during render here, which React allows for a component's own state: it renders
  // again at once, before the children, so no frame pairs a new product with the old choice. An
  // effect would run only after such a frame. `setSeen` must stay in this block, since without it
  // the condition would hold on each pass and React would stop with too many re-renders. A reload
  // that succeeds also puts the choice back to the first item.
  if (seen !== request.state) {
    setSeen(request.state);
    // Every kind of option starts with the option of the first item.
    if (request.state.status === 'ok') setChosen(request.state.data.items[0]);
  }
  // Read here as well as inside the request view, because the bar, the sheet and the buy button
  // lie outside that view and need to know whether a product is there.
  const product = request.data;
  const W = Public.screenWidth;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = barOpacity(e.nativeEvent.contentOffset.y);
    // Tested against undefined and not for truth: scrolling back to the top gives 0, which has to
    // be stored to make the bar clear again.
    if (next !== undefined) setOpacity(next);
  };

  const openSpec = () => {
    if (!product) return;
    // The sheet's closure holds the choice as it was at opening and does not follow later changes.
    // That is enough, because a press on another option closes the sheet, and the next opening
    // takes the new choice.
    const shown = chosen;
    showBottomSheet(
      (close) => (
        <SpecSheet
          product={product}
          chosen={shown}
          onChoose={(item) => {
            // A combination no item has leaves the choice as it was.
            if (item) setChosen(item);
            // Runs whether or not an item was found, so pressing a combination that does not exist
            // also closes the sheet.
            close();
          }}
        />
      ),
      true,
    );
  };

  // The checks run from the cheapest outwards: a choice, its stock, a usable path, and only then
  // the request. Without a choice the press opens the sheet, which is what a product with no items
  // does.
  const buy = () => {
    if (!chosen) {
      openSpec();
      return;
    }
    // Uses the count that came with the product, which may have changed on the server since. An
    // order can therefore still be refused there, and that refusal is told through `report` below.
    if (chosen.stock <= 0) {
      VqDialog.show(MSG_NO_STOCK, { hiddenCancel: true });
      return;
    }
    // An item without a usable id is not offered for ordering.
    if (!idPath('product-orders', chosen.id)) return;
    const itemId = chosen.id;
    // `void` marks the promise as deliberately not awaited, since a press handler has no use for
    // it. Success is told by the toast inside the action, failure by the dialog in `report`.
    void busy.run(
      '创建订单中...',
      async () => {
        const r = await orderProductItem(itemId);
        if (r.ok) Toast.success(MSG_ORDERED, 3);
        // The result has to be returned even when it failed: the runner sees a refusal only
        // through it, and the server's message would otherwise not reach the dialog.
        return r;
      },
      { report: (message) => VqDialog.show(message, { hiddenCancel: true }) },
    );
  };

  // The price follows the chosen item, while the struck-through price depends on the product's own
  // two prices and stays the same for each item. The limit is compared with 0 and not used bare,
  // because React draws a bare 0 as a child, and React Native fails on text outside a Text.
  const msgBox = (p: ProductRecord) => (
    <View style={[styles.info, { paddingHorizontal: sz(16) }]}>
      <Text style={styles.name}>{p.name}</Text>
      <Text style={styles.desc}>{p.desc}</Text>
      <View style={styles.priceLine}>
        <Text style={styles.price} testID="product-price">{`¥${shownPrice(p, chosen)}`}</Text>
        {showsOriginal(p) && <Text style={styles.original}>{p.original_price}</Text>}
      </View>
      {p.remark !== null && p.remark !== '' && <Text style={[styles.line, styles.rule]}>{p.remark}</Text>}
      {p.limit_identify > 0 && (
        <Text style={[styles.line, styles.rule]} testID="product-limit">
          {computLimit(p.limit_identify)}
        </Text>
      )}
      <Text style={[styles.line, styles.rule]}>快递：免运费</Text>
    </View>
  );

  // Both tab panes stay mounted and the inactive one is hidden by style, so detail pictures keep
  // their measured ratios when the tab changes. The space at the top, a margin on the photos or a
  // spacer without them, keeps the content clear of the bar lying over it. The empty block at the
  // end, 130 points at a width of 414, lets the last lines scroll above the buy button, whose top
  // edge is 70 points from the bottom.
  const body = (p: ProductRecord) => {
    const photos = carouselPhotos(p.photos);
    return (
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="product-scroll">
        <View style={styles.white}>
          {photos.length > 0 && (
            <Swiper
              items={photos}
              width={W}
              height={0.6 * W}
              itemRatio={0.8}
              testID="product-photos"
              style={{ marginTop: Public.statusHeight + 50 + (24 * W) / 414 }}
              renderItem={(uri) => (
                <Image source={{ uri }} style={[StyleSheet.absoluteFill, styles.photo]} contentFit="fill" />
              )}
            />
          )}
          {photos.length === 0 && <View style={{ height: insets.top + 44 }} />}
          {msgBox(p)}
        </View>
        <Pressable
          accessibilityRole="button"
          testID="product-choose"
          onPress={openSpec}
          style={styles.choose}
        >
          <Text style={styles.chooseLabel}>选择：</Text>
          <Text style={styles.chooseText} numberOfLines={1}>
            {filterItem(p, chosen)}
          </Text>
          {chosen && <Text style={styles.stock}>{`库存:${chosen.stock}`}</Text>}
          <Iconfont code={0xe89a} size={14} color={argb(0xff999999)} />
        </Pressable>
        <View style={styles.tabs}>
          {(
            [
              ['details', '商品详情'],
              ['evaluations', '商品评价'],
            ] as const
          ).map(([value, label]) => {
            // `as const` above keeps each value a literal type, which is what lets `setTab` accept
            // it without a cast.
            const on = tab === value;
            return (
              <Pressable
                key={value}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => setTab(value)}
                style={styles.tab}
              >
                <Text style={[styles.tabText, { color: on ? RED : argb(0xff333333) }, on && styles.tabOn]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={tab === 'details' ? undefined : styles.hidden}>
          {p.detail_photos.map((uri, i) => (
            <View key={`${i}-${uri}`} style={{ marginBottom: 6 }}>
              <WideImage uri={uri} width={W} />
            </View>
          ))}
          {p.details !== '' && <Text style={styles.details}>{p.details}</Text>}
        </View>
        <View style={[styles.noEval, tab === 'evaluations' ? undefined : styles.hidden]}>
          <View style={styles.infoMark}>
            <Text style={styles.infoMarkText}>i</Text>
          </View>
          <Text style={styles.noEvalText}>该商品暂无评价呦</Text>
        </View>
        <View style={{ height: (40 * W) / 414 + 90 }} />
      </ScrollView>
    );
  };

  // Loaded, the bar lies over the photos and fades in with the scroll; before that it stands
  // above the loading or failure view with the page's name.
  const bar = (
    <View
      style={[
        product ? styles.bar : undefined,
        {
          paddingTop: insets.top,
          height: insets.top + 44,
          backgroundColor: product ? `rgba(248, 248, 248, ${opacity / 255})` : argb(0xfff8f8f8),
        },
      ]}
      testID="product-bar"
    >
      <Pressable
        accessibilityRole="button"
        testID="back-button"
        onPress={popCurrentRoute}
        style={styles.back}
      >
        <Text style={styles.arrow}>‹</Text>
        <Text style={styles.barTitle} numberOfLines={1}>
          {product ? product.name : '禾朗家教'}
        </Text>
      </Pressable>
    </View>
  );

  // The buy button comes after the frame so that it is drawn over the body, and it is a sibling of
  // the scroll view so that it does not scroll away. It needs a loaded product, so it is absent
  // while loading, after a failure and for a bad route id.
  return (
    <View style={styles.page} testID="store-product">
      <StatusBar style="dark" />
      <PageFrame bar={bar} routeError={id === undefined}>
        <RequestView page state={request.state} onRetry={() => request.reload()}>
          {(p) => body(p)}
        </RequestView>
      </PageFrame>
      {product && (
        <Pressable
          accessibilityRole="button"
          testID="product-buy"
          onPress={buy}
          style={[styles.buy, { left: (16 * W) / 414, right: (16 * W) / 414 }]}
        >
          <Text style={styles.buyText}>购买</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `buy` has no left or right here because both depend on the screen width and are added where it
 * is drawn. `hidden` removes a pane from the layout, so it takes no height, yet keeps it mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  white: { backgroundColor: '#FFFFFF' },
  photo: { borderRadius: 10, overflow: 'hidden' },
  info: { paddingTop: 16, paddingBottom: 8 },
  name: { fontSize: 16, color: argb(0xff333333) },
  desc: { marginTop: 6, fontSize: 12, color: argb(0xff999999) },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10, marginBottom: 8 },
  price: { fontSize: 18, color: argb(0xffff4400) },
  original: { marginLeft: 8, fontSize: 12, color: argb(0xff999999), textDecorationLine: 'line-through' },
  line: { fontSize: 14, color: argb(0xff999999), paddingVertical: 8 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0xffeeeeee) },
  choose: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  chooseLabel: { fontSize: 14, color: argb(0xff999999) },
  chooseText: { flex: 1, fontSize: 14, color: argb(0xff333333) },
  stock: { marginHorizontal: 8, fontSize: 13, color: argb(0xff999999) },
  tabs: { marginTop: 10, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 15, paddingBottom: 4 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: RED },
  hidden: { display: 'none' },
  details: { fontSize: 16, lineHeight: 24, color: argb(0xff333333), padding: 16, backgroundColor: '#FFFFFF' },
  noEval: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  infoMark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: argb(0xff4caf50),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  infoMarkText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  noEvalText: { fontSize: 14, color: argb(0xff999999) },
  // Over the body, which the frame draws after the bar.
  bar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
  back: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginRight: 40 },
  arrow: { fontSize: 30, color: argb(0xff333333), marginRight: 6, marginTop: -4 },
  barTitle: { flexShrink: 1, fontSize: 20, color: argb(0xff333333) },
  buy: {
    position: 'absolute',
    bottom: 30,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xfff7be24),
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  buyText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  sheet: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  sheetContent: { padding: 16 },
  spec: { marginBottom: 14 },
  specName: { fontSize: 16, fontWeight: 'bold', color: argb(0xff333333), marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 14, color: argb(0xff333333) },
});
