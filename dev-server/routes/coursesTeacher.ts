// The teacher's side of course tracking: the lesson clock's start, stop and cancel, resuming from
// the list, replies to evaluations, and the demands the teacher applied to.
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import type { ClassRow, OrderRow } from '../fixtures/orderRows';
import type { Account } from '../fixtures/types';
import { IDS } from '../ids';
import type { EvaluationReplyChange } from '../../src/courses/calls';
import type { LessonStart } from '../../src/order/calls';
import type { OrderRecord } from '../../src/order/records';
import { timeMs, timeText } from '../times';
import { takesPart } from './orderAccess';
import { orderReply } from './orderReply';

const MINUTE = 60_000;
/** The shortest lesson the server lets a teacher stop. */
export const MIN_NORMAL_MINUTES = 30;
/**
 * Applies to every lesson whose type isn't "normal".
 */
export const MIN_TRIAL_MINUTES = 10;

function teacherOnly(me: Account): void {
  if (me.user.type !== 'teacher') throw new ApiError(403, { message: '仅老师可以操作' });
}

/** GET `orders` {type: "apply"}: the demands this teacher applied to, newest application first. */
export function appliedOrders(c: Ctx, me: Account): OrderRecord[] {
  // `filter` returns a new array, so the sort leaves the model's applications in their own order.
  // Times are compared as text, which relies on a format whose text order is also its time order.
  return c.model.orders.applications
    .filter((a) => a.teacher_id === me.teacher.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .flatMap((a) => {
      // An application whose order no longer exists is left out by returning an empty array for
      // it.
      const o = c.model.orders.orders.get(a.order_id);
      return o ? [orderReply(c, o)] : [];
    });
}

/** POST `classes` {order_id: "<id>"}: the teacher starts the lesson clock. */
export function startLesson(c: Ctx, me: Account): unknown {
  teacherOnly(me);
  const order = c.model.orders.orders.get(bodyOf<LessonStart>(c.body).digits('order_id', '课程不存在'));
  // An unknown order and one the account has no part in get the same message.
  if (!order || !takesPart(order, me)) throw invalid('order_id', '课程不存在');
  if (order.status === 'closed' || order.status === 'deleted')
    throw new ApiError(403, { message: '该课程已停课' });
  // Anything but a `trialled` of 1 makes this a trial lesson, and a trial may start with no hours
  // left. Only normal lessons need `remain_hours` above 0.
  const trial = order.trialled !== 1;
  if (!trial && order.remain_hours <= 0)
    throw new ApiError(403, { message: '课时已用尽，家长续存课时后可继续授课' });
  // A lesson row holds no teacher, so the teacher's unfinished lessons are found through the order
  // each one belongs to.
  const running = [...c.model.orders.classes.values()].find(
    (l) =>
      (l.status === 'began' || l.status === 'stopped') &&
      c.model.orders.orders.get(l.order_id)?.chosen_teacher_id === me.teacher.id,
  );
  if (running?.status === 'began') throw new ApiError(403, { message: '请先结束上课中的课程' });
  if (running && running.order_id === order.id)
    throw new ApiError(403, { message: '请先填写上次课的课时记录' });
  // One above the highest id in use, and never below `IDS.classes`: with no lessons the result is
  // `IDS.classes` itself, and with a highest key of `IDS.classes + 4` it is `IDS.classes + 5`.
  const id = Math.max(IDS.classes - 1, ...c.model.orders.classes.keys()) + 1;
  const lesson: ClassRow = {
    id,
    order_id: order.id,
    status: 'began',
    type: trial ? 'trial' : 'normal',
    hours: 0,
    started_at: timeText(c.now),
    ended_at: '',
    teaching_content: '',
    homework: null,
    salary: 0,
    reminded: 0,
  };
  c.model.orders.classes.set(id, lesson);
  return { id };
}

/** PATCH `classes/<id>` {status "stopped"}: refused before 30 minutes (10 for a trial lesson). */
export function stopLesson(c: Ctx, me: Account, lesson: ClassRow): unknown {
  teacherOnly(me);
  if (lesson.status !== 'began') throw new ApiError(403, { message: '本次课程未在上课中' });
  // A start time that can't be read counts as now, so no time has passed and the stop is refused.
  const started = timeMs(lesson.started_at) ?? c.now;
  const minimum = lesson.type === 'normal' ? MIN_NORMAL_MINUTES : MIN_TRIAL_MINUTES;
  // A normal lesson needs 30 × 60,000 = 1,800,000 ms. The comparison is strict, so stopping at
  // exactly 30 minutes is allowed.
  if (c.now - started < minimum * MINUTE) {
    throw new ApiError(422, { status: [`上课不足${minimum}分钟，暂不能下课`] });
  }
  // The end time is fixed here, but the lesson isn't done: `confirmLesson` refuses it until its
  // status is "finished".
  lesson.status = 'stopped';
  lesson.ended_at = timeText(c.now);
  return {};
}

function lessonOf(c: Ctx, me: Account): { lesson: ClassRow; order: OrderRow } {
  const raw = c.params.id ?? '';
  const lesson = /^\d{1,9}$/.test(raw) ? c.model.orders.classes.get(Number(raw)) : undefined;
  const order = lesson ? c.model.orders.orders.get(lesson.order_id) : undefined;
  if (!lesson || !order || !takesPart(order, me)) throw new ApiError(404, { message: '课时不存在' });
  return { lesson, order };
}

export function coursesTeacherRoutes(api: ApiRouter): void {
  // Cancelling a lesson that is running or waits for its record.
  api.authed('DELETE', 'classes/:id', (c, me) => {
    teacherOnly(me);
    const { lesson } = lessonOf(c, me);
    // A lesson that is already finished or confirmed stays on record and can't be removed this
    // way.
    if (lesson.status !== 'began' && lesson.status !== 'stopped')
      throw new ApiError(403, { message: '该课时不能取消' });
    // With the row gone, the lesson no longer stops `startLesson` from opening a new one.
    c.model.orders.classes.delete(lesson.id);
    return {};
  });

  // The teacher's reply to an evaluation, or {type: "delete_reply"} to take it back.
  api.authed('PATCH', 'evaluation/:id/reply', (c, me) => {
    teacherOnly(me);
    const raw = c.params.id ?? '';
    // Only the teacher's own evaluations are searched, so another teacher's id gives 404. Ids are
    // compared as text because they aren't always numbers.
    const entry = me.teacher.feedback.find((f) => String(f.id) === raw);
    if (!entry) throw new ApiError(404, { message: '评价不存在' });
    const b = bodyOf<EvaluationReplyChange>(c.body);
    // Taking a reply back has no time limit. It also clears the way for a new reply, which is
    // still subject to the checks below.
    if (b.is('type', 'delete_reply')) {
      entry.reply = null;
      entry.show_reply = 0;
      return {};
    }
    const reply = b.text('reply', '回复请至少输入10个字');
    if (reply.length < 10) throw invalid('reply', '回复请至少输入10个字');
    if (reply.length > 500) throw invalid('reply', '回复最多500个字');
    if (entry.reply) throw new ApiError(403, { message: '已回复过该评价' });
    const rated = typeof entry.rated_at === 'string' ? timeMs(entry.rated_at) : undefined;
    // Replies are open for one calendar month after the rating. At 10:00 on 15 May the limit is
    // 10:00 on 15 April, and a rating from exactly that moment is already too old. A missing or
    // unreadable rating time is refused as well.
    const limit = new Date(c.now);
    limit.setMonth(limit.getMonth() - 1);
    if (rated === undefined || rated <= limit.getTime())
      throw new ApiError(403, { message: '已超过可回复时限' });
    entry.reply = reply;
    return {};
  });
}
