// Demands: GET `orders` (three lists on one path), a parent's new demand and its details, the
// trial time a teacher fixes, one order, its lesson packages, and the hourly price.
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf, type WithToken } from '../bodyChecks';
import { blankOrder, type OrderRow } from '../fixtures/orderRows';
import { hourlyPrice } from '../fixtures/plaza';
import type { Account } from '../fixtures/types';
import { timeText } from '../times';
import type { DemandDetails, NewOrder, TrialTime } from '../../src/order/calls';
import type { OrderRecord, PackageRecord } from '../../src/order/records';
import { publishedOrders } from './coursesParent';
import { appliedOrders } from './coursesTeacher';
import { orderOf, parentOnly } from './orderAccess';
import { orderReply, orderTeacher } from './orderReply';
import { FREQUENCIES, GRADES, PUPIL_GENDERS, PURPOSES, TEACHER_GENDERS } from './orderValues';
import { plazaOrders } from './plaza';

/**
 * GET `orders` answers three lists on one path: a teacher's applications (`type` "apply"), the
 * demand plaza for a teacher (paged, or searched by `id`), and a parent's own published demands.
 */
function listOrders(c: Ctx, me: Account): unknown {
  if (me.user.type === 'teacher') {
    // A teacher who sends any other `type`, or none, gets the plaza.
    return c.query.type === 'apply' ? appliedOrders(c, me) : plazaOrders(c, me);
  }
  return publishedOrders(c, me);
}

/** Hourly price in yuan: by school stage, city and, for a booked teacher, the teacher's stars. */
function quote(c: Ctx): string {
  // A malformed id becomes -1 to keep it apart from 0, which is a valid request for the price
  // without a teacher.
  const teacherId = /^\d{1,9}$/.test(c.params.id ?? '') ? Number(c.params.id) : -1;
  const cityId =
    typeof c.query.city_id === 'string' && /^\d+$/.test(c.query.city_id) ? Number(c.query.city_id) : 0;
  const grade = typeof c.query.grade === 'string' ? c.query.grade : '';
  // `hourlyPrice` takes the position in `GRADES`, not the name, so reordering that list would
  // change the prices quoted.
  const gradeAt = GRADES.indexOf(grade);
  if (c.query.type !== 'part_time') throw invalid('type', '教师类型有误');
  if (!c.model.cities.some((x) => x.id === cityId)) throw invalid('city_id', '城市不存在');
  if (gradeAt < 0) throw invalid('grade', '年级有误');
  const teacher = teacherId > 0 ? orderTeacher(c, teacherId) : undefined;
  // Both -1 and an unknown teacher end here with a 404; only 0 may go on without a teacher, and
  // then no stars are passed.
  if (teacherId !== 0 && !teacher) throw new ApiError(404, { message: '老师不存在' });
  // A bare text, as the price path answers.
  return String(hourlyPrice(gradeAt, cityId, teacher?.star));
}

