// The web pages the demo's links open (the home banner, the recommended articles, "关于我们"),
// served by the stand-in itself under /site/, so no link of the demo leads to a host that does
// not exist. Plain, self-contained HTML: no scripts, no outside resources.

/** What a recommended article's page shows (the discovery slice's articles have these keys). */
export interface SiteArticle {
  id: number;
  title: string;
  details: string;
  tag: string;
}

interface Page {
  title: string;
  paragraphs: string[];
}

const PAGES: Record<string, Page> = {
  'home-banner': {
    title: '找好老师，上禾朗家教',
    paragraphs: [
      '名校学霸与专职教师一对一上门辅导，学管师全程跟进，课时记录家长随时可查。',
      '发布需求后，学管师将在一个工作日内与您电话联系，确认上课时间、地点与课时价格。',
    ],
  },
  'plaza-banner': {
    title: '教师报名指南',
    paragraphs: [
      '在生源广场挑选合适的学生，写下报名理由，等待家长与学管师的回复。',
      '报名前请阅读《师者行为准则》，并完成开课培训与保证金缴纳。',
    ],
  },
  about: {
    title: '关于禾朗家教',
    paragraphs: [
      '禾朗家教是一个连接家长与教师的家教信息服务平台，提供需求发布、教师匹配、课时记录与支付结算。',
      '客服热线：400-000-0000（工作日 9:00-18:00）。',
    ],
  },
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function html(page: Page): string {
  const body = page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>body{font:16px/1.7 sans-serif;color:#333;margin:0 auto;max-width:720px;padding:24px 20px}
h1{font-size:22px;color:#f7be24}p{margin:0 0 12px}footer{margin-top:32px;color:#aaa;font-size:13px}</style>
</head><body><h1>${escape(page.title)}</h1>
${body}
<footer>禾朗家教</footer></body></html>`;
}

/** The path of a recommended article's page, relative to the stand-in's origin. */
export function articlePagePath(id: number): string {
  return `/site/articles/${id}`;
}

/** The HTML of the page at `path` (after /site/), or undefined when there is none. */
export function sitePage(path: string, articles: readonly SiteArticle[]): string | undefined {
  const article = /^articles\/(\d{1,9})$/.exec(path);
  if (article) {
    const a = articles.find((x) => x.id === Number(article[1]));
    return a ? html({ title: a.title, paragraphs: [a.details, `分类：${a.tag}`] }) : undefined;
  }
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  return page ? html(page) : undefined;
}
