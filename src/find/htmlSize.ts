// How much of a server's rule or article HTML is drawn. Kept apart from the HTML view, which is
// loaded on demand, so the plain-text stand-in shown meanwhile obeys the same cut.

/** Beyond this many characters an article is cut: no rule or article needs more, and a huge one would freeze the page. */
export const MAX_HTML_CHARS = 100_000;
export const CUT_MARK = '……';

/** The HTML up to `MAX_HTML_CHARS`, cut after the last whole tag before that, with a mark that it goes on. */
export function sizedHtml(html: string): string {
  if (html.length <= MAX_HTML_CHARS) return html;
  const head = html.slice(0, MAX_HTML_CHARS);
  const open = head.lastIndexOf('<');
  const kept = open > head.lastIndexOf('>') ? head.slice(0, open) : head;
  return `${kept}<p>${CUT_MARK}</p>`;
}
