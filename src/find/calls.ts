// The articles' requests, each path once: one article by its id, and the recommended articles
// of a tag (a page of them on the home tab, the first page on "热点文章").
import { MSG_BAD_ROUTE_ID } from '../navigation/useRouteId';
import { api, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import { readArticle, readRecommendArticles, type ArticleRecord, type RecommendArticles } from './records';

export const ALL_TAG = '全部';

/** The `tag` query value: "全部" asks for every tag with the empty text. */
export function tagQuery(tag: string): string {
  return tag === ALL_TAG ? '' : tag;
}

/** The user agreement, read from the login screen before any token exists. */
const OPEN_ARTICLE = 35;

/** GET `articles/<id>`; the client adds the token (none before login, for the open agreement). */
export function getArticle(id: number): Promise<ApiResult<ArticleRecord>> {
  const path = idPath('articles', id);
  if (!path) return Promise.resolve({ ok: false, kind: 'refused', status: 0, message: MSG_BAD_ROUTE_ID });
  return api.get(path, readArticle, { tokenFree: id === OPEN_ARTICLE });
}

/**
 * GET `recommends` of a tag: with `page` (from 0) that page of the list, without it exactly `tag`
 * (the hot-articles page is not paged).
 */
export function getRecommendArticles(tag: string, page?: number): Promise<ApiResult<RecommendArticles>> {
  const query = page === undefined ? { tag: tagQuery(tag) } : { offset: page, tag: tagQuery(tag) };
  return api.get('recommends', readRecommendArticles, { query });
}
