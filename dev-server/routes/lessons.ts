// Course administration: lesson records (ending a lesson, a missed one, reminders, resuming),
// the teaching plan's entries, class time and address, prepayments, refund and stop requests.
import { ApiError, invalid, Status, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import type { ClassRow, OrderRow } from '../fixtures/orderRows';
import type { Account } from '../fixtures/types';
import { IDS } from '../ids';
import type {
  LessonStart,
  ClassPlace,
  LessonRecordBody,
  MissedLesson,
  RefundRequest,
} from '../../src/order/calls';
import { timeText } from '../times';
import { startLesson } from './coursesTeacher';
import { ownOrder, takesPart } from './orderAccess';

function teacherOnly(me: Account): void {
  if (me.user.type !== 'teacher') throw new ApiError(403, { message: '仅老师可以操作' });
}

/** A lesson's record: hours a text of whole or half hours ("1", "1.5"), feedback, homework. */
function lessonRecord(body: Record<string, unknown>): {
  hours: number;
  contents: string;
  homework: string | null;
} {
  const b = bodyOf<LessonRecordBody>(body);
  const hoursText = b.text('hours', '请选择总课时数');
  if (!/^\d+(\.5|\.0)?$/.test(hoursText) || Number(hoursText) <= 0) throw invalid('hours', '请选择总课时数');
  const contents = b.text('contents', '课堂反馈至少输入10个字');
  if (contents.length < 10) throw invalid('contents', '课堂反馈至少输入10个字');
  if (contents.length > 500) throw invalid('contents', '课堂反馈最多500个字');
  const hw = b.maybeText('homework', '课后作业有误');
  return { hours: Number(hoursText), contents, homework: hw === undefined || hw === '' ? null : hw };
}

/** Salary in yuan for the hours, kept as a decimal text like the server's. */
function pay(order: OrderRow, hours: number): string {
  return ((Math.round(order.salary * 100) * hours) / 100).toFixed(2);
}

/** Hours of a normal lesson come off the course; a trial lesson marks the trial done. */
function credit(order: OrderRow, lesson: ClassRow, hours: number): void {
  if (order.trialled !== 1) {
    order.trialled = 1;
    if (order.status === 'published') order.status = 'trialled';
    return;
  }
  if (hours > order.remain_hours) throw invalid('hours', `课时不足，最多${order.remain_hours}课时`);
  order.remain_hours -= hours;
  order.teaching_hours += hours;
  lesson.salary = pay(order, hours);
}

/** PATCH `classes/<id>` {status "finished", hours, contents, homework?}: the teacher's record. */
export function finishLesson(c: Ctx, me: Account, lesson: ClassRow, order: OrderRow): unknown {
  teacherOnly(me);
  if (lesson.status !== 'stopped') throw new ApiError(403, { message: '请先结束本次课程' });
  const { hours, contents, homework } = lessonRecord(c.body);
  if (order.trialled !== 1 && hours !== 1) throw invalid('hours', '试讲课时为1小时');
  credit(order, lesson, hours);
  Object.assign(lesson, { status: 'finished', hours, teaching_content: contents, homework });
  order.updated_at = timeText(c.now);
  return {};
}

/** POST `classes` with `supplement` true: a missed lesson's record, added afterwards. */
function supplementLesson(c: Ctx, me: Account): unknown {
  teacherOnly(me);
  const b = bodyOf<MissedLesson>(c.body);
  const order = c.model.orders.orders.get(b.int('order_id', '课程不存在'));
  if (!order || !takesPart(order, me)) throw invalid('order_id', '课程不存在');
  const start = b.text('started_at', '请选择开始时间');
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(start)) throw invalid('started_at', '开始时间格式有误');
  if (start > timeText(c.now)) throw invalid('started_at', '开始时间不能晚于当前时间');
  const { hours, contents, homework } = lessonRecord(c.body);
  if (hours > 5) throw invalid('hours', '补签最多5课时');
  const lessonId = Math.max(IDS.classes - 1, ...c.model.orders.classes.keys()) + 1;
  const startMs = new Date(start.replace(' ', 'T')).getTime();
  const lesson: ClassRow = {
    id: lessonId,
    order_id: order.id,
    status: 'finished',
    type: 'normal',
    hours,
    started_at: start,
    ended_at: timeText(startMs + hours * 3600_000),
    teaching_content: contents,
    homework,
    salary: 0,
    reminded: 0,
  };
  credit(order, lesson, hours);
  c.model.orders.classes.set(lessonId, lesson);
  return {};
}

