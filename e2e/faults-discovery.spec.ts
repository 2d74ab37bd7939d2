// Discovery's pages under server faults: each opened from its address with its opening request
// failing (500, then an empty object), told under the page's bar with "点击重试", which then loads
// the page, and a back control that leads back to the tab shell; refused ids show the route-error
// text and ask nothing. Also: the home tab's sections fail in their own places, and the demo's
// article links open pages the stand-in serves.
import { BAG_ID } from '../dev-server/fixtures/store';
import { PLAZA_FIRST_ID } from '../dev-server/fixtures/plaza';
import { expect, signIn, test, type Fault } from './support/fixtures';
import { TabShell, TeachersTab } from './support/pages';
import { typeInto } from './support/typing';

/**
 * A pattern for the opening words of the message, so the rest of its wording can change without
 * touching these tests.
 */
const SERVER_ERROR = /啊哦，系统出错了/;
const BAD_DATA = '服务器返回的数据有误，请稍后再试';
const BAD_ROUTE = '页面参数有误，无法打开该页面';

/**
 * One row of the table below. Both per-page loops read it, so a new entry alone gains the fault
 * tests, and the refused-id test too when its `id` is not empty.
 */
interface Opened {
  name: string;
  role: 'parent' | 'teacher';
  /** The address, without the id. */
  address: (id: string) => string;
  id: string;
  /** The opening request. */
  path: string;
  /** The page's own root, which holds the failure (the tab shell under it loads its own). */
  root: string;
  back: string;
  /** What shows once the page has loaded. */
  loaded: string;
  /** How many calls the fault answers: the home tab under the hot articles asks `recommends` too. */
  times?: number;
}

const PAGES: Opened[] = [
  {
    name: 'the article page',
    role: 'parent',
    address: (id) => `/ArticleView?id=${id}`,
    id: '42',
    path: 'articles/42',
    root: 'article-page',
    back: 'article-back',
    loaded: 'article-body',
  },
  {
    name: 'the must-read article',
    role: 'teacher',
    address: (id) => `/ArticleStatePage?id=${id}&type=setTime`,
    id: '25',
    path: 'articles/25',
    root: 'article-state-page',
    back: 'article-back',
    loaded: 'article-read-button',
  },
  {
    name: 'the store product',
    role: 'teacher',
    address: (id) => `/storeProduct?id=${id}`,
    id: String(BAG_ID),
    path: `products/${BAG_ID}`,
    root: 'store-product',
    back: 'back-button',
    loaded: 'product-buy',
  },
  {
    name: 'the demand detail',
    role: 'teacher',
    address: (id) => `/studentMessage?id=${id}`,
    id: String(PLAZA_FIRST_ID),
    path: `orders/${PLAZA_FIRST_ID}/teachers`,
    root: 'student-message',
    back: 'back-button',
    loaded: 'demand-card',
  },
  {
    name: 'the teacher profile',
    role: 'parent',
    address: (id) => `/teacherProfile?id=${id}`,
    id: '3002',
    path: 'teachers/3002',
    root: 'teacher-profile',
    back: 'profile-back',
    loaded: 'profile-scroll',
  },
  {
    name: 'the teaching feedback',
    role: 'parent',
    address: (id) => `/TeacherFeedback?id=${id}`,
    id: '3002',
    path: 'teachers/3002',
    root: 'teacher-feedback',
    back: 'back-button',
    loaded: 'feedback-list',
  },
  {
    name: 'the hot articles',
    role: 'parent',
    // Takes no id and ignores the argument; the empty `id` below is what keeps this page out of
    // the refused-id loop.
    address: () => '/hotarticle',
    id: '',
    path: 'recommends',
    root: 'hot-articles',
    back: 'hot-back',
    loaded: 'art-row',
    times: 3,
  },
];

/**
 * The two faults differ in where the failure is found: 500 fails by its status, while `{}` arrives
 * as a success and is refused for its content, hence the different message.
 */
const FAULTS: [string, Omit<Fault, 'path'>, string | RegExp][] = [
  ['500', { status: 500 }, SERVER_ERROR],
  ['{}', { status: 200, body: {} }, BAD_DATA],
];

// Seven pages times two faults give fourteen tests.
for (const p of PAGES) {
  for (const [faultName, fault, message] of FAULTS) {
    test(`${p.name} answered ${faultName}: told with a retry under its bar, and back leads back`, async ({
      page,
      server,
    }) => {
      await signIn(page, server, p.role);
      const root = page.getByTestId(p.root);
      // Armed before the page is opened, or the opening request would get a good answer. For the
      // hot articles the count is 3: two for the home tab's sections and one for the page's own
      // load. Once these are spent, the retry gets real data.
      await server.fail({ path: p.path, times: p.times ?? 1, ...fault });
      await page.goto(p.address(p.id));
      await expect(root.getByText(message)).toBeVisible();
      await root.getByText('点击重试').click();
      await expect(root.getByTestId(p.loaded).first()).toBeVisible();
      // Checked after the loaded content is visible, because a count of 0 would also pass while
      // nothing had been drawn.
      await expect(root.getByText(message)).toHaveCount(0);

      // The first faults are used up by now, so they are armed again before the reload. Back is
      // thereby tested from the failure itself, not from a loaded page.
      await server.fail({ path: p.path, times: p.times ?? 1, ...fault });
      await page.reload();
      await expect(root.getByText(message)).toBeVisible();
      await root.getByTestId(p.back).click();
      await expect(new TabShell(page).bar).toBeVisible();
    });
  }
}

