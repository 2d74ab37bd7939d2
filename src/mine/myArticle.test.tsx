import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { NO_ARTICLES } from './myArticle';

const standIn = withStandIn();

describe('my articles', () => {
  it('lists the articles in order; a row opens only an http(s) page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Despite its name, the call here sets a good reply: status 200 with two articles.
    await standIn.fail({
      path: 'user/articles',
      status: 200,
      body: [
        { image: null, title: '第一篇', url: 'https://m.example.com/a/1' },
        { image: 'https://cdn.example.com/2.png', title: '第二篇', url: 'javascript:alert(1)' },
      ],
    });
    await renderScreen('MyArticle', undefined);
    await screen.findByText('感谢你对禾朗家教的支持 (^o^)/');
    expect(screen.getAllByTestId('my-article')).toHaveLength(2);
    // The first article has a null image, so two rows draw one picture.
    expect(screen.getAllByTestId('my-article-image')).toHaveLength(1);
    fireEvent.press(screen.getByText('第一篇'));
    fireEvent.press(screen.getByText('第二篇'));
    // Both rows were pressed, yet only the https page reached openURL; the javascript: row is
    // listed but opens nothing.
    expect(open.mock.calls).toEqual([['https://m.example.com/a/1']]);
    expect(screen.getByText('投稿申明')).toBeTruthy();
    open.mockRestore();
  });

  it('invites an author without articles to submit one', async () => {
    await standIn.reset('mine-empty-lists');
    await renderScreen('MyArticle', undefined);
    await screen.findByText(NO_ARTICLES);
    expect(screen.getByText(/^期待您向我们分享/)).toBeTruthy();
    expect(screen.queryByText('感谢你对禾朗家教的支持 (^o^)/')).toBeNull();
    expect(screen.getByText('投稿申明')).toBeTruthy();
  });
});
