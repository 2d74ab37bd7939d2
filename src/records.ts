// The server records held in the global state, read from untrusted replies. A reply of the
// wrong shape reads as undefined, which callers treat like a failed request.
import { asObject, bool, isObject, list, num, positiveId, str, texts, type JsonObject } from './utils/readers';

export interface UserRecord {
  id: number;
  type: string;
  name: string;
  avatar_thumbnails: string;
  city: string;
  credits: number;
  money: string;
  mobile: string;
  notice: { income: number };
}

export interface UserTeacherRecord {
  id: number;
  name: string;
  star: number;
  points: number;
  next_points: number;
  reliable: number;
  signed_hours: number;
  signing_status: number;
  signed_total: number;
  total_hours: number;
  money: string;
  trained: boolean;
  apply_at: string;
  apply_dismiss: string | null;
  order_count: number;
  orders_count: number;
  receive_push: number;
  teaching_city: number;
  feedback: JsonObject[];
}

export interface CityRecord {
  id: number;
  name: string;
  districts: string[];
  part_time: number;
  full_time: number;
}

export interface SiteFigures {
  total_apply: number;
  total_teacher: number;
  total_hours: number;
}

export interface SiteInfoRecord {
  文章标签: string[];
  /** Undefined when the reply has no (complete) figures: the pages then show their fixed text. */
  search?: SiteFigures;
  个人中心: { 用户: string; 教师: string };
}

/**
 * A setting worded as a refusal on the server: only the integer 0 says "no"; anything else, a
 * missing key included, reads as 1, so no switch shows a refusal the server never stated.
 */
function refusal(v: unknown): 0 | 1 {
  return v === 0 ? 0 : 1;
}

export function readUser(v: unknown): UserRecord | undefined {
  const o = asObject(v);
  if (!o || typeof o.type !== 'string') return undefined;
  return {
    id: num(o, 'id'),
    type: o.type,
    name: str(o, 'name'),
    avatar_thumbnails: str(o, 'avatar_thumbnails'),
    city: str(o, 'city'),
    credits: num(o, 'credits'),
    money: str(o, 'money', '0'),
    mobile: str(o, 'mobile'),
    notice: { income: refusal(asObject(o.notice)?.income) },
  };
}

export function readUserTeacher(v: unknown): UserTeacherRecord | undefined {
  const o = asObject(v);
  // A record without its id (`{}`, a wrong shape) is no teacher record: it must not read as a
  // teacher with no evaluations who is not closing the account. (A parent's record has id 0.)
  const id = o?.id === 0 ? 0 : positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  const dismiss = o.apply_dismiss;
  return {
    id,
    name: str(o, 'name'),
    star: num(o, 'star'),
    points: num(o, 'points'),
    next_points: num(o, 'next_points'),
    reliable: num(o, 'reliable'),
    signed_hours: num(o, 'signed_hours'),
    signing_status: num(o, 'signing_status'),
    signed_total: num(o, 'signed_total'),
    total_hours: num(o, 'total_hours'),
    money: str(o, 'money', '0'),
    trained: bool(o, 'trained'),
    apply_at: str(o, 'apply_at'),
    apply_dismiss: typeof dismiss === 'string' && dismiss !== '' ? dismiss : null,
    // Unknown (-1) when missing or unreadable: never read as "no running courses".
    order_count: num(o, 'order_count', -1),
    orders_count: num(o, 'orders_count'),
    receive_push: refusal(o.receive_push),
    teaching_city: num(o, 'teaching_city'),
    feedback: list(o, 'feedback').filter(isObject),
  };
}

export function readCities(v: unknown): CityRecord[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter(isObject).map((o) => ({
    id: num(o, 'id'),
    name: str(o, 'name'),
    districts: texts(o.districts),
    part_time: num(o, 'part_time'),
    full_time: num(o, 'full_time'),
  }));
}

export function readSiteInfo(v: unknown): SiteInfoRecord | undefined {
  const o = asObject(v);
  if (!o) return undefined;
  const centre = asObject(o['个人中心']);
  const search = readFigures(o.search);
  return {
    文章标签: texts(o['文章标签']),
    ...(search && { search }),
    个人中心: { 用户: str(centre, '用户'), 教师: str(centre, '教师') },
  };
}

/** The three platform figures, only when every one of them is a number. */
function readFigures(v: unknown): SiteFigures | undefined {
  const o = asObject(v);
  const [total_apply, total_teacher, total_hours] = FIGURES.map((k) => num(o, k, NaN));
  if ([total_apply, total_teacher, total_hours].some((n) => !Number.isFinite(n))) return undefined;
  return { total_apply, total_teacher, total_hours };
}

const FIGURES = ['total_apply', 'total_teacher', 'total_hours'] as const;

export const TICKER_FALLBACK =
  '数据分享：禾朗平台名校学霸注册100000位，成功认证老师10000位，累计授课约100000小时';

/** The data-share ticker of the teacher list and the plaza: the site's figures, or the fixed text. */
export function tickerText(search: SiteFigures | undefined): string {
  if (!search) return TICKER_FALLBACK;
  return (
    `数据分享：禾朗平台名校学霸注册${search.total_apply}位，成功认证老师${search.total_teacher}位，` +
    `累计授课约${search.total_hours}小时`
  );
}
