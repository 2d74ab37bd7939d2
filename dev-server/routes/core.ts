// Data every signed-in page shares: cities, site info, and the fixed articles.
import { ApiError, sessionAccount, UNAUTHENTICATED, type ApiRouter } from '../api';

/** The user agreement is read before login. */
const PUBLIC_ARTICLE = 35;
const NOT_FOUND = { message: '文章不存在' };

export function coreRoutes(api: ApiRouter): void {
  api.authed('GET', 'cities', (c) => c.model.cities);

  api.authed('GET', 'web-info', (c) => c.model.siteInfo);

  api.open('GET', 'articles/:id', (c) => {
    const raw = c.params.id ?? '';
    if (!/^\d{1,9}$/.test(raw)) throw new ApiError(404, NOT_FOUND);
    const id = Number(raw);
    if (id !== PUBLIC_ARTICLE && !sessionAccount(c.model, c.query)) throw new ApiError(401, UNAUTHENTICATED);
    const article = c.model.articles.get(id);
    if (!article) throw new ApiError(404, NOT_FOUND);
    // Pictures in the bodies live on this stand-in's own CDN.
    return { ...article, contents: article.contents.replaceAll('{cdn}', c.cdn('')) };
  });
}
