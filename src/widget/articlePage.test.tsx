import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../myApp';
import { navigationRef, push } from '../navigation/nav';
import { Public } from '../public';
import { withStandIn } from '../testing/standIn';
import { bottomText, htmlToText, MSG_NO_ARTICLE } from './articlePage';

const standIn = withStandIn();

describe('article text', () => {
  // The rows cover block ends and br in either case becoming line breaks, script and style dropped
  // with their content, named, decimal and hex entities decoded, list bullets, and a last tag that
  // is never closed.
  it.each([
    ['<p>一</p><p>二</p>', '一\n二'],
    ['甲<br/>乙<BR>丙', '甲\n乙\n丙'],
    ['<script>alert(1)</script>正文<style>p{}</style>', '正文'],
    ['<p onclick="x()">A &amp; B &lt;c&gt; &#20320;&#x597D;&nbsp;!</p>', 'A & B <c> 你好 !'],
    ['<ul><li>一</li><li>二</li></ul>', '• 一\n• 二'],
    ['前<!-- 注释 -->后<img src="x" onerror="y()"', '前后'],
  ])('%j reads as %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  // Ids 18, 35 and 44 have footers of their own; 25, 38 and 7 share the general one.
  it.each([
    ['18', '优惠券使用说明@禾朗家教'],
    ['35', '用户协议和服务条款'],
    ['44', '邀请好友@禾朗家教'],
    ['25', '规则说明@禾朗家教'],
    ['38', '规则说明@禾朗家教'],
    ['7', '规则说明@禾朗家教'],
  ])('article %s has the footer %s', (id, footer) => {
    expect(bottomText(id)).toBe(footer);
  });
});

describe('ArticlePage', () => {
  // The user and token are cleared before rendering so that the app lands on the login screen. The
  // push waits for that screen, since navigation has to be mounted first.
  async function open(id: string) {
    Public.user = undefined;
    Public.token = undefined;
    render(<MyApp />);
    await screen.findByTestId('login-screen');
    act(() => push('ArticleView', { id }));
    await screen.findByTestId('article-page');
  }

  it('shows the user agreement before any login', async () => {
    await open('35');
    expect(await screen.findByText(/欢迎您使用禾朗家教平台/)).toBeTruthy();
    // Two matches here against one in the failure test below: the text appears once more when the
    // article has loaded.
    expect(screen.getAllByText('用户协议和服务条款')).toHaveLength(2);
    const log = await standIn.log();
    // Comparing the whole log also proves that nothing else was requested; logged out, the token
    // goes as an empty string.
    expect(log.map((e) => [e.method, e.path, e.query])).toEqual([['GET', 'articles/35', { token: '' }]]);
    fireEvent.press(screen.getByText('返回'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
  });

  it('shows an empty article with its footer when the request fails', async () => {
    await standIn.fail({ path: 'articles/35', status: 500 });
    await open('35');
    expect(await screen.findAllByText('用户协议和服务条款')).toHaveLength(1);
    expect(screen.queryByText(MSG_NO_ARTICLE)).toBeNull();
  });

  it.each([
    ['a reply that is not an object', '35', true],
    ['an id that is not a number', '../user', false],
  ])('shows the no-article view for %s', async (_name, id, sent) => {
    // The scripted reply succeeds with an array as its body. It matters only to the first row, as
    // the second id must never reach the server.
    await standIn.fail({ path: 'articles/35', status: 200, body: ['x'] });
    await open(id);
    expect(await screen.findByText(MSG_NO_ARTICLE)).toBeTruthy();
    expect((await standIn.log()).length > 0).toBe(sent);
  });
});
