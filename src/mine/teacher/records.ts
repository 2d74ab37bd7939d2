// Records of the teacher's standing: signing state and history, reliability changes, points, and
// the deposit's payment replies. Readers never throw; a reply of the wrong shape reads as
// undefined and is handled like a failed request.
import { asObject, isObject, list, num, positiveId, str, type JsonObject } from '../../utils/readers';

/** GET `teacher/sign-records` {"type": "latest"}. */
export interface SignStatusRecord {
  can_up: boolean;
  last: number;
  /** The wallet balance in yuan as the server wrote it. */
  money: string;
}

/** One element of GET `teacher/sign-records` without a query (newest first). */
export interface SignHistoryRecord {
  created_at: string;
  hours: number;
  status: string;
  updated_at: string;
}

/** One reliability change of GET `teacher/reliables`. */
export interface ReliableRecord {
  /** 0 when the reply gave no usable id: such a row cannot be revoked. */
  id: number;
  contents: string;
  created_at: string;
  reliable: number;
  /** 0 none, 1 revoked, 2 pending, 3 rejected. */
  revoked: number;
  grade?: string;
  subjects?: string;
}

export interface ReliableMonth {
  reliables: ReliableRecord[];
  total: number;
}

export interface PointRecord {
  type: string;
  created_at: string;
  points: number;
}

export interface PointMonth {
  points: PointRecord[];
  total: number;
}

export function readSignStatus(v: unknown): SignStatusRecord | undefined {
  const o = asObject(v);
  if (!o) return undefined;
  // Only a real true opens the protection period.
  return { can_up: o.can_up === true, last: num(o, 'last'), money: str(o, 'money') };
}

/** Contracts without a date of signing are left out: the timeline is built from it. */
export function readSignHistory(v: unknown): SignHistoryRecord[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v
    .filter(isObject)
    .map((o) => ({
      created_at: str(o, 'created_at'),
      hours: num(o, 'hours'),
      status: str(o, 'status'),
      updated_at: str(o, 'updated_at'),
    }))
    .filter((r) => /^\d{4}-\d\d-\d\d/.test(r.created_at));
}

function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}

export function readReliable(o: JsonObject): ReliableRecord {
  const record: ReliableRecord = {
    id: positiveId(o.id) ?? 0,
    contents: str(o, 'contents'),
    created_at: str(o, 'created_at'),
    reliable: num(o, 'reliable'),
    revoked: num(o, 'revoked'),
  };
  const grade = optionalText(o, 'grade');
  const subjects = optionalText(o, 'subjects');
  if (grade !== undefined) record.grade = grade;
  if (subjects !== undefined) record.subjects = subjects;
  return record;
}

export function readReliableMonth(v: unknown): ReliableMonth | undefined {
  const o = asObject(v);
  if (!o || !Array.isArray(o.reliables)) return undefined;
  return { reliables: list(o, 'reliables').filter(isObject).map(readReliable), total: num(o, 'total') };
}

/** Far beyond any real rules page: a longer text is not drawn at all. */
export const RULES_MAX = 256 * 1024;

/** GET `reliable-roles`: the rules as one HTML text, of a size the HTML view can draw. */
export function readRulesHtml(v: unknown): string | undefined {
  return typeof v === 'string' && v.length <= RULES_MAX ? v : undefined;
}

export function readPointMonth(v: unknown): PointMonth | undefined {
  const o = asObject(v);
  if (!o || !Array.isArray(o.points)) return undefined;
  return {
    points: list(o, 'points')
      .filter(isObject)
      .map((p) => ({ type: str(p, 'type'), created_at: str(p, 'created_at'), points: num(p, 'points') })),
    total: num(o, 'total'),
  };
}

/** A change record as route arguments: plain values only, so an address can carry them. */
export type RevokeArgs = {
  id: number;
  contents: string;
  created_at: string;
  reliable: number;
  revoked: number;
  grade?: string;
  subjects?: string;
};

export function revokeArgs(r: ReliableRecord): RevokeArgs {
  return { ...r };
}

/** The record a revocation form was opened with; undefined when it has no usable id. */
export function readRevokeArgs(params: unknown): ReliableRecord | undefined {
  const o = asObject(params);
  if (!o) return undefined;
  const record = readReliable(o);
  return record.id > 0 ? record : undefined;
}
