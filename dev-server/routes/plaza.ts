// The demand plaza and applying to a demand, the home tab's publish status and city change, and
// the store's product page with its orders.
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import type { OrderRow } from '../fixtures/orderRows';
import { demandSalary, freeStanding, type StandingFixture } from '../fixtures/plaza';
import type { Account, Sparse } from '../fixtures/types';
import { timeText } from '../times';
import { userReply } from './auth';
import type { ProductRecord } from '../../src/find/store/records';
import type { ApplicationReason } from '../../src/students/calls';
import type {
  DemandDetailRecord,
  DemandRecord,
  DemandStudent,
  TeacherStanding,
} from '../../src/students/records';
import { GRADES } from './orderValues';

/** A plaza card: the unset fields of the demand and its pupil are left out. */
type DemandReply = Sparse<Omit<DemandRecord, 'student'>> & { student: Sparse<DemandStudent> };
/** The viewing teacher's standing; `trauned` is left out when the server has no training record. */
type StandingReply = Omit<TeacherStanding, 'trauned'> & Partial<Pick<TeacherStanding, 'trauned'>>;
/**
 * The detail is the card plus two keys, so its route can spread `demandReply` and add the rest.
 */
type DemandDetailReply = DemandReply & Pick<DemandDetailRecord, 'admin'> & { teacher: StandingReply };

const TEACHERS_ONLY = { message: '仅教师账号可以进行此操作' };
const NOT_FOUND = { message: '订单不存在' };
const CLOSED = { message: '该学生报名信息已结束' };
const PRODUCT_NOT_FOUND = { message: '商品不存在' };
const PAGE_MAX = 50;
const REASON_MIN = 12;
const REASON_MAX = 240;

function teacherOnly(me: Account): void {
  if (me.user.type !== 'teacher') throw new ApiError(403, TEACHERS_ONLY);
}

/**
 * Anything that is not a string becomes "", which the plaza filters read as no filter.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** A whole number from the query; absent gives the fallback, anything malformed is refused. */
function intQuery(c: Ctx, key: string, fallback: number): number {
  const v = c.query[key];
  if (v === undefined) return fallback;
  // No sign or decimal point gets through, so the result lies between 0 and 999999.
  if (typeof v !== 'string' || !/^\d{1,6}$/.test(v)) throw invalid(key, '参数格式不正确');
  return Number(v);
}

function absolute(c: Ctx, path: string): string {
  // Empty paths and full web addresses pass unchanged; only relative paths go through the CDN.
  return path === '' || /^https?:\/\//.test(path) ? path : c.cdn(path);
}

/** Keys whose value is null or "" are left out, as the server sends an unset field. */
function present<T extends Record<string, unknown>>(o: T): Partial<T> {
  // Only null and "" are dropped; 0 and false are real values and stay.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== null && v !== '')) as Partial<T>;
}

function applicationsOf(c: Ctx, orderId: number) {
  return c.model.orders.applications.filter((a) => a.order_id === orderId);
}

function applicantAvatar(c: Ctx, teacherId: number): string {
  // The teacher list comes first and the orders slice second, the reverse of `orderTeacher`. An
  // applicant found in neither gets the placeholder picture.
  const t = c.model.discovery.teachers.get(teacherId)?.detail ?? c.model.orders.teachers.get(teacherId);
  return absolute(c, t?.avatar_thumbnails ?? 'images/no_img.png');
}

/** A demand as the plaza card reads it. */
function demandReply(c: Ctx, o: OrderRow): DemandReply {
  // Fields are picked one by one, so the pupil's name and the parent's mobile never reach the
  // card. Unset fields are left out, except the address, which is sent as "".
  const s = o.student;
  return {
    id: o.id,
    status: o.status,
    grade: o.grade,
    subjects: o.subjects,
    // A demand the parent published without a pay of its own shows the platform's.
    salary: o.salary > 0 ? o.salary : demandSalary(GRADES.indexOf(o.grade), o.city_id),
    teachers: applicationsOf(c, o.id).map((a) => ({
      id: a.teacher_id,
      avatar: applicantAvatar(c, a.teacher_id),
    })),
    updated_at: o.updated_at,
    student: present({
      gender: s.gender,
      class_rank: s.class_rank,
      school: s.school,
      character: s.character,
      tags: s.tags,
    }),
    ...present({
      teacher_gender: o.teacher_gender,
      purpose: o.purpose,
      frequency: o.frequency,
      class_time: o.class_time,
      district: o.district,
      remark: o.remark,
    }),
    address: o.address ?? '',
  };
}