for (const p of PAGES.filter((x) => x.id !== '')) {
  test(`${p.name} with a refused id shows the route-error text, asks nothing, and back leads back`, async ({
    page,
    server,
  }) => {
    await signIn(page, server, p.role);
    // Not a number, a negative number, and `1%2F2`, which decodes to `1/2` and would add a segment
    // if it were put into a request path.
    for (const id of ['abc', '-1', '1%2F2']) {
      await page.goto(p.address(id));
      await expect(page.getByTestId(p.root).getByTestId('route-error')).toHaveText(BAD_ROUTE);
      await expect(page.getByTestId(p.root).getByTestId('loading-view')).toHaveCount(0);
    }
    // `articles/42` gives `articles`, and the check then looks for `articles/`. The slash matters:
    // a list request to plain `orders` is not counted, but one for a single order is.
    const prefix = p.path.split('/')[0];
    expect((await server.log()).filter((e) => e.path.startsWith(`${prefix}/`))).toEqual([]);
    await page.getByTestId(p.back).click();
    await expect(new TabShell(page).bar).toBeVisible();
  });
}

test('the home tab tells its failed sections in their places, each with its own retry', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  // Two failing answers for the two sections that ask `recommends`: each section takes one, so two
  // errors must be on screen.
  await server.fail({ path: 'recommends', status: 500, times: 2 });
  await page.goto('/');
  await expect(page.getByText(SERVER_ERROR)).toHaveCount(2);
  await expect(page.getByText('暂无文章')).toHaveCount(0);
  await expect(page.getByText('暂时没有更新呢～')).toHaveCount(0);
  // Two retries match here, so the first in document order is taken. The next click has no
  // `first()`: it relies on exactly one retry being left and would fail on two, which shows that
  // this click repaired one section and left the other alone.
  await page.getByText('点击重试').first().click();
  await expect(page.getByTestId('home-teachers')).toBeVisible();
  await page.getByText('点击重试').click();
  await expect(page.getByTestId('home-articles')).toBeVisible();
  await expect(page.getByText('点击重试')).toHaveCount(0);
});

test('a recommended article and the home banner open pages the stand-in serves', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await page.goto('/');
  const articles = page.getByTestId('home-articles');
  const row = articles.getByTestId('art-row').first();
  // The pattern matches an element with any text in it, so the row's first text is taken as the
  // title and compared with the heading of the opened page.
  const title = (await row.getByText(/./).first().textContent()) ?? '';
  // The wait for the popup starts together with the click; begun after it, the event could already
  // have passed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), row.click()]);
  await expect(popup.getByRole('heading', { level: 1 })).toHaveText(title);
  await popup.close();

  const [banner] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('home-banners').locator('img').first().click(),
  ]);
  await expect(banner.getByRole('heading', { level: 1 })).toHaveText('找好老师，上禾朗家教');
});

test('the application reason takes a click and keeps the focus while the teacher types', async ({
  page,
  server,
}) => {
  await server.reset('plaza-may-apply');
  await signIn(page, server, 'teacher');
  await page.goto(`/studentMessage?id=${PLAZA_FIRST_ID}`);
  const reason = page.getByTestId('apply-reason');
  const text = '我有三年初中数学的教学经验，周末可以试讲';
  await typeInto(reason, text);
  await expect(reason).toHaveValue(text);
  // The text has 20 characters, so the counter must read `20/240`.
  await expect(page.getByText(`${text.length}/240`)).toBeVisible();
});

test('the teacher tab tells a failed first search in the list’s place; the search field keeps the focus', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  await server.fail({ path: 'search', status: 500 });
  const tab = new TeachersTab(page);
  await page.goto('/?index=1');
  await expect(tab.root.getByText(SERVER_ERROR)).toBeVisible();
  await expect(tab.root.getByText('暂无合适老师')).toHaveCount(0);
  await tab.root.getByText('点击重试').click();
  await expect(tab.cards).toHaveCount(5);
  // The whole text arrives only if the field keeps the focus from key to key, so the value checked
  // below stands in for a direct look at the focus.
  await typeInto(page.getByTestId('teachers-search-input'), '王老师');
  await expect(page.getByTestId('teachers-search-input')).toHaveValue('王老师');
});
