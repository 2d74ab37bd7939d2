// The optional details of a new demand: lesson place and times, the pupil's gender and traits,
// the wished teacher gender and the kind of tutoring. Saving restarts on the courses tab's list
// of published demands.
import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resetTo } from '../navigation/nav';
import { useRouteId } from '../navigation/useRouteId';
import { useSession, type CityRecord } from '../public';
import { useCities } from '../useCities';
import { VqPickerTool } from '../utils/picker';
import { RequestView } from '../utils/requestView';
import { argb } from '../utils/style';
import { Toast } from '../utils/toast';
import { useBusyAction } from '../utils/useBusyAction';
import { saveDemandDetails, type DemandDetails } from './calls';
import type { OrderRecord } from './records';
import { useOrder } from './useOrder';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';
import { PageFrame } from '../widget/pageFrame';

/**
 * `value` is what the server stores and `text` is what the chip shows. Chips are compared and
 * reported by `text`.
 */
type Option = { value: string; text: string };
/**
 * For tables whose stored value is also the chip's text. Frequency, purpose and traits rely on
 * this: the form holds them as the server sent them and compares them with chip texts without
 * translating.
 */
const same = (v: string): Option => ({ value: v, text: v });

export const FREQUENCIES: Option[] = ['1~2次/周', '3~4次/周', '5次以上/周'].map(same);
/** The third chip ("保密") is never shown, but a demand may hold it. */
export const PUPIL_GENDERS: Option[] = [
  { value: '男', text: '男孩' },
  { value: '女', text: '女孩' },
  { value: '保密', text: '保密' },
];
/**
 * 不限 is an ordinary entry with a value of its own, and also what the form falls back to when
 * nothing is chosen.
 */
export const TEACHER_GENDERS: Option[] = [
  { value: '男', text: '男老师' },
  { value: '女', text: '女老师' },
  { value: '不限', text: '不限' },
];
export const PURPOSES: Option[] = ['同步辅导', '查漏补缺', '成绩拔高'].map(same);
/**
 * The chosen traits travel as one text joined by commas, so a trait must not contain a comma
 * itself.
 */
export const TRAITS: Option[] = [
  '主动学习',
  '被动学习',
  '愿意沟通',
  '不爱沟通',
  '热情开朗',
  '淘气顽皮',
  '细心谨慎',
  '粗心大意',
  '独立自主',
  '依赖性强',
  '乖巧听话',
  '叛逆心强',
].map(same);

const GOLD = argb(0xffffc938);

/** The chosen entries of a choice text: split at commas ("" is one empty entry); none for null. */
export function chosenEntries(current: string | null | undefined): string[] {
  // The empty entry of "" is kept on purpose of the format: a trait added to "" gives ",主动学习",
  // while one added to null gives "主动学习".
  return current === null || current === undefined ? [] : current.split(',');
}

/** A tap on a trait chip: added at the end when not chosen, else removed; joined by commas. */
export function toggleTrait(current: string | null | undefined, trait: string): string {
  const entries = chosenEntries(current);
  // The filter drops all equal entries, so a trait stored twice goes with one tap. Taking the last
  // one from "主动学习" leaves "", not null.
  return (entries.includes(trait) ? entries.filter((e) => e !== trait) : [...entries, trait]).join(',');
}

/**
 * Both lookups give undefined for something outside the table, and the callers decide what stands
 * in for it.
 */
const textOf = (options: Option[], value: string | null) => options.find((o) => o.value === value)?.text;
const valueOf = (options: Option[], text: string | undefined) => options.find((o) => o.text === text)?.value;

/** The districts of a city by name; an unknown name offers the first city's. */
function districtsOf(cities: readonly CityRecord[], city: string | null): string[] {
  if (city === null) return [];
  // With an empty city table there is no first city either, and the result is an empty list.
  return (cities.find((c) => c.name === city) ?? cities[0])?.districts ?? [];
}

/**
 * What the page edits, in a mix of two forms: the two genders are held as chip texts and
 * translated on load and save, the other choices as the server's own texts.
 */
