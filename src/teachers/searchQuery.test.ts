/*
 * Checks how the teacher list's live query turns into the one sent, and how a city decides the
 * teacher types on offer. The query cases lay one change over a fresh query for city 1 and compare
 * the whole result, so an extra key fails as well as a wrong value. The city cases use small
 * made-up records.
 */
import type { CityRecord } from '../records';
import {
  cheackCity,
  controlData,
  emptyQuery,
  initSearchMsg,
  teacherTypesOf,
  userCityIndex,
  type SearchQuery,
} from './searchQuery';

/**
 * The flags are unknown and the result is cast so that a row can hold a value the type forbids,
 * such as the text '1'.
 */
const city = (id: number, name: string, part_time: unknown, full_time: unknown) =>
  ({ id, name, districts: [], part_time, full_time }) as CityRecord;

describe('the query that goes out', () => {
  // Offset 0 stays in every expected result: the empty text is dropped by comparison with '', not
  // for being falsy, so the first page is still sent.
  it.each([
    ['a fresh query keeps the page, the city and the type', {}, { offset: 0, city_id: 1, type: 'part_time' }],
    ['a type pill', { type: 'full_time' }, { offset: 0, city_id: 1, type: 'full_time' }],
    ['"换一换"', { offset: 2 }, { offset: 2, city_id: 1, type: 'part_time' }],
    ['a subject', { subject: '数学' }, { offset: 0, subject: '数学', city_id: 1, type: 'part_time' }],
    [
      'the filters',
      { grade: '高二', time: '周末', gender: '', arts_or_science: '理科' },
      { offset: 0, grade: '高二', time: '周末', arts_or_science: '理科', city_id: 1, type: 'part_time' },
    ],
    ['typed text', { keywords: '数学' }, { keywords: '数学', offset: 0, city_id: 1, type: 'part_time' }],
    ['a city without teacher types', { type: '' }, { offset: 0, city_id: 1 }],
    [
      'values a panel left null or undefined',
      { grade: null, time: undefined } as unknown as Partial<SearchQuery>,
      { offset: 0, city_id: 1, type: 'part_time' },
    ],
  ])('%s', (_name, change, sent) => {
    const query = { ...initSearchMsg(1, 'part_time'), ...change };
    expect(controlData(query)).toEqual(sent);
    expect(Object.values(controlData(query))).not.toContain('');
  });

  // The screen goes on using the live query, so its empty entries must survive the call that
  // strips them from the copy.
  it('leaves the live query as it was', () => {
    const query = initSearchMsg(1, 'part_time');
    controlData(query);
    expect(query).toEqual({ ...emptyQuery(), city_id: 1, type: 'part_time' });
  });
});

describe('teacher types of a city', () => {
  it.each([
    ['part-time only', city(1, 'A', 1, 0), ['part_time']],
    ['full-time only', city(1, 'A', 0, 1), ['full_time']],
    ['both, 名校学霸 first', city(1, 'A', 1, 1), ['part_time', 'full_time']],
    ['1 sent as a text', city(1, 'A', '1', '1'), []],
    ['neither', city(1, 'A', 0, 0), []],
  ])('%s', (_name, c, types) => {
    expect(teacherTypesOf(c).map((t) => t.type)).toEqual(types);
  });

  it('looks the city up by id, else takes the first', () => {
    // Id 4 finds the second city, which has full-time teachers alone; 99 matches nothing and falls
    // back to the first, which offers both types.
    const cities = [city(1, '长沙', 1, 1), city(4, '湘潭', 0, 1)];
    expect(cheackCity(cities, 4).map((t) => t.typeName)).toEqual(['专职教师']);
    expect(cheackCity(cities, 99).map((t) => t.typeName)).toEqual(['名校学霸', '专职教师']);
  });

  it("starts the city picker at the user's city, or at the first when it is not in the list", () => {
    const cities = [city(1, '长沙', 1, 1), city(2, '武汉', 1, 0)];
    expect(userCityIndex(cities, '武汉')).toBe(1);
    expect(userCityIndex(cities, '北京')).toBe(0);
  });
});
