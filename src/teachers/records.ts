// Teachers as the server sends them: a summary in every list of teachers, and the whole profile of
// GET `teachers/<id>`. Readers never throw; a record without a usable id reads as undefined.
import { asObject, isObject, list, num, positiveId, str, texts, type JsonObject } from '../utils/readers';

/**
 * Built by readTeacherSummary, which fills a field the server left out with a default, so a card
 * can print the fields without checking them first.
 */
export interface TeacherSummaryRecord {
  id: number;
  name: string;
  avatar_thumbnails: string;
  star: number;
  reliable: number;
  total_hours: number;
  subjects: string[];
  education: { university_name: string; tier: string };
  signing_status: number;
  busy: boolean;
  online: number;
}

/** One evaluation a teacher received, as the profile carries it. */
export interface EvaluationRecord {
  name: string;
  star: number;
  course: string;
  content: string;
  rated_at: string;
  /**
   * Null when the server sent no text, which is separate from show_reply: the feedback page can
   * show the reply box with its title and no text.
   */
  reply: string | null;
  show_reply: number;
}

export interface TeacherDetailRecord {
  id: number;
  /**
   * The teacher's user account, compared with the viewer's id to recognise the own profile. It is
   * not the id that addresses the profile.
   */
  user_id: number;
  name: string;
  avatar_thumbnails: string;
  gender: string;
  star: number;
  reliable: number;
  total_hours: number;
  education: { university_name: string; tier: string; major: string };
  province: string;
  subject: string;
  busy: boolean;
  albums: string[];
  courses: { subject: string; grades: string[] }[];
  subjects: string[];
  /**
   * Null lets the description take its place in the profile's aspects; an empty text does not,
   * because the choice is made with ??.
   */
  teaching_method: string | null;
  description: string | null;
  experiences: { start_time: string; end_time: string; content: string }[];
  disciplines: { subject: string; interpretation: string }[];
  tags: string | null;
  awards: { period: string; award: string }[];
  articles: { image: string | null; title: string }[];
  feedback: EvaluationRecord[];
  favorited: number;
  teaching_city_id: number;
}

/** GET `recommends` with the type "teacher". */
export interface RecommendTeachers {
  /**
   * The server's own figure. It is not recounted when teachers without a usable id are dropped, so
   * it can differ from the length of the list.
   */
  total: number;
  teachers: TeacherSummaryRecord[];
}

/**
 * Keeps "no text" apart from an empty text: "" stays "", while an absent key, null or a number
 * gives null.
 */
function textOrNull(o: JsonObject, key: string): string | null {
  const v = o[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Drops the entries that are not objects, so the callbacks mapped over the result can read keys
 * straight away. Courses sent as [3, {subject: '数学'}] give one course.
 */
function objects(o: JsonObject | undefined, key: string): JsonObject[] {
  return list(o, key).filter(isObject);
}

/**
 * The id is the one field that can reject a teacher; the others fall back to defaults.
 */
export function readTeacherSummary(v: unknown): TeacherSummaryRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  // A missing education does not reject the teacher: str takes the undefined object and both texts
  // get their default.
  const education = asObject(o.education);
  // Busy needs the boolean true, so 'true' or 1 reads as false. Online needs a number, so '1'
  // reads as 0 and the card shows no online badge.
  return {
    id,
    name: str(o, 'name'),
    avatar_thumbnails: str(o, 'avatar_thumbnails'),
    star: num(o, 'star'),
    reliable: num(o, 'reliable'),
    total_hours: num(o, 'total_hours'),
    subjects: texts(o.subjects),
    education: { university_name: str(education, 'university_name'), tier: str(education, 'tier') },
    signing_status: num(o, 'signing_status'),
    busy: o.busy === true,
    online: typeof o.online === 'number' ? o.online : 0,
  };
}

/** An array of summaries (GET `search`, GET `user/favorites`); records without an id are left out. */
export function readTeacherSummaries(v: unknown): TeacherSummaryRecord[] | undefined {
  // Undefined marks a reply of the wrong shape, which a caller can tell from an empty list of
  // teachers.
  if (!Array.isArray(v)) return undefined;
  // The order of the server is kept; the type guard removes undefined from the element type as
  // well as from the array.
  return v.map(readTeacherSummary).filter((t): t is TeacherSummaryRecord => t !== undefined);
}

export function readRecommendTeachers(v: unknown): RecommendTeachers | undefined {
  const o = asObject(v);
  // After this check readTeacherSummaries cannot return undefined, so the ?? [] below serves the
  // type alone.
  if (!o || !Array.isArray(o.teachers)) return undefined;
  return { total: num(o, 'total'), teachers: readTeacherSummaries(o.teachers) ?? [] };
}

/**
 * Takes an object that has already been checked and so has no undefined result. An evaluation
 * carries no id, and one with missing keys is kept with defaults.
 */
export function readEvaluation(o: JsonObject): EvaluationRecord {
  const reply = o.reply;
  return {
    name: str(o, 'name'),
    star: num(o, 'star'),
    course: str(o, 'course'),
    content: str(o, 'content'),
    rated_at: str(o, 'rated_at'),
    reply: typeof reply === 'string' ? reply : null,
    // An absent flag counts as "featured": only 0 hides the reply.
    show_reply: typeof o.show_reply === 'number' ? o.show_reply : 1,
  };
}

/**
 * Follows the same rule as the summary: without a usable id there is no record, and other damage
 * costs just the field or list entry concerned.
 */
export function readTeacherDetail(v: unknown): TeacherDetailRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  const education = asObject(o.education);
  // Nested lists pass through objects before they are mapped, so one malformed entry does not lose
  // its neighbours. Favorited is narrowed to 0 or 1: a 2 reads as 0.
  return {
    id,
    user_id: num(o, 'user_id'),
    name: str(o, 'name'),
    avatar_thumbnails: str(o, 'avatar_thumbnails'),
    gender: str(o, 'gender'),
    star: num(o, 'star'),
    reliable: num(o, 'reliable'),
    total_hours: num(o, 'total_hours'),
    education: {
      university_name: str(education, 'university_name'),
      tier: str(education, 'tier'),
      major: str(education, 'major'),
    },
    province: str(o, 'province'),
    subject: str(o, 'subject'),
    busy: o.busy === true,
    albums: texts(o.albums),
    courses: objects(o, 'courses').map((c) => ({ subject: str(c, 'subject'), grades: texts(c.grades) })),
    subjects: texts(o.subjects),
    teaching_method: textOrNull(o, 'teaching_method'),
    description: textOrNull(o, 'description'),
    experiences: objects(o, 'experiences').map((e) => ({
      start_time: str(e, 'start_time'),
      end_time: str(e, 'end_time'),
      content: str(e, 'content'),
    })),
    disciplines: objects(o, 'disciplines').map((d) => ({
      subject: str(d, 'subject'),
      interpretation: str(d, 'interpretation'),
    })),
    tags: textOrNull(o, 'tags'),
    awards: objects(o, 'awards').map((a) => ({ period: str(a, 'period'), award: str(a, 'award') })),
    articles: objects(o, 'articles').map((a) => ({ image: textOrNull(a, 'image'), title: str(a, 'title') })),
    feedback: objects(o, 'feedback').map(readEvaluation),
    favorited: num(o, 'favorited') === 1 ? 1 : 0,
    teaching_city_id: num(o, 'teaching_city_id'),
  };
}
