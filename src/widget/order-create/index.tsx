// The demand card: the pupil's name, city, grade and subjects and a mobile number, published with
// POST `orders`; then the details page of the new demand opens. Shown over the current page by
// the home tab (no teacher) and the teacher profile (that teacher).
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { push } from '../../navigation/nav';
import { readCreatedOrder } from '../../order/records';
import { Public, useSession, type CityRecord } from '../../public';
import { Iconfont } from '../../sources/IconfontGlyph';
import { VqDialog, showBottomSheet } from '../../utils/dialog';
import { api } from '../../utils/http/api';
import { VqPickerTool } from '../../utils/picker';
import { GradeSub } from '../../utils/staticData';
import { argb } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { UtilFunction } from '../../utils/utilFunction';
import { SubjectCreate } from '../subjectchoose';
import { KeyboardDismissArea } from '../keyboardDismissArea';

/** What the card reads of the teacher profile it is opened from. */
export interface TargetTeacher {
  /**
   * Matched against the id of a CityRecord; with no match the card opens with no city chosen.
   */
  teaching_city_id: number;
}

export const TEXT_PUBLISHING = '正在发布，请稍等';
export const TEXT_ALREADY_BOOKED = '您已经预约过了，学管师稍后将和您联系！';

/** The first failed check's text, in the order they are made; undefined when all pass. */
export function submitCheck(f: {
  name: string;
  cityId: string | undefined;
  grade: string | undefined;
  subjects: readonly string[];
  mobile: string;
}): string | undefined {
  // Counts code points, not UTF-16 units, so a rare character stored as a surrogate pair counts
  // once: "𠮷明" has a string length of 3 but counts as 2 and passes.
  const length = [...f.name].length;
  if (length === 0) return '请输入学生名字';
  if (length < 2 || length > 4) return '请输入正确的学生名字';
  if (f.cityId === undefined) return '请选择补课城市';
  if (f.grade === undefined) return '请选择补课年级';
  if (f.subjects.length === 0) return '请选择辅导科目';
  if (f.mobile === '') return '请输入您的手机号';
  if (!UtilFunction.isMobile(f.mobile)) return '请输入正确的手机号';
  return undefined;
}

/** "[数学, 物理]": the text form of the subject list. */
export function subjectsText(subjects: readonly string[]): string {
  // Sent as one string, not as a JSON array; a single subject gives "[数学]".
  return `[${subjects.join(', ')}]`;
}