/**
 * The times are compared as texts, so the order holds only for a fixed-width form that starts with
 * the year. Equal times fall back to the higher id first.
 */
const byNewest = (a: OrderRow, b: OrderRow) =>
  a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : b.id - a.id;

/**
 * The plaza part of GET `orders` (routes/orders.ts): open demands by order number (`id`), or one
 * page (`offset` counts pages of `limit`) of a city's, narrowed by district, grade and subject.
 */
export function plazaOrders(c: Ctx, me: Account): DemandReply[] {
  void me;
  const q = c.query;
  const open = [...c.model.orders.orders.values()].filter((o) => o.status === 'published');
  // A search by number ignores paging and the other filters, but still finds published demands
  // only. A malformed number gives an empty list, not an error.
  if (q.id !== undefined) {
    const id = text(q.id);
    return /^\d{1,9}$/.test(id) ? open.filter((o) => o.id === Number(id)).map((o) => demandReply(c, o)) : [];
  }
  // Clamped to 1 through 50: 0 becomes 1 and 200 becomes 50.
  const limit = Math.min(PAGE_MAX, Math.max(1, intQuery(c, 'limit', 10)));
  // A page number, not a row count: with `limit` 10, `offset` 2 returns rows 20 to 29.
  const page = intQuery(c, 'offset', 0);
  const city = text(q.city_id);
  // The names on the left must stay in the same order as the keys on the right.
  const [district, grade, subject] = ['district', 'grade', 'subject'].map((k) => text(q[k]));
  // Sorting works on the filtered copy, so the stored orders keep their order. The subject is
  // matched as part of the bracketed text, so `数学` finds `[数学]`.
  return open
    .filter(
      (o) =>
        (city === '' || String(o.city_id) === city) &&
        (district === '' || o.district === district) &&
        (grade === '' || o.grade === grade) &&
        (subject === '' || o.subjects.includes(subject)),
    )
    .sort(byNewest)
    .slice(page * limit, (page + 1) * limit)
    .map((o) => demandReply(c, o));
}

function standingOf(c: Ctx, me: Account): StandingFixture {
  // Standings are keyed by teacher id, whereas the wallets in `depositPaid` are keyed by user id.
  // A teacher without an entry gets a fresh default.
  return c.model.discovery.plaza.standings.get(me.teacher.id) ?? freeStanding();
}

function depositPaid(c: Ctx, me: Account, s: StandingFixture): boolean {
  // `>` binds tighter than `??`, so a `deposit` of true or false in the standing wins, and only an
  // unset one falls back to whether the wallet holds more than 0.
  return s.deposit ?? (c.model.standing.wallets.get(me.user.id)?.deposit ?? 0) > 0;
}

/** The teacher's applications the server counts: those to open demands, and any others. */
function applicationCount(c: Ctx, me: Account, s: StandingFixture): number {
  const orders = c.model.orders.orders;
  // An application stops counting once its demand is no longer published, which frees a place
  // under the limit in `blocker`.
  const open = c.model.orders.applications.filter(
    (a) => a.teacher_id === me.teacher.id && orders.get(a.order_id)?.status === 'published',
  );
  return open.length + s.otherApplications;
}

