import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { MyApp } from '../myApp';
import { navigationRef, push } from '../navigation/nav';
import { Public } from '../public';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_ROUTE_ID } from '../navigation/useRouteId';
import { MSG_BAD_DATA } from '../utils/http/api';
import { bottomText } from './articleView';
import { htmlToText } from './htmlToText';
import { CUT_MARK, MAX_HTML_CHARS, sizedHtml } from './htmlSize';
import { cleanElement, HtmlView } from './htmlView';

const standIn = withStandIn();

describe('article text', () => {
  it.each([
    ['<p>一</p><p>二</p>', '一\n二'],
    ['甲<br/>乙<BR>丙', '甲\n乙\n丙'],
    ['<script>alert(1)</script>正文<style>p{}</style>', '正文'],
    ['<p onclick="x()">A &amp; B &lt;c&gt; &#20320;&#x597D;&nbsp;!</p>', 'A & B <c> 你好 !'],
    ['<ul><li>一</li><li>二</li></ul>', '• 一\n• 二'],
    ['前<!-- 注释 -->后<img src="x" onerror="y()"', '前后'],
  ])('%j reads as %j', (html, text) => {
    // Tags go before entities are decoded, so "&lt;c&gt;" survives as "<c>" and isn't taken for a
    // tag. The last row's picture has no closing ">": the general tag pattern misses it, and the
    // final rule, from a "<" to the end, removes it.
    expect(htmlToText(html)).toBe(text);
  });

  it.each([
    ['18', '优惠券使用说明@禾朗家教'],
    ['19', '使用说明@禾朗家教'],
    ['35', '用户协议和服务条款'],
    ['42', '薪资规则@禾朗家教'],
    ['43', '师者积分@禾朗家教'],
    ['44', '邀请好友@禾朗家教'],
    ['25', '规则说明@禾朗家教'],
    ['36', '规则说明@禾朗家教'],
    ['38', '规则说明@禾朗家教'],
    ['41', '规则说明@禾朗家教'],
    ['7', '规则说明@禾朗家教'],
    ['042', '规则说明@禾朗家教'],
  ])('article %s has the footer %s', (id, footer) => {
    // Ids are compared as text. "042" therefore misses the entry "42" and gets the general footer,
    // as "7" does.
    expect(bottomText(id)).toBe(footer);
  });
});

