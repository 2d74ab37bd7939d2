// Demands, the order record, lesson packages, the parent's coupons and lesson-package payments.
import { createHash } from 'node:crypto';

import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { blankOrder, merOrderIdOf, type ClassRow, type OrderRow, type PaymentRow } from '../fixtures/orderRows';
import { hourlyPrice } from '../fixtures/plaza';
import type { Account } from '../fixtures/types';
import type { OrderTeacherRecord } from '../../src/order/records';
import { publishedOrders } from './coursesParent';
import { appliedOrders } from './coursesTeacher';
import { plazaOrders } from './plaza';
import { depositPayResult } from './standing';

/**
 * GET `orders` answers three lists on one path: a teacher's applications (`type` "apply"), the
 * demand plaza for a teacher (paged, or searched by `id`), and a parent's own published demands.
 */
function listOrders(c: Ctx, me: Account): unknown {
  if (me.user.type === 'teacher') {
    return c.query.type === 'apply' ? appliedOrders(c, me) : plazaOrders(c, me);
  }
  return publishedOrders(c, me);
}

export const ORDER_NOT_FOUND = { message: '订单不存在' };

/** The twelve grades the server knows. */
export const GRADES = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
  '高一',
  '高二',
  '高三',
];
const PUPIL_GENDERS = ['男', '女', '保密'];
const TEACHER_GENDERS = ['男', '女', '不限'];
const PURPOSES = ['同步辅导', '查漏补缺', '成绩拔高', '临时补课'];
const FREQUENCIES = ['1~2次/周', '3~4次/周', '5次以上/周'];

// ---- times -----------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** The stand-in's clock as a server time text "YYYY-MM-DD HH:MM:SS". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function timeMs(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

// ---- the order as the app reads it -----------------------------------------------------------

/** One lesson on the wire. */
export function classReply(l: ClassRow): Record<string, unknown> {
  return {
    id: l.id,
    status: l.status,
    type: l.type,
    hours: l.hours,
    started_at: l.started_at,
    ended_at: l.ended_at,
    teaching_content: l.teaching_content,
    homework: l.homework,
    salary: l.salary,
  };
}

/** The lessons of an order, newest first. */
export function lessonsOf(c: Ctx, orderId: number): ClassRow[] {
  return [...c.model.orders.classes.values()]
    .filter((l) => l.order_id === orderId)
    .sort((a, b) => b.id - a.id);
}

