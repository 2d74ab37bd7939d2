// The teacher list's live query and the rules around it: which teacher types a city offers, what
// goes out (never an empty value), and the ticker's loading text.
import type { CityRecord } from '../records';
import type { Query } from '../utils/http/http';

export interface SearchQuery {
  keywords: string;
  /** Page number, counted from 0. */
  offset: number;
  subject: string;
  grade: string;
  gender: string;
  arts_or_science: string;
  time: string;
  city_id: number | '';
  type: string;
}

/** The four keys the filter panel sets. */
export type FilterKey = 'grade' | 'time' | 'gender' | 'arts_or_science';
export const FILTER_KEYS: readonly FilterKey[] = ['grade', 'time', 'gender', 'arts_or_science'];
export type FilterValues = Record<FilterKey, string>;

export interface TeacherType {
  type: string;
  typeName: string;
}

export function emptyQuery(): SearchQuery {
  return {
    keywords: '',
    offset: 0,
    subject: '',
    grade: '',
    gender: '',
    arts_or_science: '',
    time: '',
    city_id: '',
    type: '',
  };
}

/** The query to send: a copy without the entries that mean "any" (empty, null or absent). */
export function controlData(query: SearchQuery): Query {
  const out: Query = {};
  for (const [key, value] of Object.entries(query) as [string, unknown][]) {
    if (value === '' || value === null || value === undefined) continue;
    if (typeof value === 'string' || typeof value === 'number') out[key] = value;
  }
  return out;
}

/** A fresh query that keeps only the city and the teacher type. */
export function initSearchMsg(cityId: number | '', type: string): SearchQuery {
  return { ...emptyQuery(), city_id: cityId, type };
}

/** The types a city offers, "名校学霸" first; only the number 1 offers one. */
export function teacherTypesOf(city: CityRecord | undefined): TeacherType[] {
  const types: TeacherType[] = [];
  if (city?.part_time === 1) types.push({ type: 'part_time', typeName: '名校学霸' });
  if (city?.full_time === 1) types.push({ type: 'full_time', typeName: '专职教师' });
  return types;
}

/** The teacher types of a city looked up by id (the first city when none matches). */
export function cheackCity(cities: readonly CityRecord[], cityId: number | ''): TeacherType[] {
  return teacherTypesOf(cities.find((c) => c.id === cityId) ?? cities[0]);
}

/** Where the user's own city stands in the list; the first city when it is not there. */
export function userCityIndex(cities: readonly CityRecord[], cityName: string | undefined): number {
  const i = cities.findIndex((c) => c.name === cityName);
  return i >= 0 ? i : 0;
}

export { TICKER_FALLBACK as FIXED_MARQUEE } from '../records';
export const MARQUEE_LOADING = '加载中。。。';