describe('the HTML view runs nothing and opens only web links', () => {
  beforeEach(() => {
    // The mock keeps a press from leaving the test and records the address. Restoring it after
    // each row keeps one row's calls out of the next row's check.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['javascript:', 'javascript:globalThis.__ran = true', false],
    ['javascript: in capitals with blanks', '  JavaScript:globalThis.__ran = true', false],
    ['intent:', 'intent://pay#Intent;scheme=alipays;end', false],
    ['file:', 'file:///etc/passwd', false],
    ['an app scheme', 'weixin://dl/business', false],
    ['protocol-relative', '//evil.example.com/x', false],
    ['https:', 'https://www.example.com/help?a=1', true],
    ['http:', 'http://www.example.com/', true],
  ])('a %s link', async (_name, href, opens) => {
    // A refused address loses its href in cleanElement but the link's words stay, so they can be
    // found and pressed in every row.
    render(<HtmlView html={`<p><a href="${href}">链接</a></p>`} contentWidth={300} />);
    fireEvent.press(await screen.findByText('链接'));
    if (opens) expect(Linking.openURL).toHaveBeenCalledWith(href);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The last script is in capitals and never closed. Only the pattern that runs to the end of the
  // text can drop it, and "尾" stands before it so that real content isn't lost with it.
  it('drops scripts and styles and draws headings, lists and tables', async () => {
    render(
      <HtmlView
        html={
          '<h3>标题</h3>\n<script>globalThis.__ran = true</script>\n<style>p{color:red}</style>' +
          '<ul><li>第一条</li></ul><table><tr><th>年级</th></tr><tr><td>初中</td></tr></table>' +
          '<p>尾</p>\n<SCRIPT type="text/javascript">globalThis.__ran = 2'
        }
        contentWidth={300}
      />,
    );
    expect(await screen.findByText('标题')).toBeTruthy();
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('初中')).toBeTruthy();
    // A dropped element could still leave its source behind as visible text, so the words are
    // checked apart from the global that a running script would set.
    expect(screen.queryByText(/__ran|color:red/)).toBeNull();
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it.each([
    [{ src: 'x.png', onerror: 'steal()', ONLOAD: 'x()' }, {}],
    [
      { src: 'https://cdn.example.com/a.png', alt: '图' },
      { src: 'https://cdn.example.com/a.png', alt: '图' },
    ],
    [{ href: 'javascript:void(0)', title: 't' }, { title: 't' }],
    [{ poster: 'file:///p.jpg', src: 'https://v.example.com/a.mp4' }, { src: 'https://v.example.com/a.mp4' }],
  ])('keeps of %j only %j', (attribs, kept) => {
    // cleanElement deletes from the object it is given, so it gets a copy and the row's own input
    // stays whole. It reads nothing but attribs, which is why a bare object will do.
    const el = { attribs: { ...attribs } } as unknown as Parameters<typeof cleanElement>[0];
    cleanElement(el);
    expect(el.attribs).toEqual(kept);
  });
});

describe('ArticlePage', () => {
  // Without a user and token the app starts at the login screen. Waiting for that screen before
  // the push puts the article on top of it, so "返回" has a place to return to.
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
    // The footer of article 35 is this very text, so one match is the footer and the other comes
    // from the article itself.
    expect(screen.getAllByText('用户协议和服务条款')).toHaveLength(2);
    const log = await standIn.log();
    // The whole log is compared, so a second request, or one made by the login screen, would fail
    // here too.
    expect(log.map((e) => [e.method, e.path, e.query])).toEqual([['GET', 'articles/35', { token: '' }]]);
    fireEvent.press(screen.getByText('返回'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
  });

  it('draws the salary rules formatted, with the footer of article 42, from one request', async () => {
    await renderScreen('ArticleView', { id: '42' });
    expect(await screen.findByText('教师薪资规则')).toBeTruthy();
    // The plain-text fallback is a single Text holding the whole body, so an exact match on one
    // heading succeeds only once the lazy HTML view has drawn it as its own element.
    expect(await screen.findByText('一、课时薪资')).toBeTruthy();
    expect(screen.getByText('名校学霸（元/小时）')).toBeTruthy();
    expect(screen.getByText('薪资规则@禾朗家教')).toBeTruthy();
    const gets = (await standIn.log()).filter((e) => e.path.startsWith('articles/'));
    expect(gets.map((e) => [e.path, e.query.token])).toEqual([['articles/42', 'demo-parent-token']]);
  });

  it.each([
    ['the request fails', { status: 500 }, '啊哦，系统出错了'],
    ['the article is unknown', { status: 404, body: { message: '文章不存在' } }, '文章不存在'],
    ['there is no network', { dropConnection: true }, '网络连接出错'],
    ['the reply is not an object', { status: 200, body: ['x'] }, MSG_BAD_DATA],
    ['the reply is an empty object', { status: 200, body: {} }, MSG_BAD_DATA],
    ['the reply has a title alone', { status: 200, body: { title: '用户协议' } }, MSG_BAD_DATA],
  ])('tells the failure with a retry under the bar when %s', async (_name, fault, message) => {
    // The fault must be planned before the page opens. It is spent on the first request, so the
    // retry below gets the real article.
    await standIn.fail({ path: 'articles/35', ...fault });
    await open('35');
    expect(await screen.findByText(new RegExp(message))).toBeTruthy();
    // The footer has this wording as well, so its absence shows that no part of the body was drawn
    // beside the error.
    expect(screen.queryByText('用户协议和服务条款')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText(/欢迎您使用禾朗家教平台/)).toBeTruthy();
  });

  it.each(['../user', '0', '-1', '1%2F2', 'abc'])(
    'shows only the route-error text for the id %j and asks nothing',
    async (id) => {
      await open(id);
      expect(await screen.findByText(MSG_BAD_ROUTE_ID)).toBeTruthy();
      expect(screen.queryByText('点击重试')).toBeNull();
      // Read after the error text is up, the empty log shows that the page handed no request to
      // useRequest.
      expect(await standIn.log()).toEqual([]);
      fireEvent.press(screen.getByText('返回'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
    },
  );
});

describe('a huge article', () => {
  it('is cut after the last whole tag before the limit, with a mark that it goes on', () => {
    const small = '<p>短文</p>';
    expect(sizedHtml(small)).toBe(small);
    const para = '<p>' + '字'.repeat(96) + '</p>';
    // A paragraph is 3 + 96 + 4 = 103 characters, and 1942 of them make 200,026. The cut at
    // 100,000 falls 90 characters into paragraph 971, inside its text, so the head is kept whole.
    // With the 9 characters of the marked paragraph the result is 100,009 long.
    const huge = para.repeat(Math.ceil((MAX_HTML_CHARS * 2) / para.length));
    const cut = sizedHtml(huge);
    expect(cut.length).toBeLessThanOrEqual(MAX_HTML_CHARS + 20);
    expect(cut.endsWith(`<p>${CUT_MARK}</p>`)).toBe(true);
    // No tag is left open at the cut.
    const before = cut.slice(0, -`<p>${CUT_MARK}</p>`.length);
    // A last "<" standing after the last ">" would be a tag broken off halfway.
    expect(before.lastIndexOf('<')).toBeLessThan(before.lastIndexOf('>'));
  });
});