/** The price path's reply is a bare text; a number is taken as its text. */
function readPrice(v: unknown): string | undefined {
  // Outer spaces are dropped, so " 80 " reads as "80". Blank text, NaN, infinities and other types
  // give undefined.
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/**
 * Picks the city the card opens with: the teacher's by id when both a non-zero id and a profile
 * are given, otherwise the user's by name. Undefined when no record matches.
 */
function startCity(
  cities: readonly CityRecord[],
  userCity: string | undefined,
  targetTeacherId: number,
  teacher?: TargetTeacher,
) {
  if (targetTeacherId !== 0 && teacher) return cities.find((c) => c.id === teacher.teaching_city_id);
  return cities.find((c) => c.name === userCity);
}

const NO_CITIES: CityRecord[] = [];

export function OrderCreate({
  targetTeacherId,
  targetTeacher,
  onClose,
}: {
  /**
   * 0 stands for no particular teacher: the city can then be picked and the price line carries a
   * suffix.
   */
  targetTeacherId: number;
  targetTeacher?: TargetTeacher;
  onClose: () => void;
}) {
  const { width: W } = useWindowDimensions();
  const busy = useBusyAction();
  // Missing cities (not loaded yet, or their load failed) are no cities: the checks then ask for one.
  const session = useSession();
  const cities = session.cities ?? NO_CITIES;
  // Worked out on the first render only. Cities that arrive later do not change this choice,
  // though chooseCity will list them, since it reads the current session.
  const [first] = useState(() => startCity(cities, session.user?.city, targetTeacherId, targetTeacher));
  const [name, setName] = useState('');
  const [cityLabel, setCityLabel] = useState(first?.name ?? '选择城市');
  // Kept as text, the form the price query and the order use. It changes together with cityLabel,
  // which shows a prompt while this is undefined.
  const [cityId, setCityId] = useState<string | undefined>(first ? String(first.id) : undefined);
  const [mobile, setMobile] = useState('');
  const [gsLabel, setGsLabel] = useState('选择年级/科目');
  const [grade, setGrade] = useState<string | undefined>(undefined);
  // The subject chooser edits this very list in place.
  const subjects = useRef<string[]>([]);
  const [, setSubjectsShown] = useState<readonly string[]>([]);
  const [price, setPrice] = useState<string | undefined>(undefined);
  const [mobileFocused, setMobileFocused] = useState(false);
  const priceSuffix = targetTeacherId === 0 ? '(优秀教师)' : '';
  // Number of the newest price request. A ref, so a late reply compares itself with the current
  // number and not with the one its own render saw.
  const quoteSeq = useRef(0);
  const mobileInput = useRef<TextInput>(null);

  useEffect(() => {
    // The input is held from the mount on, because React has already cleared the ref by the time
    // this clean-up runs on removal.
    const input = mobileInput.current;
    return () => input?.blur();
  }, []);

  function getPrice(city: string | undefined, g: string | undefined) {
    // Raised before the checks below, so clearing the price also outdates a request still under
    // way. If the city changes while request 1 is pending, request 2 starts; when reply 1 comes in
    // late, 1 no longer equals 2 and it is dropped.
    const seq = ++quoteSeq.current;
    if (city === undefined || g === undefined || !GradeSub.grade().includes(g)) {
      setPrice(undefined);
      return;
    }
    // Anything but a positive safe integer asks for teacher 0, which keeps the path well formed:
    // 42 gives teachers/42/price, while −1 and 1.5 give teachers/0/price.
    const teacher = Number.isSafeInteger(targetTeacherId) && targetTeacherId > 0 ? targetTeacherId : 0;
    void api
      .get(`teachers/${teacher}/price`, readPrice, {
        query: { city_id: city, grade: g, type: 'part_time' },
      })
      .then((r) => {
        // Only the newest quote counts; a failed one leaves the last price.
        if (r.ok && seq === quoteSeq.current) setPrice(r.data);
      });
  }

  function chooseCity() {
    Keyboard.dismiss();
    // With a teacher given, the city stays the one the card opened with; the tap only puts the
    // keyboard away.
    if (targetTeacherId !== 0) return;
    const names = cities.map((c) => c.name);
    VqPickerTool.showStringPicker({
      title: '选择城市',
      data: names,
      normalIndex: cityId === undefined ? 0 : Math.max(0, names.indexOf(cityLabel)),
      // The index points into the same cities array that names was built from, even if the
      // session's list is replaced while the picker is open. The new id is passed to getPrice
      // directly, because the state set here is not visible until the next render.
      clickCallBack: (index, chosen) => {
        const id = String(cities[index].id);
        setCityId(id);
        setCityLabel(chosen);
        getPrice(id, grade);
      },
    });
  }

  function subjectFun(g: string) {
    // close is assigned only once showBottomSheet returns, so the callback may use it on a later
    // tap but must not run while the sheet is being built.
    const close = showBottomSheet(() => (
      <SubjectCreate
        title="请选择科目"
        options={GradeSub.subjects(g)}
        max={3}
        selected={subjects.current}
        callback={(chosen) => {
          setSubjectsShown([...chosen]);
          setGsLabel(`${g}/${chosen.join(',')}`);
          close();
        }}
      />
    ));
  }

  function gradeFun() {
    Keyboard.dismiss();
    // A new array for each opening: the chooser edits its list in place, so a sheet left without
    // confirming does not alter the stored grade.
    const selected = grade === undefined ? [] : [grade];
    const close = showBottomSheet(() => (
      <SubjectCreate
        title="请选择年级"
        options={GradeSub.grade()}
        max={1}
        selected={selected}
        callback={(chosen) => {
          // "确定" with nothing chosen keeps the sheet open: a grade needs a choice.
          const g = chosen[0];
          if (g === undefined) return;
          setGrade(g);
          setGsLabel(g);
          // The subjects on offer depend on the grade, so confirming a grade empties them, even if
          // it is the same one. This has to come before subjectFun, which hands the current list
          // to the chooser.
          subjects.current = [];
          setSubjectsShown([]);
          close();
          // Takes g and not the grade state, which in this closure still holds the value from
          // before the choice.
          getPrice(cityId, g);
          subjectFun(g);
        }}
      />
    ));
  }

  function saveOrder(g: string) {
    void busy.run(TEXT_PUBLISHING, async () => {
      // The card closes only on success. After any failure it stays open with its entries, so the
      // user can correct them or publish again.
      const r = await api.post('orders', readCreatedOrder, {
        data: {
          name,
          grade: g,
          subjects: subjectsText(subjects.current),
          teacher_id: String(targetTeacherId),
          city_id: cityId,
          mobile,
          token: Public.token ?? '',
        },
      });
      if (r.ok) {
        Toast.success(
          targetTeacherId < 1 ? '发布成功，学管师会尽快为您安排' : '发布成功，学管师正在为您对接老师',
          3,
        );
        // The card lies over the current page, so it is closed before the details page opens.
        onClose();
        push('demand', { id: r.data.id });
        return;
      }
      // A conflict gets its own text and must be told apart before the general failure dialog
      // below, which would offer a phone call instead.
      if (r.status === 409) {
        Toast.error(TEXT_ALREADY_BOOKED);
        return;
      }
      // An expired login is the tab shell's to tell.
      if (r.kind === 'expired') return;
      VqDialog.show(`${r.message}，您也可直接拨打客服热线预约`, {
        title: '预约失败',
        hiddenCancel: true,
        onConfirm: () => void Public.call(),
      });
    });
  }

  function submit() {
    Keyboard.dismiss();
    // Subjects come from the ref, the list the chooser really edits; the other fields are the
    // values of this render.
    const failed = submitCheck({ name, cityId, grade, subjects: subjects.current, mobile });
    if (failed !== undefined) {
      Toast.text(failed, 3);
      return;
    }
    // submitCheck has already refused a missing grade, so this test only narrows the type for
    // saveOrder.
    if (grade !== undefined) saveOrder(grade);
  }

  return (
    <View style={styles.column} pointerEvents="box-none">
      <KeyboardDismissArea style={[styles.card, { width: 0.8 * W }]} testID="order-create">
        <Text style={styles.title}>发布家教</Text>
        <Text style={styles.subtitle}>让禾朗帮您找好老师</Text>
        <TextInput
          style={styles.field}
          placeholder="学生名字"
          placeholderTextColor="#AAAAAA"
          value={name}
          maxLength={4}
          onChangeText={(t) => setName([...t].slice(0, 4).join(''))}
          testID="create-name"
        />
        <Pressable accessibilityRole="button" style={styles.field} onPress={chooseCity} testID="create-city">
          <Text style={styles.selector}>{cityLabel}</Text>
          <Iconfont code={0xe60b} size={12} color="#999999" style={styles.arrow} />
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.field} onPress={gradeFun} testID="create-grade">
          <Text style={styles.selector}>{gsLabel}</Text>
          <Iconfont code={0xe60b} size={12} color="#999999" style={styles.arrow} />
        </Pressable>
        <TextInput
          ref={mobileInput}
          style={styles.field}
          placeholder="您的手机号"
          placeholderTextColor="#AAAAAA"
          keyboardType="phone-pad"
          value={mobile}
          maxLength={11}
          onChangeText={(t) => setMobile(t.replace(/\D/g, '').slice(0, 11))}
          onFocus={() => setMobileFocused(true)}
          onBlur={() => setMobileFocused(false)}
          testID="create-mobile"
        />
        {price !== undefined && (
          <Text style={styles.priceLine} testID="create-price">
            单价：<Text style={styles.price}>{`${price}元/小时`}</Text>
            {priceSuffix}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: argb(0xffffc938) }]}
            onPress={submit}
            testID="create-submit"
          >
            <Text style={styles.buttonText}>发布(免费试听)</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: argb(0xff2dd196) }]}
            onPress={() => {
              Keyboard.dismiss();
              void Public.call();
            }}
          >
            <Text style={styles.buttonText}>电话咨询</Text>
          </Pressable>
        </View>
      </KeyboardDismissArea>
      {/* Lifts the card above the on-screen keyboard. Not on the web: there a click blurs the field
          first, and the card would move away under the pointer before the click lands. */}
      {mobileFocused && Platform.OS !== 'web' && <View style={{ height: 0.36 * W }} />}
    </View>
  );
}

/** Shows the demand card over the current page; a tap beside it closes it. */
export function showOrderCreate(targetTeacherId = 0, targetTeacher?: TargetTeacher): () => void {
  // Called without arguments it opens the card for no particular teacher, starting from the user's
  // own city. The card's onClose is the dialog's own close, so a successful publish removes the
  // dialog too; the caller gets a function for closing it from outside.
  return VqDialog.showAllCustomDialog(
    (close) => (
      <OrderCreate targetTeacherId={targetTeacherId} targetTeacher={targetTeacher} onClose={close} />
    ),
    true,
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 20, paddingVertical: 22 },
  title: { fontSize: 20, fontWeight: '700', color: '#333333', textAlign: 'center' },
  subtitle: { fontSize: 13, color: '#999999', textAlign: 'center', marginTop: 6, marginBottom: 12 },
  field: {
    height: 42,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    fontSize: 15,
    color: '#333333',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  selector: { flex: 1, fontSize: 15, color: '#333333' },
  arrow: { transform: [{ rotate: '90deg' }] },
  priceLine: { fontSize: 14, color: '#333333', marginTop: 12 },
  price: { color: argb(0xffff5722) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, columnGap: 12 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