/** How long a lesson ran (a running one: until now). */
function duration(c: Ctx, l: ClassRow): { hour: number; minute: number } {
  const start = timeMs(l.started_at);
  const end = l.ended_at === '' ? c.now : timeMs(l.ended_at);
  if (start === undefined || end === undefined || end < start) return { hour: 0, minute: 0 };
  const minutes = Math.floor((end - start) / 60000);
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/**
 * A teacher as orders show one: the orders slice's own record, else the profile of the teacher
 * list (a demand may book any listed teacher).
 */
export function orderTeacher(c: Ctx, id: number): OrderTeacherRecord | undefined {
  const own = c.model.orders.teachers.get(id);
  if (own) return own;
  const d = c.model.discovery.teachers.get(id)?.detail;
  if (!d) return undefined;
  return {
    id: d.id,
    name: d.name,
    avatar_thumbnails: d.avatar_thumbnails,
    star: d.star,
    gender: d.gender,
    education: { university_name: d.education.university_name, tier: d.education.tier },
  };
}

function teacherReply(c: Ctx, id: number): Record<string, unknown> | null {
  const t = orderTeacher(c, id);
  return t ? { ...t, avatar_thumbnails: c.cdn(t.avatar_thumbnails) } : null;
}

/** An applicant's own hourly price: the order's once it has one, else the platform's for that teacher. */
function applicantPrice(o: OrderRow, t: OrderTeacherRecord): number {
  return o.price > 0 ? o.price : hourlyPrice(GRADES.indexOf(o.grade), o.city_id, t.star);
}

/** GET `orders/<id>`: one order with its people and lessons. Other areas add their keys here. */
export function orderReply(c: Ctx, o: OrderRow): Record<string, unknown> {
  const { parent_id, city_id, chosen_teacher_id, mobile, created_at, ...wire } = o;
  void mobile;
  void created_at;
  const parent = c.model.accounts.get(parent_id)?.user;
  const lessons = lessonsOf(c, o.id);
  const last = lessons[0];
  const booked = o.teacher_id ? orderTeacher(c, o.teacher_id) : undefined;
  const applicants = c.model.orders.applications
    .filter((a) => a.order_id === o.id)
    .flatMap((a) => {
      const t = orderTeacher(c, a.teacher_id);
      return t
        ? [
            {
              id: t.id,
              name: t.name,
              avatar: c.cdn(t.avatar_thumbnails),
              price: applicantPrice(o, t),
              reason: a.reason,
            },
          ]
        : [];
    });
  return {
    ...wire,
    city: c.model.cities.find((x) => x.id === city_id)?.name ?? '',
    user_name: parent?.name ?? '',
    teacher: chosen_teacher_id ? teacherReply(c, chosen_teacher_id) : null,
    teacher_name: booked?.name ?? '',
    teachers: applicants,
    user: {
      avatar_thumbnails: c.cdn(parent?.avatar_thumbnails ?? 'images/no_img.png'),
      mobile: parent?.mobile ?? '',
    },
    last_class: last ? { ...classReply(last), reminded: last.reminded, duration: duration(c, last) } : null,
    classes: lessons.map(classReply),
  };
}

/** The order of a path id that the caller may see: its parent, or its chosen or booked teacher. */
export function orderOf(c: Ctx, me: Account): OrderRow {
  const raw = c.params.id ?? '';
  const o = /^\d{1,9}$/.test(raw) ? c.model.orders.orders.get(Number(raw)) : undefined;
  if (!o) throw new ApiError(404, ORDER_NOT_FOUND);
  const mine =
    me.user.type === 'teacher'
      ? o.chosen_teacher_id === me.teacher.id || o.teacher_id === me.teacher.id || o.status === 'published'
      : o.parent_id === me.user.id;
  if (!mine) throw new ApiError(404, ORDER_NOT_FOUND);
  return o;
}

// ---- body checks -----------------------------------------------------------------------------

function text(body: Record<string, unknown>, key: string, message: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw invalid(key, message);
  return v;
}

function digits(body: Record<string, unknown>, key: string, message: string): number {
  const v = text(body, key, message);
  if (!/^\d{1,9}$/.test(v)) throw invalid(key, message);
  return Number(v);
}

function jsonInt(body: Record<string, unknown>, key: string, message: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw invalid(key, message);
  return v;
}

/** A key the body must carry, as a text or null (the app sends null for "no value"). */
function textOrNull(
  body: Record<string, unknown>,
  key: string,
  message: string,
  options?: readonly string[],
): string | null {
  if (!(key in body)) throw invalid(key, message);
  const v = body[key];
  if (v === null) return null;
  if (typeof v !== 'string' || (options && !options.includes(v))) throw invalid(key, message);
  return v;
}

function parentOnly(me: Account): void {
  if (me.user.type === 'teacher') throw new ApiError(403, { message: '仅家长可以操作' });
}

// ---- handlers --------------------------------------------------------------------------------

/** Hourly price in yuan: by school stage, city and, for a booked teacher, the teacher's stars. */
function quote(c: Ctx): string {
  const teacherId = /^\d{1,9}$/.test(c.params.id ?? '') ? Number(c.params.id) : -1;
  const cityId =
    typeof c.query.city_id === 'string' && /^\d+$/.test(c.query.city_id) ? Number(c.query.city_id) : 0;
  const grade = typeof c.query.grade === 'string' ? c.query.grade : '';
  const gradeAt = GRADES.indexOf(grade);
  if (c.query.type !== 'part_time') throw invalid('type', '教师类型有误');
  if (!c.model.cities.some((x) => x.id === cityId)) throw invalid('city_id', '城市不存在');
  if (gradeAt < 0) throw invalid('grade', '年级有误');
  const teacher = teacherId > 0 ? orderTeacher(c, teacherId) : undefined;
  if (teacherId !== 0 && !teacher) throw new ApiError(404, { message: '老师不存在' });
  // A bare text, as the price path answers.
  return String(hourlyPrice(gradeAt, cityId, teacher?.star));
}

function createOrder(c: Ctx, me: Account): unknown {
  parentOnly(me);
  const b = c.body;
  const name = text(b, 'name', '请输入学生名字');
  if ([...name].length < 2 || [...name].length > 4) throw invalid('name', '请输入正确的学生名字');
  const grade = text(b, 'grade', '请选择补课年级');
  if (!GRADES.includes(grade)) throw invalid('grade', '请选择补课年级');
  const subjects = text(b, 'subjects', '请选择辅导科目');
  if (!/^\[[^\]]+\]$/.test(subjects)) throw invalid('subjects', '请选择辅导科目');
  const teacherId = digits(b, 'teacher_id', '老师有误');
  const cityId = digits(b, 'city_id', '请选择补课城市');
  if (!c.model.cities.some((x) => x.id === cityId)) throw invalid('city_id', '请选择补课城市');
  const mobile = text(b, 'mobile', '请输入您的手机号');
  if (!/^1\d{10}$/.test(mobile)) throw invalid('mobile', '请输入正确的手机号');
  text(b, 'token', '登录信息有误');
  if (teacherId !== 0 && !orderTeacher(c, teacherId)) throw invalid('teacher_id', '老师不存在');

  const m = c.model.orders;
  const open = [...m.orders.values()].some(
    (o) =>
      o.parent_id === me.user.id &&
      o.teacher_id === teacherId &&
      o.grade === grade &&
      (o.status === 'created' || o.status === 'published'),
  );
  if (open) throw new ApiError(409, { message: '您已经预约过了' });

  const at = timeText(c.now);
  const order: OrderRow = {
    ...blankOrder(m.nextOrderId++, me.user.id, at),
    grade,
    subjects,
    student: { name, gender: null, class_rank: '', school: '', character: '', tags: null },
    teacher_id: teacherId,
    city_id: cityId,
    mobile,
  };
  m.orders.set(order.id, order);
  return { id: order.id };
}

