// The order ("order") and lesson ("class") records, the lesson packages and the payment reply, read
// from untrusted replies by readers that never throw. Absent keys and nulls read alike, except
// where a page tells "none" from "" (the demand details): those keep null.
import { hoursText } from '../utils/money';
import { chineseDate } from '../utils/dates';
import { asObject, isObject, list, num, positiveId, str, type JsonObject } from '../utils/readers';

// ---- statuses ------------------------------------------------------------------------------

export const ORDER_STATUSES = [
  'created',
  'published',
  'trialled',
  'in_class',
  'suspended',
  'closed',
  'deleted',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const CLASS_STATUSES = ['began', 'stopped', 'finished', 'confirmed'] as const;
export type ClassStatus = (typeof CLASS_STATUSES)[number];

export function isOrderStatus(s: string): s is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(s);
}

export function isClassStatus(s: string): s is ClassStatus {
  return (CLASS_STATUSES as readonly string[]).includes(s);
}

/** Before a learning manager has found a teacher there is nothing to pay for. */
export function awaitsTeacher(order: Pick<OrderRecord, 'status'>): boolean {
  return order.status === 'created' || order.status === 'published';
}

/** "suspended" is shown like a running course; "deleted" like a closed one. */
export function isRunning(order: Pick<OrderRecord, 'status'>): boolean {
  return order.status === 'in_class' || order.status === 'suspended';
}

export function isClosed(order: Pick<OrderRecord, 'status'>): boolean {
  return order.status === 'closed' || order.status === 'deleted';
}

/** While the trial is not done, the lesson a teacher ends is the trial lesson (1 hour). */
export function trialPending(order: Pick<OrderRecord, 'trialled'>): boolean {
  return order.trialled !== 1;
}

/** Any lesson type other than "normal" is a trial lesson. */
export function isNormalLesson(lesson: Pick<ClassRecord, 'type'>): boolean {
  return lesson.type === 'normal';
}

/** `refunding`: 1 the parent's refund request is pending, 2 or more the teacher's stop request. */
export function refundPending(order: Pick<OrderRecord, 'refunding'>): boolean {
  return order.refunding === 1;
}

export function stopPending(order: Pick<OrderRecord, 'refunding'>): boolean {
  return order.refunding >= 2;
}

/** No lesson can be recorded and no refund asked without hours left. */
export function hasRemainHours(order: Pick<OrderRecord, 'remain_hours'>): boolean {
  return order.remain_hours > 0;
}

// ---- texts ---------------------------------------------------------------------------------

export const TEXT_AWAIT_TEACHER = '学管师正在为您联系老师，请耐心等待';
export const TEXT_NO_REFUND_HOURS = '暂无可退课时费哦！';
export const TEXT_REFUND_PENDING = '请勿重复点击，退款将在3个工作日内到账';
export const TEXT_STOP_PENDING = '您已申请停课，请等待学管师处理';
export const TEXT_STOP_TOO_SHORT_NORMAL = '正式上课每次不可低于30分钟哦';
export const TEXT_STOP_TOO_SHORT_TRIAL = '试讲课不能低于10分钟哦';

/** Why the server refused to stop the lesson timer, told by the lesson's type. */
export function stopRefusalText(lesson: Pick<ClassRecord, 'type'>): string {
  return isNormalLesson(lesson) ? TEXT_STOP_TOO_SHORT_NORMAL : TEXT_STOP_TOO_SHORT_TRIAL;
}

/** "张三老师" for a booked teacher; "" when none was booked. */
export function bookedTeacherText(order: Pick<OrderRecord, 'teacher_id' | 'teacher_name'>): string {
  return order.teacher_id !== 0 ? `${order.teacher_name}老师` : '';
}

/** Hours in their shortest form: "2", "1.5". */
export { hoursText };

// ---- time cuts -----------------------------------------------------------------------------
// Server times are "YYYY-MM-DD HH:MM:SS" and are shown cut by position; a shorter or odd text
// gives a shorter cut, never an error.

/** 0..4: the year, "2024". */
export const yearCut = (t: string): string => t.slice(0, 4);
/** 5..16: "03-05 14:30". */
export const monthDayTimeCut = (t: string): string => t.slice(5, 16);
/** 0..16: "2024-03-05 14:30". */
export const dateMinuteCut = (t: string): string => t.slice(0, 16);
/** 11..16: "14:30". */
export const timeCut = (t: string): string => t.slice(11, 16);
/** `updated_at` as 2024年3月5日; the raw text when it is no date. */
export const updatedDateText = (t: string): string => chineseDate(t) ?? t;