function standingReply(c: Ctx, me: Account, o: OrderRow): StandingReply {
  const s = standingOf(c, me);
  const mine = applicationsOf(c, o.id).find((a) => a.teacher_id === me.teacher.id);
  // `can_apply` carries the number of applications, not a yes or no; `blocker` refuses from 5 on.
  // `trauned` is left out when null, so the app can tell no record from a failed training.
  return {
    apply: mine !== undefined,
    reason: mine?.reason ?? null,
    apply_dismiss: me.teacher.apply_dismiss,
    force_hidden: s.force_hidden,
    force_hidden_to: s.force_hidden_to,
    ...(s.trauned === null ? {} : { trauned: s.trauned }),
    deposit: depositPaid(c, me, s),
    orders_limited: s.orders_limited,
    can_apply: applicationCount(c, me, s),
  };
}

function orderOf(c: Ctx): OrderRow {
  const raw = c.params.id ?? '';
  const o = /^\d{1,9}$/.test(raw) ? c.model.orders.orders.get(Number(raw)) : undefined;
  // A demand still in "created" is not published yet, so it looks absent. Closed and deleted ones
  // answer 410, and every other status is returned, so the detail still opens after the demand
  // leaves the plaza.
  if (!o || o.status === 'created') throw new ApiError(404, NOT_FOUND);
  if (o.status === 'closed' || o.status === 'deleted') throw new ApiError(410, CLOSED);
  return o;
}

/** The application refusals the page also shows; the server has the last word. */
function blocker(c: Ctx, me: Account): string | undefined {
  // The first match decides the message, so the order of these checks is the order in which a
  // teacher learns of the obstacles.
  const s = standingOf(c, me);
  if (me.teacher.apply_dismiss !== null) return '您已申请注销账号，暂无法报名';
  if (s.force_hidden !== 0) {
    // No end time means the ban is permanent; otherwise the first ten characters of the end time
    // are shown.
    return s.force_hidden_to === null
      ? '您因违反《师者行为准则》已被永久限制报名'
      : `您因违反《师者行为准则》已被限制报名至${s.force_hidden_to.slice(0, 10)}`;
  }
  // Only an explicit false blocks; null, meaning no training record, lets the teacher through.
  if (s.trauned === false) return '您尚未通过开课培训，暂无法报名哦';
  if (!depositPaid(c, me, s)) return '您尚未充值保证金，暂无法报名哦';
  if (s.orders_limited) return '您同时授课学生名额已满，暂无法报名，升级可获得更多名额';
  // With 4 counted applications a fifth is accepted; with 5 the next is refused.
  if (applicationCount(c, me, s) >= 5) return '您已报名的学生过多，暂无法报名';
  return undefined;
}

function reasonOf(c: Ctx): string {
  const v = bodyOf<ApplicationReason>(c.body).text('reason', '报名理由请至少输入12个字');
  // The minimum ignores surrounding spaces, so blanks cannot fill it up, while the maximum counts
  // the text as sent, which is also what gets stored.
  if (v.trim().length < REASON_MIN) throw invalid('reason', '报名理由请至少输入12个字');
  if (v.length > REASON_MAX) throw invalid('reason', '报名理由不能超过240个字');
  return v;
}

function openOrderOf(c: Ctx): OrderRow {
  const o = orderOf(c);
  // Stricter than `orderOf`: a demand that can still be viewed but is no longer published takes no
  // applications, edits or withdrawals.
  if (o.status !== 'published') throw new ApiError(410, CLOSED);
  return o;
}

function myApplication(c: Ctx, me: Account, o: OrderRow) {
  // Returns the stored row itself, not a copy: the edit route writes into it and the withdrawal
  // finds it by identity.
  const a = applicationsOf(c, o.id).find((x) => x.teacher_id === me.teacher.id);
  if (!a) throw new ApiError(404, { message: '您还没有报名该学生' });
  return a;
}

function productOf(c: Ctx) {
  const raw = c.params.id ?? '';
  const p = /^\d{1,9}$/.test(raw) ? c.model.discovery.store.products.get(Number(raw)) : undefined;
  if (!p) throw new ApiError(404, PRODUCT_NOT_FOUND);
  return p;
}

