// Course-side records: the parent's course list, what waits for the parent, and evaluations, read
// from untrusted replies by readers that never throw. Orders and lessons are the orders area's.
import {
  readClass,
  readOrder,
  readOrders,
  readPendingClass,
  readUserOrder,
  someOf,
  textOrNull,
  type OrderRecord,
  type PendingClassRecord,
  type UserOrderRecord,
} from '../order';
import { parseServerDate } from '../utils/dates';
import { asObject, isObject, list, num, positiveId, str } from '../utils/readers';

export type { OrderRecord, UserOrderRecord };

// ---- GET user/orders -----------------------------------------------------------------------

/** The list under `key`; a reply without it is no answer (never "no courses"). */
function coursesUnder(v: unknown, key: 'teachers' | 'students'): UserOrderRecord[] | undefined {
  const courses = asObject(v)?.[key];
  return Array.isArray(courses) ? someOf(courses, readUserOrder) : undefined;
}

/** The parent's courses (`teachers`). */
export function readParentCourses(v: unknown): UserOrderRecord[] | undefined {
  return coursesUnder(v, 'teachers');
}

/** The teacher's courses (`students`). */
export function readTeacherCourses(v: unknown): UserOrderRecord[] | undefined {
  return coursesUnder(v, 'students');
}

// ---- GET orders (the parent's published demands) -------------------------------------------

export function readPublishedOrders(v: unknown): OrderRecord[] | undefined {
  return readOrders(v);
}

// ---- GET need-handle-orders ----------------------------------------------------------------

/** A course whose teacher asked the parent for an evaluation. */
export interface PendingEvaluationRecord {
  order_id: number;
  teacher_name: string;
  teacher_avatar: string;
  grade: string;
  subjects: string;
  created_at: string;
}

/** A lesson record waiting for the parent; a null feedback or homework leaves its line out. */
export interface PendingLessonRecord extends Omit<PendingClassRecord, 'teaching_content' | 'homework'> {
  teaching_content: string | null;
  homework: string | null;
}

export interface NeedHandleRecord {
  evaluates: PendingEvaluationRecord[];
  classes: PendingLessonRecord[];
}

function readPendingEvaluation(v: unknown): PendingEvaluationRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.order_id);
  if (!o || id === undefined) return undefined;
  return {
    order_id: id,
    teacher_name: str(o, 'teacher_name'),
    teacher_avatar: str(o, 'teacher_avatar'),
    grade: str(o, 'grade'),
    subjects: str(o, 'subjects'),
    created_at: str(o, 'created_at'),
  };
}

function readPendingLesson(v: unknown): PendingLessonRecord | undefined {
  const c = readPendingClass(v);
  const o = asObject(v);
  if (!c || !o) return undefined;
  // "" and null differ here: "" still shows the label.
  return { ...c, teaching_content: textOrNull(o, 'teaching_content'), homework: textOrNull(o, 'homework') };
}

/** Both lists must be there: a reply lacking them would read as "nothing to do". */
export function readNeedHandle(v: unknown): NeedHandleRecord | undefined {
  const o = asObject(v);
  if (!o || !Array.isArray(o.evaluates) || !Array.isArray(o.classes)) return undefined;
  return {
    evaluates: someOf(o.evaluates, readPendingEvaluation),
    classes: someOf(o.classes, readPendingLesson),
  };
}

// ---- evaluations ---------------------------------------------------------------------------

/** An evaluation a teacher received (the `feedback` lists of the teacher records). */
export interface EvaluationRecord {
  id: number;
  course: string;
  name: string;
  star: number;
  content: string;
  reply: string | null;
  show_reply: number;
  rated_at: string | null;
}

export function readEvaluation(v: unknown): EvaluationRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  return {
    id,
    course: str(o, 'course'),
    name: str(o, 'name'),
    star: num(o, 'star'),
    content: str(o, 'content'),
    reply: textOrNull(o, 'reply'),
    show_reply: num(o, 'show_reply'),
    rated_at: textOrNull(o, 'rated_at'),
  };
}

/** A `feedback` list; an absent one counts as empty, entries that are no evaluation are left out. */
export function readEvaluations(v: unknown): EvaluationRecord[] {
  return Array.isArray(v) ? someOf(v.filter(isObject), readEvaluation) : [];
}

/** The three criteria a parent rates, with their labels, in the order the page shows them. */
export const EVALUATION_CRITERIA = [
  { key: 'teaching_attitude', label: '教学态度' },
  { key: 'expression_ability', label: '表达能力' },
  { key: 'teaching_effect', label: '教学效果' },
] as const;

export type CriterionKey = (typeof EVALUATION_CRITERIA)[number]['key'];
export type Ratings = Record<CriterionKey, number>;

/** The body of PATCH `evaluation/<orderId>`: ratings as texts "1" to "5", a comment only when given. */
export interface EvaluationBody {
  teaching_attitude: string;
  expression_ability: string;
  teaching_effect: string;
  contents?: string;
}