/** Same year as now? (the year cut compared with the current year) */
export function isThisYear(t: string, now: Date = new Date()): boolean {
  return yearCut(t) === String(now.getFullYear());
}

// Times the client writes, cut from the date picker's 23-character standard text
// ("2021-03-05 14:30:00.000").

/** YYYY-MM-DD: a stop date. */
export const dateWrite = (standard: string): string => standard.slice(0, 10);
/** YYYY-MM-DD HH:MM (16 characters): the trial time. */
export const trialTimeWrite = (standard: string): string => standard.slice(0, 16);
/** YYYY-MM-DD HH:MM:00 (19 characters): the start of a missed lesson. */
export const lessonStartWrite = (standard: string): string => `${standard.slice(0, 16)}:00`;

// ---- tags ----------------------------------------------------------------------------------

/** A pupil's traits: the non-empty comma-separated entries ("" and null mean none). */
export function parseTags(tags: string | null | undefined): string[] {
  return typeof tags === 'string' ? tags.split(',').filter((t) => t !== '') : [];
}

// ---- records -------------------------------------------------------------------------------

export interface StudentRecord {
  name: string;
  /** "男", "女", "保密", or null. */
  gender: string | null;
  class_rank: string;
  school: string;
  character: string;
  /** Traits joined by commas; may begin with a comma. null when never set. */
  tags: string | null;
}

export interface EducationRecord {
  university_name: string;
  tier: string;
}

/** The chosen teacher, as GET `orders/<id>` and the parent's lists carry it. */
export interface OrderTeacherRecord {
  id: number;
  name: string;
  avatar_thumbnails: string;
  star: number;
  gender: string;
  education: EducationRecord;
}

/** One applicant of a published demand. */
export interface ApplicantRecord {
  id: number;
  name: string;
  avatar: string;
  price: number | string;
  reason: string;
}

export interface ClassRecord {
  id: number;
  /** "began", "stopped", "finished", "confirmed" (others are kept as they come). */
  status: string;
  /** "normal", anything else is a trial lesson. */
  type: string;
  hours: number;
  started_at: string;
  ended_at: string;
  teaching_content: string;
  homework: string | null;
  /** Shown as it comes. */
  salary: number | string;
}

export interface LastClassRecord extends ClassRecord {
  reminded: number;
  duration: { hour: number; minute: number };
}

export interface OrderRecord {
  id: number;
  status: string;
  grade: string;
  /** Shown as it comes, e.g. "[数学, 物理]". */
  subjects: string;
  student: StudentRecord;
  teacher_gender: string | null;
  purpose: string | null;
  frequency: string | null;
  class_time: string | null;
  /** The city's name. */
  city: string | null;
  district: string | null;
  address: string | null;
  /** Opaque: sent back as read. */
  address_point: unknown;
  remark: string;
  updated_at: string;
  user_name: string;
  /** Yuan per hour; 0 or less: not priced yet. */
  price: number;
  salary: number;
  next_salary: number | string;
  remain_hours: number;
  total_hours: number;
  teaching_hours: number;
  /** 1 once the trial lesson is done. */
  trialled: number;
  trial_time: string;
  refunding: number;
  evaluation_status: string;
  last_class: LastClassRecord | null;
  /** Newest first. */
  classes: ClassRecord[];
  /** null: no chosen teacher. */
  teacher: OrderTeacherRecord | null;
  teacher_id: number;
  teacher_name: string;
  teachers: ApplicantRecord[];
  user: { avatar_thumbnails: string; mobile: string };
  admin: { name: string; mobile: string };
  admin_name: string;
  admin_mobile: string;
}

/** An item of GET `user/orders`: the other side's name, avatar and mobile stand beside the order. */
export interface UserOrderRecord extends OrderRecord {
  name: string;
  avatar_thumbnails: string;
  mobile: string;
}

/** A lesson of GET `need-handle-orders`: the lesson with its course's grade, subjects and teacher. */
export interface PendingClassRecord extends ClassRecord {
  grade: string;
  subjects: string;
  teacher_name: string;
  teacher_avatar: string;
}

