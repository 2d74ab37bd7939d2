// The order ("order"): a parent's demand and, once a teacher is chosen, the course, read from
// untrusted replies by readers that never throw. Absent keys and nulls read alike, except where a
// page tells "none" from "" (the demand details): those keep null.
import { asObject, list, num, positiveId, str } from '../../utils/readers';
import { readClass, readLastClass, type ClassRecord, type LastClassRecord } from './lessonRecord';
import { shownAmount, someOf, textOrNull } from './readerParts';

/** A pupil's traits: the non-empty comma-separated entries ("" and null mean none). */
export function parseTags(tags: string | null | undefined): string[] {
  return typeof tags === 'string' ? tags.split(',').filter((t) => t !== '') : [];
}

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

/** The reply of POST `orders`: {`id`}. */
export function readCreatedOrder(v: unknown): { id: number } | undefined {
  const id = positiveId(asObject(v)?.id);
  return id === undefined ? undefined : { id };
}
