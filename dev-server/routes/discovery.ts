// Teacher search, teacher profiles, favourites and recommendations (teachers and articles by tag).
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import type { ArticleFixture } from '../fixtures/recommendedArticles';
import type { TeacherFixture } from '../fixtures/teachers';
import type { Account } from '../fixtures/types';
import type { ArticleSummary, RecommendArticles } from '../../src/find/records';
import type { FavoriteToggle } from '../../src/teachers/calls';
import type {
  RecommendTeachers,
  TeacherDetailRecord,
  TeacherSummaryRecord,
} from '../../src/teachers/records';

/** Teachers per page of GET `search`. */
export const SEARCH_PAGE = 5;
/** Teachers and articles per page of GET `recommends`. */
export const RECOMMEND_TEACHER_PAGE = 3;
export const RECOMMEND_ARTICLE_PAGE = 5;

const NOT_FOUND = { message: '该老师不存在' };

/**
 * A missing parameter, or one that isn't a single string, reads as "", which the callers treat as
 * "no filter".
 */
function text(query: Record<string, unknown>, key: string): string {
  const v = query[key];
  return typeof v === 'string' ? v.trim() : '';
}

/** A page number from the query; absent means the first page, anything else malformed is refused. */
function pageOf(query: Record<string, unknown>): number {
  // Despite its name, `offset` counts pages from 0, not items.
  const v = query.offset;
  if (v === undefined || v === '') return 0;
  // Up to six digits are accepted, so "-1", "1.5" and "abc" are refused instead of falling back to
  // the first page.
  if (typeof v !== 'string' || !/^\d{1,6}$/.test(v)) throw invalid('offset', '页码有误');
  return Number(v);
}

function page<T>(items: readonly T[], n: number, size: number): T[] {
  // Page 2 with a size of 5 gives the items at positions 10 to 14. A page past the end is simply
  // empty.
  return items.slice(n * size, (n + 1) * size);
}

function absolute(c: Ctx, path: string): string {
  // An empty path stays empty and a full http(s) address is kept; only relative paths are put on
  // the CDN.
  return path === '' || /^https?:\/\//.test(path) ? path : c.cdn(path);
}

/**
 * The short form shared by search, favourites and recommendations. Most fields come from the
 * profile's `detail`, but `signing_status` and `online` sit beside it on the fixture.
 */
export function teacherSummary(c: Ctx, t: TeacherFixture): TeacherSummaryRecord {
  const d = t.detail;
  return {
    id: d.id,
    name: d.name,
    avatar_thumbnails: absolute(c, d.avatar_thumbnails),
    star: d.star,
    reliable: d.reliable,
    total_hours: d.total_hours,
    subjects: d.subjects,
    education: { university_name: d.education.university_name, tier: d.education.tier },
    signing_status: t.signing_status,
    busy: d.busy,
    online: t.online,
  };
}

/**
 * Creates and stores the set on first use, so the caller always gets the one held in the model.
 * The favourites route depends on this, because it changes the returned set directly.
 */
function favoriteSet(c: Ctx, me: Account): Set<number> {
  let set = c.model.discovery.favorites.get(me.user.id);
  if (!set) {
    set = new Set();
    c.model.discovery.favorites.set(me.user.id, set);
  }
  return set;
}

function teacherDetail(c: Ctx, me: Account, t: TeacherFixture): TeacherDetailRecord {
  const d = t.detail;
  // The spread makes a copy, so the viewer's own `favorited` flag and the full picture addresses
  // never end up in the shared fixture.
  return {
    ...d,
    avatar_thumbnails: absolute(c, d.avatar_thumbnails),
    albums: d.albums.map((a) => absolute(c, a)),
    favorited: favoriteSet(c, me).has(d.id) ? 1 : 0,
  };
}

/** The viewer's favourite teachers, newest first (for GET `user/favorites`). */
export function favoriteTeachers(c: Ctx, me: Account): TeacherSummaryRecord[] {
  const teachers = c.model.discovery.teachers;
  // A set keeps the order of insertion, so reversing a copy puts the latest first. A teacher who
  // is dropped and added again moves to the top. Ids without a teacher are skipped.
  return [...favoriteSet(c, me)]
    .reverse()
    .map((id) => teachers.get(id))
    .filter((t): t is TeacherFixture => t !== undefined)
    .map((t) => teacherSummary(c, t));
}

function matchesKeywords(t: TeacherFixture, words: string): boolean {
  const d = t.detail;
  const hay = [
    d.name,
    d.education.university_name,
    d.education.major,
    ...d.subjects,
    ...d.courses.flatMap((co) => co.grades),
  ].join(' ');
  // Every word has to occur somewhere, but the words may match different fields, such as a name
  // and a grade. Matching is by substring and is case-sensitive. Since the words contain no
  // spaces, none can match across two joined fields.
  return words.split(/\s+/).every((w) => hay.includes(w));
}