/** One lesson package of GET `orders/<id>/packages`: whole hours and yuan off. */
export interface PackageRecord {
  hours: number;
  discount: number;
}

/** Money that pages only show: a number or a decimal text, kept as it came. */
function shownAmount(o: JsonObject | undefined, key: string): number | string {
  const v = o?.[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return str(o, key, '0');
}

/** A text, or null when absent, null or of another type. */
export function textOrNull(o: JsonObject | undefined, key: string): string | null {
  const v = o?.[key];
  return typeof v === 'string' ? v : null;
}

function readStudent(v: unknown): StudentRecord {
  const o = asObject(v);
  return {
    name: str(o, 'name'),
    gender: textOrNull(o, 'gender'),
    class_rank: str(o, 'class_rank'),
    school: str(o, 'school'),
    character: str(o, 'character'),
    tags: textOrNull(o, 'tags'),
  };
}

function readOrderTeacher(v: unknown): OrderTeacherRecord | null {
  const o = asObject(v);
  if (!o) return null;
  const edu = asObject(o.education);
  return {
    id: positiveId(o.id) ?? 0,
    name: str(o, 'name'),
    avatar_thumbnails: str(o, 'avatar_thumbnails'),
    star: num(o, 'star'),
    gender: str(o, 'gender'),
    education: { university_name: str(edu, 'university_name'), tier: str(edu, 'tier') },
  };
}

function readApplicant(v: unknown): ApplicantRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  return {
    id,
    name: str(o, 'name'),
    avatar: str(o, 'avatar'),
    price: shownAmount(o, 'price'),
    reason: str(o, 'reason'),
  };
}

/** A lesson; undefined when it is no object or has no usable id. */
export function readClass(v: unknown): ClassRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  return {
    id,
    status: str(o, 'status'),
    type: str(o, 'type'),
    hours: num(o, 'hours'),
    started_at: str(o, 'started_at'),
    ended_at: str(o, 'ended_at'),
    teaching_content: str(o, 'teaching_content'),
    // "" is homework left empty: its card line stays; only a missing one has none.
    homework: textOrNull(o, 'homework'),
    salary: shownAmount(o, 'salary'),
  };
}

export function readLastClass(v: unknown): LastClassRecord | null {
  const c = readClass(v);
  const o = asObject(v);
  if (!c || !o) return null;
  const d = asObject(o.duration);
  return { ...c, reminded: num(o, 'reminded'), duration: { hour: num(d, 'hour'), minute: num(d, 'minute') } };
}

/** The entries `read` accepts, in their order. */
export function someOf<T>(v: unknown[], read: (x: unknown) => T | undefined): T[] {
  return v.map(read).filter((x): x is T => x !== undefined);
}

/** An order; undefined when it is no object or has no usable id. */
export function readOrder(v: unknown): OrderRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  const user = asObject(o.user);
  const admin = asObject(o.admin);
  return {
    id,
    status: str(o, 'status'),
    grade: str(o, 'grade'),
    subjects: str(o, 'subjects'),
    student: readStudent(o.student),
    teacher_gender: textOrNull(o, 'teacher_gender'),
    purpose: textOrNull(o, 'purpose'),
    frequency: textOrNull(o, 'frequency'),
    class_time: textOrNull(o, 'class_time'),
    city: textOrNull(o, 'city'),
    district: textOrNull(o, 'district'),
    address: textOrNull(o, 'address'),
    address_point: o.address_point ?? null,
    remark: str(o, 'remark'),
    updated_at: str(o, 'updated_at'),
    user_name: str(o, 'user_name'),
    price: num(o, 'price'),
    salary: num(o, 'salary'),
    next_salary: shownAmount(o, 'next_salary'),
    remain_hours: num(o, 'remain_hours'),
    total_hours: num(o, 'total_hours'),
    teaching_hours: num(o, 'teaching_hours'),
    trialled: num(o, 'trialled'),
    trial_time: str(o, 'trial_time'),
    refunding: num(o, 'refunding'),
    evaluation_status: str(o, 'evaluation_status'),
    last_class: readLastClass(o.last_class),
    classes: someOf(list(o, 'classes'), readClass),
    teacher: readOrderTeacher(o.teacher),
    teacher_id: positiveId(o.teacher_id) ?? 0,
    teacher_name: str(o, 'teacher_name'),
    teachers: someOf(list(o, 'teachers'), readApplicant),
    user: { avatar_thumbnails: str(user, 'avatar_thumbnails'), mobile: str(user, 'mobile') },
    admin: { name: str(admin, 'name'), mobile: str(admin, 'mobile') },
    admin_name: str(o, 'admin_name'),
    admin_mobile: str(o, 'admin_mobile'),
  };
}

