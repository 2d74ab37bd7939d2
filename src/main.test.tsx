import * as SecureStore from 'expo-secure-store';
import { initShared } from './main';
import { Public } from './public';
import { withStandIn } from './testing/standIn';
import { EventBus, EXPIRED } from './utils/eventBus';

const standIn = withStandIn();

beforeEach(async () => {
  Public.token = undefined;
  Public.user = undefined;
  Public.bus = undefined;
  await SecureStore.deleteItemAsync('token');
});

describe('start-up', () => {
  it('with no stored token sends nothing and leaves the user unknown', async () => {
    await initShared();
    expect(Public.prefs).toBeDefined();
    expect(Public.token).toBeUndefined();
    expect(Public.user).toBeUndefined();
    expect(await standIn.log()).toEqual([]);
  });

  it('with a stored token fetches the current user with that token', async () => {
    await SecureStore.setItemAsync('token', 'demo-teacher-token');
    await initShared();
    expect(Public.token).toBe('demo-teacher-token');
    expect(Public.user?.type).toBe('teacher');
    const log = await standIn.log();
    expect(log.map((e) => [e.method, e.path, e.query.token])).toEqual([
      ['GET', 'user', 'demo-teacher-token'],
    ]);
  });

  it('with a refused token raises nothing, keeps the token and leaves the user unknown', async () => {
    const expired = jest.fn();
    EventBus.instance().on(EXPIRED, expired);
    await SecureStore.setItemAsync('token', 'stale-token');
    await initShared();
    expect(Public.user).toBeUndefined();
    expect(Public.token).toBe('stale-token');
    expect(expired).not.toHaveBeenCalled();
    EventBus.instance().off(EXPIRED, expired);
  });

  it('a reply of the wrong shape leaves the user unknown', async () => {
    await SecureStore.setItemAsync('token', 'demo-parent-token');
    await standIn.fail({ path: 'user', status: 200, body: ['not', 'a', 'user'] });
    await initShared();
    expect(Public.user).toBeUndefined();
  });
});