export interface DemandForm {
  /**
   * A name, not an id; the id is looked up in the city table when saving.
   */
  city: string | null;
  district: string | null;
  address: string;
  /**
   * Carried from the order to the body unread, so that a save does not lose a point the page has
   * no field for.
   */
  location: unknown;
  /**
   * Undefined when no chip is chosen, or when the order holds a gender outside the table.
   */
  pupilGender: string | undefined;
  /**
   * Comma-joined, and null until a first tap when the order has none.
   */
  traits: string | null;
  classTime: string;
  purpose: string | null;
  /**
   * Not sent back; it picks the text shown after a save, with 0 for a demand without a teacher.
   */
  teacherId: number;
  teacherGender: string;
  frequency: string | null;
}

/** The form as the page fills it from the order. */
export function formOf(o: OrderRecord): DemandForm {
  // A null address or class time becomes "" for its text field, so saving an untouched form sends
  // "" where the order had null. A null teacher gender likewise turns into 不限.
  return {
    city: o.city,
    district: o.district,
    address: o.address ?? '',
    location: o.address_point,
    pupilGender: textOf(PUPIL_GENDERS, o.student.gender),
    traits: o.student.tags,
    classTime: o.class_time ?? '',
    purpose: o.purpose,
    teacherId: o.teacher?.id ?? 0,
    teacherGender: textOf(TEACHER_GENDERS, o.teacher_gender) ?? '不限',
    frequency: o.frequency,
  };
}

/** PATCH `orders/<id>`: the details in this key order; `city_id` a JSON number, no value as null. */
export function detailsBody(f: DemandForm, cityId: number): DemandDetails {
  // The gender texts are turned back into values here, 男孩 into 男 for instance. Missing values
  // become null because JSON drops a key whose value is undefined.
  return {
    city_id: cityId,
    district: f.district,
    address: f.address,
    address_point: f.location ?? null,
    gender: valueOf(PUPIL_GENDERS, f.pupilGender) ?? null,
    tags: f.traits,
    purpose: f.purpose,
    teacher_gender: valueOf(TEACHER_GENDERS, f.teacherGender) ?? null,
    frequency: f.frequency,
    class_time: f.classTime,
  };
}

function textTitle(text: string) {
  return <Text style={styles.question}>{text}</Text>;
}

function contBox(children: React.ReactNode) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The chips of one option table, three to a row. `single`: a tap on the chosen chip reports none.
 * `hidden` leaves chips out (their place stays empty).
 */
function revealList(
  options: Option[],
  current: string | null | undefined,
  single: boolean,
  report: (text: string | null) => void,
  hidden: readonly string[] = [],
) {
  // A single-choice table holds one text without a comma, so it splits into one entry and the same
  // test serves both kinds of table.
  const entries = chosenEntries(current);
  const rows: Option[][] = [];
  // Twelve traits make four rows of three. The other tables have three entries and fill one row.
  for (let i = 0; i < options.length; i += 3) rows.push(options.slice(i, i + 3));
  return rows.map((row, r) => (
    <View key={r} style={styles.chipRow}>
      {row.map((o) => {
        // An empty box of the chip's size keeps the other two in their columns, since the row
        // spreads its children over the width.
        if (hidden.includes(o.text)) return <View key={o.value} style={styles.chipSpace} />;
        const chosen = entries.includes(o.text);
        const onPress = () => {
          // A single choice reports the new text or null; a multiple one reports the whole joined
          // text, so the caller stores what it gets in either case.
          if (single) report(chosen ? null : o.text);
          else report(toggleTrait(current, o.text));
        };
        return listCont(o.text, chosen, onPress);
      })}
    </View>
  ));
}

/**
 * The text serves as key and test id too, so texts have to differ within a table, and across the
 * tables of the page for tests to find one chip.
 */
function listCont(text: string, chosen: boolean, onPress: () => void) {
  return (
    <Pressable
      key={text}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipOn]}
      testID={`chip-${text}`}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Mounted after the order and the cities have loaded, so its first state can be taken straight
 * from the order.
 */
