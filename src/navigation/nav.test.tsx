/*
 * Drives the navigation helpers through a real two-page stack and checks which pages open and what
 * a pushed page returns. The container's onStateChange has to be settleResults, because a waiting
 * promise is resolved there once the route carrying its key has left the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  navigationRef,
  popWithResult,
  push,
  pushForResult,
  resetTo,
  setPageResult,
  settleResults,
} from './nav';

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
const Messages = () => <Text>messages</Text>;

function App() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={settleResults}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginScreen" component={Home} />
        <Stack.Screen name="messages" component={Messages} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function pushed() {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = pushForResult('messages');
  });
  expect(screen.getByText('messages')).toBeTruthy();
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the page has not left yet.
  return { result };
}

describe('push', () => {
  it('a double tap opens the page once', async () => {
    render(<App />);
    // The second call finds messages already on top within REPEAT_MS and is ignored.
    await act(async () => {
      push('messages');
      push('messages');
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen', 'messages']);
  });
});

describe('push for result', () => {
  // Only a result stored before leaving reaches the caller; a bare goBack and resetTo store none.
  it.each([
    ['the page pops with a text', () => popWithResult('refresh'), 'refresh'],
    [
      'the page set its result, then the back key pops it',
      () => (setPageResult('success'), navigationRef.goBack()),
      'success',
    ],
    ['a plain back gives no result', () => navigationRef.goBack(), undefined],
    ['a stack reset gives no result', () => resetTo('LoginScreen'), undefined],
  ])('%s', async (_n, leave, expected) => {
    render(<App />);
    const { result } = await pushed();
    await act(async () => {
      leave();
    });
    await expect(result).resolves.toBe(expected);
  });
});

describe('on the web', () => {
  it('browser back to an earlier stack gives the result the page set, as its own back control does', async () => {
    render(<App />);
    // Taken before the push, so it holds no route with the pending key; restoring it counts as the
    // page leaving, and the result set just before is given out.
    const before = navigationRef.getRootState();
    const { result } = await pushed();
    await act(async () => {
      setPageResult('refresh');
      // What the linking does on a history entry it recorded: the stack as it was.
      navigationRef.resetRoot(before);
    });
    await expect(result).resolves.toBe('refresh');
  });
});