/** A pending request of either side blocks a second one. */
const REFUND_PENDING = { message: '请勿重复申请，退款将在3个工作日内到账' };
const STOP_PENDING = { message: '您已申请停课，请等待学管师处理' };

export function lessonsRoutes(api: ApiRouter): void {
  // One path for the lesson clock's start and for a missed lesson's record.
  api.authed('POST', 'classes', (c, me) =>
    bodyOf<LessonStart | MissedLesson>(c.body).is('supplement', true)
      ? supplementLesson(c, me)
      : startLesson(c, me),
  );

  // Reminding the parent to confirm: once per lesson; a second reminder is refused with 403.
  api.authed('PATCH', 'classes/:id/remind', (c, me) => {
    teacherOnly(me);
    const raw = c.params.id ?? '';
    const lesson = /^\d{1,9}$/.test(raw) ? c.model.orders.classes.get(Number(raw)) : undefined;
    const order = lesson ? c.model.orders.orders.get(lesson.order_id) : undefined;
    if (!lesson || !order || !takesPart(order, me)) throw new ApiError(404, { message: '课时不存在' });
    if (lesson.status !== 'finished') throw new ApiError(422, { status: ['该课时无需提醒'] });
    if (lesson.reminded === 1) throw new ApiError(403, { message: '已经提醒过家长了' });
    lesson.reminded = 1;
    return {};
  });

  // Asking to resume a closed course with hours left: POST from the order detail, DELETE from the
  // students list; both do the same.
  const resume = (c: Ctx, me: Account) => {
    teacherOnly(me);
    const order = ownOrder(c, me);
    if (order.status !== 'closed' || order.remain_hours <= 0)
      throw new ApiError(403, { message: '该课程无需复课' });
    order.status = 'in_class';
    return {};
  };
  api.authed('POST', 'orders/:id/remind', resume);
  api.authed('DELETE', 'orders/:id/remind', resume);

  api.authed('PATCH', 'orders/:id/address', (c, me) => {
    const order = ownOrder(c, me);
    const b = bodyOf<ClassPlace>(c.body);
    const classTime = b.text('class_time', '请填写上课时间');
    const address = b.text('address', '请填写上课地址');
    if (classTime.length > 48) throw invalid('class_time', '上课时间不能超过48个字');
    if (address.length > 500) throw invalid('address', '上课地址不能超过500个字');
    order.class_time = classTime;
    order.address = address;
    order.address_point = b.value('address_point') ?? null;
    return new Status(200, {});
  });

  api.authed('GET', 'orders/:id/payments', (c, me) => {
    const order = ownOrder(c, me);
    const paid = [...c.model.orders.payments.values()].filter((p) => p.order_id === order.id && p.paid);
    const yuan = (fen: number) => (fen / 100).toFixed(2);
    // What is left of each prepayment, oldest used first.
    let used = Math.max(0, paid.reduce((s, p) => s + p.hours, 0) - order.remain_hours);
    const rows = paid.map((p) => {
      const fromThis = Math.min(used, p.hours);
      used -= fromThis;
      return { hours: p.hours, money: yuan(p.money), remain_hours: p.hours - fromThis };
    });
    const back = paid.reduce(
      (s, p, i) => s + Math.round((p.money * rows[i].remain_hours) / Math.max(1, p.hours)),
      0,
    );
    return { payments: rows, money: yuan(back) };
  });

  api.authed('POST', 'orders/:id/refund', (c, me) => {
    const order = ownOrder(c, me);
    const b = bodyOf<RefundRequest>(c.body);
    const reason = b.text('reason', '请填写原因');
    if (reason.length > 200) throw invalid('reason', '原因不能超过200个字');
    if (me.user.type === 'teacher') {
      const time = b.text('time', '请选择停课时间');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(time)) throw invalid('time', '停课时间格式有误');
      if (order.refunding >= 2) throw new ApiError(409, STOP_PENDING);
      order.refunding = 2;
      return {};
    }
    if (order.refunding === 1) throw new ApiError(409, REFUND_PENDING);
    if (order.remain_hours <= 0) throw new ApiError(422, { reason: ['暂无可退课时费哦！'] });
    order.refunding = 1;
    // The parent's reply is a bare text.
    return '退款申请已提交，学管师将在3个工作日内与您联系';
  });
}
