// Discovery as the parent: the teacher tab's searches, the teacher profile and its favourite, and
// articles drawn formatted with nothing in them run or opened but web links.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type LogEntry } from './support/fixtures';
import { ArticleViewPage, TeacherProfilePage, TeachersTab } from './support/pages';

/**
 * The searches in the order sent, without the session token, so the tests can compare whole
 * queries and notice a parameter that is missing or extra.
 */
const searches = (log: LogEntry[]) =>
  log
    .filter((e) => e.method === 'GET' && e.path === 'search')
    .map(({ query: { token: _token, ...rest } }) => rest);

/** The scripts the page has fetched so far (the start bundle and any chunk loaded on demand). */
function scriptsOf(page: Page): string[] {
  // The list is returned empty at once and the listener fills it later, so call this before the
  // first page load; scripts fetched earlier are not in it.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(r.url());
  });
  return urls;
}

test('the teacher tab: the first search, a filter and 换一换', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  const tab = new TeachersTab(page);
  await tab.goto();
  expect(searches(await server.log())).toEqual([{ offset: '0', city_id: '1', type: 'part_time' }]);
  await expect(tab.cards).toHaveCount(5);
  await expect(tab.card(3001)).toContainText('王浩然');
  await expect(tab.card(3001)).toContainText('签约教师');

  // A cancelled choice must send no search. If it did, the entry at index 1 below would be that
  // one, without "周末", and the comparison would fail.
  await tab.filter(['高二'], '取消');
  await tab.filter(['高二', '周末'], '确定');
  await expect.poll(async () => searches(await server.log()).length).toBe(2);
  expect(searches(await server.log())[1]).toEqual({
    offset: '0',
    grade: '高二',
    time: '周末',
    city_id: '1',
    type: 'part_time',
  });
  await expect(tab.cards).toHaveCount(5);

  await tab.next.click();
  await expect(page.getByText('暂无合适老师')).toBeVisible();
  await expect(tab.next).toBeHidden();
  // The offset counts pages, not teachers: after a first page of 5 cards it goes from 0 to 1, and
  // the filter goes along with it. An empty page hides the button for the next one.
  expect(searches(await server.log())[2]).toEqual({
    offset: '1',
    grade: '高二',
    time: '周末',
    city_id: '1',
    type: 'part_time',
  });
});

test('a teacher card opens the profile with one request; the heart favours the teacher', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  const tab = new TeachersTab(page);
  await tab.goto();
  await tab.card(3005).click();
  const profile = new TeacherProfilePage(page);
  await expect(profile.header).toContainText('刘俊熙老师');
  await expect(profile.header).toContainText('国防科技大学 · 985');
  // Takes in every path under teachers/, so a second request for the profile or for one of its
  // parts would fail the comparison.
  const gets = (await server.log()).filter((e) => e.method === 'GET' && e.path.startsWith('teachers/'));
  expect(gets.map((e) => e.path)).toEqual(['teachers/3005']);

  // Read before the tap so the test does not depend on a fixed number in the data. If the text
  // held no number this would be NaN, and the later check would fail.
  const before = Number(/\d+/.exec(await profile.interest().innerText())?.[0]);
  await expect(profile.heart).toHaveAttribute('aria-label', '收藏');
  await profile.heart.click();
  await expect(page.getByText('已收藏')).toBeVisible();
  await expect(profile.heart).toHaveAttribute('aria-label', '取消收藏');
  await expect(profile.interest()).toHaveText(`近期有${before + 1}人感兴趣`);
  // All POST requests of the run are compared, so the tap must send the favourite exactly once,
  // with the id as a number.
  const posts = (await server.log()).filter((e) => e.method === 'POST');
  expect(posts.map((e) => [e.path, e.body])).toEqual([['favorites', { type: 'teacher', id: 3005 }]]);

  // The server keeps it: the page opened again shows the teacher among the favourites.
  await page.reload();
  await expect(profile.header).toContainText('刘俊熙老师');
  await expect(profile.heart).toHaveAttribute('aria-label', '取消收藏');
});

test('an article is drawn formatted, and its renderer is fetched only when an article opens', async ({
  page,
  server,
}) => {
  // Must come before signing in, so that the start bundle's scripts are recorded too.
  const scripts = scriptsOf(page);
  await signIn(page, server, 'parent');
  await page.goto('/?index=1');
  await expect(new TeachersTab(page).cards.first()).toBeVisible();
  // Checked once the teacher cards are drawn, so the start bundle has run and still has not asked
  // for the renderer.
  expect(scripts.some((u) => u.includes('htmlView'))).toBe(false);

  const article = new ArticleViewPage(page);
  await article.goto('42');
  await article.formatted('一、课时薪资');
  await expect(article.body.getByText('名校学霸（元/小时）')).toBeVisible();
  await expect(article.body.getByText('150 - 220')).toBeVisible();
  await expect(article.body.getByText(/家长7天内未确认的课时记录/)).toBeVisible();
  await expect(page.getByText('薪资规则@禾朗家教')).toBeVisible();
  expect(scripts.some((u) => u.includes('htmlView'))).toBe(true);
});

test('an article with a script, an onerror handler and unsafe links runs and opens nothing', async ({
  page,
  server,
}) => {
  await server.reset('hostile-article');
  await signIn(page, server, 'parent');
  // The outside page the safe link opens, answered here: the test machine has no such network.
  await page
    .context()
    .route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>原文</p>' }));
  // Collects every window the page opens: none is allowed after the three unsafe links, and
  // exactly one after the safe link.
  const popups: Page[] = [];
  page.on('popup', (p) => popups.push(p));

  const article = new ArticleViewPage(page);
  await article.goto('42');
  // Links are links only once the renderer is in; the plain text before it has none to tap.
  await article.formatted('薪资规则（更新）');
  await expect(article.body.getByText('本规则自发布之日起施行。')).toBeVisible();
  // The script must not appear as readable text either, which would happen if only its tags were
  // taken away.
  await expect(page.getByText(/__articleScriptRan/)).toHaveCount(0);

  for (const text of ['点击领取奖励', '打开支付', '本地文件']) await article.body.getByText(text).click();
  // Still undefined after the taps, so neither the article's markup nor its links have set this
  // global.
  expect(await page.evaluate(() => (window as { __articleScriptRan?: unknown }).__articleScriptRan)).toBe(
    undefined,
  );
  // The address is unchanged in its path, so none of the links took the app itself elsewhere.
  expect(new URL(page.url()).pathname).toBe('/ArticleView');
  expect(popups).toHaveLength(0);

  // The wait is set up together with the tap; started after it, it could miss a window that opens
  // at once.
  const [popup] = await Promise.all([page.waitForEvent('popup'), article.body.getByText('查看原文').click()]);
  // A new window can report a blank address before its navigation starts, hence the poll.
  await expect.poll(() => popup.url()).toContain('https://www.example.com/help/salary');
  expect(popups).toHaveLength(1);
  await expect(article.root).toBeVisible();
});