export function evaluationBody(ratings: Ratings, comment: string): EvaluationBody {
  const body: EvaluationBody = {
    teaching_attitude: String(Math.trunc(ratings.teaching_attitude)),
    expression_ability: String(Math.trunc(ratings.expression_ability)),
    teaching_effect: String(Math.trunc(ratings.teaching_effect)),
  };
  if (comment !== '') body.contents = comment;
  return body;
}

/** The rater as shown: 张三 → 张*, 欧阳小明 → 欧**; a shorter name is shown as it is ("*" for none). */
export function maskedName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length === 0) return '*';
  if (chars.length === 1) return chars[0];
  return chars[0] + (chars.length === 2 ? '*' : '**');
}

/** "21年03月05日"; "很久以前了～" for none; an unreadable text as it came. */
export function ratedDateText(ratedAt: string | null | undefined): string {
  if (ratedAt === null || ratedAt === undefined || ratedAt === '') return '很久以前了～';
  const p = parseServerDate(ratedAt);
  if (!p) return ratedAt;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(p.year % 100)}年${two(p.month)}月${two(p.day)}日`;
}

/** The star row of a rating: 4.5 and 3.2 end in a half star; 4 is four full stars. */
export function starsOf(star: number): { count: number; half: boolean } {
  if (!Number.isFinite(star) || star <= 0) return { count: 0, half: false };
  return { count: Math.ceil(star), half: !Number.isInteger(star) };
}

/** The reply window's limit: the reference moment to the minute, one month back (the date carries over). */
export function replyLimit(reference: Date): Date {
  return new Date(
    reference.getFullYear(),
    reference.getMonth() - 1,
    reference.getDate(),
    reference.getHours(),
    reference.getMinutes(),
  );
}

/** A reply is allowed while `rated_at` lies strictly after the limit; never for an unreadable time. */
export function canReply(ratedAt: string | null | undefined, reference: Date): boolean {
  const p = parseServerDate(ratedAt);
  if (!p) return false;
  const rated = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return rated.getTime() > replyLimit(reference).getTime();
}

// ---- order details ---------------------------------------------------------------------------

/** A lesson of an order's record feed; hours and pay as the server sent them ("" for none). */
export interface FeedRecord {
  id: number;
  /** "finished": waits for the parent; anything else reads as confirmed. */
  status: string;
  hours: string;
  started_at: string;
  ended_at: string;
  teaching_content: string;
  salary: string;
}

/** GET `orders/<id>` for the two order detail pages: the order, plus what they print as sent. */
export interface OrderDetailRecord {
  order: OrderRecord;
  /** `trialled` as sent: undefined when missing or no number (which does not count as 0). */
  trialled: number | undefined;
  remain_hours: string;
  price: string;
  salary: string;
  next_salary: string;
  /** In the server's order. */
  classes: FeedRecord[];
}

/** The lesson as the orders area reads it, with its hours and pay kept as sent. */
function readFeedRecord(v: unknown): FeedRecord | undefined {
  const lesson = readClass(v);
  const o = asObject(v);
  if (!lesson || !o) return undefined;
  const { id, status, started_at, ended_at, teaching_content } = lesson;
  return {
    id,
    status,
    started_at,
    ended_at,
    teaching_content,
    hours: str(o, 'hours'),
    salary: str(o, 'salary'),
  };
}

export function readOrderDetail(v: unknown): OrderDetailRecord | undefined {
  const order = readOrder(v);
  const o = asObject(v);
  if (!order || !o) return undefined;
  const t = o.trialled;
  return {
    order,
    trialled: typeof t === 'number' && Number.isFinite(t) ? t : undefined,
    remain_hours: str(o, 'remain_hours'),
    price: str(o, 'price'),
    salary: str(o, 'salary'),
    next_salary: str(o, 'next_salary'),
    classes: someOf(list(o, 'classes'), readFeedRecord),
  };
}

// ---- teaching plan ---------------------------------------------------------------------------

/** One planned lesson; the n-th entry plans lesson n. */
export interface PlanEntryRecord {
  id: number;
  hours: number;
  contents: string;
}

/** GET `orders/<id>/plan`. */
export interface TeachingPlanRecord {
  current: string | null;
  target: string | null;
  plans: PlanEntryRecord[];
  updated: string | null;
}

function readPlanEntryRecord(v: unknown): PlanEntryRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  return { id, hours: num(o, 'hours'), contents: str(o, 'contents') };
}

export function readTeachingPlan(v: unknown): TeachingPlanRecord | undefined {
  const o = asObject(v);
  if (!o) return undefined;
  return {
    current: textOrNull(o, 'current'),
    target: textOrNull(o, 'target'),
    plans: someOf(list(o, 'plans'), readPlanEntryRecord),
    updated: textOrNull(o, 'updated'),
  };
}
