// The demand card's state: the fields, the city and grade/subject choosers, the price quote and
// the publishing with POST `orders`; then the details page of the new demand opens.
import { reportFailure } from '../utils/report';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { push } from '../navigation/nav';
import { Public, useSession, type CityRecord } from '../public';
import { VqDialog, showBottomSheet } from '../utils/dialog';
import { VqPickerTool } from '../utils/picker';
import { GradeSub } from '../utils/staticData';
import { Toast } from '../utils/toast';
import { useBusyAction } from '../utils/useBusyAction';
import { UtilFunction } from '../utils/utilFunction';
import { SubjectCreate } from '../widget/subjectCreate';
import { createOrder, getPrice } from './calls';

/** What the card reads of the teacher profile it is opened from. */
export interface TargetTeacher {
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
  return `[${subjects.join(', ')}]`;
}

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

export function useOrderForm({
  targetTeacherId,
  targetTeacher,
  onClose,
}: {
  targetTeacherId: number;
  targetTeacher?: TargetTeacher;
  onClose: () => void;
}) {
  const busy = useBusyAction();
  // Missing cities (not loaded yet, or their load failed) are no cities: the checks then ask for one.
  const session = useSession();
  const cities = session.cities ?? NO_CITIES;
  const [first] = useState(() => startCity(cities, session.user?.city, targetTeacherId, targetTeacher));
  const [name, setName] = useState('');
  const [cityLabel, setCityLabel] = useState(first?.name ?? '选择城市');
  const [cityId, setCityId] = useState<string | undefined>(first ? String(first.id) : undefined);
  const [mobile, setMobile] = useState('');
  const [gsLabel, setGsLabel] = useState('选择年级/科目');
  const [grade, setGrade] = useState<string | undefined>(undefined);
  // The subject chooser edits this very list in place.
  const subjects = useRef<string[]>([]);
  const [, setSubjectsShown] = useState<readonly string[]>([]);
  const [price, setPrice] = useState<string | undefined>(undefined);
  const quoteSeq = useRef(0);

  function quote(city: string | undefined, g: string | undefined) {
    const seq = ++quoteSeq.current;
    if (city === undefined || g === undefined || !GradeSub.grade().includes(g)) {
      setPrice(undefined);
      return;
    }
    void getPrice(targetTeacherId, city, g).then((r) => {
      // Only the newest quote counts; a failed one leaves the last price.
      if (r.ok && seq === quoteSeq.current) setPrice(r.data);
    });
  }

  function chooseCity() {
    Keyboard.dismiss();
    if (targetTeacherId !== 0) return;
    const names = cities.map((c) => c.name);
    VqPickerTool.showStringPicker({
      title: '选择城市',
      data: names,
      normalIndex: cityId === undefined ? 0 : Math.max(0, names.indexOf(cityLabel)),
      clickCallBack: (index, chosen) => {
        const id = String(cities[index].id);
        setCityId(id);
        setCityLabel(chosen);
        quote(id, grade);
      },
    });
  }

  function subjectFun(g: string) {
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
          subjects.current = [];
          setSubjectsShown([]);
          close();
          quote(cityId, g);
          subjectFun(g);
        }}
      />
    ));
  }

  function saveOrder(g: string) {
    void busy.run(TEXT_PUBLISHING, async () => {
      const r = await createOrder({
        name,
        grade: g,
        subjects: subjectsText(subjects.current),
        teacher_id: String(targetTeacherId),
        city_id: cityId,
        mobile,
      });
      if (r.ok) {
        Toast.success(
          targetTeacherId < 1 ? '发布成功，学管师会尽快为您安排' : '发布成功，学管师正在为您对接老师',
          3,
        );
        onClose();
        push('demand', { id: r.data.id });
        return;
      }
      if (r.status === 409) {
        Toast.error(TEXT_ALREADY_BOOKED);
        return;
      }
      reportFailure(r, (message) =>
        VqDialog.show(`${message}，您也可直接拨打客服热线预约`, {
          title: '预约失败',
          hiddenCancel: true,
          onConfirm: () => void Public.call(),
        }),
      );
    });
  }

  function submit() {
    Keyboard.dismiss();
    const failed = submitCheck({ name, cityId, grade, subjects: subjects.current, mobile });
    if (failed !== undefined) {
      Toast.text(failed, 3);
      return;
    }
    if (grade !== undefined) saveOrder(grade);
  }

  return {
    name,
    /** At most four characters are kept. */
    setName: (t: string) => setName([...t].slice(0, 4).join('')),
    mobile,
    /** Digits only, at most eleven. */
    setMobile: (t: string) => setMobile(t.replace(/\D/g, '').slice(0, 11)),
    cityLabel,
    gsLabel,
    price,
    chooseCity,
    gradeFun,
    submit,
  };
}
