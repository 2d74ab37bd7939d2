// Lessons ("class") as orders and the parent's waiting list carry them, and the teaching plan's
// entries, read from untrusted replies by readers that never throw.
import { asObject, num, positiveId, str } from '../../utils/readers';
import { shownAmount, someOf, textOrNull } from './readerParts';

export interface ClassRecord {
  id: number;
  /** "began", "stopped", "finished", "confirmed" (others are kept as they come). */
  status: string;
  /** "normal", anything else is a trial lesson. */
  type: string;
  hours: number;
  started_at: string;
  ended_at: string;
  teaching_content: string;
  homework: string | null;
  /** Shown as it comes. */
  salary: number | string;
}

export interface LastClassRecord extends ClassRecord {
  reminded: number;
  duration: { hour: number; minute: number };
}

/** A lesson of GET `need-handle-orders`: the lesson with its course's grade, subjects and teacher. */
export interface PendingClassRecord extends ClassRecord {
  grade: string;
  subjects: string;
  teacher_name: string;
  teacher_avatar: string;
}

/** A lesson; undefined when it is no object or has no usable id. */
export function readClass(v: unknown): ClassRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  return {
    id,
    status: str(o, 'status'),
    type: str(o, 'type'),
    hours: num(o, 'hours'),
    started_at: str(o, 'started_at'),
    ended_at: str(o, 'ended_at'),
    teaching_content: str(o, 'teaching_content'),
    // "" is homework left empty: its card line stays; only a missing one has none.
    homework: textOrNull(o, 'homework'),
    salary: shownAmount(o, 'salary'),
  };
}

export function readLastClass(v: unknown): LastClassRecord | null {
  const c = readClass(v);
  const o = asObject(v);
  if (!c || !o) return null;
  const d = asObject(o.duration);
  return { ...c, reminded: num(o, 'reminded'), duration: { hour: num(d, 'hour'), minute: num(d, 'minute') } };
}

export function readPendingClass(v: unknown): PendingClassRecord | undefined {
  const c = readClass(v);
  const o = asObject(v);
  if (!c || !o) return undefined;
  return {
    ...c,
    grade: str(o, 'grade'),
    subjects: str(o, 'subjects'),
    teacher_name: str(o, 'teacher_name'),
    teacher_avatar: str(o, 'teacher_avatar'),
  };
}

export function readPendingClasses(v: unknown): PendingClassRecord[] | undefined {
  return Array.isArray(v) ? someOf(v, readPendingClass) : undefined;
}

export interface PlanEntry {
  hours: number | null;
  contents: string;
}

/** GET `orders/<id>/teaching_plan/<planId>`: {hours, contents}; without its contents no entry. */
export function readPlanEntry(v: unknown): PlanEntry | undefined {
  const o = asObject(v);
  if (!o || typeof o.contents !== 'string') return undefined;
  const h = num(o, 'hours', NaN);
  return { hours: Number.isFinite(h) ? h : null, contents: o.contents };
}
