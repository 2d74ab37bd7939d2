// Course tracking: the course lists of both roles, a parent's published demands and the choice of
// a teacher, what waits for the parent, lesson status changes and the parent's evaluation.
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf, type BodyOf } from '../bodyChecks';
import type { ClassRow, OrderRow } from '../fixtures/orderRows';
import type { Account } from '../fixtures/types';
import { IDS } from '../ids';
import type { TeacherChoice } from '../../src/courses/calls';
import type { EvaluationBody, NeedHandleRecord, PendingEvaluationRecord } from '../../src/courses/records';
import type { LessonChange } from '../../src/order/calls';
import type { OrderRecord, UserOrderRecord } from '../../src/order/records';
import { timeText } from '../times';
import { stopLesson } from './coursesTeacher';
import { finishLesson } from './lessons';
import { ownOrder, parentOnly } from './orderAccess';
import { classReply, orderReply } from './orderReply';

const NOT_FOUND = { message: '课时不存在' };

/** Credits a parent earns. */
export const CONFIRM_CREDITS = 2.5;
export const EVALUATION_CREDITS = 5;

/**
 * Scans every order and returns a new array, so callers may sort or filter it freely. The rows
 * inside are the model's own objects, and writing to one changes the model.
 */
function ordersOfParent(c: Ctx, me: Account): OrderRow[] {
  return [...c.model.orders.orders.values()].filter((o) => o.parent_id === me.user.id);
}

/**
 * Accounts are keyed by user id, while orders refer to a teacher by profile id (`teacher.id`), so
 * this has to search. The type test keeps a parent's account from matching through its own
 * `teacher` record.
 */
function teacherAccount(c: Ctx, profileId: number): Account | undefined {
  for (const a of c.model.accounts.values())
    if (a.user.type === 'teacher' && a.teacher.id === profileId) return a;
  return undefined;
}

/** A course in the flat form of GET `user/orders`: the order, with the other side beside it. */
function courseItem(c: Ctx, o: OrderRow, me: Account): UserOrderRecord {
  const base = orderReply(c, o);
  if (me.user.type === 'teacher') {
    // A teacher sees the student's name but the parent's picture. The order's own mobile number
    // wins, and an empty one falls through to the parent's account because of `||`.
    const parent = c.model.accounts.get(o.parent_id)?.user;
    return {
      ...base,
      name: o.student.name,
      avatar_thumbnails: c.cdn(parent?.avatar_thumbnails ?? 'images/no_img.png'),
      mobile: o.mobile || parent?.mobile || '',
    };
  }
  // Name and picture come from the orders slice, but the mobile number is held only by the
  // account. A chosen teacher without an account therefore still shows up, with an empty number.
  const t = c.model.orders.teachers.get(o.chosen_teacher_id);
  return {
    ...base,
    name: t?.name ?? '',
    avatar_thumbnails: c.cdn(t?.avatar_thumbnails ?? 'images/no_img.png'),
    mobile: teacherAccount(c, o.chosen_teacher_id)?.user.mobile ?? '',
  };
}

/** GET `user/orders`: a parent's courses under `teachers`, a teacher's under `students`. */
function userOrders(c: Ctx, me: Account): { students: UserOrderRecord[] } | { teachers: UserOrderRecord[] } {
  const all = [...c.model.orders.orders.values()];
  if (me.user.type === 'teacher') {
    // A `chosen_teacher_id` of 0 means nobody is chosen yet. The explicit test stops a profile id
    // of 0 from matching every undecided demand.
    const mine = all.filter((o) => o.chosen_teacher_id !== 0 && o.chosen_teacher_id === me.teacher.id);
    return { students: mine.map((o) => courseItem(c, o, me)) };
  }
  const mine = all.filter((o) => o.parent_id === me.user.id && o.chosen_teacher_id !== 0);
  return { teachers: mine.map((o) => courseItem(c, o, me)) };
}

/** Part of GET `orders` (see routes/orders.ts): the parent's demands still open, newest first. */
export function publishedOrders(c: Ctx, me: Account): OrderRecord[] {
  // An order is listed here only while no teacher is chosen, and `userOrders` lists it only
  // afterwards, so a demand never appears in both lists.
  return ordersOfParent(c, me)
    .filter((o) => (o.status === 'created' || o.status === 'published') && o.chosen_teacher_id === 0)
    .sort((a, b) => b.id - a.id)
    .map((o) => orderReply(c, o));
}