export function plazaRoutes(api: ApiRouter): void {
  api.authed('GET', 'orders/:id/teachers', (c, me): DemandDetailReply => {
    teacherOnly(me);
    const o = orderOf(c);
    const admin = o.admin;
    return {
      ...demandReply(c, o),
      admin: { name: admin.name, mobile: admin.mobile },
      teacher: standingReply(c, me, o),
    };
  });

  api.authed('POST', 'orders/:id/apply', (c, me) => {
    teacherOnly(me);
    const o = openOrderOf(c);
    // Duplicates are tested before `blocker`, so a teacher at the limit who applies again to the
    // same demand hears that they already applied. The reason is read last, and nothing is stored
    // until all checks pass.
    if (applicationsOf(c, o.id).some((a) => a.teacher_id === me.teacher.id))
      throw new ApiError(422, { message: '您已报名该学生' });
    const refused = blocker(c, me);
    if (refused) throw new ApiError(403, { message: refused });
    const reason = reasonOf(c);
    c.model.orders.applications.push({
      order_id: o.id,
      teacher_id: me.teacher.id,
      reason,
      created_at: timeText(c.now),
    });
    return { message: '报名成功' };
  });

  api.authed('PATCH', 'orders/:id/apply', (c, me) => {
    teacherOnly(me);
    const a = myApplication(c, me, openOrderOf(c));
    // `reasonOf` throws before the assignment, so a refused text leaves the old reason in place.
    a.reason = reasonOf(c);
    return { message: '修改成功' };
  });

  // Withdrawing costs 0.2 of the reliability score.
  api.authed('DELETE', 'orders/:id/apply', (c, me) => {
    teacherOnly(me);
    const a = myApplication(c, me, openOrderOf(c));
    c.model.orders.applications = c.model.orders.applications.filter((x) => x !== a);
    // Rounding to one decimal keeps float noise out of the score: 0.3 - 0.2 gives
    // 0.09999999999999998, stored as 0.1.
    me.teacher.reliable = Math.round((me.teacher.reliable - 0.2) * 10) / 10;
    return { message: '取消成功' };
  });

  // The count covers the user's orders in every status, not just the published ones.
  api.authed('GET', 'publish-status', (c, me) => ({
    is_auth: c.model.discovery.plaza.inCertification.has(me.user.id),
    order_count: [...c.model.orders.orders.values()].filter((o) => o.parent_id === me.user.id).length,
  }));

  // The city travels in the query; there is no body.
  api.authed('PATCH', 'user', (c, me) => {
    const name = text(c.query.city);
    // The name must match a known city exactly, and it is the name, not the id, that the user
    // keeps.
    if (!c.model.cities.some((city) => city.name === name)) throw invalid('city', '请选择正确的城市');
    me.user.city = name;
    return userReply(c, me);
  });

  api.authed('GET', 'products/:id', (c): ProductRecord => {
    const p = productOf(c);
    // A copy is returned, so the stored photo paths stay relative.
    return {
      ...p,
      photos: p.photos.map((x) => absolute(c, x)),
      detail_photos: p.detail_photos.map((x) => absolute(c, x)),
    };
  });

  api.authed('POST', 'product-orders/:id', (c, me) => {
    const raw = c.params.id ?? '';
    // The id names an item inside a product, not the product. NaN equals nothing, so a malformed
    // id matches no item and ends in the 404 below.
    const id = /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
    for (const p of c.model.discovery.store.products.values()) {
      const item = p.items.find((i) => i.id === id);
      if (!item) continue;
      if (item.stock <= 0) throw new ApiError(422, { message: '库存不足' });
      // A `limit_identify` of 0 means no star limit. Both refusals come before the stock is
      // reduced, so a refused purchase takes nothing.
      if (p.limit_identify > 0 && me.teacher.star < p.limit_identify)
        throw new ApiError(403, { message: '您的星级不足，暂无法购买该商品' });
      item.stock -= 1;
      const store = c.model.discovery.store;
      const order = {
        id: store.nextOrderId++,
        item_id: id,
        user_id: me.user.id,
        created_at: timeText(c.now),
      };
      store.orders.push(order);
      return { id: order.id, message: '下单成功' };
    }
    throw new ApiError(404, PRODUCT_NOT_FOUND);
  });
}
