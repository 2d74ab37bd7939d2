// The teacher list's filter panel: grade, lesson time, gender, arts or science. Each choice goes
// straight to the list's live query (through `onPick`); the panel reports which of its three
// buttons closed it and the list decides what to do (and restores the opening choices on "取消").
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Iconfont } from '../sources/iconfontGlyph';
import type { FilterKey, FilterValues, SearchQuery } from './searchQuery';
import { argb } from '../utils/style';
import { useScreenMetrics } from '../utils/useScreenMetrics';

export type FilterResult = { type: 1; data: FilterValues } | { type: 0 } | { type: 2 };

export const ANY = '不限';

interface Group {
  title: string;
  type: FilterKey;
  data: string[][];
}

const GROUPS: readonly Group[] = [
  {
    title: '年级',
    type: 'grade',
    data: [
      ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'],
      ['七年级', '八年级', '九年级'],
      ['高一', '高二', '高三'],
    ],
  },
  { title: '时间', type: 'time', data: [[ANY, '平时', '周末']] },
  { title: '性别', type: 'gender', data: [[ANY, '男', '女']] },
  { title: '文理科', type: 'arts_or_science', data: [[ANY, '文科', '理科']] },
];

const GOLD = argb(0xffffc938);

/** Whether a chip shows selected for the query's value ("" shows as "不限"; grades have none). */
export function chipSelected(key: FilterKey, text: string, value: string | undefined): boolean {
  if (value === undefined) return false;
  if (key === 'grade') return text === value;
  return text === (value === '' ? ANY : value);
}

export function filterValues(query: SearchQuery): FilterValues {
  return {
    grade: query.grade,
    time: query.time,
    gender: query.gender,
    arts_or_science: query.arts_or_science,
  };
}

export interface FilterParamProps {
  /** The list's live query as the panel opens. */
  query: SearchQuery;
  /** Writes one choice into the list's live query. */
  onPick: (key: FilterKey, value: string) => void;
  /** The button that closed the panel, and the four choices it shows then. */
  callback: (result: FilterResult, shown: FilterValues) => void;
  /** Top edge of the panel and its pill (the list's own "筛选" pill lies 0.01 × width lower). */
  top: number;
}

export function filterParam(props: FilterParamProps) {
  return <CreatePage {...props} />;
}

export function CreatePage({ query, onPick, callback, top }: FilterParamProps) {
  const { width: w } = useScreenMetrics();
  // What the chips show: the four keys of the live query, as chosen so far.
  const [values, setValues] = useState<FilterValues>(() => filterValues(query));

  const choose = (key: FilterKey, text: string) => {
    if (chipSelected(key, text, values[key])) return;
    const value = text === ANY ? '' : text;
    onPick(key, value);
    setValues((v) => ({ ...v, [key]: value }));
  };

  const builList = (texts: string[], key: FilterKey) => (
    <View style={styles.chips} key={`${key}-${texts[0]}`}>
      {texts.map((text) => {
        const on = chipSelected(key, text, values[key]);
        return (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`filter-chip-${key}-${text}`}
            onPress={() => choose(key, text)}
            style={[styles.chip, { backgroundColor: on ? GOLD : argb(0xffe9e9e9) }]}
          >
            <View style={{ width: 0.02 * w + 36, alignItems: 'center' }}>
              <Text style={[styles.chipText, { color: on ? '#FFFFFF' : argb(0xff222222) }]}>{text}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );

  const button = (text: string, color: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{
        backgroundColor: color,
        borderRadius: 0.06 * w,
        paddingHorizontal: 0.06 * w,
        paddingVertical: 0.02 * w,
      }}
    >
      <Text style={[styles.buttonText, { fontSize: 0.044 * w }]}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="filter-panel">
      <Pressable
        accessibilityRole="button"
        testID="filter-panel-pill"
        onPress={() => callback({ type: 0 }, values)}
        style={[styles.pill, { top, left: 0.04 * w, paddingHorizontal: 0.03 * w, paddingVertical: 0.01 * w }]}
      >
        <Text style={styles.pillText}>筛选</Text>
        <View style={{ width: 2 }} />
        <Iconfont code={0xe62e} size={16} color="#FFFFFF" />
      </Pressable>
      <View
        style={[
          styles.panel,
          { top, right: 0.02 * w, width: 0.84 * w - 35, paddingLeft: 0.02 * w, paddingBottom: 0.02 * w },
        ]}
      >
        {GROUPS.map((g) => (
          <View key={g.type}>
            <Text style={[styles.groupTitle, { marginTop: 0.02 * w }]}>{g.title}</Text>
            {g.data.map((texts) => builList(texts, g.type))}
          </View>
        ))}
        <View style={{ height: 0.04 * w }} />
        <View style={styles.buttons}>
          {button('确定', GOLD, () => callback({ type: 1, data: values }, values))}
          {button('取消', argb(0xffababab), () => callback({ type: 2 }, values))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GOLD,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 27,
    borderBottomLeftRadius: 27,
    borderBottomRightRadius: 27,
    shadowColor: GOLD,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  panel: { position: 'absolute', backgroundColor: '#FFFFFF', borderRadius: 4 },
  groupTitle: { color: GOLD, fontSize: 14, lineHeight: 20 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: 10,
    marginTop: 6,
  },
  chip: { borderRadius: 16, paddingVertical: 6 },
  chipText: { fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
