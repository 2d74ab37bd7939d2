// What other areas use of the articles: the article records and their calls, the article rows
// and tag chips, and the HTML of rules and articles (as text, or drawn by the view fetched on demand).
import { lazy } from 'react';

export { artTaglist, artTitleimg } from './articleRow';
export { ALL_TAG, getArticle, getRecommendArticles, tagQuery } from './calls';
export { htmlToText } from './htmlToText';
export { sizedHtml } from './htmlSize';
export { readArticle, readRecommendArticles, type ArticleRecord, type ArticleSummary } from './records';

/** The HTML view, fetched on its first use so the renderer stays out of the start bundle. */
export const LazyHtmlView = lazy(() => import('./htmlView'));
