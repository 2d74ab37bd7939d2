// The teacher area's requests, each path once: the search of the teacher list, a teacher's
// profile, the favourite toggle, and the recommended teachers of the home tab.
import { MSG_BAD_ROUTE_ID } from '../navigation/useRouteId';
import { anyReply, api, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import type { PageReply } from '../utils/usePagedList';
import { controlData, type SearchQuery } from './searchQuery';
import {
  readRecommendTeachers,
  readTeacherDetail,
  readTeacherSummaries,
  type TeacherDetailRecord,
  type TeacherSummaryRecord,
} from './records';

/** GET `search`: one page of the teacher list (its `offset` is the page number from 0). */
export function searchTeachers(query: SearchQuery): Promise<ApiResult<TeacherSummaryRecord[]>> {
  return api.get('search', readTeacherSummaries, { query: controlData(query) });
}

/** GET `teachers/<id>`: a teacher's whole profile. */
export function getTeacher(id: number): Promise<ApiResult<TeacherDetailRecord>> {
  const path = idPath('teachers', id);
  if (!path) return Promise.resolve({ ok: false, kind: 'refused', status: 0, message: MSG_BAD_ROUTE_ID });
  return api.get(path, readTeacherDetail);
}

/** The teacher's id as a JSON integer. */
export interface FavoriteToggle {
  type: 'teacher';
  id: number;
}

/** POST `favorites`: adds the teacher to the favourites, or takes them out again. */
export function toggleFavoriteTeacher(id: number): Promise<ApiResult<unknown>> {
  return api.post('favorites', anyReply, { data: { type: 'teacher', id } satisfies FavoriteToggle });
}

/** GET `recommends` of a city's teachers: page `page` (from 0) and the server's total. */
export async function getRecommendTeachers(
  page: number,
  cityId: number,
): Promise<ApiResult<PageReply<TeacherSummaryRecord, { total: number }>>> {
  const r = await api.get('recommends', readRecommendTeachers, {
    query: { offset: page, type: 'teacher', city_id: cityId },
  });
  return r.ok ? { ok: true, data: { items: r.data.teachers, extras: { total: r.data.total } } } : r;
}