/** PATCH `orders/<id>/teacher` {"teacher_id": <an applicant's id>}: the parent's choice. */
function chooseTeacher(c: Ctx, me: Account): unknown {
  parentOnly(me);
  const o = ownOrder(c, me);
  const id = bodyOf<TeacherChoice>(c.body).int('teacher_id', '请选择老师');
  // This runs before the test for an earlier choice, so an id that never applied gets 422 even
  // when the demand is already settled.
  const applied = c.model.orders.applications.some((a) => a.order_id === o.id && a.teacher_id === id);
  if (!applied) throw invalid('teacher_id', '该老师未报名此需求');
  if (o.chosen_teacher_id !== 0 || (o.status !== 'created' && o.status !== 'published')) {
    throw new ApiError(403, { message: '该需求已选定老师' });
  }
  // The course now waits for its trial lesson; it leaves the demands and joins the courses.
  o.chosen_teacher_id = id;
  // The status alone doesn't tell a course from an open demand, as both can be "published"; the
  // non-zero `chosen_teacher_id` does. With `trialled` at 0, the next `startLesson` opens a trial
  // lesson.
  o.status = 'published';
  o.trialled = 0;
  o.updated_at = timeText(c.now);
  return {};
}

/** GET `need-handle-orders`: evaluations asked for, and lesson records to confirm. */
function needHandle(c: Ctx, me: Account): NeedHandleRecord {
  // A teacher gets two empty lists rather than an error, so both roles can call this route.
  if (me.user.type === 'teacher') return { evaluates: [], classes: [] };
  const orders = ordersOfParent(c, me).filter((o) => o.chosen_teacher_id !== 0);
  const teacherOf = (o: OrderRow) => c.model.orders.teachers.get(o.chosen_teacher_id);
  const evaluates = orders
    .filter((o) => o.evaluation_status === 'created')
    .map((o): PendingEvaluationRecord => ({
      order_id: o.id,
      teacher_name: teacherOf(o)?.name ?? '',
      teacher_avatar: c.cdn(teacherOf(o)?.avatar_thumbnails ?? 'images/no_img.png'),
      grade: o.grade,
      subjects: o.subjects,
      created_at: o.updated_at,
    }));
  // Serves as both lookup and ownership filter: a lesson whose order isn't in the map belongs to
  // someone else or to an order without a teacher, and is dropped.
  const byId = new Map(orders.map((o) => [o.id, o]));
  const classes = [...c.model.orders.classes.values()]
    .filter((l) => l.status === 'finished' && byId.has(l.order_id))
    .map((l) => {
      // The cast holds because the filter above kept only lessons whose order is in the map.
      const o = byId.get(l.order_id) as OrderRow;
      return {
        ...classReply(l),
        grade: o.grade,
        subjects: o.subjects,
        teacher_name: teacherOf(o)?.name ?? '',
        teacher_avatar: c.cdn(teacherOf(o)?.avatar_thumbnails ?? 'images/no_img.png'),
      };
    });
  return { evaluates, classes };
}

/**
 * Finds the lesson named in the path together with its order. A malformed id, an unknown lesson
 * and somebody else's lesson all give the same 404, so the reply doesn't reveal which lessons
 * exist.
 */
function ownLesson(c: Ctx, me: Account): { lesson: ClassRow; order: OrderRow } {
  const raw = c.params.id ?? '';
  const lesson = /^\d{1,9}$/.test(raw) ? c.model.orders.classes.get(Number(raw)) : undefined;
  const order = lesson ? c.model.orders.orders.get(lesson.order_id) : undefined;
  if (!lesson || !order) throw new ApiError(404, NOT_FOUND);
  // The two roles are matched by different ids: a teacher by profile id, a parent by user id.
  const mine =
    me.user.type === 'teacher' ? order.chosen_teacher_id === me.teacher.id : order.parent_id === me.user.id;
  if (!mine) throw new ApiError(404, NOT_FOUND);
  return { lesson, order };
}

/** The parent confirms a filled-in lesson record and earns credits. */
function confirmLesson(c: Ctx, me: Account, lesson: ClassRow): unknown {
  parentOnly(me);
  // Both status tests must come before the credits are added, or a repeated request would pay
  // again. With 10 credits, the first confirmation gives 12.5 and a second leaves 12.5.
  if (lesson.status === 'confirmed') throw new ApiError(403, { message: '该课时已确认，请勿重复操作' });
  if (lesson.status !== 'finished') throw new ApiError(403, { message: '老师尚未填写课时记录' });
  lesson.status = 'confirmed';
  me.user.credits += CONFIRM_CREDITS;
  return {};
}