function search(c: Ctx): TeacherSummaryRecord[] {
  const q = c.query;
  // The names are bound by position, so they must stay in the same order as the keys in the list.
  const [keywords, subject, grade, gender, stream, time, type] = [
    'keywords',
    'subject',
    'grade',
    'gender',
    'arts_or_science',
    'time',
    'type',
  ].map((k) => text(q, k));
  const city = text(q, 'city_id');
  const found = [...c.model.discovery.teachers.values()].filter((t) => {
    const d = t.detail;
    // The fixture's city id is turned into text to compare it with the query. All filters must
    // pass, and an empty one is ignored.
    if (city !== '' && String(d.teaching_city_id) !== city) return false;
    if (type !== '' && t.type !== type) return false;
    if (subject !== '' && !d.subjects.includes(subject)) return false;
    if (grade !== '' && !d.courses.some((co) => co.grades.includes(grade))) return false;
    if (gender !== '' && d.gender !== gender) return false;
    // The stream is compared with the single `subject` field, not with the `subjects` list used
    // for the subject filter.
    if (stream !== '' && d.subject !== stream) return false;
    if (time !== '' && !t.times.includes(time)) return false;
    return keywords === '' || matchesKeywords(t, keywords);
  });
  // Paging comes after filtering, so pages are full until the matches run out.
  return page(found, pageOf(q), SEARCH_PAGE).map((t) => teacherSummary(c, t));
}

function articleSummary(c: Ctx, a: ArticleFixture): ArticleSummary {
  // A relative article link is completed with the server's origin, unlike its picture, which goes
  // through the CDN.
  const url = /^https?:\/\//.test(a.url) ? a.url : `${c.origin}${a.url}`;
  return { title: a.title, details: a.details, image: absolute(c, a.image), url };
}

/**
 * GET `recommends`: with `type` "teacher" a city's teachers, best rated first; otherwise the
 * articles of `tag` ("" for all). Both paged by `offset` (a page number; the first page without it).
 */
function recommends(c: Ctx): RecommendTeachers | RecommendArticles {
  const q = c.query;
  // Read before the branch, so a malformed page number is refused for teachers and articles alike.
  const n = pageOf(q);
  if (text(q, 'type') === 'teacher') {
    const city = text(q, 'city_id');
    // Sorting works on a copy of the model's teachers. Equal stars are ordered by the lower id,
    // which keeps the pages consistent between requests.
    const all = [...c.model.discovery.teachers.values()]
      .filter((t) => city === '' || String(t.detail.teaching_city_id) === city)
      .sort((a, b) => b.detail.star - a.detail.star || a.detail.id - b.detail.id);
    return {
      total: all.length,
      teachers: page(all, n, RECOMMEND_TEACHER_PAGE).map((t) => teacherSummary(c, t)),
    };
  }
  const tag = text(q, 'tag');
  const all = c.model.discovery.articles.filter((a) => tag === '' || a.tag === tag);
  // `total` counts all matches before paging, not just those on this page.
  return {
    total: all.length,
    articles: page(all, n, RECOMMEND_ARTICLE_PAGE).map((a) => articleSummary(c, a)),
  };
}

export function discoveryRoutes(api: ApiRouter): void {
  api.authed('GET', 'search', (c) => search(c));

  api.authed('GET', 'teachers/:id', (c, me) => {
    const raw = c.params.id ?? '';
    const t = /^\d{1,9}$/.test(raw) ? c.model.discovery.teachers.get(Number(raw)) : undefined;
    if (!t) throw new ApiError(404, NOT_FOUND);
    return teacherDetail(c, me, t);
  });

  // Toggles: a favourite teacher is dropped, any other added.
  api.authed('POST', 'favorites', (c, me) => {
    const b = bodyOf<FavoriteToggle>(c.body);
    b.oneOf('type', ['teacher'], '收藏类型有误');
    const id = b.int('id', '老师编号有误');
    // Unknown teachers are refused before the set is touched, so a favourite can't be added for an
    // id that doesn't exist.
    if (!c.model.discovery.teachers.has(id)) throw new ApiError(404, NOT_FOUND);
    const set = favoriteSet(c, me);
    // Decided before the change, so it holds the new state, which is also what the reply reports.
    // Sending the same request twice restores the original state.
    const favorited = !set.has(id);
    if (favorited) set.add(id);
    else set.delete(id);
    return { favorited: favorited ? 1 : 0 };
  });

  api.authed('GET', 'recommends', (c) => recommends(c));
}