function createOrder(c: Ctx, me: Account): unknown {
  parentOnly(me);
  // All the field checks run before the duplicate check and the write, so a refused demand stores
  // nothing and uses up no order number.
  const b = bodyOf<WithToken<NewOrder>>(c.body);
  const name = b.text('name', '请输入学生名字');
  // Spreading counts code points rather than UTF-16 units, so a rare character outside the basic
  // plane still counts as one. Two to four are accepted.
  if ([...name].length < 2 || [...name].length > 4) throw invalid('name', '请输入正确的学生名字');
  const grade = b.text('grade', '请选择补课年级');
  if (!GRADES.includes(grade)) throw invalid('grade', '请选择补课年级');
  const subjects = b.text('subjects', '请选择辅导科目');
  // One pair of brackets around at least one character: `[数学]` passes, `[]` does not.
  if (!/^\[[^\]]+\]$/.test(subjects)) throw invalid('subjects', '请选择辅导科目');
  const teacherId = b.digits('teacher_id', '老师有误');
  const cityId = b.digits('city_id', '请选择补课城市');
  if (!c.model.cities.some((x) => x.id === cityId)) throw invalid('city_id', '请选择补课城市');
  const mobile = b.text('mobile', '请输入您的手机号');
  if (!/^1\d{10}$/.test(mobile)) throw invalid('mobile', '请输入正确的手机号');
  // Read only for its check; the result is dropped because the handler already has the account in
  // `me`.
  b.text('token', '登录信息有误');
  if (teacherId !== 0 && !orderTeacher(c, teacherId)) throw invalid('teacher_id', '老师不存在');

  const m = c.model.orders;
  // A demand counts as a duplicate when parent, teacher and grade all match and it is still
  // created or published. Subjects are not compared, so a second subject for the same grade is
  // also refused.
  const open = [...m.orders.values()].some(
    (o) =>
      o.parent_id === me.user.id &&
      o.teacher_id === teacherId &&
      o.grade === grade &&
      (o.status === 'created' || o.status === 'published'),
  );
  if (open) throw new ApiError(409, { message: '您已经预约过了' });

  const at = timeText(c.now);
  // The blank row is spread first so that the fields below override it. The pupil's gender and
  // tags stay null until `saveDetails` fills them.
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
  // Every field is read and checked before `Object.assign` runs, so a refused request leaves the
  // order as it was.
  const b = bodyOf<DemandDetails>(c.body);
  const cityId = b.int('city_id', '城市有误');
  const city = c.model.cities.find((x) => x.id === cityId);
  if (!city) throw invalid('city_id', '城市有误');
  const district = b.textOrNull('district', '区域有误');
  // The district must belong to the city sent in this same request, not to the one stored on the
  // order.
  if (district !== null && !city.districts.includes(district)) throw invalid('district', '区域有误');
  const address = b.textOrNull('address', '地址有误');
  if (address !== null && [...address].length > 20) throw invalid('address', '地址最多20个字');
  // The key is required even when its value is null, so leaving it out is not the same as having
  // no position.
  if (!b.has('address_point')) throw invalid('address_point', '位置有误');
  const gender = b.textOrNull('gender', '学生性别有误', PUPIL_GENDERS);
  const tags = b.textOrNull('tags', '性格特点有误');
  const purpose = b.textOrNull('purpose', '补课类型有误', PURPOSES);
  const teacherGender = b.textOrNull('teacher_gender', '老师性别有误', TEACHER_GENDERS);
  // `textOrNull` lets null through, but this field has its own value for no preference, `不限`, so
  // null is refused.
  if (teacherGender === null) throw invalid('teacher_gender', '老师性别有误');
  const frequency = b.textOrNull('frequency', '上课频率有误', FREQUENCIES);
  const classTime = b.textOrNull('class_time', '上课时间有误');
  if (classTime !== null && [...classTime].length > 48) throw invalid('class_time', '上课时间最多48个字');
  // The status is tested last: a malformed body gets its 422 even when the demand can no longer be
  // edited.
  if (o.status !== 'created') throw new ApiError(403, { message: '需求已确认，如需修改请联系学管师' });

  // The pupil is rebuilt from the old one, so the name given in `createOrder` survives.
  Object.assign(o, {
    city_id: cityId,
    district,
    address,
    address_point: b.value('address_point') ?? null,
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
  // The order holds a teacher id, so it is compared with `me.teacher.id` and not with the user id.
  if (me.user.type !== 'teacher' || o.chosen_teacher_id !== me.teacher.id) {
    throw new ApiError(403, { message: '仅授课老师可以设置试讲时间' });
  }
  const t = bodyOf<TrialTime>(c.body).text('trial_time', '试讲时间有误');
  // Minutes without seconds; the text is stored as sent.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(t)) throw invalid('trial_time', '试讲时间有误');
  o.trial_time = t;
  o.updated_at = timeText(c.now);
  return {};
}

function patchOrder(c: Ctx, me: Account): unknown {
  // One path serves two callers. The mere presence of `trial_time` picks the teacher's branch, and
  // each branch then checks the role itself.
  const o = orderOf(c, me);
  return bodyOf<DemandDetails | TrialTime>(c.body).has('trial_time')
    ? saveTrialTime(c, me, o)
    : saveDetails(c, me, o);
}

function packagesOf(c: Ctx, me: Account): PackageRecord[] {
  const o = orderOf(c, me);
  // An order's own packages replace the default list as a whole. `pay` looks them up the same way,
  // so what is listed here is what can be bought.
  return c.model.orders.packages.get(o.id) ?? c.model.orders.defaultPackages;
}

export function ordersRoutes(api: ApiRouter): void {
  api.authed('GET', 'orders', listOrders);
  api.authed('POST', 'orders', createOrder);
  api.authed('GET', 'orders/:id', (c, me): OrderRecord => orderReply(c, orderOf(c, me)));
  api.authed('PATCH', 'orders/:id', patchOrder);
  api.authed('GET', 'orders/:id/packages', packagesOf);
  // Here `:id` is a teacher, or 0 for none, unlike the order paths above.
  api.authed('GET', 'teachers/:id/price', quote);
}
