// Tutoring demands as a teacher meets them: the plaza's cards (GET `orders`) and the demand detail
// with the viewing teacher's standing (GET `orders/<id>/teachers`). Readers never throw; a demand
// without a usable id is left out of a list, and a detail that is not an object reads as undefined.
import { chineseDate, dayText, parseServerDate } from '../utils/dates';
import { asObject, isObject, list, num, positiveId, str, type JsonObject } from '../utils/readers';

export interface DemandStudent {
  /** "男", "女", "保密", or null. */
  gender: string | null;
  class_rank: string | null;
  school: string | null;
  character: string | null;
  tags: string | null;
}

/** A tutoring demand as the plaza lists it. */
export interface DemandRecord {
  id: number;
  status: string;
  grade: string;
  /** Shown in its text form. */
  subjects: string;
  /** Yuan per hour, shown as it comes. */
  salary: number | string;
  teachers: { avatar: string }[];
  updated_at: string;
  teacher_gender: string | null;
  student: DemandStudent;
  purpose: string | null;
  frequency: string | null;
  class_time: string | null;
  district: string | null;
  address: string;
  remark: string | null;
}

/** The viewing teacher's standing towards one demand. */
export interface TeacherStanding {
  apply: boolean;
  reason: string | null;
  /** Set once the teacher asked to close the account; null otherwise. */
  apply_dismiss: string | null;
  /** 0: free to apply; anything else (null: the key was missing) bars the teacher. */
  force_hidden: number | null;
  force_hidden_to: string | null;
  /** Only an explicit false blocks. */
  trauned: boolean;
  /** Only an explicit true passes. */
  deposit: boolean;
  orders_limited: boolean;
  /** The teacher's current applications as the server counts them. */
  can_apply: number;
}

export interface DemandDetailRecord extends DemandRecord {
  admin: { name: string | null; mobile: string | null } | null;
  /** null when the reply carries no standing: nothing can be done then. */
  teacher: TeacherStanding | null;
}

function textOrNull(o: JsonObject | undefined, key: string): string | null {
  const v = o?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The text form of a value the page shows as it comes (a list reads "a,b"). */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (Array.isArray(v))
    return v.map((x) => (typeof x === 'string' || typeof x === 'number' ? x : '')).join(',');
  return '';
}

function readStudent(v: unknown): DemandStudent {
  const o = asObject(v);
  return {
    gender: textOrNull(o, 'gender'),
    class_rank: textOrNull(o, 'class_rank'),
    school: textOrNull(o, 'school'),
    character: textOrNull(o, 'character'),
    tags: textOrNull(o, 'tags'),
  };
}

function fields(o: JsonObject, id: number): DemandRecord {
  const salary = o.salary;
  return {
    id,
    status: str(o, 'status'),
    grade: str(o, 'grade'),
    subjects: textForm(o.subjects),
    salary: typeof salary === 'number' && Number.isFinite(salary) ? salary : textForm(salary),
    teachers: list(o, 'teachers')
      .filter(isObject)
      .map((t) => ({ avatar: str(t, 'avatar') })),
    updated_at: str(o, 'updated_at'),
    teacher_gender: textOrNull(o, 'teacher_gender'),
    student: readStudent(o.student),
    purpose: textOrNull(o, 'purpose'),
    frequency: textOrNull(o, 'frequency'),
    class_time: textOrNull(o, 'class_time'),
    district: textOrNull(o, 'district'),
    address: str(o, 'address'),
    remark: textOrNull(o, 'remark'),
  };
}

export function readDemand(v: unknown): DemandRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  return o && id !== undefined ? fields(o, id) : undefined;
}

/** A list of demands; entries without an id are left out. */
export function readDemands(v: unknown): DemandRecord[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(readDemand).filter((d): d is DemandRecord => d !== undefined);
}

export function readStanding(v: unknown): TeacherStanding | null {
  const o = asObject(v);
  if (!o) return null;
  const dismiss = o.apply_dismiss;
  return {
    apply: o.apply === true,
    reason: typeof o.reason === 'string' ? o.reason : null,
    apply_dismiss:
      dismiss === undefined || dismiss === null
        ? null
        : typeof dismiss === 'string'
          ? dismiss
          : JSON.stringify(dismiss),
    force_hidden: typeof o.force_hidden === 'number' ? o.force_hidden : null,
    force_hidden_to: typeof o.force_hidden_to === 'string' ? o.force_hidden_to : null,
    trauned: o.trauned !== false,
    deposit: o.deposit === true,
    orders_limited: o.orders_limited === true,
    can_apply: num(o, 'can_apply'),
  };
}

