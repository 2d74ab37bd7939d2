// The order detail pages: grade changes, the evaluation invitation and the course's teaching plan
// (its two texts and its entries, one per lesson).
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import { emptyPlan } from '../fixtures/orderDetail';
import type { OrderRow } from '../fixtures/orderRows';
import type { Account } from '../fixtures/types';
import { timeText } from '../times';
import type { GradeChange, PlanText } from '../../src/courses/calls';
import type { TeachingPlanRecord } from '../../src/courses/records';
import type { PlanEntryBody } from '../../src/order/calls';
import { ownOrder } from './orderAccess';
import { GRADES } from './orderValues';

/**
 * Both limits on the plan's texts are inclusive and count code points, as does the limit on an
 * entry's contents.
 */
const PLAN_TEXT_MIN = 10;
const PLAN_TEXT_MAX = 200;
const ENTRY_MAX = 500;

/** The course's own teacher, on one of the course's orders. */
function teachersOrder(c: Ctx, me: Account): OrderRow {
  // Checked before the order is looked up, so a parent gets 403 even for their own order, while a
  // teacher who does not take part gets 404 from `ownOrder`.
  if (me.user.type !== 'teacher') throw new ApiError(403, { message: '仅授课老师可以操作' });
  return ownOrder(c, me);
}

/**
 * Returns the stored plan, first creating and storing an empty one if the order has none. Writers
 * change the returned object directly, and that is enough to save the change.
 */
function planOf(c: Ctx, orderId: number): TeachingPlanRecord {
  const plans = c.model.orders.detail.plans;
  let plan = plans.get(orderId);
  if (!plan) {
    plan = emptyPlan();
    plans.set(orderId, plan);
  }
  return plan;
}

function entryIndex(c: Ctx, plan: TeachingPlanRecord, raw: unknown): number {
  // The id comes as text from the path and as a number from a body. Text of one to nine digits is
  // converted; any other text stays text and matches no entry.
  const id = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : raw;
  const at = typeof id === 'number' ? plan.plans.findIndex((p) => p.id === id) : -1;
  // Throwing matters to the callers, which use the index at once: `splice(-1, 1)` would remove the
  // last entry.
  if (at < 0) throw new ApiError(404, { message: '教学计划不存在' });
  return at;
}

/** PATCH `orders/<id>/grade` {grade}: one pending change at a time (409 for a second). */
function changeGrade(c: Ctx, me: Account): unknown {
  const order = teachersOrder(c, me);
  const grade = bodyOf<GradeChange>(c.body).text('grade', '年级有误');
  // The grade must be spelled exactly as in `GRADES`: "八年级" passes, while "初二" gets 422.
  if (!GRADES.includes(grade)) throw invalid('grade', '年级有误');
  const pending = c.model.orders.detail.gradeRequests;
  if (pending.has(order.id)) throw new ApiError(409, { message: '已申请变更年级，请耐心等待处理' });
  // Only the request is stored, under the order's id; the order row is not touched here.
  pending.set(order.id, grade);
  return {};
}

/** POST `evaluation/<orderId>`: the teacher asks the parent for an evaluation. */
function invite(c: Ctx, me: Account): unknown {
  const order = teachersOrder(c, me);
  // "invite" is the one state that allows this. Moving on to "created" makes a second invitation
  // fail with 403.
  if (order.evaluation_status !== 'invite') throw new ApiError(403, { message: '当前不可邀请评价' });
  order.evaluation_status = 'created';
  return {};
}

/** POST `orders/<id>/plan`: exactly one of `current` and `target`, 10 to 200 characters. */
function savePlanText(c: Ctx, me: Account): unknown {
  const order = teachersOrder(c, me);
  const b = bodyOf<PlanText>(c.body);
  // A body holding both texts satisfies neither test, so `key` stays undefined and the request is
  // refused rather than half saved.
  const key = b.only('current') ? 'current' : b.only('target') ? 'target' : undefined;
  if (!key) throw invalid('current', '请填写学生现状或教学目标');
  const value = b.text(key, '请至少输入10个字');
  const length = [...value].length;
  if (length < PLAN_TEXT_MIN) throw invalid(key, '请至少输入10个字');
  if (length > PLAN_TEXT_MAX) throw invalid(key, '最多输入200个字');
  const plan = planOf(c, order.id);
  // Only the chosen text is replaced; the other one and the entries stay as they were.
  plan[key] = value;
  plan.updated = timeText(c.now);
  return {};
}

/** POST `orders/<id>/teaching_plan` {hours, contents, plan_id?}: adds the next entry or changes one. */
function saveEntry(c: Ctx, me: Account): unknown {
  const order = teachersOrder(c, me);
  const b = bodyOf<PlanEntryBody>(c.body);
  const hours = b.number('hours', '请选择计划时长');
  // Doubling tests for half-hour steps: 1.5 gives 3 and passes, 1.25 gives 2.5 and is refused. The
  // range is 0.5 to 5, both ends included.
  if (!Number.isInteger(hours * 2) || hours < 0.5 || hours > 5) throw invalid('hours', '请选择计划时长');
  const contents = b.text('contents', '请填写计划内容');
  if ([...contents].length > ENTRY_MAX) throw invalid('contents', '计划内容最多500个字');
  const plan = planOf(c, order.id);
  // The presence of `plan_id` decides between changing and adding. An unknown id ends in 404 and
  // never falls back to adding an entry.
  if (b.has('plan_id')) {
    const at = entryIndex(c, plan, b.int('plan_id', '教学计划有误'));
    // The spread keeps the entry's id, and writing to the same index keeps its place in the lesson
    // order.
    plan.plans[at] = { ...plan.plans[at], hours, contents };
  } else {
    // The entry takes the counter's current value before it moves on. The counter is shared by the
    // plans of all orders and deleting does not lower it, so a removed entry's id is not given out
    // again.
    plan.plans.push({ id: c.model.orders.detail.nextPlanEntryId++, hours, contents });
  }
  plan.updated = timeText(c.now);
  return {};
}

export function orderDetailRoutes(api: ApiRouter): void {
  api.authed('PATCH', 'orders/:id/grade', changeGrade);
  api.authed('POST', 'evaluation/:id', invite);

  // Both sides read the plan; only the course's teacher writes it.
  api.authed('GET', 'orders/:id/plan', (c, me) => {
    const order = ownOrder(c, me);
    // A course without a plan gets a fresh empty one that is not stored, so reading leaves the
    // model unchanged.
    return c.model.orders.detail.plans.get(order.id) ?? emptyPlan();
  });
  api.authed('POST', 'orders/:id/plan', savePlanText);

  api.authed('GET', 'orders/:id/teaching_plan/:planId', (c, me) => {
    const order = ownOrder(c, me);
    const plan = planOf(c, order.id);
    // `entryIndex` answers an id missing from this plan with 404, so an entry of another course
    // cannot be read through this order.
    const { hours, contents } = plan.plans[entryIndex(c, plan, c.params.planId)];
    return { hours, contents };
  });
  api.authed('POST', 'orders/:id/teaching_plan', saveEntry);
  api.authed('DELETE', 'orders/:id/teaching_plan/:planId', (c, me) => {
    const order = teachersOrder(c, me);
    const plan = planOf(c, order.id);
    // The index is worked out before `splice` runs, so an unknown id throws with the entries and
    // the `updated` time unchanged.
    plan.plans.splice(entryIndex(c, plan, c.params.planId), 1);
    plan.updated = timeText(c.now);
    return {};
  });
}
