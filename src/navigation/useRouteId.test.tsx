import { act, render, screen } from '@testing-library/react-native';
import { MyApp } from '../myApp';
import { Public } from '../public';
import { readUser } from '../records';
import { Overlay } from '../utils/overlay';
import { push } from './nav';
import { MSG_BAD_ROUTE_ID } from './useRouteId';

beforeEach(() => {
  Public.user = readUser({ id: 1, type: 'user' });
  Public.token = 't';
  Public.cities = [];
  Public.userTeacher = { id: 1 } as never;
});

afterEach(() => act(() => Overlay.closeAll()));

describe('route pages read a positive integer id', () => {
  it.each([[undefined], [0], [-1], ['7/../x'], [1.5], ['abc']])(
    'id %j: "系统提示" and nothing loaded',
    async (id) => {
      render(<MyApp />);
      await screen.findByText('首页');
      act(() => push('demand', { id }));
      expect(await screen.findByText(MSG_BAD_ROUTE_ID)).toBeTruthy();
      expect(screen.getByText('系统提示')).toBeTruthy();
      expect(screen.getByText('无参数')).toBeTruthy();
    },
  );

  it.each([[7], ['7']])('id %j opens the page on that id', async (id) => {
    render(<MyApp />);
    await screen.findByText('首页');
    act(() => push('teacherProfile', { id, btn_back: true }));
    expect(await screen.findByText(/"btn_back":true/)).toBeTruthy();
    expect(screen.queryByText(MSG_BAD_ROUTE_ID)).toBeNull();
  });
});
