// The personal centre: favourites, messages, suggestions, settings switches, account closing,
// the mobile-number change and the user's own articles.
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import type { Account } from '../fixtures/types';
import type { FeedbackBody, IncomeNoticeSwitch, MobileChange, ReceivePushSwitch } from '../../src/mine/calls';
import type { ArticleSummary, MessageCountReply, MessageListReply } from '../../src/mine/records';
import { accountByMobile } from '../model';
import { byIdCursor } from '../paging';
import { timeText } from '../times';
import { SMS_CODE } from './auth';
import { favoriteTeachers } from './discovery';

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const FEEDBACK_MAX = 500;
const TEACHERS_ONLY = { message: '仅教师账号可以进行此操作' };

function teacherOnly(me: Account): void {
  if (me.user.type !== 'teacher') throw new ApiError(403, TEACHERS_ONLY);
}

/** A switch value: the JSON integer 0 or 1, nothing else. */
const SWITCH: readonly (0 | 1)[] = [0, 1];
const SWITCH_REFUSED = '参数格式不正确';

/**
 * Returns the stored array itself, creating and storing an empty one on first use. Callers may
 * change it in place, as deleting one message does with `splice`.
 */
function messagesOf(c: Ctx, me: Account) {
  let held = c.model.mine.messages.get(me.user.id);
  if (!held) {
    held = [];
    c.model.mine.messages.set(me.user.id, held);
  }
  return held;
}

export function mineRoutes(api: ApiRouter): void {
  api.authed('GET', 'user/favorites', (c, me) => favoriteTeachers(c, me));

  // Two replies on one path: the home tab's count of new messages, and the list paged by an id
  // cursor (`offset` is the id of the last message the client holds; 0 for the first page).
  api.authed('GET', 'user/messages', (c, me): MessageCountReply | MessageListReply => {
    // The count is kept apart from the message list, and a user without an entry has 0.
    if (c.query.type === 'new_count') return { new_count: c.model.mine.newMessages.get(me.user.id) ?? 0 };
    const held = messagesOf(c, me);
    // A missing, non-numeric, zero or negative limit becomes 10, fractions are cut off and 50 is
    // the ceiling: "7.9" gives 7 and "80" gives 50.
    const limit = Math.min(50, Number(c.query.limit) > 0 ? Math.floor(Number(c.query.limit)) : 10);
    // `total` counts the whole list, not the page, so it stays the same from page to page.
    return { total: held.length, messages: byIdCursor(held, c.query.offset, limit) };
  });

  api.authed('DELETE', 'messages/all', (c, me) => {
    // Clearing the list also zeroes the new-message count, which is stored separately and would
    // otherwise go on announcing messages that are gone.
    c.model.mine.messages.set(me.user.id, []);
    c.model.mine.newMessages.set(me.user.id, 0);
    return { message: '已清空' };
  });

  api.authed('DELETE', 'messages/:id', (c, me) => {
    const held = messagesOf(c, me);
    // NaN equals no id, so a malformed one finds nothing and ends in the same 404 as an unknown
    // id.
    const id = /^\d{1,9}$/.test(c.params.id ?? '') ? Number(c.params.id) : NaN;
    const at = held.findIndex((m) => m.id === id);
    if (at < 0) throw new ApiError(404, { message: '消息不存在或已删除' });
    held.splice(at, 1);
    return { message: '已删除' };
  });

  api.authed('POST', 'feedback', (c, me) => {
    const contents = bodyOf<FeedbackBody>(c.body).text('contents', '请输入您的建议', '建议内容格式不正确');
    // Spreading the text counts code points, so an emoji stored as a surrogate pair counts once,
    // where `length` would count it twice.
    if ([...contents].length > FEEDBACK_MAX) throw invalid('contents', `建议内容不能超过${FEEDBACK_MAX}个字`);
    c.model.mine.feedback.push({ userId: me.user.id, contents, at: c.now });
    return { message: '提交成功' };
  });

  api.authed('PATCH', 'teacher', (c, me) => {
    teacherOnly(me);
    // The role check has to come first: a parent gets 403 whatever the body holds, and a refused
    // value leaves the stored switch as it was.
    me.teacher.receive_push = bodyOf<ReceivePushSwitch>(c.body).oneOf('receive_push', SWITCH, SWITCH_REFUSED);
    return me.teacher;
  });

  api.authed('PATCH', 'user/notice', (c, me) => {
    me.user.notice = { income: bodyOf<IncomeNoticeSwitch>(c.body).oneOf('income', SWITCH, SWITCH_REFUSED) };
    return { notice: me.user.notice };
  });

  api.authed('POST', 'teacher/dismiss', (c, me) => {
    teacherOnly(me);
    // `apply_dismiss` is null until closing is requested and then holds the time of the request,
    // so a non-null value blocks a second one. Running courses are checked next, and only a
    // request passing both is stamped.
    if (me.teacher.apply_dismiss !== null)
      throw new ApiError(422, { message: '您已申请注销帐号，请等待管理员确认' });
    if (me.teacher.order_count > 0)
      throw new ApiError(422, { message: '您目前有未停课学生，暂无法注销帐号' });
    me.teacher.apply_dismiss = timeText(c.now);
    return { apply_dismiss: me.teacher.apply_dismiss };
  });

  api.authed('PATCH', 'user/mobile', (c, me) => {
    const b = bodyOf<MobileChange>(c.body);
    const mobile = b.text('mobile', '手机号不能为空', '手机号格式不正确');
    if (!MOBILE.test(mobile)) throw invalid('mobile', '手机号格式不正确');
    const code = b.text('verify_code', '验证码不能为空', '验证码格式不正确');
    // The code is the same constant for every number, so what ties it to this one is the record
    // that a code was sent there. Without that record even the right code is refused.
    if (!c.model.smsSentAt.has(mobile) || code !== SMS_CODE) throw invalid('verify_code', '验证码错误');
    const owner = accountByMobile(c.model, mobile);
    // `accountByMobile` can find the caller's own account, as when the number is unchanged; only a
    // different owner is a conflict.
    if (owner && owner !== me) throw invalid('mobile', '该手机号已被其他账号使用');
    me.user.mobile = mobile;
    // Dropping the sent record makes the code good for one change; another change to this number
    // needs a new code. Failed attempts throw earlier and keep the record.
    c.model.smsSentAt.delete(mobile);
    return { mobile };
  });

  // Pictures are on the CDN and the articles' pages on this server's own site, both absolute.
  api.authed('GET', 'user/articles', (c, me) =>
    (c.model.mine.articles.get(me.user.id) ?? []).map((a): ArticleSummary => ({
      ...a,
      image: a.image === null || /^https?:/.test(a.image) ? a.image : c.cdn(a.image),
      url: /^https?:/.test(a.url) ? a.url : `${c.origin}/${a.url}`,
    })),
  );
}
