// The root of the UI: registers with WeChat, picks the first page and declares the routes.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Config } from './config';
import { pageForSession, webLinking } from './registry/linking';
import { navigationRef, resetTo, settleResults } from './navigation/nav';
import type { RootStackParamList } from './navigation/routes';
import { entryOf, ROUTE_NAMES } from './registry/screens';
import { JvScreenHost } from './platform/jverify';
import { WeChat } from './platform/wechat';
import { Public, setInitedWx } from './public';
import { registerExpiry } from './expiry';
import { OverlayHost } from './utils/overlay';

const Stack = createNativeStackNavigator<RootStackParamList>();

const WEB = Platform.OS === 'web';
/** Devices have no addresses: only the web build follows the browser history. */
const linking = WEB ? webLinking(ROUTE_NAMES) : undefined;
const documentTitle = { formatter: () => '禾朗家教' };

/** Registers with WeChat once per start, then records whether WeChat is installed. */
export async function _initWeChat(): Promise<void> {
  try {
    if (!(await WeChat.register(Config.wechatAppId, Config.wechatUniversalLink))) return;
    setInitedWx(await WeChat.isInstalled());
  } catch {
    // stays unknown for this run
  }
}

function onStateChange(): void {
  settleResults();
  if (!WEB) return;
  // Browser back or forward may bring back the pages of a session that has ended.
  const page = pageForSession(navigationRef.getRootState());
  if (page === 'LoginScreen') resetTo('LoginScreen');
  else if (page === 'IndexScreen') resetTo('IndexScreen', { index: 0, second: 0 });
}

/** `initialState` lets tests open the app on one page. */
export function MyApp({ initialState }: { initialState?: InitialState } = {}) {
  // Pages that show the WeChat answer follow it through the session store; the root need not redraw.
  useEffect(() => {
    void _initWeChat();
  }, []);
  useEffect(() => registerExpiry(), []);
  const signedIn = Public.user !== undefined;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={onStateChange}
        initialState={initialState}
        linking={linking}
        documentTitle={documentTitle}
      >
        <Stack.Navigator
          initialRouteName={signedIn ? 'IndexScreen' : 'LoginScreen'}
          screenOptions={{ headerShown: false, animation: 'default' }}
        >
          {ROUTE_NAMES.map((name) => {
            const { component, options } = entryOf(name);
            return <Stack.Screen key={name} name={name} component={component} options={options} />;
          })}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <JvScreenHost />
    </SafeAreaProvider>
  );
}
