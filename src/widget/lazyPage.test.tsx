/*
 * Tests pages from lazyPage with mocked loaders in place of real imports: one resolved by hand,
 * one that rejects once and then succeeds, one that resolves by itself. Each test builds its own
 * page and loader, so fetch counts start from zero, and checks both what is drawn and how often
 * the loader ran.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyPage, MSG_PAGE_FAILED } from './lazyPage';

const Titled = ({ title }: { title: string }) => <Text>{title}</Text>;

describe('a page loaded on demand', () => {
  it('shows the loading view until its code arrives, then the page with its props', async () => {
    // The promise hands its resolver out here only when load is called, so arrive does nothing
    // before that. Hence the wait for the call below.
    let arrive: (m: { Titled: typeof Titled }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Titled: typeof Titled }>((r) => (arrive = r)));
    const Page = lazyPage(load, 'Titled');
    render(<Page title="订单详情" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => arrive({ Titled }));
    expect(screen.getByText('订单详情')).toBeTruthy();
    // Fetched once: a second show draws at once.
    render(<Page title="再次" />);
    expect(screen.getByText('再次')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an error with a retry when its code cannot be fetched, and fetches again on retry', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ Titled });
    const Page = lazyPage(load as () => Promise<{ Titled: typeof Titled }>, 'Titled');
    render(<Page title="钱包" />);
    expect(await screen.findByText(MSG_PAGE_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('钱包')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload shares the one fetch with the first show', async () => {
    const load = jest.fn(async () => ({ Titled }));
    const Page = lazyPage(load, 'Titled');
    // The preload finishes before the render, so getByText, which does not wait, must find the
    // page on the first draw.
    await Page.preload();
    render(<Page title="首页" />);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
