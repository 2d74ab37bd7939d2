// Articles: a whole article (title and HTML body) from GET `articles/<id>`, and the summaries of the
// article lists. Readers never throw.
import { asObject, num, str } from '../utils/readers';

/** A whole article. */
export interface ArticleRecord {
  title: string;
  contents: string;
}

/** One entry of an article list; `url` is the article's web page. */
export interface ArticleSummary {
  title: string;
  details: string;
  image: string;
  url: string;
}

/** GET `recommends` with a `tag`. */
export interface RecommendArticles {
  total: number;
  articles: ArticleSummary[];
}

/** An article needs its title and its body as texts (either may be empty); anything else is refused. */
export function readArticle(v: unknown): ArticleRecord | undefined {
  const o = asObject(v);
  if (!o || typeof o.title !== 'string' || typeof o.contents !== 'string') return undefined;
  return { title: o.title, contents: o.contents };
}

/** A row of an article list needs its title; one without is left out. */
export function readArticleSummary(v: unknown): ArticleSummary | undefined {
  const o = asObject(v);
  if (!o || typeof o.title !== 'string' || o.title === '') return undefined;
  return { title: str(o, 'title'), details: str(o, 'details'), image: str(o, 'image'), url: str(o, 'url') };
}

export function readArticleSummaries(v: unknown): ArticleSummary[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(readArticleSummary).filter((a): a is ArticleSummary => a !== undefined);
}

export function readRecommendArticles(v: unknown): RecommendArticles | undefined {
  const o = asObject(v);
  const articles = readArticleSummaries(o?.articles);
  if (!o || !articles) return undefined;
  return { total: num(o, 'total'), articles };
}