function Form({ orderId, order }: { orderId: number; order: OrderRecord }) {
  const { height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const busy = useBusyAction();
  // The initializer runs on the first render alone: a later `order` does not overwrite what the
  // user has typed.
  const [f, setF] = useState<DemandForm>(() => formOf(order));
  // Drawn once the city list is there (the page asks for it when the session has none).
  const cities = useSession().cities ?? [];
  // Worked out from the current city at each render, so the district picker follows a change of
  // city.
  const districts = districtsOf(cities, f.city);
  // Merges into the latest state and not the one of this render, so two changes in quick
  // succession do not undo each other.
  const set = (patch: Partial<DemandForm>) => setF((old) => ({ ...old, ...patch }));

  function chooseCity() {
    Keyboard.dismiss();
    const names = cities.map((c) => c.name);
    // indexOf gives -1 for a city missing from the table; the lower bound of 0 then puts the wheel
    // on the first row.
    VqPickerTool.showStringPicker({
      title: '选择城市',
      data: names,
      normalIndex: Math.max(0, f.city === null ? 0 : names.indexOf(f.city)),
      // The district is dropped with the old city, since its name may not exist in the new one.
      // This also happens when the same city is confirmed again.
      clickCallBack: (_i, name) => set({ city: name, district: null }),
    });
  }

  // For an order without a city the list is empty, and the picker opens with no rows.
  function chooseDistrict() {
    Keyboard.dismiss();
    VqPickerTool.showStringPicker({
      title: '选择区域',
      data: districts,
      normalIndex: Math.max(0, f.district === null ? 0 : districts.indexOf(f.district)),
      clickCallBack: (_i, name) => set({ district: name }),
    });
  }

  // Though the page is headed as optional, the city is required: the body needs its id. All else
  // may stay empty.
  function save() {
    Keyboard.dismiss();
    // Finds nothing for a null city as well as for a name missing from the table, and both stop
    // before a request is made.
    const city = cities.find((c) => c.name === f.city);
    if (!city) {
      Toast.text('请选择城市', 3);
      return;
    }
    // The action returns the failed result for `report` to tell, or undefined when it has dealt
    // with the outcome itself. After a failure the form stays mounted with its state, so the user
    // can save again.
    void busy.run(
      '正在保存',
      async () => {
        const r = await saveDemandDetails(orderId, detailsBody(f, city.id));
        if (!r.ok) return r;
        Toast.success(f.teacherId === 0 ? '保存成功，学管师正在为您对接老师' : '保存成功，请等待老师报名', 3);
        // Replaces the stack, so this form is gone and the system back cannot return to it.
        resetTo('IndexScreen', { index: 2, second: 1 });
        return undefined;
      },
      { report: true },
    );
  }

  // The text fields take `defaultValue`, so they keep their own text and report changes; setting
  // the state from elsewhere would not change what they show. The top inset is added here because
  // the loaded page has no bar. The button floats over the scroll area, and the space of 70 at the
  // end lets the last card scroll clear of it. Its distance from the bottom is 3% of the height
  // but at least 20: 24 at a height of 800, 20 at 600.
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top + 16 }}>
        <KeyboardDismissArea style={styles.body}>
          <Text style={styles.head}>选填</Text>
          <Text style={styles.intro}>
            您可以告诉我们更多信息以便安排更合适的老师哦，当然，您也可以选择忽略
          </Text>
          {contBox(
            <>
              {textTitle('您的上课地址是？')}
              <View style={styles.placeRow}>
                <Pressable
                  accessibilityRole="button"
                  onPress={chooseCity}
                  testID="demand-city"
                  style={styles.place}
                >
                  <Text style={styles.textMsg}>{f.city ?? '选择城市'}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={chooseDistrict}
                  testID="demand-district"
                  style={styles.place}
                >
                  <Text style={styles.textMsg}>{f.district ?? '选择区'}</Text>
                </Pressable>
              </View>
              <TextInput
                style={styles.area}
                multiline
                numberOfLines={4}
                maxLength={20}
                placeholder="请输入您的详细上课地址"
                placeholderTextColor="#AAAAAA"
                defaultValue={f.address}
                onChangeText={(t) => set({ address: t })}
                testID="demand-address"
              />
            </>,
          )}
          {contBox(
            <>
              {textTitle('您的上课时间是？')}
              <TextInput
                style={styles.area}
                multiline
                numberOfLines={4}
                maxLength={48}
                placeholder="请输入具体的可上课时间"
                placeholderTextColor="#AAAAAA"
                defaultValue={f.classTime}
                onChangeText={(t) => set({ classTime: t })}
                testID="demand-class-time"
              />
              {revealList(FREQUENCIES, f.frequency, true, (t) => set({ frequency: t }))}
            </>,
          )}
          {contBox(
            <>
              {textTitle('学生的性别是？')}
              {revealList(
                PUPIL_GENDERS,
                f.pupilGender ?? null,
                true,
                (t) => set({ pupilGender: t ?? undefined }),
                ['保密'],
              )}
              {textTitle('您希望老师的性别是？')}
              {revealList(TEACHER_GENDERS, f.teacherGender, true, (t) => set({ teacherGender: t ?? '不限' }))}
            </>,
          )}
          {contBox(
            <>
              {textTitle('学生的补课类型输入？')}
              {revealList(PURPOSES, f.purpose, true, (t) => set({ purpose: t }))}
              {textTitle('您还可以选择学生的性格特点哦（多选）')}
              {revealList(TRAITS, f.traits, false, (t) => set({ traits: t }))}
            </>,
          )}
          <View style={{ height: 70 }} />
        </KeyboardDismissArea>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={save}
        style={[styles.done, { bottom: Math.max(20, 0.03 * H) }]}
        testID="demand-save"
      >
        <Text style={styles.doneText}>完成</Text>
      </Pressable>
    </View>
  );
}