/** PATCH `orders/<id>` with the demand's details, while it is "created". */
function saveDetails(c: Ctx, me: Account, o: OrderRow): object {
  parentOnly(me);
  const b = c.body;
  const cityId = b.city_id;
  if (typeof cityId !== 'number' || !Number.isSafeInteger(cityId)) throw invalid('city_id', '城市有误');
  const city = c.model.cities.find((x) => x.id === cityId);
  if (!city) throw invalid('city_id', '城市有误');
  const district = textOrNull(b, 'district', '区域有误');
  if (district !== null && !city.districts.includes(district)) throw invalid('district', '区域有误');
  const address = textOrNull(b, 'address', '地址有误');
  if (address !== null && [...address].length > 20) throw invalid('address', '地址最多20个字');
  if (!('address_point' in b)) throw invalid('address_point', '位置有误');
  const gender = textOrNull(b, 'gender', '学生性别有误', PUPIL_GENDERS);
  const tags = textOrNull(b, 'tags', '性格特点有误');
  const purpose = textOrNull(b, 'purpose', '补课类型有误', PURPOSES);
  const teacherGender = textOrNull(b, 'teacher_gender', '老师性别有误', TEACHER_GENDERS);
  if (teacherGender === null) throw invalid('teacher_gender', '老师性别有误');
  const frequency = textOrNull(b, 'frequency', '上课频率有误', FREQUENCIES);
  const classTime = textOrNull(b, 'class_time', '上课时间有误');
  if (classTime !== null && [...classTime].length > 48) throw invalid('class_time', '上课时间最多48个字');
  if (o.status !== 'created') throw new ApiError(403, { message: '需求已确认，如需修改请联系学管师' });

  Object.assign(o, {
    city_id: cityId,
    district,
    address,
    address_point: b.address_point ?? null,
    student: { ...o.student, gender, tags },
    purpose,
    teacher_gender: teacherGender,
    frequency,
    class_time: classTime,
    updated_at: timeText(c.now),
  });
  return {};
}

