/*
 * Starts one server in test mode on port 0, shared by every case and closed after the last, and
 * reads its /site/ pages over real HTTP through server.url. The cases follow the article links the
 * recommends API returns, open the fixed pages by name and try paths that must answer 404.
 */
import { DEMO_PARENT_TOKEN } from './fixtures/accounts';
import { startServer, type RunningServer } from './server';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());

async function page(url: string) {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('the pages the demo links to', () => {
  it('serves every recommended article the home tab and the hot-articles page open', async () => {
    const res = await fetch(`${server.url}/api/recommends?token=${DEMO_PARENT_TOKEN}&tag=`);
    const { articles } = (await res.json()) as { articles: { title: string; url: string }[] };
    expect(articles.length).toBeGreaterThan(0);
    for (const a of articles) {
      expect(a.url.startsWith(`${server.url}/site/articles/`)).toBe(true);
      const p = await page(a.url);
      expect([p.status, p.type]).toEqual([200, 'text/html; charset=utf-8']);
      expect(p.text).toContain(`<h1>${a.title}</h1>`);
    }
  });

  it.each(['home-banner', 'plaza-banner', 'about'])('serves the page %s', async (name) => {
    const p = await page(`${server.url}/site/${name}`);
    expect(p.status).toBe(200);
    expect(p.text).not.toMatch(/<script/i);
  });

  // The encoded slashes keep fetch from collapsing ".." itself, so the server sees the path whole.
  // "constructor" is a name every plain object inherits, so a bare lookup would find something.
  it.each(['articles/9999', 'articles%2F..%2Fabout', 'constructor', 'nothing'])(
    'has no page %s',
    async (name) => {
      expect((await page(`${server.url}/site/${name}`)).status).toBe(404);
    },
  );
});