/**
 * The demand detail needs at least the demand's status, grade, publication time and student;
 * without them (`{}`, say) it is refused. A reply without an id still shows (the page knows the
 * id from its route), but nothing can be sent about it: its id reads as 0.
 */
export function readDemandDetail(v: unknown): DemandDetailRecord | undefined {
  const o = asObject(v);
  if (!o || typeof o.status !== 'string' || typeof o.grade !== 'string') return undefined;
  if (typeof o.updated_at !== 'string' || !isObject(o.student)) return undefined;
  const base = fields(o, positiveId(o.id) ?? 0);
  const admin = asObject(o.admin);
  return {
    ...base,
    admin: admin ? { name: textOrNull(admin, 'name'), mobile: textOrNull(admin, 'mobile') } : null,
    teacher: readStanding(o.teacher),
  };
}

// ---- the demand card -----------------------------------------------------------------------

/** At most 8 characters of the subjects, without an ellipsis. */
export function subjectsText(subjects: string): string {
  const chars = [...subjects];
  return chars.length > 8 ? chars.slice(0, 8).join('') : subjects;
}

/** The avatars the card shows: the last two applicants'. */
export function shownAvatars(teachers: readonly { avatar: string }[]): string[] {
  const all = teachers.map((t) => t.avatar);
  return all.length > 2 ? all.slice(-2) : all;
}

export interface GenderText {
  text: string;
  color: number;
}

/** The gender requirement; `anyText` is what "no requirement" reads on the page asking. */
export function genderRequirement(gender: string | null, anyText = '不限性别'): GenderText {
  if (gender === '男') return { text: '要求男老师', color: 0xff00bfff };
  if (gender === '女') return { text: '要求女老师', color: 0xffff1493 };
  return { text: anyText, color: 0xffaaaaaa };
}

/** "2020年3月7日"; the raw text when it is not a date. */
export function cardDate(updatedAt: string): string {
  return chineseDate(updatedAt) ?? updatedAt;
}

export const SHORT_TERM = '临时补课';

export interface Row {
  title: string;
  value: string;
}

export function cardRows(d: DemandRecord): Row[] {
  return [
    { title: '上课时间：', value: `${d.class_time ?? ''}一周${d.frequency ?? ''}` },
    { title: '上课地址：', value: `${d.district ?? ''}${d.address}` },
    { title: '教师要求：', value: d.remark ?? '暂无' },
  ];
}

// ---- the plaza -----------------------------------------------------------------------------

export type PlazaQuery = {
  limit: number;
  offset: number;
  city_id: number | '';
  district: string;
  grade: string;
  subject: string;
};

/** The query as sent: every entry whose value is "" is left out. */
export function controlData(query: Record<string, string | number>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(query)) if (v !== '') out[k] = v;
  return out;
}

/** A label of 8 characters or more shows its first 7. */
export function cutLabel(label: string): string {
  const chars = [...label];
  return chars.length >= 8 ? chars.slice(0, 7).join('') : label;
}

export interface CityLike {
  id: number;
  name: string;
  districts: string[];
}

/** The city of `id`, else the first one. */
export function cityOf<C extends CityLike>(cities: readonly C[], id: number | ''): C | undefined {
  return cities.find((c) => c.id === id) ?? cities[0];
}

export function compSite(query: PlazaQuery, cities: readonly CityLike[]): string {
  if (query.city_id === '' && query.district === '') return '授课区域';
  const name = cityOf(cities, query.city_id)?.name ?? '';
  return cutLabel(query.district === '' ? name : `${name}/${query.district}`);
}

export function compGrade(query: PlazaQuery): string {
  const { grade, subject } = query;
  if (grade === '' && subject === '') return '年级/科目';
  if (grade === '') return cutLabel(subject);
  if (subject === '') return cutLabel(grade);
  return cutLabel(`${grade}/${subject}`);
}

/** Whether a chip shows as chosen: by equality; "" chooses nothing. */
export function chipSelected(entry: string, current: string): boolean {
  return current !== '' && entry === current;
}