/** PATCH `orders/<id>` {`trial_time`}: the teacher fixes the trial lesson. */
export function saveTrialTime(c: Ctx, me: Account, o: OrderRow): object {
  if (me.user.type !== 'teacher' || o.chosen_teacher_id !== me.teacher.id) {
    throw new ApiError(403, { message: '仅授课老师可以设置试讲时间' });
  }
  const t = c.body.trial_time;
  if (typeof t !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(t))
    throw invalid('trial_time', '试讲时间有误');
  o.trial_time = t;
  o.updated_at = timeText(c.now);
  return {};
}

function patchOrder(c: Ctx, me: Account): unknown {
  const o = orderOf(c, me);
  return 'trial_time' in c.body ? saveTrialTime(c, me, o) : saveDetails(c, me, o);
}

function packagesOf(c: Ctx, me: Account): unknown {
  const o = orderOf(c, me);
  return c.model.orders.packages.get(o.id) ?? c.model.orders.defaultPackages;
}

/**
 * The caller's coupons, of one use when asked ("tutor", "product"); unused ones, or the used ones
 * with `used` 1 (the coupons page's tab).
 */
export function ticketsOf(c: Ctx, me: Account): unknown {
  const use = typeof c.query.use === 'string' && c.query.use !== '' ? c.query.use : undefined;
  const used = c.query.used === '1' ? 1 : 0;
  return [...c.model.orders.tickets.values()]
    .filter((t) => t.owner_id === me.user.id && t.used === used && (use === undefined || t.use === use))
    .map(({ owner_id, ...t }) => {
      void owner_id;
      return t;
    });
}

const toFen = (yuan: number) => Math.round(yuan * 100);

/** The provider's notice: the hours join the course, the coupon and credits are spent. */
function settle(c: Ctx, p: PaymentRow): void {
  const m = c.model.orders;
  const o = m.orders.get(p.order_id);
  if (!o || p.paid) return;
  p.paid = true;
  o.remain_hours += p.hours;
  o.total_hours += p.hours;
  if (o.status === 'trialled') o.status = 'in_class';
  o.updated_at = timeText(c.now);
  p.remain_hours = o.remain_hours;
  if (p.ticket_id !== null) {
    const t = m.tickets.get(p.ticket_id);
    if (t) t.used = 1;
  }
  const parent = c.model.accounts.get(p.parent_id);
  if (parent) parent.user.credits = Math.max(0, parent.user.credits - p.credits * 10);
}

/** A JSON text answered as a JSON string (application/json): Fastify serialises objects only. */
function jsonString(textValue: string): unknown {
  return new String(textValue);
}