/** PATCH `classes/<id>`: every status change of a lesson goes through here, by its `status`. */
function patchClass(c: Ctx, me: Account): unknown {
  // Ownership is settled here for all three changes. `confirmLesson` and `stopLesson` then check
  // the role and the lesson's current status themselves.
  const { lesson, order } = ownLesson(c, me);
  const b = bodyOf<LessonChange>(c.body);
  if (b.is('status', 'confirmed')) return confirmLesson(c, me, lesson);
  if (b.is('status', 'finished')) return finishLesson(c, me, lesson, order);
  if (b.is('status', 'stopped')) return stopLesson(c, me, lesson);
  throw invalid('status', '状态有误');
}

/**
 * Derived from the request body's type, so a rating added there won't compile until
 * `RATING_MISSING` has a message for it.
 */
type RatingKey = Exclude<keyof EvaluationBody, 'contents'>;

const RATING_MISSING: Record<RatingKey, string> = {
  teaching_attitude: '请为老师的教学态度打分',
  expression_ability: '请为老师的表达能力打分',
  teaching_effect: '请为老师的教学效果打分',
};

/** A rating of the evaluation body: the text "1" to "5" (never a number). */
function rating(b: BodyOf<EvaluationBody>, key: RatingKey): number {
  const v = b.text(key, RATING_MISSING[key]);
  // Only a single digit from 1 to 5 passes: "3" becomes 3, while "0", "6" and "3.5" get the same
  // message as a missing rating.
  if (!/^[1-5]$/.test(v)) throw invalid(key, RATING_MISSING[key]);
  return Number(v);
}

/**
 * Evaluations are stored inside each teacher's account, so the highest id has to be sought across
 * all accounts. Starting one below `IDS.evaluations` makes that value the first id when no higher
 * one exists. Ids that aren't numbers are skipped.
 */
function nextEvaluationId(c: Ctx): number {
  let max = IDS.evaluations - 1;
  for (const a of c.model.accounts.values()) {
    for (const f of a.teacher.feedback) if (typeof f.id === 'number' && f.id > max) max = f.id;
  }
  return max + 1;
}

/** PATCH `evaluation/<orderId>`: the parent's evaluation, while the teacher's invitation is open. */
function evaluate(c: Ctx, me: Account): unknown {
  parentOnly(me);
  const o = ownOrder(c, me);
  const b = bodyOf<EvaluationBody>(c.body);
  const ratings = [
    rating(b, 'teaching_attitude'),
    rating(b, 'expression_ability'),
    rating(b, 'teaching_effect'),
  ];
  const contents = b.has('contents') ? b.text('contents', '评价内容有误') : undefined;
  // Spreading the text counts code points, so an emoji made of one surrogate pair counts as one
  // character, not two.
  if (contents !== undefined && [...contents].length > 500) throw invalid('contents', '评价内容最多500个字');
  // The last check before anything is written. Setting the status to "finished" below closes the
  // invitation, so a second evaluation stops here and earns nothing.
  if (o.evaluation_status !== 'created') throw new ApiError(403, { message: '老师尚未邀请评价' });

  o.evaluation_status = 'finished';
  me.user.credits += EVALUATION_CREDITS;
  // The average of the three ratings, rounded to the nearest half star. Ratings 3, 3 and 2 average
  // 2.67; doubled that is 5.33, rounded 5, halved 2.5.
  const star = Math.round((ratings.reduce((a, b) => a + b, 0) / 3) * 2) / 2;
  // Added at the front, so the newest evaluation comes first. If the chosen teacher has no
  // account, nothing is stored, but the order is still closed and the credits stay earned.
  teacherAccount(c, o.chosen_teacher_id)?.teacher.feedback.unshift({
    id: nextEvaluationId(c),
    course: `${o.grade}${o.subjects}`,
    name: me.user.name,
    star,
    content: contents ?? '',
    reply: null,
    show_reply: 0,
    rated_at: timeText(c.now),
  });
  return {};
}

export function coursesParentRoutes(api: ApiRouter): void {
  api.authed('GET', 'user/orders', userOrders);
  api.authed('PATCH', 'orders/:id/teacher', chooseTeacher);
  api.authed('GET', 'need-handle-orders', needHandle);
  api.authed('PATCH', 'classes/:id', patchClass);
  // The id here is the order's. The teacher's `evaluation/:id/reply` route takes the id of the
  // stored evaluation instead.
  api.authed('PATCH', 'evaluation/:id', evaluate);
}