/** A list of orders; entries that are not orders are left out. Undefined when it is no list. */
export function readOrders(v: unknown): OrderRecord[] | undefined {
  return Array.isArray(v) ? someOf(v, readOrder) : undefined;
}

export function readUserOrder(v: unknown): UserOrderRecord | undefined {
  const order = readOrder(v);
  const o = asObject(v);
  if (!order || !o) return undefined;
  return {
    ...order,
    name: str(o, 'name'),
    avatar_thumbnails: str(o, 'avatar_thumbnails'),
    mobile: str(o, 'mobile'),
  };
}

export function readUserOrders(v: unknown): UserOrderRecord[] | undefined {
  return Array.isArray(v) ? someOf(v, readUserOrder) : undefined;
}

export function readPendingClass(v: unknown): PendingClassRecord | undefined {
  const c = readClass(v);
  const o = asObject(v);
  if (!c || !o) return undefined;
  return {
    ...c,
    grade: str(o, 'grade'),
    subjects: str(o, 'subjects'),
    teacher_name: str(o, 'teacher_name'),
    teacher_avatar: str(o, 'teacher_avatar'),
  };
}

export function readPendingClasses(v: unknown): PendingClassRecord[] | undefined {
  return Array.isArray(v) ? someOf(v, readPendingClass) : undefined;
}

/** The package list; entries without whole positive hours are left out. */
export function readPackages(v: unknown): PackageRecord[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter(isObject).flatMap((o) => {
    const hours = num(o, 'hours');
    if (!Number.isSafeInteger(hours) || hours <= 0) return [];
    const discount = num(o, 'discount');
    return [{ hours, discount: Number.isSafeInteger(discount) ? discount : 0 }];
  });
}

/** The reply of POST `orders`: {`id`}. */
export function readCreatedOrder(v: unknown): { id: number } | undefined {
  const id = positiveId(asObject(v)?.id);
  return id === undefined ? undefined : { id };
}

// ---- payment replies -----------------------------------------------------------------------

/** POST `pay` for WeChat: the signed parameters handed to the SDK. */
export interface WechatPaymentRecord {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: number;
  sign: string;
}

/** POST `pay` for Alipay, once decoded from its JSON text. */
export interface AlipayPaymentRecord {
  merOrderId: string;
  appPayRequest: unknown;
}

/** The WeChat parameters; `timestamp` as an integer from a number or a digit text. */
export function readWechatPayment(v: unknown): WechatPaymentRecord | undefined {
  const o = asObject(v);
  if (!o) return undefined;
  const t = o.timestamp;
  const timestamp =
    typeof t === 'number' ? t : typeof t === 'string' && /^\d+$/.test(t.trim()) ? Number(t) : NaN;
  if (!Number.isSafeInteger(timestamp) || timestamp <= 0) return undefined;
  const record: WechatPaymentRecord = {
    appid: str(o, 'appid'),
    partnerid: str(o, 'partnerid'),
    prepayid: str(o, 'prepayid'),
    package: str(o, 'package'),
    noncestr: str(o, 'noncestr'),
    timestamp,
    sign: str(o, 'sign'),
  };
  // Every signed text must be there, or the SDK would start nothing.
  return Object.values(record).some((x) => x === '') ? undefined : record;
}

/** The Alipay reply: a JSON text holding {merOrderId, appPayRequest}, or that object itself. */
export function readAlipayPayment(v: unknown): AlipayPaymentRecord | undefined {
  let body: unknown = v;
  if (typeof v === 'string') {
    try {
      body = JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }
  const o = asObject(body);
  const merOrderId = o?.merOrderId;
  if (!o || typeof merOrderId !== 'string' || merOrderId === '') return undefined;
  if (o.appPayRequest === undefined || o.appPayRequest === null) return undefined;
  return { merOrderId, appPayRequest: o.appPayRequest };
}