function pay(c: Ctx, me: Account): unknown {
  parentOnly(me);
  const b = c.body;
  const orderId = jsonInt(b, 'order_id', '订单有误');
  const hours = jsonInt(b, 'hours', '课时有误');
  const payType = b.pay_type;
  if (payType !== 'wechat' && payType !== 'union_alipay') throw invalid('pay_type', '支付方式有误');
  if (b.client !== 'APP') throw invalid('client', '客户端有误');
  const m = c.model.orders;
  const o = m.orders.get(orderId);
  if (!o || o.parent_id !== me.user.id) throw new ApiError(404, ORDER_NOT_FOUND);
  if (o.price <= 0 || o.chosen_teacher_id === 0) throw new ApiError(403, { message: '请等待学管师处理！' });
  const pack = (m.packages.get(o.id) ?? m.defaultPackages).find((p) => p.hours === hours);
  if (!pack) throw invalid('hours', '课时包不存在');

  const total = toFen(o.price) * hours;
  let money = total - pack.discount * 100;
  let ticketId: number | null = null;
  if ('ticket_id' in b) {
    ticketId = jsonInt(b, 'ticket_id', '优惠券有误');
    const t = m.tickets.get(ticketId);
    const usable =
      t !== undefined &&
      t.owner_id === me.user.id &&
      t.used === 0 &&
      !t.expired &&
      t.use === 'tutor' &&
      (t.type === 'common' || toFen(t.total_money) <= total);
    if (!usable) throw invalid('ticket_id', '优惠券不可用');
    money -= toFen(Number(t.money));
  }
  let credits = 0;
  if ('credits' in b) {
    credits = jsonInt(b, 'credits', '积分有误');
    const allowed = Math.floor(Math.min(me.user.credits, 2000) / 50) * 5;
    if (credits <= 0 || credits > allowed || credits % 5 !== 0) throw invalid('credits', '积分不足');
    money -= credits * 100;
  }

  const at = timeText(c.now);
  const id = m.nextPaymentId++;
  const payment: PaymentRow = {
    id,
    order_id: o.id,
    parent_id: me.user.id,
    hours,
    money: Math.max(0, money),
    remain_hours: o.remain_hours,
    pay_type: payType,
    merOrderId: merOrderIdOf(id, at),
    ticket_id: ticketId,
    credits,
    paid: false,
    created_at: at,
  };
  m.payments.set(id, payment);
  if (m.autoSettle) settle(c, payment);

  const digest = (s: string) => createHash('sha256').update(s).digest('hex');
  if (payType === 'wechat') {
    const nonce = digest(`${id}-nonce`).slice(0, 32);
    const timestamp = Math.floor(c.now / 1000);
    const prepayid = `wx${at.replace(/\D/g, '')}${id}`;
    return {
      appid: 'wx5d1f8e3c2b7a9046',
      partnerid: '1612345678',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp,
      sign: digest(`${prepayid}${nonce}${timestamp}`).slice(0, 32).toUpperCase(),
    };
  }
  const request = {
    merOrderId: payment.merOrderId,
    appPayRequest: { qrCode: `https://qr.alipay.com/bax0${digest(payment.merOrderId).slice(0, 20)}` },
  };
  return jsonString(JSON.stringify(request));
}

function payResult(c: Ctx, me: Account): unknown {
  if ((c.params.merOrderId ?? '').startsWith('DEP')) return depositPayResult(c, me);
  if (c.query.pay_type !== 'union_alipay') throw invalid('pay_type', '支付方式有误');
  const merOrderId = c.params.merOrderId ?? '';
  const p = [...c.model.orders.payments.values()].find(
    (x) => x.merOrderId === merOrderId && x.parent_id === me.user.id,
  );
  if (!p || !p.paid) throw new ApiError(404, { message: '未查询到支付结果' });
  return { status: 'TRADE_SUCCESS', merOrderId };
}

export function ordersRoutes(api: ApiRouter): void {
  api.authed('GET', 'orders', listOrders);
  api.authed('POST', 'orders', createOrder);
  api.authed('GET', 'orders/:id', (c, me) => orderReply(c, orderOf(c, me)));
  api.authed('PATCH', 'orders/:id', patchOrder);
  api.authed('GET', 'orders/:id/packages', packagesOf);
  api.authed('GET', 'teachers/:id/price', quote);
  api.authed('GET', 'user/tickets', ticketsOf);
  api.authed('POST', 'pay', pay);
  api.authed('GET', 'pay/:merOrderId', payResult);
}
