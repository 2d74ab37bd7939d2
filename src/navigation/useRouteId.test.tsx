/*
 * Mounts a one-page navigator whose page reads its id through useRouteId and tells PageFrame when
 * there is none, then checks which route arguments open it. A refused id must keep the title and
 * the back button and show only the error text. A positive whole number opens the page, and its
 * digit text opens the same one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Overlay, OverlayHost } from '../utils/overlay';
import { PageFrame } from '../widget/pageFrame';
import { MSG_BAD_ROUTE_ID, useRouteId } from './useRouteId';

const Stack = createNativeStackNavigator();

/**
 * The body text starts with 加载 whatever the id is, even "加载 undefined", so finding no such text
 * proves that the frame left its children out.
 */
function IdPage() {
  const id = useRouteId();
  return (
    <PageFrame title="需求详情" routeError={id === undefined}>
      <Text>{`加载 ${id}`}</Text>
    </PageFrame>
  );
}

function renderWith(params: object) {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="demand" component={IdPage} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

afterEach(() => act(() => Overlay.closeAll()));

describe('route pages read a positive integer id', () => {
  it.each([[undefined], [0], [-1], ['7/../x'], [1.5], ['abc'], ['']])(
    'id %j: the route-error text under the bar, and nothing loaded',
    async (id) => {
      renderWith({ id });
      expect(await screen.findByText(MSG_BAD_ROUTE_ID)).toBeTruthy();
      expect(screen.getByText('需求详情')).toBeTruthy();
      expect(screen.getByTestId('back-button')).toBeTruthy();
      expect(screen.queryByText(/^加载/)).toBeNull();
    },
  );

  // Arguments read from a web address are texts.
  it.each([[7], ['7']])('id %j opens the page on that id', async (id) => {
    renderWith({ id, btn_back: true });
    expect(await screen.findByText('加载 7')).toBeTruthy();
    expect(screen.queryByText(MSG_BAD_ROUTE_ID)).toBeNull();
  });
});