/** Only the first short-term demand of a list carries the explanation glyph. */
export function markPurbeal<T extends { purpose: string | null }>(items: readonly T[]): boolean[] {
  const first = items.findIndex((d) => d.purpose === SHORT_TERM);
  return items.map((_, i) => i === first);
}

/** The ticker's text (one rule with the teacher list's, kept in the site data). */
export { TICKER_FALLBACK as MARQUEE_FALLBACK, tickerText as marqueeText } from '../records';

// ---- the demand detail ---------------------------------------------------------------------

/** "2021年3月5日 9:05" (the minute padded, so 9:05 and 9:50 differ); the raw text otherwise. */
export function pubTimeText(updatedAt: string): string {
  const p = parseServerDate(updatedAt);
  if (!p) return updatedAt;
  return `${p.year}年${p.month}月${p.day}日 ${p.hour}:${String(p.minute).padStart(2, '0')}`;
}

export function studentRows(d: DemandRecord): Row[] {
  const s = d.student;
  const rows: Row[] = [
    { title: '学生性别：', value: s.gender ?? '暂无' },
    { title: '班级排名：', value: s.class_rank ?? '暂无' },
  ];
  if (s.school !== null) rows.push({ title: '就读学校：', value: s.school });
  rows.push({ title: '补习目的：', value: d.purpose ?? '暂无' });
  let traits = '';
  if (s.character !== null) traits += `性格${s.character}`;
  if (s.tags !== null) traits += s.tags;
  rows.push({ title: '学生特点：', value: s.character === null && s.tags === null ? '暂无' : traits });
  return rows;
}

export function classRows(d: DemandRecord): Row[] {
  return [
    { title: '补课频率：', value: d.frequency === null ? '暂无' : `${d.frequency} / 周` },
    { title: '补课时间：', value: d.class_time ?? '暂无' },
    { title: '补课地址：', value: `${d.district ?? ''}${d.address}` },
    { title: '教师要求：', value: d.remark ?? '暂无' },
  ];
}

// ---- applying ------------------------------------------------------------------------------

export const QUOTA_FULL = '您已报名的学生过多，暂无法报名';

/** The quota verdict: a message when the teacher has too many applications. */
export function checkThing(standing: TeacherStanding): string | undefined {
  return standing.can_apply >= 5 ? QUOTA_FULL : undefined;
}

export type Prompt = 'training' | 'deposit' | 'upgrade';

export type ApplyDecision =
  | { kind: 'none' }
  | { kind: 'applied' }
  | { kind: 'notice'; message: string; restrictedTo?: string | null }
  | { kind: 'prompt'; prompt: Prompt; text: string; button: string }
  | { kind: 'new' };

export const DISMISSED = '您已申请注销账号，暂无法报名';

export function restrictionText(to: string | null): string {
  return to === null
    ? '您因违反《师者行为准则》已被永久限制报名'
    : `您因违反《师者行为准则》已被限制报名至${dayText(to)}`;
}

/** What the application section and the bottom bar show: the first line of the table that holds. */
export function applyDecision(order: Pick<DemandDetailRecord, 'status' | 'teacher'>): ApplyDecision {
  const t = order.teacher;
  if (order.status !== 'published' || !t) return { kind: 'none' };
  if (t.apply) return { kind: 'applied' };
  if (t.apply_dismiss !== null) return { kind: 'notice', message: DISMISSED };
  if (t.force_hidden !== 0) {
    return { kind: 'notice', message: restrictionText(t.force_hidden_to), restrictedTo: t.force_hidden_to };
  }
  if (!t.trauned) {
    return {
      kind: 'prompt',
      prompt: 'training',
      text: '您尚未通过开课培训，暂无法报名哦',
      button: '报名培训',
    };
  }
  if (!t.deposit) {
    return {
      kind: 'prompt',
      prompt: 'deposit',
      text: '您尚未充值保证金，暂无法报名哦',
      button: '充值保证金',
    };
  }
  if (t.orders_limited) {
    return {
      kind: 'prompt',
      prompt: 'upgrade',
      text: '您同时授课学生名额已满，暂无法报名，升级可获得更多名额',
      button: '前去升级',
    };
  }
  const quota = checkThing(t);
  if (quota) return { kind: 'notice', message: quota };
  return { kind: 'new' };
}

export const REASON_MIN = 12;
export const REASON_MAX = 240;

/** Blanks alone do not make a reason. */
export function reasonTooShort(reason: string): boolean {
  return reason.trim().length < REASON_MIN;
}
