// The states of an order and of a lesson, what they allow, and the fixed texts told about them.
import { hoursText } from '../../utils/money';
import type { ClassRecord } from './lessonRecord';
import type { OrderRecord } from './orderRecord';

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