/**
 * Two loads feed the form, shown one inside the other: the order's state comes first, and the
 * cities' state is drawn once the order is there. Each view retries its own load, so a failed city
 * list does not fetch the order again.
 */
export function OrderDemand() {
  // Undefined when the route has no usable id; the frame then shows its route error.
  const orderId = useRouteId();
  const order = useOrder(orderId);
  // The form's city pickers need the city list: a failed load of it is told with a retry.
  const cities = useCities();
  // Needs both loads, so the back bar stays while either one is pending or has failed, and the
  // user can still leave.
  const ready = order.data !== undefined && cities.state.status === 'ok';
  // Loaded, the form is a page without a bar (left by the system back); until then the back bar.
  return (
    <PageFrame
      title="需求详情"
      bar={ready ? false : undefined}
      routeError={orderId === undefined}
      style={styles.page}
    >
      <RequestView state={order.state} onRetry={() => order.reload()} page>
        {(o) => (
          <RequestView state={cities.state} onRetry={cities.retry} page>
            {() => <Form orderId={o.id} order={o} />}
          </RequestView>
        )}
      </RequestView>
    </PageFrame>
  );
}

/**
 * `chipSpace` has to keep the size of `chip`, or a row with a hidden chip would fall out of line
 * with the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20 },
  head: { fontSize: 24, fontWeight: '700', color: GOLD },
  intro: { fontSize: 13, color: '#888888', marginTop: 8, marginBottom: 8, lineHeight: 20 },
  card: { backgroundColor: '#F7F7F7', borderRadius: 12, padding: 16, marginTop: 14 },
  question: { fontSize: 16, color: GOLD, marginBottom: 12, marginTop: 4 },
  textMsg: { fontSize: 16, color: '#555555' },
  placeRow: { flexDirection: 'row', columnGap: 24, marginBottom: 10 },
  place: { minHeight: 32, justifyContent: 'center' },
  area: {
    minHeight: 88,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 10,
    fontSize: 14,
    color: '#333333',
    textAlignVertical: 'top',
    marginBottom: 12,
  },
  chipRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  chip: {
    width: 78,
    height: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSpace: { width: 78, height: 24 },
  chipOn: { backgroundColor: GOLD },
  chipText: { fontSize: 13, color: '#333333' },
  chipTextOn: { color: '#FFFFFF' },
  done: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 64,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: GOLD,
  },
  doneText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
