// Records of the personal centre: messages, the user's own articles and the teacher's courses as
// the data centre reads them. Readers never throw; a reply of the wrong shape
// reads as undefined and is handled like a failed request.
import { asObject, isObject, num, positiveId, str } from '../utils/readers';

export interface MessageRecord {
  id: number;
  title: string;
  content: string;
  created_at: string;
}

/** GET `user/messages` with {offset, limit}. */
export interface MessageListReply {
  total: number;
  messages: MessageRecord[];
}

/** GET `user/messages` with {type: "new_count"}. */
export interface MessageCountReply {
  new_count: number;
}

/** One of the user's own published articles (GET `user/articles`). */
export interface ArticleSummary {
  image: string | null;
  title: string;
  url: string;
}

/** A teacher's course, with the keys the data centre weighs (GET `user/orders`, `students`). */
export interface DataOrder {
  purpose: string;
  trialled: number;
  total_hours: number;
  teaching_hours: number;
  status: string;
}

export function readMessage(v: unknown): MessageRecord | undefined {
  const o = asObject(v);
  // The id goes into the delete path and is the paging cursor: without one the row is useless.
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  return { id, title: str(o, 'title'), content: str(o, 'content'), created_at: str(o, 'created_at') };
}

export function readMessageList(v: unknown): MessageListReply | undefined {
  const o = asObject(v);
  // Paging and the delete-all row go by the total: a reply without one cannot be drawn.
  if (!o || !Array.isArray(o.messages) || typeof o.total !== 'number' || !Number.isFinite(o.total)) {
    return undefined;
  }
  const messages: MessageRecord[] = [];
  for (const m of o.messages) {
    const message = readMessage(m);
    if (message) messages.push(message);
  }
  return { total: Math.max(0, Math.floor(o.total)), messages };
}

export function readMessageCount(v: unknown): MessageCountReply | undefined {
  const o = asObject(v);
  if (!o) return undefined;
  return { new_count: num(o, 'new_count') };
}

/**
 * The user's articles; a summary without a web page to open, or repeating the page of one
 * before it, is left out (each row is known by its page).
 */
export function readArticleSummaries(v: unknown): ArticleSummary[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const seen = new Set<string>();
  const articles: ArticleSummary[] = [];
  for (const o of v) {
    if (!isObject(o) || typeof o.url !== 'string' || o.url === '' || seen.has(o.url)) continue;
    seen.add(o.url);
    articles.push({
      image: typeof o.image === 'string' && o.image !== '' ? o.image : null,
      title: str(o, 'title'),
      url: o.url,
    });
  }
  return articles;
}

/** The teacher's courses; a course without its hours or status cannot be weighed and is left out. */
export function readDataOrders(v: unknown): DataOrder[] | undefined {
  const o = asObject(v);
  if (!o || !Array.isArray(o.students)) return undefined;
  return o.students
    .filter(isObject)
    .filter((s) => typeof s.status === 'string' && Number.isFinite(num(s, 'teaching_hours', NaN)))
    .map((s) => ({
      purpose: str(s, 'purpose'),
      trialled: num(s, 'trialled'),
      total_hours: num(s, 'total_hours'),
      teaching_hours: num(s, 'teaching_hours'),
      status: str(s, 'status'),
    }));
}
