import { signInAs } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { getArticle, getRecommendArticles } from './calls';

const standIn = withStandIn();

beforeEach(() => signInAs('parent'));

const article = { title: '选科指南', details: '', image: '', url: 'https://h5.test/a/1' };

describe('replies the article calls read', () => {
  it.each([
    ['a title and a body', { title: '规则', contents: '<p>一</p>' }, { ok: true, data: { title: '规则' } }],
    ['no body', { title: '规则' }, { ok: false, kind: 'bad-data' }],
  ])('one article with %s', async (_n, body, expected) => {
    // With status 200 the planned "failure" is simply a reply of the test's own choosing.
    await standIn.fail({ path: 'articles/35', status: 200, body });
    expect(await getArticle(35)).toMatchObject(expected);
  });

  it.each([
    [
      'articles, one without a title left out',
      { total: 9, articles: [article, { url: 'x' }] },
      { ok: true, data: { total: 9, articles: [article] } },
    ],
    ['no articles list', { total: 9 }, { ok: false, kind: 'bad-data' }],
  ])('the recommended articles with %s', async (_n, body, expected) => {
    await standIn.fail({ path: 'recommends', status: 200, body });
    // Arrays must match in length too, so the entry without a title has to be gone. The total
    // stays 9, as the server sent it.
    expect(await getRecommendArticles('全部', 0)).toMatchObject(expected);
  });
});

it('asks "全部" as the empty tag, a page only when one is given', async () => {
  await getRecommendArticles('全部', 1);
  await getRecommendArticles('学习方法');
  // The token is taken out, and only the last two entries count, so earlier requests don't matter.
  const sent = (await standIn.log()).map(({ path, query: { token: _t, ...q } }) => [path, q]);
  expect(sent.slice(-2)).toEqual([
    ['recommends', { offset: '1', tag: '' }],
    ['recommends', { tag: '学习方法' }],
  ]);
});
